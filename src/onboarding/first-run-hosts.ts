import { OnboardingOverlay } from "@/onboarding/onboarding-overlay";
import { TourOverlay } from "@/tour/tour-overlay";
import type { FirstRunHosts } from "@/ui/shell/first-run-slot";

/** What the root mounts over the app for a new user: the partner choice, then the tour. */
export const FIRST_RUN_HOSTS: FirstRunHosts = { Onboarding: OnboardingOverlay, Tour: TourOverlay };

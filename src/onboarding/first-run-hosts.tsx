import { lazy, Suspense } from "react";

import { TourOverlay } from "@/tour/tour-overlay";
import { useSettings } from "@/ui/settings/settings-store";
import type { FirstRunHosts } from "@/ui/shell/first-run-slot";

// Only a new user sees the partner choice, so its code (and the gesture library it swipes with)
// is a download of its own rather than a part of every start.
let onboarding: Promise<typeof import("@/onboarding/onboarding-overlay")> | null = null;
const loadOnboarding = () => (onboarding ??= import("@/onboarding/onboarding-overlay"));

// A new user's start sees it first: its download begins with this module, under the splash.
if (!useSettings.getState().onboardingDone) void loadOnboarding();

/** Resolves once the partner choice's code is in, so that it draws with the hosts' first render. */
export function partnerChoiceLoaded(): Promise<void> {
  return loadOnboarding().then(() => undefined);
}

const LazyOnboarding = lazy(() =>
  loadOnboarding().then((module) => ({ default: module.OnboardingOverlay })),
);

function Onboarding() {
  return (
    <Suspense fallback={null}>
      <LazyOnboarding />
    </Suspense>
  );
}

/** What the root mounts over the app for a new user: the partner choice, then the tour. */
export const FIRST_RUN_HOSTS: FirstRunHosts = { Onboarding, Tour: TourOverlay };

import { useFirstRunHosts } from "@/ui/shell/first-run-slot";

/**
 * Hosts with a fixed place in the root tree. The partner choice and the tour live in feature
 * folders, which the shell may not import, so they arrive through the first-run slot.
 */

/** The daily database check, from the moment the first screen is up; draws nothing. */
export { PassiveDataCheck } from "@/ui/shell/passive-check-host";

/** The first-run partner choice; mounted only until onboarding is done. */
export function OnboardingOverlay() {
  const hosts = useFirstRunHosts();
  return hosts === null ? null : <hosts.Onboarding />;
}

/** The guided tour's spotlight; draws only while a tour runs. */
export function TourOverlay() {
  const hosts = useFirstRunHosts();
  return hosts === null ? null : <hosts.Tour />;
}

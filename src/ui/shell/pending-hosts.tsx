import { useFirstRunHosts } from "@/ui/shell/first-run-slot";

/**
 * Hosts whose features are not in the app yet. Each keeps its place in the root tree so that
 * mounting the real one is a change of import only.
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

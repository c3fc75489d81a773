import { BgmHost } from "@/ui/audio/bgm-host";
import { HeroFlightOverlay } from "@/ui/digimon/hero-flight-overlay";
import { ToastHost } from "@/ui/kit/toast";
import { OnboardingOverlay, PassiveDataCheck, TourOverlay } from "@/ui/shell/pending-hosts";
import { RehearsalHost } from "@/ui/shell/screen-rehearsal";

/**
 * The hosts that live once above every screen, in drawing order: a later one stands above an
 * earlier one unless it sets its own stacking (toasts 1100 stand above sheets at 1000).
 */
export function GlobalHosts({
  onboardingDone,
  firstScreenUp,
}: {
  onboardingDone: boolean;
  /** The splash has gone: work the first screen does not need may start. */
  firstScreenUp: boolean;
}) {
  return (
    <>
      <RehearsalHost started={firstScreenUp} />
      <BgmHost />
      <HeroFlightOverlay />
      <ToastHost />
      <PassiveDataCheck firstScreenUp={firstScreenUp} />
      {onboardingDone ? null : <OnboardingOverlay />}
      <TourOverlay />
    </>
  );
}

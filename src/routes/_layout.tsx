import "../global.css";

import { lazy, Suspense } from "react";

import { FirstRunHostsProvider } from "@/ui/shell/first-run-slot";
import { preloadStartUp } from "@/ui/shell/start-up";

// The root layout module pulls in the catalogues, whose first reads are synchronous; on web they
// can only answer once the database files are in memory, so that module is evaluated after the
// preload. Until then nothing is drawn and the native splash stays up.
// The partner choice and the tour read the catalogue too, so they come in the same way; the shell
// mounts them through its first-run slot, as it may not import feature folders itself.
const RootLayout = lazy(() =>
  preloadStartUp()
    .then(() =>
      Promise.all([import("@/ui/shell/root-layout"), import("@/onboarding/first-run-hosts")]),
    )
    .then(([root, firstRun]) => ({
      default: function RootWithFirstRun() {
        return (
          <FirstRunHostsProvider value={firstRun.FIRST_RUN_HOSTS}>
            <root.RootLayout />
          </FirstRunHostsProvider>
        );
      },
    })),
);

// A deep link to a pushed screen still has the tabs beneath it to go back to.
export const unstable_settings = { initialRouteName: "(tabs)" };

export default function RootRoute() {
  return (
    <Suspense fallback={null}>
      <RootLayout />
    </Suspense>
  );
}

import "../global.css";

import { lazy, Suspense } from "react";

import { preloadStartUp } from "@/ui/shell/start-up";

// The root layout module pulls in the catalogues, whose first reads are synchronous; on web they
// can only answer once the database files are in memory, so that module is evaluated after the
// preload. Until then nothing is drawn and the native splash stays up.
const RootLayout = lazy(() =>
  preloadStartUp()
    .then(() => import("@/ui/shell/root-layout"))
    .then((module) => ({ default: module.RootLayout })),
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

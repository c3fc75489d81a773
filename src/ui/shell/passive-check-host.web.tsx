import { lazy, Suspense } from "react";

// In a browser the check's code (the whole update path) is a download of its own, fetched once
// the first screen is up rather than with the start-up scripts.
const Check = lazy(() =>
  import("@/ui/data-sync/passive-data-check").then((module) => ({
    default: module.PassiveDataCheck,
  })),
);

/** The daily database check, once the first screen is up. */
export function PassiveDataCheck({ firstScreenUp }: { firstScreenUp: boolean }) {
  if (!firstScreenUp) return null;
  return (
    <Suspense fallback={null}>
      <Check />
    </Suspense>
  );
}

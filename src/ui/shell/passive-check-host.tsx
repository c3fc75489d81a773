import { PassiveDataCheck as Check } from "@/ui/data-sync/passive-data-check";

/**
 * The daily database check starts once the first screen is up, so that its requests never
 * compete with that screen's.
 */
export function PassiveDataCheck({ firstScreenUp }: { firstScreenUp: boolean }) {
  return firstScreenUp ? <Check /> : null;
}

/**
 * Which catalogue the Dex and Groups tabs browse. One app-wide choice, stored as
 * {"state":{"franchise":…},"version":0} under "orbilon-franchise".
 */
import { createPersistedStore } from "@/ui/persist/persisted-document";

export const FRANCHISE_STORAGE_KEY = "orbilon-franchise";
export const FRANCHISE_VERSION = 0;

export type Franchise = "digimon" | "appmon";

/** The switch's accent while the choice is Appmon. */
export const APPMON_BRAND = "#2dd4bf";

type FranchiseDocument = { franchise: Franchise };

export type FranchiseState = FranchiseDocument & {
  setFranchise: (franchise: Franchise) => void;
  toggle: () => void;
};

/** The stored state as a choice; anything but exactly "digimon" or "appmon" is refused. */
export function parseFranchise(state: unknown): FranchiseDocument | null {
  if (typeof state !== "object" || state === null || Array.isArray(state)) return null;
  const franchise = Object.hasOwn(state, "franchise")
    ? (state as Record<string, unknown>).franchise
    : undefined;
  return franchise === "digimon" || franchise === "appmon" ? { franchise } : null;
}

export const useFranchise = createPersistedStore<
  FranchiseDocument,
  Omit<FranchiseState, "franchise">
>(
  {
    key: FRANCHISE_STORAGE_KEY,
    tag: "franchise",
    label: "catalogue choice",
    version: FRANCHISE_VERSION,
    empty: { franchise: "digimon" },
    parse: parseFranchise,
    // Loading writes nothing: a refused choice is copied aside only when a switch replaces it.
    keepAside: "before-write",
  },
  ({ change, get }) => {
    // A press made while the stored choice was still being read is the user's latest word; it is
    // replayed over the late read rather than flipped back under their finger.
    const choose = (franchise: Franchise) => change(() => ({ franchise }));
    return {
      setFranchise: (franchise) => choose(franchise === "appmon" ? "appmon" : "digimon"),
      toggle: () => choose(get().franchise === "digimon" ? "appmon" : "digimon"),
    };
  },
);

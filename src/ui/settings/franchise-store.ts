/**
 * Which catalogue the Dex and Groups tabs browse. One app-wide choice, stored as
 * {"state":{"franchise":…},"version":0} under "orbilon-franchise".
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { persist, type PersistStorage, type StorageValue } from "zustand/middleware";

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

/**
 * The stored text as a choice: only a version-0 document whose franchise is exactly "appmon"
 * reads as Appmon; anything else, damaged or from another version, reads as Digimon.
 */
export function parseFranchiseDocument(text: string | null): Franchise {
  if (text === null) return "digimon";
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return "digimon";
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return "digimon";
  const doc = parsed as Record<string, unknown>;
  if (!Object.hasOwn(doc, "version") || doc.version !== FRANCHISE_VERSION) return "digimon";
  const state = Object.hasOwn(doc, "state") ? doc.state : undefined;
  if (typeof state !== "object" || state === null) return "digimon";
  const franchise = Object.hasOwn(state, "franchise")
    ? (state as Record<string, unknown>).franchise
    : undefined;
  return franchise === "appmon" ? "appmon" : "digimon";
}

let changedBeforeLoad = false;

// Always hands back a version-0 value: the strict reading above already decided what a stored
// document means, and any other version would make the store log a migration error instead.
const franchiseStorage: PersistStorage<FranchiseDocument> = {
  getItem: async (name) => {
    let text: string | null = null;
    try {
      text = await AsyncStorage.getItem(name);
    } catch {
      // A failed read keeps Digimon, silently.
      return null;
    }
    if (text === null) return null;
    return { state: { franchise: parseFranchiseDocument(text) }, version: FRANCHISE_VERSION };
  },
  setItem: async (name, value: StorageValue<FranchiseDocument>) => {
    try {
      await AsyncStorage.setItem(
        name,
        JSON.stringify({ state: { franchise: value.state.franchise }, version: FRANCHISE_VERSION }),
      );
    } catch {
      // The choice still holds for this run; the stored one keeps its previous value.
    }
  },
  removeItem: async (name) => {
    try {
      await AsyncStorage.removeItem(name);
    } catch {
      // Nothing to keep consistent: the store never removes its document by itself.
    }
  },
};

export const useFranchise = create<FranchiseState>()(
  persist(
    (set, get) => {
      const choose = (franchise: Franchise) => {
        if (!useFranchise.persist.hasHydrated()) changedBeforeLoad = true;
        set({ franchise });
      };
      return {
        franchise: "digimon",
        setFranchise: (franchise) => choose(franchise === "appmon" ? "appmon" : "digimon"),
        toggle: () => choose(get().franchise === "digimon" ? "appmon" : "digimon"),
      };
    },
    {
      name: FRANCHISE_STORAGE_KEY,
      version: FRANCHISE_VERSION,
      storage: franchiseStorage,
      partialize: (state): FranchiseDocument => ({ franchise: state.franchise }),
      // A press made while the stored choice was still being read is the user's latest word;
      // the late read must not flip the switch back under their finger.
      merge: (persisted, current) => {
        if (changedBeforeLoad || persisted === undefined || persisted === null) return current;
        const franchise = (persisted as Partial<FranchiseDocument>).franchise;
        return { ...current, franchise: franchise === "appmon" ? "appmon" : "digimon" };
      },
    },
  ),
);

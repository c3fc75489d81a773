import { isPositiveSafeInteger } from "@/database/value-checks";
import { createPersistedStore } from "@/ui/persist/persisted-document";

export const FAVORITES_STORAGE_KEY = "orbilon-favorites";

export type FavoritesLists = {
  /** Digimon ids, oldest first. */
  ids: readonly number[];
  /** Appmon ids, oldest first. */
  appmonIds: readonly number[];
};

export type FavoritesActions = {
  toggle: (id: number) => void;
  removeMany: (ids: readonly number[]) => void;
  has: (id: number) => boolean;
  toggleAppmon: (id: number) => void;
  removeManyAppmon: (ids: readonly number[]) => void;
  hasAppmon: (id: number) => boolean;
};

export type FavoritesState = FavoritesLists & FavoritesActions;

type ListName = keyof FavoritesLists;

const LISTS: readonly ListName[] = ["ids", "appmonIds"];

/**
 * The stored lists, or null when a list is present but not a list. A missing list is an empty
 * one (documents from before Appmon favourites have only `ids`). Elements that cannot be record
 * ids are dropped; ids of records a later revision dropped are kept and filtered by the screens.
 */
export function parseFavorites(state: unknown): FavoritesLists | null {
  if (typeof state !== "object" || state === null || Array.isArray(state)) return null;
  const stored = state as Record<string, unknown>;
  const lists = { ids: [] as number[], appmonIds: [] as number[] };
  for (const name of LISTS) {
    if (!Object.hasOwn(stored, name)) continue;
    const value = stored[name];
    if (!Array.isArray(value)) return null;
    lists[name] = value.filter(isPositiveSafeInteger);
  }
  return lists;
}

/** Of a refused document, the lists that are still lists. */
function salvageFavorites(state: unknown): FavoritesLists {
  const stored =
    typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  const list = (name: ListName) => {
    const value = Object.hasOwn(stored, name) ? stored[name] : undefined;
    return Array.isArray(value) ? value.filter(isPositiveSafeInteger) : [];
  };
  return { ids: list("ids"), appmonIds: list("appmonIds") };
}

export const useFavorites = createPersistedStore<FavoritesLists, FavoritesActions>(
  {
    key: FAVORITES_STORAGE_KEY,
    tag: "favorites",
    label: "favourites",
    version: 0,
    empty: { ids: [], appmonIds: [] },
    parse: parseFavorites,
    salvage: salvageFavorites,
    keptNotice: "Your saved favourites could not be read; a copy of them was kept on this device.",
  },
  ({ change, get }) => {
    // Recorded as their effect rather than as toggles: replayed over the stored lists, a "toggle
    // on" made before they loaded must not switch off a partner that was stored already.
    const add = (list: ListName, id: number) =>
      change((lists) =>
        lists[list].includes(id) ? lists : { ...lists, [list]: [...lists[list], id] },
      );
    const remove = (list: ListName, ids: readonly number[]) => {
      const drop = new Set<unknown>(ids);
      change((lists) =>
        lists[list].some((id) => drop.has(id))
          ? { ...lists, [list]: lists[list].filter((id) => !drop.has(id)) }
          : lists,
      );
    };
    const toggleIn = (list: ListName, id: number) => {
      if (get()[list].includes(id)) remove(list, [id]);
      else add(list, id);
    };
    return {
      toggle: (id) => toggleIn("ids", id),
      removeMany: (ids) => remove("ids", ids),
      has: (id) => get().ids.includes(id),
      toggleAppmon: (id) => toggleIn("appmonIds", id),
      removeManyAppmon: (ids) => remove("appmonIds", ids),
      hasAppmon: (id) => get().appmonIds.includes(id),
    };
  },
);

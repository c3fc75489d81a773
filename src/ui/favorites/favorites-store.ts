import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist, type StateStorage } from "zustand/middleware";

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

/**
 * A change as its effect rather than as a toggle: replayed over the stored lists, a "toggle on"
 * made before they loaded must not switch off a partner that was stored already.
 */
type FavoritesChange =
  | { list: ListName; kind: "add"; id: number }
  | { list: ListName; kind: "remove"; ids: readonly number[] };

function applyChange(lists: FavoritesLists, change: FavoritesChange): FavoritesLists {
  const current = lists[change.list];
  if (change.kind === "add") {
    if (current.includes(change.id)) return lists;
    return { ...lists, [change.list]: [...current, change.id] };
  }
  const drop = new Set<unknown>(change.ids);
  return { ...lists, [change.list]: current.filter((id) => !drop.has(id)) };
}

function readLists(stored: unknown): FavoritesLists {
  const state =
    typeof stored === "object" && stored !== null ? (stored as Record<string, unknown>) : {};
  const list = (name: ListName): number[] => {
    const value = Object.hasOwn(state, name) ? state[name] : undefined;
    // Elements are kept as stored: ids of records a later revision dropped are filtered by the
    // screens, not here.
    return Array.isArray(value) ? (value as number[]) : [];
  };
  return { ids: list("ids"), appmonIds: list("appmonIds") };
}

let loaded = false;
let changesBeforeLoad: FavoritesChange[] = [];

function isReadableDocument(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return false;
  const version = (parsed as Record<string, unknown>).version;
  return version === undefined || version === 0;
}

/** The key an unreadable favourites document is copied to before it can be written over. */
export function unreadableFavoritesKey(now: number): string {
  return `${FAVORITES_STORAGE_KEY}-unreadable-${now}`;
}

const guardedStorage: StateStorage = {
  getItem: async (name) => {
    const text = await AsyncStorage.getItem(name);
    if (text === null || isReadableDocument(text)) return text;
    // Keep the user's list recoverable: if this copy fails the load fails too, and writes stay
    // held, so the original is never replaced by an empty list.
    await AsyncStorage.setItem(unreadableFavoritesKey(Date.now()), text);
    return null;
  },
  // Until the stored lists are merged in, a write would replace them with whatever changed in
  // the meantime; the merged document is written once loading ends instead.
  setItem: async (name, value) => {
    if (!loaded) return;
    try {
      await AsyncStorage.setItem(name, value);
    } catch (error) {
      console.warn(`[favorites] could not save favourites: ${String(error)}`);
    }
  },
  removeItem: (name) => AsyncStorage.removeItem(name),
};

export const useFavorites = create<FavoritesState>()(
  persist(
    (set, get) => {
      const change = (next: FavoritesChange) => {
        if (!loaded) changesBeforeLoad.push(next);
        set(applyChange(get(), next));
      };
      const toggleIn = (list: ListName, id: number) =>
        change(
          get()[list].includes(id)
            ? { list, kind: "remove", ids: [id] }
            : { list, kind: "add", id },
        );
      return {
        ids: [],
        appmonIds: [],
        toggle: (id) => toggleIn("ids", id),
        removeMany: (ids) => change({ list: "ids", kind: "remove", ids }),
        has: (id) => get().ids.includes(id),
        toggleAppmon: (id) => toggleIn("appmonIds", id),
        removeManyAppmon: (ids) => change({ list: "appmonIds", kind: "remove", ids }),
        hasAppmon: (id) => get().appmonIds.includes(id),
      };
    },
    {
      name: FAVORITES_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => guardedStorage),
      partialize: (state): FavoritesLists => ({ ids: state.ids, appmonIds: state.appmonIds }),
      merge: (persisted, current) => ({
        ...current,
        ...changesBeforeLoad.reduce(applyChange, readLists(persisted)),
      }),
      onRehydrateStorage: () => (_state, error) => {
        if (error !== undefined) {
          console.warn(`[favorites] could not load saved favourites: ${String(error)}`);
          return;
        }
        const wroteBeforeLoad = changesBeforeLoad.length > 0;
        changesBeforeLoad = [];
        loaded = true;
        if (wroteBeforeLoad) useFavorites.setState({});
      },
    },
  ),
);

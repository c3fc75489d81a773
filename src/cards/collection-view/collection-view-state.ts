/**
 * What the collection view shows besides the stored collection: the booster selection, order and
 * ownership filter, the inspected card, the open sheets and a failed reset. The view dispatches
 * these events; the collection store keeps the counts.
 */
import {
  NEXT_OWNERSHIP,
  NEXT_SORT,
  type CollectionOwnership,
  type CollectionSort,
} from "@/cards/collection-view/collection-view-model";
import type { TcgPrinting } from "@/database/records/cards";

export type CollectionViewState = {
  /** The booster sets the grid is narrowed to; none selected shows every set. */
  selected: ReadonlySet<number>;
  sort: CollectionSort;
  descending: boolean;
  ownership: CollectionOwnership;
  inspected: TcgPrinting | null;
  filterOpen: boolean;
  confirmOpen: boolean;
  resetError: string | null;
};

export type CollectionViewEvent =
  | { type: "toggleSet"; setId: number }
  | { type: "clearSets" }
  | { type: "nextSort" }
  | { type: "flipOrder" }
  | { type: "nextOwnership" }
  | { type: "inspect"; printing: TcgPrinting | null }
  | { type: "filter"; open: boolean }
  | { type: "confirm"; open: boolean }
  | { type: "resetStarted" }
  | { type: "resetDone" }
  | { type: "resetFailed"; message: string };

export const INITIAL_COLLECTION_VIEW: CollectionViewState = {
  selected: new Set(),
  sort: "default",
  descending: false,
  ownership: "all",
  inspected: null,
  filterOpen: false,
  confirmOpen: false,
  resetError: null,
};

function toggled(selected: ReadonlySet<number>, setId: number): ReadonlySet<number> {
  const next = new Set(selected);
  if (next.has(setId)) next.delete(setId);
  else next.add(setId);
  return next;
}

export function collectionViewReducer(
  state: CollectionViewState,
  event: CollectionViewEvent,
): CollectionViewState {
  switch (event.type) {
    case "toggleSet":
      return { ...state, selected: toggled(state.selected, event.setId) };
    case "clearSets":
      return { ...state, selected: new Set() };
    case "nextSort":
      return { ...state, sort: NEXT_SORT.get(state.sort) ?? "default" };
    case "flipOrder":
      return { ...state, descending: !state.descending };
    case "nextOwnership":
      return { ...state, ownership: NEXT_OWNERSHIP.get(state.ownership) ?? "all" };
    case "inspect":
      return { ...state, inspected: event.printing };
    case "filter":
      return { ...state, filterOpen: event.open };
    case "confirm":
      return { ...state, confirmOpen: event.open };
    case "resetStarted":
      return { ...state, confirmOpen: false, resetError: null };
    case "resetDone":
      // The reset cards are gone: no booster stays selected and no card stays open.
      return { ...state, selected: new Set(), inspected: null };
    case "resetFailed":
      return { ...state, resetError: `Could not reset collection: ${event.message}` };
  }
}

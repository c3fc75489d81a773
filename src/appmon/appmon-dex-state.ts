/** What the Appmon dex holds while it is open: nothing of it is stored. */
import {
  DEFAULT_APPMON_SORT,
  EMPTY_APPMON_FILTERS,
  type AppmonFilters,
  type AppmonSortState,
} from "./appmon-order";

export type AppmonDexSheet = "sort" | "filters";

export type AppmonDexState = {
  query: string;
  sort: AppmonSortState;
  filters: AppmonFilters;
  sheet: AppmonDexSheet | null;
};

export type AppmonDexAction =
  | { type: "query"; text: string }
  | { type: "sort"; sort: AppmonSortState }
  | { type: "filters"; filters: AppmonFilters }
  | { type: "open"; sheet: AppmonDexSheet }
  | { type: "close"; sheet: AppmonDexSheet };

export const INITIAL_APPMON_DEX_STATE: AppmonDexState = Object.freeze({
  query: "",
  sort: DEFAULT_APPMON_SORT,
  filters: EMPTY_APPMON_FILTERS,
  sheet: null,
});

export function appmonDexReducer(state: AppmonDexState, action: AppmonDexAction): AppmonDexState {
  switch (action.type) {
    case "query":
      return { ...state, query: action.text };
    case "sort":
      return { ...state, sort: action.sort };
    case "filters":
      return { ...state, filters: action.filters };
    case "open":
      return { ...state, sheet: action.sheet };
    case "close":
      // A sheet that reports its close late must not shut the one opened after it.
      return state.sheet === action.sheet ? { ...state, sheet: null } : state;
  }
}

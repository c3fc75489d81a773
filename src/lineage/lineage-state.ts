/** The lineage screen's own state and its transitions; the camera lives apart, on the UI thread. */
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import type { FanPage } from "@/lineage/lineage-graph";

export type LineageState = {
  focus: number;
  page: FanPage;
  /** Earlier foci, oldest first. */
  history: number[];
  selection: number | null;
  target: DigimonIndexEntry | null;
  searchOpen: boolean;
  query: string;
};

export type LineageAction =
  | { type: "refocus"; id: number }
  | { type: "back" }
  | { type: "select"; id: number }
  | { type: "page"; side: keyof FanPage }
  | { type: "toggleSearch" }
  | { type: "query"; text: string }
  | { type: "pick"; target: DigimonIndexEntry }
  | { type: "clearPath" };

const FIRST_PAGE: FanPage = { prior: 0, next: 0 };

export function initialLineageState(focus: number): LineageState {
  return {
    focus,
    page: FIRST_PAGE,
    history: [],
    selection: null,
    target: null,
    searchOpen: false,
    query: "",
  };
}

const clearedPath = { target: null, query: "", searchOpen: false } as const;

export function lineageReducer(state: LineageState, action: LineageAction): LineageState {
  switch (action.type) {
    case "refocus":
      return {
        ...state,
        ...clearedPath,
        history: [...state.history, state.focus],
        focus: action.id,
        page: FIRST_PAGE,
        selection: null,
      };
    case "back": {
      const previous = state.history.at(-1);
      if (previous === undefined) return state;
      // The path target, query and search stay: the earlier focus is asked the same question.
      return {
        ...state,
        history: state.history.slice(0, -1),
        focus: previous,
        page: FIRST_PAGE,
        selection: null,
      };
    }
    case "select":
      return { ...state, selection: state.selection === action.id ? null : action.id };
    case "page":
      return {
        ...state,
        selection: null,
        page: { ...state.page, [action.side]: state.page[action.side] + 1 },
      };
    case "toggleSearch":
      return { ...state, searchOpen: !state.searchOpen };
    case "query":
      return { ...state, query: action.text };
    case "pick":
      return { ...state, target: action.target, selection: null, searchOpen: false };
    case "clearPath":
      return { ...state, ...clearedPath };
  }
}

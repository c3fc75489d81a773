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

export type LineageBackStep = "clearPath" | "back" | "leave";

/** What Back does: a shown path goes first, then the earlier foci, then the screen itself. */
export function lineageBackStep(state: LineageState, showingPath: boolean): LineageBackStep {
  if (showingPath) return "clearPath";
  return state.history.length === 0 ? "leave" : "back";
}

/** The line under the title: the path's ends and its steps, or the focus and its level. */
export function lineageSubtitle(parts: {
  focusName: string | null;
  focusLevel: string | null;
  targetName: string | null;
  pathLength: number | null;
}): string {
  const { focusName, focusLevel, targetName, pathLength } = parts;
  if (focusName === null) return "";
  if (pathLength !== null && targetName !== null) {
    const steps = pathLength - 1;
    return `${focusName} → ${targetName} · ${steps} ${steps === 1 ? "step" : "steps"}`;
  }
  return [focusName, focusLevel].filter(Boolean).join(" · ");
}

/** What an Appmon profile holds while it is open: its sheets and the shown Appli Drive entry. */
import type { AppmonLoreTopic } from "./appmon-lore-sheet";

export type AppmonScreenState = {
  lore: AppmonLoreTopic | null;
  viewerOpen: boolean;
  bornFromOpen: boolean;
  /** Fixed at opening: a device chosen on a screen above this one does not move it. */
  powerIndex: number;
};

export type AppmonScreenAction =
  | { type: "openLore"; topic: AppmonLoreTopic }
  | { type: "closeLore" }
  | { type: "viewer"; open: boolean }
  | { type: "bornFrom"; open: boolean }
  | { type: "power"; index: number };

export function initialAppmonScreenState(powerIndex: number): AppmonScreenState {
  return { lore: null, viewerOpen: false, bornFromOpen: false, powerIndex };
}

export function appmonScreenReducer(
  state: AppmonScreenState,
  action: AppmonScreenAction,
): AppmonScreenState {
  switch (action.type) {
    case "openLore":
      return { ...state, lore: action.topic };
    case "closeLore":
      return { ...state, lore: null };
    case "viewer":
      return { ...state, viewerOpen: action.open };
    case "bornFrom":
      return { ...state, bornFromOpen: action.open };
    case "power":
      return { ...state, powerIndex: action.index };
  }
}

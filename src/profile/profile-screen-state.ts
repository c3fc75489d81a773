/** What a Digimon profile holds while it is open: its sheets, its choices and what it revealed. */
import type { LoreTopic } from "@/ui/digimon/lore-sheet";

import {
  nextNameCycle,
  type EquipmentFlash,
  type HeroNameCycle,
  type ProfileSource,
  type ProfileSourceChoice,
} from "./profile-model";

/**
 * Treated as immutable: a change makes a new object, and the untouched fields keep their old
 * references.
 */
export type ProfileScreenState = {
  /**
   * Doubles as the open flag of the lore sheet: null means closed.
   */
  loreTopic: LoreTopic | null;
  openType: string | null;
  viewerOpen: boolean;
  debutOpen: boolean;
  /**
   * The id is stored beside the source so that a choice can be matched to the profile it was made
   * on.
   */
  sourceChoice: ProfileSourceChoice | null;
  /** The end of the page was reached, or the page never needed scrolling. */
  revealed: boolean;
  /**
   * Stays set after the first flash, since no action clears it. The nonce runs on across names:
   * Sword, then Shield, gives 1, then 2.
   */
  flash: EquipmentFlash | null;
  animated: boolean;
  nameCycle: HeroNameCycle;
};

export type ProfileScreenAction =
  | { type: "openLore"; topic: LoreTopic }
  | { type: "closeLore" }
  | { type: "openType"; name: string }
  | { type: "closeType" }
  | { type: "viewer"; open: boolean }
  | { type: "debut"; open: boolean }
  | { type: "chooseSource"; id: string; source: ProfileSource }
  | { type: "reveal" }
  | { type: "flashEquipment"; name: string }
  | { type: "toggleAnimated" }
  | { type: "cycleName"; names: readonly string[]; key: string };

export function initialProfileScreenState(animated: boolean): ProfileScreenState {
  return {
    loreTopic: null,
    openType: null,
    viewerOpen: false,
    debutOpen: false,
    sourceChoice: null,
    revealed: false,
    flash: null,
    animated,
    nameCycle: { key: "", index: 0 },
  };
}

/**
 * Each branch replaces one field, so opening one sheet leaves the others as they were. There is no
 * default branch: under strict null checks, an action type added without a case becomes a compile
 * error.
 */
export function profileScreenReducer(
  state: ProfileScreenState,
  action: ProfileScreenAction,
): ProfileScreenState {
  switch (action.type) {
    case "openLore":
      return { ...state, loreTopic: action.topic };
    case "closeLore":
      return { ...state, loreTopic: null };
    case "openType":
      return { ...state, openType: action.name };
    case "closeType":
      return { ...state, openType: null };
    case "viewer":
      return { ...state, viewerOpen: action.open };
    case "debut":
      return { ...state, debutOpen: action.open };
    case "chooseSource":
      return { ...state, sourceChoice: { id: action.id, source: action.source } };
    case "reveal":
      // A repeat hands back the same object, so an identity check sees no change. Nothing sets the
      // flag back to false.
      return state.revealed ? state : { ...state, revealed: true };
    case "flashEquipment":
      // A new nonce pulses the card again even when it is the one already pulsed.
      return {
        ...state,
        flash: { name: action.name, nonce: (state.flash?.nonce ?? 0) + 1 },
      };
    case "toggleAnimated":
      return { ...state, animated: !state.animated };
    case "cycleName":
      // The previous cycle goes in with the key, because the next index depends on whether the key
      // is still the same.
      return { ...state, nameCycle: nextNameCycle(action.names, state.nameCycle, action.key) };
  }
}

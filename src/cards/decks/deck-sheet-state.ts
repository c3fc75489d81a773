/**
 * The sheet of My decks that starts a deck, from a name or from a pasted deck: which form is
 * open, what is typed, whether a save runs and what went wrong. The sheet's view dispatches
 * these events; the deck store does the saving.
 */
import { DECK_IMPORT_MESSAGES, deckTextTooLong } from "@/cards/decks/deck-text";

export type SheetMode = "new" | "import";

export type DeckSheetState = {
  /** The open form, or null with the sheet closed. */
  mode: SheetMode | null;
  name: string;
  pasted: string;
  error: string | null;
  saving: boolean;
};

export type DeckSheetEvent =
  | { type: "open"; mode: SheetMode }
  | { type: "close" }
  | { type: "name"; text: string }
  | { type: "paste"; text: string }
  | { type: "save" }
  | { type: "saved" }
  | { type: "failed"; message: string };

export const CLOSED_DECK_SHEET: DeckSheetState = {
  mode: null,
  name: "",
  pasted: "",
  error: null,
  saving: false,
};

export function deckSheetReducer(state: DeckSheetState, event: DeckSheetEvent): DeckSheetState {
  switch (event.type) {
    case "open":
      return { ...state, mode: event.mode, error: null };
    case "close":
      // A save under way finishes with the sheet open, so its outcome is seen.
      return state.saving ? state : { ...state, mode: null };
    case "name":
      return { ...state, name: event.text };
    case "paste": {
      // The length message comes and goes with the paste; any other message stays until the
      // next save.
      const tooLong = deckTextTooLong(event.text);
      const shown = state.error === DECK_IMPORT_MESSAGES.tooLong ? null : state.error;
      return {
        ...state,
        pasted: event.text,
        error: tooLong ? DECK_IMPORT_MESSAGES.tooLong : shown,
      };
    }
    case "save":
      return { ...state, saving: true, error: null };
    case "saved":
      return CLOSED_DECK_SHEET;
    case "failed":
      return { ...state, saving: false, error: event.message };
  }
}

/** The sheet's one action, named for what it will do. */
export function deckSheetActionLabel({ mode, saving }: DeckSheetState): string {
  if (saving) return "Saving…";
  return mode === "import" ? "Import deck" : "Create deck";
}

/*
 * Checks the deck sheet's reducer and its button label as pure functions, with no rendering or
 * storage. Each row of the first table gives a starting state, one event and only the fields that
 * should differ afterwards. The rows cover how error messages come and go, and what a save under
 * way holds back.
 */
import {
  CLOSED_DECK_SHEET,
  deckSheetActionLabel,
  deckSheetReducer,
  type DeckSheetEvent,
  type DeckSheetState,
} from "@/cards/decks/deck-sheet-state";
import { DECK_IMPORT_MAX_BYTES, DECK_IMPORT_MESSAGES } from "@/cards/decks/deck-text";

const TOO_LONG = DECK_IMPORT_MESSAGES.tooLong;
/**
 * One character past the limit; an x takes a single byte in UTF-8, so characters and bytes agree
 * here.
 */
const longPaste = "x".repeat(DECK_IMPORT_MAX_BYTES + 1);
/**
 * Starts from the closed sheet with the import form open, so a row names only what matters to it.
 */
const open = (over: Partial<DeckSheetState> = {}): DeckSheetState => ({
  ...CLOSED_DECK_SHEET,
  mode: "import",
  ...over,
});

describe("deckSheetReducer", () => {
  it.each<[string, DeckSheetState, DeckSheetEvent, Partial<DeckSheetState>]>([
    [
      "opening clears an old message",
      open({ error: "Old" }),
      { type: "open", mode: "new" },
      { mode: "new", error: null },
    ],
    [
      "closing keeps what was typed",
      open({ name: "Red" }),
      { type: "close" },
      { mode: null, name: "Red" },
    ],
    [
      "closing waits for a save under way",
      open({ saving: true }),
      { type: "close" },
      { mode: "import", saving: true },
    ],
    [
      "a paste past the limit says so",
      open(),
      { type: "paste", text: longPaste },
      { error: TOO_LONG, pasted: longPaste },
    ],
    [
      "a shorter paste takes the length message away",
      open({ error: TOO_LONG }),
      { type: "paste", text: "4 BT1-010" },
      { error: null, pasted: "4 BT1-010" },
    ],
    [
      "a paste keeps a save's message",
      open({ error: "Unknown card" }),
      { type: "paste", text: "4 BT1-010" },
      { error: "Unknown card", pasted: "4 BT1-010" },
    ],
    [
      "a save clears the message",
      open({ error: "Unknown card" }),
      { type: "save" },
      { saving: true, error: null },
    ],
    [
      "a failed save shows why and lets the user try again",
      open({ saving: true }),
      { type: "failed", message: "Full" },
      { saving: false, error: "Full", mode: "import" },
    ],
    [
      "a saved deck closes and empties the sheet",
      open({ saving: true, name: "Red", pasted: "x" }),
      { type: "saved" },
      CLOSED_DECK_SHEET,
    ],
  ])("%s", (_what, state, event, expected) => {
    // The expected fields are laid over the starting state, so a field the row leaves out must
    // come through unchanged. The last row gives a whole state and so overrides them all.
    expect(deckSheetReducer(state, event)).toEqual({ ...state, ...expected });
  });
});

describe("deckSheetActionLabel", () => {
  it.each<[Partial<DeckSheetState>, string]>([
    [{ mode: "new" }, "Create deck"],
    [{ mode: "import" }, "Import deck"],
    [{ mode: "import", saving: true }, "Saving…"],
  ])("%p reads %p", (over, label) => {
    // Saving is checked before the mode, so the third row reads "Saving…" although the import form
    // is open.
    expect(deckSheetActionLabel(open(over))).toBe(label);
  });
});

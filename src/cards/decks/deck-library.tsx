/** My decks: the saved decks as tiles, and the sheet that starts a deck from a name or a paste. */
import { useRouter } from "expo-router";
import { useEffect, useReducer, useRef, useState } from "react";
import { View, useWindowDimensions } from "react-native";

import {
  DeckGrid,
  DeckStartSheet,
  GRID_GAP,
  GRID_SIDE,
  LibraryActions,
  LibraryError,
} from "@/cards/decks/deck-library-sections";
import { CLOSED_DECK_SHEET, deckSheetReducer } from "@/cards/decks/deck-sheet-state";
import {
  DISCARD_SAVED_DECKS_LABEL,
  createDeck,
  discardSavedDecks,
  loadDecks,
  useDecks,
} from "@/cards/decks/deck-store";
import { importDeck } from "@/cards/decks/deck-text";
import { cardCatalogue } from "@/database/card-catalogue";
import { errorMessage } from "@/database/value-checks";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";

/** Two tiles and the gap fill the row; a lone last tile keeps the same width. */
export function deckTileWidth(windowWidth: number): number {
  // The side margin is taken off both edges, and a window narrower than the two margins counts as
  // an empty row of 0.
  const row = Math.max(0, windowWidth - 2 * GRID_SIDE);
  // The 48% cap takes over once the gap is under 4% of the row: with a gap of 10 and a row of 400,
  // half the remainder is 195, and the cap brings it down to 192.
  return Math.min((row - GRID_GAP) / 2, 0.48 * row);
}

export type DeckLibraryProps = { bottom: number };

export function DeckLibrary({ bottom }: DeckLibraryProps) {
  const router = useRouter();
  const catalogue = cardCatalogue();
  const tileWidth = deckTileWidth(useWindowDimensions().width);
  const decks = useDecks((state) => state.decks);
  const ready = useDecks((state) => state.ready);
  const error = useDecks((state) => state.error);
  const unreadable = useDecks((state) => state.unreadable);
  const storeSaving = useDecks((state) => state.saving);
  const [confirmDiscard, setConfirmDiscard] = useState(false);
  // One reducer drives the whole sheet: the action buttons and the sheet itself dispatch into it,
  // and `save` reads the mode, name and paste from it.
  const [sheet, dispatch] = useReducer(deckSheetReducer, CLOSED_DECK_SHEET);
  // Two presses in one frame both see `saving` false; the ref lets only the first through.
  const running = useRef(false);

  useEffect(() => {
    void loadDecks();
  }, []);

  // A paste goes through `importDeck` before anything is stored, so text it rejects creates no
  // deck. Whatever throws on the way ends as the sheet's failure message.
  const save = async () => {
    // The ref is tested and set before the first await, so a second press finds it true even
    // though the `save` action has not rendered yet. A closed sheet has nothing to save.
    if (running.current || sheet.mode === null) return;
    running.current = true;
    dispatch({ type: "save" });
    try {
      let id: string;
      if (sheet.mode === "import") {
        const source = importDeck(sheet.pasted, catalogue);
        id = await createDeck(source.name, source);
      } else {
        id = await createDeck(sheet.name);
      }
      // The sheet is told of success before the push, so the library underneath is already up to
      // date when the user comes back from the new deck.
      dispatch({ type: "saved" });
      router.push(`/decks/${encodeURIComponent(id)}`);
    } catch (failure) {
      dispatch({ type: "failed", message: errorMessage(failure) });
    } finally {
      // Cleared on failure too; otherwise one rejected paste would block every later attempt while
      // this screen stays mounted.
      running.current = false;
    }
  };

  const discard = async () => {
    // The question closes before the discard starts, so it cannot be confirmed twice while the
    // store works.
    setConfirmDiscard(false);
    try {
      await discardSavedDecks();
    } catch {
      // The store keeps the failure as its error, which the error block shows.
    }
  };

  return (
    <View className="flex-1" testID="deck-library">
      <LibraryActions ready={ready} onOpen={dispatch} />
      {error !== null && (
        <LibraryError
          error={error}
          ready={ready}
          unreadable={unreadable}
          saving={storeSaving}
          onDiscard={() => setConfirmDiscard(true)}
        />
      )}
      <DeckGrid
        decks={decks}
        ready={ready}
        catalogue={catalogue}
        tileWidth={tileWidth}
        bottom={bottom}
      />
      <DeckStartSheet sheet={sheet} dispatch={dispatch} onSave={() => void save()} />
      <ConfirmSheet
        visible={confirmDiscard}
        onClose={() => setConfirmDiscard(false)}
        title="Discard saved decks?"
        icon="warning"
        accent="#ef4444"
        message="Your saved decks cannot be read. Start again with an empty library? Their text is set aside on this device, and the app does not show them again."
        confirmLabel={DISCARD_SAVED_DECKS_LABEL}
        onConfirm={() => void discard()}
      />
    </View>
  );
}

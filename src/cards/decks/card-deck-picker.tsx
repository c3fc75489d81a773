/*
 * Shows a bottom sheet that adjusts how many copies of one printing each saved deck holds, and can
 * start a new deck from that printing. The deck list, its ready flag and its error come from the
 * shared deck store, which is asked to load whenever the sheet becomes visible. Quantity changes
 * go out through changeQuantity and new decks through createDeck, and the rows follow from the
 * store, with no local copy of the counts.
 */
import { useEffect } from "react";
import { printingTitle } from "@/cards/art/card-face";
import { ScrollView, Text, View } from "react-native";

import { QuantityControl } from "@/cards/browser/quantity-control";
import type { Deck } from "@/cards/decks/deck-rules";
import { createDeck, loadDecks, useDecks } from "@/cards/decks/deck-store";
import { cardDeckName, failureText } from "@/cards/decks/deck-views";
import { changeQuantity } from "@/cards/decks/deck-quantity";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";
import { toast } from "@/ui/kit/toast";

export const DECK_CREATED_MESSAGE = "Deck created with this card.";

/** A new deck holding one copy of the printing, with it as the cover. */
export function startDeckWith(card: TcgCard, printing: TcgPrinting): Promise<string> {
  // The cover and the single entry use the same printing id, so the cover is a card the deck
  // really holds.
  const source: Deck = {
    id: "source",
    name: cardDeckName(card),
    coverPrintingId: printing.id,
    entries: [{ cardId: card.id, printingId: printing.id, count: 1 }],
    updatedAt: new Date().toISOString(),
  };
  return createDeck(source.name, source);
}

/**
 * Counts one printing, not the card: a deck with 2 copies of printing 10 and 1 of printing 11 of
 * the same card gives 2 for printing 10. A deck without the printing gives 0, so its row still has
 * a control to add the first copy.
 */
function countOf(deck: Deck, printingId: number): number {
  return deck.entries.find((entry) => entry.printingId === printingId)?.count ?? 0;
}

export type CardDeckPickerProps = {
  card: TcgCard;
  printing: TcgPrinting;
  visible: boolean;
  onClose: () => void;
};

/** Every saved deck with its copies of the shown printing, and a way to start a new one. */
export function CardDeckPicker({ card, printing, visible, onClose }: CardDeckPickerProps) {
  // Separate selectors re-render the sheet when one of these three values changes, not on every
  // store update.
  const decks = useDecks((state) => state.decks);
  const ready = useDecks((state) => state.ready);
  const error = useDecks((state) => state.error);

  useEffect(() => {
    // A hidden sheet asks for nothing, so keeping the picker mounted does not by itself start a
    // load.
    if (visible) void loadDecks();
  }, [visible]);

  // Either outcome ends in a toast and the sheet stays open, so the user can go on adjusting other
  // decks.
  const create = () => {
    startDeckWith(card, printing).then(
      () => toast(DECK_CREATED_MESSAGE),
      (failure: unknown) => toast(failureText(failure)),
    );
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <GrabBar loose />
      <Text
        accessibilityRole="header"
        className="mb-3 font-display text-xl tracking-[2px] text-foreground"
      >
        {`Add ${card.name}`}
      </Text>
      {error !== null && (
        <Text accessibilityRole="alert" className="mb-3 font-sans text-sm text-error">
          {error}
        </Text>
      )}
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} testID="deck-picker-list">
        {decks.map((deck) => (
          <View
            key={deck.id}
            testID="deck-picker-row"
            className="flex-row items-center gap-3 border-b border-border py-2"
          >
            <Text numberOfLines={2} className="flex-1 font-sans text-sm text-foreground">
              {deck.name}
            </Text>
            <View style={{ width: 112 }}>
              <QuantityControl
                count={countOf(deck, printing.id)}
                label={printingTitle(printing, card)}
                onChange={(delta) => changeQuantity(deck.id, card.id, printing.id, delta)}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <Button label="Create a new deck" disabled={!ready} onPress={create} className="mt-4" />
      <Button label="Done" variant="secondary" onPress={onClose} className="mt-3" />
    </BottomSheet>
  );
}

/*
 * Shows a sample opening hand for one deck in a bottom sheet, as a sideways row of card pictures
 * with numbers and names. The hand lives in local state: it is drawn on mount and replaced whole
 * by the redraw button. Each render resolves the drawn ids against the catalogue's index.
 */
import { useState } from "react";
import { ScrollView, Text, View } from "react-native";

import { CardArt } from "@/cards/art/card-art";
import { catalogueIndex, openingHand, type Deck } from "@/cards/decks/deck-rules";
import type { TcgCatalogue } from "@/database/records/cards";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";

export type PracticeHandProps = { deck: Deck; catalogue: TcgCatalogue; onClose: () => void };

/** Five cards off the top of a shuffled main deck; mounted afresh for every opening. */
export function PracticeHand({ deck, catalogue, onClose }: PracticeHandProps) {
  // Passed as a function so that the draw runs on mount and not on every render. A later change of
  // deck or catalogue does not redraw by itself; only the button or a fresh mount does.
  const [hand, setHand] = useState(() => openingHand(deck, catalogue));
  const { cards, printings } = catalogueIndex(catalogue);
  return (
    <BottomSheet visible onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <GrabBar loose />
      <Text
        accessibilityRole="header"
        className="font-display text-xl tracking-[2px] text-foreground"
      >
        Opening hand
      </Text>
      <Text className="mb-4 mt-1 font-sans text-sm text-muted-foreground">
        Five cards drawn without replacement. Digi-Eggs stay in their own deck.
      </Text>
      <ScrollView horizontal contentContainerStyle={{ gap: 12 }} testID="practice-hand">
        {hand.map((entry, index) => {
          // An id missing from the index gives undefined: the picture box then stays empty at its
          // fixed height and the texts fall back to empty strings.
          const card = cards.get(entry.cardId);
          // The key below adds the position to the printing id, because two copies of one printing
          // in a hand would otherwise share a key.
          const printing = printings.get(entry.printingId);
          return (
            <View key={`${String(entry.printingId)}:${String(index)}`} style={{ width: 128 }}>
              <View style={{ height: 179 }}>
                {printing !== undefined && <CardArt printing={printing} />}
              </View>
              <Text className="mt-1 font-display-medium text-[10px] text-primary">
                {card?.number ?? ""}
              </Text>
              <Text numberOfLines={2} className="text-xs text-foreground">
                {card?.name ?? ""}
              </Text>
            </View>
          );
        })}
      </ScrollView>
      <Button
        label="Shuffle & draw again"
        onPress={() => setHand(openingHand(deck, catalogue))}
        className="mt-4"
      />
      <Button label="Done" variant="secondary" onPress={onClose} className="mt-3" />
    </BottomSheet>
  );
}

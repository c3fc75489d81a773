/** The deck editor at /decks/<id>: the deck's list and summary, or the card browser to add from. */
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CardBrowser } from "@/cards/browser/card-browser";
import { DeckOverview } from "@/cards/decks/deck-overview";
import {
  DeckHeader,
  DeckMissing,
  DeckTabs,
  type DeckTab,
} from "@/cards/decks/deck-screen-sections";
import { changeQuantity } from "@/cards/decks/deck-quantity";
import { deckCount, deckZones, type DeckEntry } from "@/cards/decks/deck-rules";
import { editDeck, loadDecks, useDecks } from "@/cards/decks/deck-store";
import { DeckTools } from "@/cards/decks/deck-tools";
import { failureText } from "@/cards/decks/deck-views";
import { PracticeHand } from "@/cards/decks/practice-hand";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { toast } from "@/ui/kit/toast";

/**
 * A route parameter may be missing or arrive as an array; both become an empty string, so the
 * lookup and the edits below deal with one type.
 */
function routeDeckId(param: string | string[] | undefined): string {
  return typeof param === "string" ? param : "";
}

/**
 * Reads the deck from the store by route id and sends changes back through changeQuantity and
 * editDeck. Nothing of the deck is copied into local state, so a finished save, or a deletion,
 * shows up through the same selector.
 */
export function DeckScreen() {
  const insets = useSafeAreaInsets();
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeDeckId(param);
  const catalogue = cardCatalogue();
  // Selects the one deck object, so a change that leaves this object as it is does not by itself
  // render the screen again. The result is undefined until the load is done, and again after a
  // deletion.
  const deck = useDecks((state) => state.decks.find((entry) => entry.id === id));
  const ready = useDecks((state) => state.ready);
  const error = useDecks((state) => state.error);
  const saving = useDecks((state) => state.saving);
  const [tab, setTab] = useState<DeckTab>("deck");
  const [options, setOptions] = useState(false);
  const [practice, setPractice] = useState(false);

  useEffect(() => {
    void loadDecks();
  }, []);

  // Passes a step of one and not a new total, so the callback needs no deck in its dependencies
  // and quick presses add up instead of repeating the same total.
  const onQuantity = useCallback(
    (entry: DeckEntry, delta: -1 | 1) => changeQuantity(id, entry.cardId, entry.printingId, delta),
    [id],
  );
  // The browser deals in card and printing objects; this reduces them to the ids that an entry
  // stores.
  const onBrowserQuantity = useCallback(
    (card: TcgCard, printing: TcgPrinting, delta: -1 | 1) =>
      changeQuantity(id, card.id, printing.id, delta),
    [id],
  );
  const onCover = useCallback(
    (printingId: number) => {
      // The update gets the current deck from the store, not the one last rendered. The rejection
      // is caught here because the press handler has nobody to pass it on to.
      editDeck(id, (current) => ({ ...current, coverPrintingId: printingId })).catch(
        (failure: unknown) => toast(failureText(failure)),
      );
    },
    [id],
  );

  // Must stay below every hook: the deck can appear or vanish between renders, and React needs the
  // same hooks in the same order each time.
  if (deck === undefined) return <DeckMissing ready={ready} error={error} />;

  // Copies in the main zone only: 4 main cards and 5 eggs count as 4.
  const mainCount = deckCount(deckZones(deck, catalogue).main);
  // Four main cards leave the practice hand disabled and five enable it.
  const canPractise = mainCount >= 5;
  const bottom = insets.bottom + 32;
  // The tools and the practice hand are mounted only while their flag is set, so each opening
  // starts them with fresh local state. A store error appears above the tabs with the deck still
  // in view, as after a failed save.
  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top + 8 }}>
      <DeckHeader
        name={deck.name}
        mainCount={mainCount}
        saving={saving}
        onOptions={() => setOptions(true)}
      />
      {error !== null && (
        <Text accessibilityRole="alert" className="mx-5 mt-2 font-sans text-sm text-error">
          {error}
        </Text>
      )}
      <DeckTabs
        tab={tab}
        onTab={setTab}
        canPractise={canPractise}
        onPractise={() => setPractice(true)}
      />
      {tab === "deck" ? (
        <DeckOverview
          deck={deck}
          catalogue={catalogue}
          bottom={bottom}
          onQuantity={onQuantity}
          onCover={onCover}
        />
      ) : (
        <CardBrowser deck={deck} onQuantity={onBrowserQuantity} bottom={bottom} />
      )}
      {options && (
        <DeckTools deck={deck} catalogue={catalogue} visible onClose={() => setOptions(false)} />
      )}
      {practice && (
        <PracticeHand deck={deck} catalogue={catalogue} onClose={() => setPractice(false)} />
      )}
    </View>
  );
}

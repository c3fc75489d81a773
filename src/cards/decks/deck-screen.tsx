/** The deck editor at /decks/<id>: the deck's list and summary, or the card browser to add from. */
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CardBrowser } from "@/cards/browser/card-browser";
import { DeckOverview } from "@/cards/decks/deck-overview";
import { changeQuantity } from "@/cards/decks/deck-quantity";
import { deckCount, deckZones, type DeckEntry } from "@/cards/decks/deck-rules";
import { editDeck, loadDecks, useDecks } from "@/cards/decks/deck-store";
import { DeckTools } from "@/cards/decks/deck-tools";
import { failureText } from "@/cards/decks/deck-views";
import { PracticeHand } from "@/cards/decks/practice-hand";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { BackControls } from "@/ui/kit/back-controls";
import { toast } from "@/ui/kit/toast";
import { cn } from "@/ui/cn";
import { StateScreen } from "@/ui/kit/state-screen";

type DeckTab = "deck" | "add";

const TABS: readonly { id: DeckTab; label: string }[] = [
  { id: "deck", label: "Deck" },
  { id: "add", label: "+ Add cards" },
];

function routeDeckId(param: string | string[] | undefined): string {
  return typeof param === "string" ? param : "";
}

export function DeckScreen() {
  const insets = useSafeAreaInsets();
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeDeckId(param);
  const catalogue = cardCatalogue();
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

  const onQuantity = useCallback(
    (entry: DeckEntry, delta: -1 | 1) => changeQuantity(id, entry.cardId, entry.printingId, delta),
    [id],
  );
  const onBrowserQuantity = useCallback(
    (card: TcgCard, printing: TcgPrinting, delta: -1 | 1) =>
      changeQuantity(id, card.id, printing.id, delta),
    [id],
  );
  const onCover = useCallback(
    (printingId: number) => {
      editDeck(id, (current) => ({ ...current, coverPrintingId: printingId })).catch(
        (failure: unknown) => toast(failureText(failure)),
      );
    },
    [id],
  );

  if (deck === undefined) {
    return (
      <StateScreen
        icon="cards"
        title={ready ? "Deck not found" : "Loading your deck…"}
        body={error ?? (ready ? "No deck with this address is saved on this device." : undefined)}
      >
        {!ready && error !== null && (
          <Pressable
            accessibilityRole="button"
            onPress={() => void loadDecks()}
            className="touch-target"
            hitSlop={8}
          >
            <Text className="font-display-medium text-sm text-primary">Retry loading</Text>
          </Pressable>
        )}
      </StateScreen>
    );
  }

  const mainCount = deckCount(deckZones(deck, catalogue).main);
  const canPractise = mainCount >= 5;
  const bottom = insets.bottom + 32;
  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top + 8 }}>
      <View className="flex-row items-center gap-3 px-4">
        <BackControls />
        <View className="flex-1">
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            className="font-display text-lg text-foreground"
          >
            {deck.name}
          </Text>
          <Text testID="deck-header-line" className="font-sans text-xs text-muted-foreground">
            {`${String(mainCount)}/50 main · ${saving ? "Saving…" : "Saved on this device"}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Deck options"
          onPress={() => setOptions(true)}
          className="h-11 w-11 items-center justify-center rounded-full border border-border bg-card"
        >
          <Text className="font-display-medium text-sm text-foreground">•••</Text>
        </Pressable>
      </View>
      {error !== null && (
        <Text accessibilityRole="alert" className="mx-5 mt-2 font-sans text-sm text-error">
          {error}
        </Text>
      )}
      <View className="mx-5 mb-3 mt-3 flex-row items-center gap-2" accessibilityRole="tablist">
        {TABS.map((entry) => {
          const selected = entry.id === tab;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setTab(entry.id)}
              className={cn(
                "rounded-control border px-3 py-2",
                selected ? "border-primary bg-primary/10" : "border-border",
              )}
            >
              <Text
                className={cn(
                  "font-display-medium text-xs",
                  selected ? "text-primary" : "text-muted-foreground",
                )}
              >
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
        <View className="flex-1" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canPractise }}
          aria-disabled={!canPractise}
          disabled={!canPractise}
          onPress={() => setPractice(true)}
          className="touch-target"
          hitSlop={6}
        >
          <Text
            className={cn(
              "font-display-medium text-xs",
              canPractise ? "text-primary" : "text-faint",
            )}
          >
            Practice hand
          </Text>
        </Pressable>
      </View>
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

/*
 * Shows one deck as a scrolling list that can be edited in place. The list splits the deck's
 * entries into main deck and Digi-Eggs, and each row looks its own card and printing up in the
 * shared catalogue index. Nothing is changed here: a row reports a press upwards, the list adds
 * which entry or printing it concerns, and the new deck comes back down through the props. Entries
 * whose card or printing has gone stay listed, so that they can still be counted down or removed.
 */
import { useRouter } from "expo-router";
import { printingTitle } from "@/cards/art/card-face";
import { Pressable, SectionList, Text, View } from "react-native";

import { CardArt } from "@/cards/art/card-art";
import { QuantityControl } from "@/cards/browser/quantity-control";
import { DeckSummary } from "@/cards/decks/deck-summary";
import {
  catalogueIndex,
  deckCount,
  deckZones,
  type Deck,
  type DeckEntry,
} from "@/cards/decks/deck-rules";
import type { TcgCatalogue } from "@/database/records/cards";
import { PressableScale } from "@/ui/kit/pressable-scale";

export type DeckRowProps = {
  entry: DeckEntry;
  catalogue: TcgCatalogue;
  deckId: string;
  cover: boolean;
  onQuantity: (delta: -1 | 1) => void;
  onCover: () => void;
};

/**
 * Either lookup may come back undefined, because a deck stores bare ids that the catalogue need
 * not hold. Every text below therefore has a fallback, and the art is drawn only when the printing
 * is found.
 */
export function DeckRow({ entry, catalogue, deckId, cover, onQuantity, onCover }: DeckRowProps) {
  const router = useRouter();
  // Cheap to call in each row: the maps are built on the first call for a catalogue and reused
  // after that.
  const { cards, printings } = catalogueIndex(catalogue);
  const card = cards.get(entry.cardId);
  const printing = printings.get(entry.printingId);
  // Archived counts the same as missing for this notice, yet an archived card still shows its name
  // and art, since its record is there to read.
  const unavailable =
    card === undefined || card.archived || printing === undefined || printing.archived;
  // Used for the spoken labels of the art button and the quantity control. It falls back in steps:
  // no card gives a general phrase, a card without its printing gives the plain name, and both
  // together give the printing's title.
  const label =
    card === undefined
      ? "unavailable card"
      : printing === undefined
        ? card.name
        : printingTitle(printing, card);
  // The deck id is free text, so it is encoded; a character such as & or # in it would otherwise
  // cut the query short. The two numeric ids need no encoding.
  const inspect = () =>
    router.push(
      `/cards/${String(entry.cardId)}?printing=${String(entry.printingId)}&deck=${encodeURIComponent(deckId)}`,
    );
  return (
    <View
      className="flex-row items-center gap-3 border-b border-border bg-background px-5 py-2.5"
      testID="deck-row"
    >
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`Inspect ${label}`}
        onPress={inspect}
      >
        <View style={{ width: 49, height: 69 }} className="overflow-hidden rounded-md bg-muted">
          {printing !== undefined && <CardArt printing={printing} />}
        </View>
      </PressableScale>
      <View className="flex-1 gap-0.5">
        <Text className="font-display-medium text-[10px] text-primary">
          {card?.number ?? `#${String(entry.cardId)}`}
        </Text>
        <Text numberOfLines={2} className="font-sans text-sm text-foreground">
          {card?.name ?? "Unavailable card"}
        </Text>
        {unavailable && (
          <Text className="font-sans text-xs text-muted-foreground">Unavailable</Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Use ${card?.name ?? "this card"} as deck cover`}
          onPress={onCover}
          hitSlop={6}
          className="touch-target self-start"
        >
          <Text className={cover ? "text-[11px] text-primary" : "text-[11px] text-faint"}>
            {cover ? "Deck cover" : "Use as cover"}
          </Text>
        </Pressable>
      </View>
      <View style={{ width: 112 }}>
        <QuantityControl count={entry.count} label={label} onChange={onQuantity} />
      </View>
    </View>
  );
}

/**
 * `empty` is the line shown in the section's footer when `data` has no entries.
 */
type Section = { key: "main" | "eggs"; title: string; empty: string; data: DeckEntry[] };

/**
 * `onQuantity` receives the whole entry, because a change needs both card and printing, while a
 * cover is identified by its printing alone.
 */
export type DeckOverviewProps = {
  deck: Deck;
  catalogue: TcgCatalogue;
  bottom: number;
  onQuantity: (entry: DeckEntry, delta: -1 | 1) => void;
  onCover: (printingId: number) => void;
};

/** The "Deck" tab: the summary, then the main deck and the Digi-Eggs under pinned headers. */
export function DeckOverview({ deck, catalogue, bottom, onQuantity, onCover }: DeckOverviewProps) {
  const { main, eggs } = deckZones(deck, catalogue);
  // Both sections are present even when empty, so their headers and hints stay visible. The titles
  // count copies, not rows: entries of 4 and 3 in the main deck read 7/50. The 50 and 5 are
  // written out here, apart from the constants in the deck rules.
  const sections: Section[] = [
    {
      key: "main",
      title: `MAIN DECK · ${String(deckCount(main))}/50`,
      empty: "Tap Add cards to start building.",
      data: main,
    },
    {
      key: "eggs",
      title: `DIGI-EGGS · ${String(deckCount(eggs))}/5`,
      empty: "No Digi-Egg cards added.",
      data: eggs,
    },
  ];
  // The row key joins card and printing, since one card may appear in several printings. The pair
  // is unique within a deck: parsing refuses a repeat, and a quantity change updates the existing
  // entry.
  return (
    <SectionList
      testID="deck-overview"
      sections={sections}
      keyExtractor={(entry) => `${String(entry.cardId)}:${String(entry.printingId)}`}
      stickySectionHeadersEnabled
      ListHeaderComponent={<DeckSummary deck={deck} catalogue={catalogue} />}
      renderSectionHeader={({ section }) => (
        <View className="border-b border-border bg-background px-5 pb-2 pt-3">
          <Text
            accessibilityRole="header"
            className="font-display-medium text-[11px] tracking-[1.5px] text-muted-foreground"
          >
            {section.title}
          </Text>
        </View>
      )}
      renderSectionFooter={({ section }) =>
        section.data.length === 0 ? (
          <Text className="px-5 py-4 font-sans text-sm text-muted-foreground">{section.empty}</Text>
        ) : null
      }
      renderItem={({ item }) => (
        <DeckRow
          entry={item}
          catalogue={catalogue}
          deckId={deck.id}
          cover={deck.coverPrintingId === item.printingId}
          onQuantity={(delta) => onQuantity(item, delta)}
          onCover={() => onCover(item.printingId)}
        />
      )}
      contentContainerStyle={{ paddingBottom: bottom }}
    />
  );
}

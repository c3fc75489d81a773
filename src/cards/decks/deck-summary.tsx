/*
 * Turns one deck and the catalogue into the head of its page, working everything out again on each
 * render and keeping only one flag in state. The list from `deckErrors` drives the status card:
 * `summaryStatus` words it, and its being empty picks the card's colours. The fan and the level
 * curve read the same two props, so the three parts describe the same deck within a render.
 */
import { useState } from "react";
import { formatCalendarDate } from "@/ui/format-date";
import { Pressable, Text, View } from "react-native";

import { DeckFan } from "@/cards/decks/deck-fan";
import { deckErrors, type Deck } from "@/cards/decks/deck-rules";
import { CURVE_TRACK, levelCurve, summaryStatus } from "@/cards/decks/deck-views";
import { todayUtc } from "@/cards/stored-values";
import type { TcgCatalogue } from "@/database/records/cards";
import { cn } from "@/ui/cn";

export type DeckSummaryProps = { deck: Deck; catalogue: TcgCatalogue };

/** The head of the deck list: its face, the rule check, the level curve and the rules' date. */
export function DeckSummary({ deck, catalogue }: DeckSummaryProps) {
  // Pressing the status card flips this. With fewer than two problems `status.details` is empty,
  // so opening the card adds no lines.
  const [details, setDetails] = useState(false);
  const problems = deckErrors(deck, catalogue, todayUtc());
  const status = summaryStatus(problems);
  // The same test `summaryStatus` uses for "Ready to play", which keeps the highlighted border in
  // step with the title.
  const ready = problems.length === 0;
  // Null hides the chart for a deck without entries. A deck holding only cards outside levels 3 to
  // 8 still gets six columns, each with value 0 and height 0.
  const curve = deck.entries.length > 0 ? levelCurve(deck, catalogue) : null;
  return (
    <View className="gap-4 px-5 pb-4" testID="deck-summary">
      <View className="overflow-hidden rounded-card">
        <DeckFan deck={deck} catalogue={catalogue} opening />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: details }}
        onPress={() => setDetails((shown) => !shown)}
        testID="deck-status"
        className={cn(
          "gap-1 rounded-card border px-4 py-3",
          ready ? "border-primary bg-primary/10" : "border-border bg-card",
        )}
      >
        <Text className="font-display-medium text-base text-foreground">{status.title}</Text>
        <Text className="font-sans text-[13px] leading-5 text-muted-foreground">{status.line}</Text>
        {details &&
          status.details.map((problem) => (
            <Text key={problem} className="font-sans text-[13px] leading-5 text-foreground">
              {`• ${problem}`}
            </Text>
          ))}
      </Pressable>
      {curve !== null && (
        <View className="flex-row justify-between gap-2" testID="level-curve">
          {curve.map((column) => (
            <View
              key={column.level}
              className="flex-1 items-center gap-1"
              accessibilityLabel={`Level ${String(column.level)}: ${String(column.value)}`}
            >
              <Text className="font-display-medium text-xs text-foreground">{column.value}</Text>
              <View
                className="w-full justify-end overflow-hidden rounded-sm bg-muted"
                style={{ height: CURVE_TRACK }}
              >
                <View className="w-full bg-primary" style={{ height: column.height }} />
              </View>
              <Text className="font-sans text-[10px] text-muted-foreground">
                {`Lv. ${String(column.level)}`}
              </Text>
            </View>
          ))}
        </View>
      )}
      <Text className="font-sans text-[11px] text-faint">
        {`English rules checked ${formatCalendarDate(catalogue.rules.checkedAt) ?? catalogue.rules.checkedAt}. Saved on this device.`}
      </Text>
    </View>
  );
}

/*
 * Draws the facts below a card's picture: name, facts line, statistics, deck control, traits,
 * texts, printing line and links. The wording comes from the pure functions of the card detail
 * model, and this component adds the lookups that need the catalogue or a deck. It keeps no state
 * of its own: the shown printing and the deck come in as props, quantity changes go out through
 * `changeQuantity`, and the new count returns with the next `deck` prop. Links inside the app go
 * through the router, and the card's source address goes through `openLink`.
 */
import { useRouter } from "expo-router";
import { formatCalendarDate } from "@/ui/format-date";
import { printingTitle } from "@/cards/art/card-face";
import { useMemo } from "react";
import { Pressable, Text, View } from "react-native";

import {
  cardStats,
  cardTexts,
  deckable,
  factsLine,
  printingName,
  traitsLine,
} from "@/cards/card-detail-model";
import { QuantityControl } from "@/cards/browser/quantity-control";
import { changeQuantity } from "@/cards/decks/deck-quantity";
import type { Deck } from "@/cards/decks/deck-rules";
import { failureText } from "@/cards/decks/deck-views";
import { todayUtc } from "@/cards/stored-values";
import type { TcgCard, TcgCatalogue, TcgPrinting } from "@/database/records/cards";
import { LINK_FAILED_MESSAGE, LINK_REFUSED_MESSAGE, openLink } from "@/platform/link";
import { Button } from "@/ui/kit/button";
import { toast } from "@/ui/kit/toast";

export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View className="min-w-[72px] gap-1">
      <Text className="font-display-medium text-[10px] tracking-[1.5px] text-faint">{label}</Text>
      <Text className="font-display text-2xl text-foreground">{value}</Text>
    </View>
  );
}

/** An address from the card data, opened only when it is a secure web link. */
async function openCardSource(url: string): Promise<void> {
  // The result comes back as a value, and only "refused" and "failed" are reported; any other
  // outcome passes silently.
  const outcome = await openLink(url);
  // Wrapped in an `Error` so that `failureText` words it like other failures, with "Error: " in
  // front of the message.
  if (outcome === "refused") toast(failureText(new Error(LINK_REFUSED_MESSAGE)));
  else if (outcome === "failed") toast(failureText(new Error(LINK_FAILED_MESSAGE)));
}

/**
 * Has the link role although it runs a callback, so screen readers announce it as something that
 * leads elsewhere.
 */
function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} className="touch-target" hitSlop={6}>
      <Text className="font-display-medium text-sm text-primary">{label}</Text>
    </Pressable>
  );
}

/**
 * `printing` is `undefined` for a card without live printings, which removes the deck control and
 * the printing line. `deck` is `undefined` when no known deck was named, and only then can
 * `onPickDeck` be called, from the button that takes the control's place.
 */
export type CardInfoProps = {
  card: TcgCard;
  printing: TcgPrinting | undefined;
  catalogue: TcgCatalogue;
  deck: Deck | undefined;
  onPickDeck: () => void;
};

/** The facts block under a card's picture. */
export function CardInfo({ card, printing, catalogue, deck, onPickDeck }: CardInfoProps) {
  const router = useRouter();
  // The copy limit depends on the date, so today's UTC date is handed in. It is read when the
  // statistics are worked out, which happens again only when the card or the catalogue object
  // changes, not on each render.
  const stats = useMemo(() => cardStats(card, catalogue, todayUtc()), [card, catalogue]);
  const traits = traitsLine(card);
  // Without a match the printing line shows an empty set name in front of its separator.
  const set =
    printing === undefined
      ? undefined
      : catalogue.sets.find((entry) => entry.id === printing.setId);
  // Counts copies of the shown printing alone, not of the card's other printings. With a deck
  // entry of 3 for printing 12, the control reads 3 while 12 is shown and 0 while 11 is; a deck
  // without an entry for it also gives 0.
  const count =
    deck === undefined || printing === undefined
      ? 0
      : (deck.entries.find((entry) => entry.printingId === printing.id)?.count ?? 0);
  // `deckable` already rules out a missing printing, but it returns a plain boolean, so the second
  // check is what narrows the type for the code inside. The control passes on a change in count,
  // not a new total. Link keys include the index, so an id listed twice still gets distinct keys.
  // If the date of the restrictions cannot be formatted, its raw text is shown.
  return (
    <View className="gap-3 px-5" testID="card-info">
      <Text accessibilityRole="header" className="font-display text-[26px] text-foreground">
        {card.name}
      </Text>
      <Text testID="card-facts" className="font-sans text-sm text-muted-foreground">
        {factsLine(card, printing)}
      </Text>
      {card.archived && (
        <Text className="font-sans text-sm text-primary">
          Archived card · unavailable for new decks
        </Text>
      )}
      <View
        className="flex-row flex-wrap gap-6 border-b border-t border-border py-3"
        testID="card-stats"
      >
        {stats.map(([label, value]) => (
          <Stat key={label} label={label} value={value} />
        ))}
      </View>
      {deckable(card, printing) &&
        printing !== undefined &&
        (deck !== undefined ? (
          <View className="flex-row items-center gap-3" testID="deck-control">
            <Text numberOfLines={2} className="flex-1 font-sans text-sm text-foreground">
              {`In ${deck.name}`}
            </Text>
            <View style={{ width: 120 }}>
              <QuantityControl
                count={count}
                label={printingTitle(printing, card)}
                onChange={(delta) => changeQuantity(deck.id, card.id, printing.id, delta)}
              />
            </View>
          </View>
        ) : (
          <Button label="Add to a deck" onPress={onPickDeck} />
        ))}
      {traits !== "" && <Text className="font-sans text-sm text-foreground">{traits}</Text>}
      {cardTexts(card).map(([heading, text]) => (
        <View key={heading} className="gap-1">
          <Text className="font-display-medium text-sm text-primary">{heading}</Text>
          <Text selectable className="font-sans text-sm leading-5 text-foreground">
            {text}
          </Text>
        </View>
      ))}
      {printing !== undefined && (
        <Text testID="printing-line" className="font-sans text-xs text-muted-foreground">
          {`${set?.name ?? ""} · ${printingName(printing)}`}
        </Text>
      )}
      <View className="flex-row flex-wrap gap-x-4 gap-y-2">
        {card.digimonIds.map((id, index) => (
          <LinkText
            key={`d${String(id)}:${String(index)}`}
            label="View in Lorevane ›"
            onPress={() => router.push(`/digimon/${String(id)}`)}
          />
        ))}
        {card.appmonIds.map((id, index) => (
          <LinkText
            key={`a${String(id)}:${String(index)}`}
            label="View Appmon ›"
            onPress={() => router.push(`/appmon/${String(id)}`)}
          />
        ))}
        <LinkText
          label="Official card entry ↗"
          onPress={() => void openCardSource(card.sourceUrl)}
        />
      </View>
      <Text className="font-sans text-[11px] text-faint">
        {`English restrictions checked ${formatCalendarDate(catalogue.rules.checkedAt) ?? catalogue.rules.checkedAt}. Card data updates with the Lorevane database.`}
      </Text>
    </View>
  );
}

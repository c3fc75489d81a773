import { Fragment } from "react";
import { Text, View } from "react-native";

import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgCard, TcgColor, TcgPrinting } from "@/database/records/cards";
import { WordGap } from "@/ui/kit/word-gap";
import { contrastRatio } from "@/ui/theme/color";

/** The game's card colours as fills; a colour the table lacks draws as Colorless. */
const CARD_COLOUR_HEX: ReadonlyMap<TcgColor, string> = new Map<TcgColor, string>([
  ["Red", "#d83a3a"],
  ["Blue", "#1f7fd6"],
  ["Yellow", "#f2c40f"],
  ["Green", "#23995a"],
  ["Black", "#2b2d33"],
  ["Purple", "#7b4fc4"],
  ["White", "#eceff3"],
  ["Colorless", "#9aa0a8"],
]);

const COLOURLESS = "#9aa0a8";

export function cardColourHex(colour: TcgColor): string {
  return CARD_COLOUR_HEX.get(colour) ?? COLOURLESS;
}

/** Black or white, whichever reads better on the fill. */
export function inkOn(fill: string): string {
  return contrastRatio("#ffffff", fill) >= contrastRatio("#111111", fill) ? "#ffffff" : "#111111";
}

let cardsById: ReadonlyMap<number, TcgCard> | null = null;

/** The card a printing belongs to, from the catalogue, which does not change while the app runs. */
export function cardOfPrinting(printing: Pick<TcgPrinting, "cardId">): TcgCard | undefined {
  cardsById ??= new Map(cardCatalogue().cards.map((card) => [card.id, card]));
  return cardsById.get(printing.cardId);
}

/** The name and number a screen reader says for a printing, with the printing's own label. */
export function printingTitle(
  printing: Pick<TcgPrinting, "cardId" | "label" | "rarity">,
  card: Pick<TcgCard, "name" | "number"> | undefined = cardOfPrinting(printing),
): string {
  const own = printing.label === "" ? printing.rarity : printing.label;
  const named = card === undefined ? "Card" : `${card.name} ${card.number}`;
  return own === "" ? named : `${named}, ${own}`;
}

/** The level and cost line of the face: what a player reads at the card's top edge. */
export function faceStats(card: Pick<TcgCard, "level" | "playCost" | "type">): string[] {
  const stats: string[] = [];
  if (card.level !== null) stats.push(`Lv.${String(card.level)}`);
  if (card.playCost !== null) stats.push(`Cost ${String(card.playCost)}`);
  if (stats.length === 0) stats.push(card.type);
  return stats;
}

/** The texts a drawn face shows, in the order it draws them (its note aside). */
export function faceTexts(printing: TcgPrinting): string[] {
  const card = cardOfPrinting(printing);
  if (card === undefined) return [printing.label, printing.rarity];
  return [...faceStats(card), card.name, `${card.number} · ${printing.rarity}`];
}

/**
 * A face drawn from the record where the picture cannot load: the card's colours, level, cost,
 * name and number, so cards stay told apart offline. It takes no touch: a tap on it is the tile's.
 */
export function CardFace({
  printing,
  compact,
  note,
}: {
  printing: TcgPrinting;
  compact: boolean;
  /** Why the picture is missing, where there is room to say it. */
  note?: string;
}) {
  const card = cardOfPrinting(printing);
  const colours = card?.colors.length ? card.colors : (["Colorless"] as const);
  const first = cardColourHex(colours[0] ?? "Colorless");
  const ink = inkOn(first);
  return (
    <View
      testID="card-face"
      pointerEvents="none"
      className="absolute inset-0 overflow-hidden rounded-md border border-border bg-card"
    >
      <View className="flex-row" style={{ height: compact ? 5 : 8 }}>
        {colours.map((colour) => (
          <View key={colour} style={{ flex: 1, backgroundColor: cardColourHex(colour) }} />
        ))}
      </View>
      {card !== undefined && (
        <View className="flex-row justify-between px-1.5 py-1" style={{ backgroundColor: first }}>
          {faceStats(card).map((stat) => (
            <Fragment key={stat}>
              <Text
                className={`font-display-medium ${compact ? "text-[9px]" : "text-[12px]"}`}
                style={{ color: ink }}
              >
                {stat}
              </Text>
              <WordGap />
            </Fragment>
          ))}
        </View>
      )}
      <View className="flex-1 items-center justify-center px-1.5">
        <Text
          numberOfLines={3}
          className={`text-center font-display text-foreground ${compact ? "text-[11px] leading-[14px]" : "text-[18px] leading-[22px]"}`}
        >
          {card?.name ?? printing.label}
        </Text>
        <WordGap />
      </View>
      {note !== undefined && (
        <Text className="px-2 pb-1 text-center text-[11px] text-muted-foreground">{note}</Text>
      )}
      <WordGap />
      <View className="items-center pb-1.5">
        <Text
          className={`font-display-medium text-muted-foreground ${compact ? "text-[9px]" : "text-[12px]"}`}
        >
          {card === undefined ? printing.rarity : `${card.number} · ${printing.rarity}`}
        </Text>
      </View>
    </View>
  );
}

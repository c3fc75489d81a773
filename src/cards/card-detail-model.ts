/** What the card detail says about a card, worked out apart from the screen. */
import { cardCopyLimit } from "@/cards/decks/deck-rules";
import type { TcgCard, TcgCatalogue, TcgPrinting } from "@/database/records/cards";
import { positiveIdOf } from "@/database/value-checks";

/** The printing the address names when it is one of the card's live ones, else the card's first. */
export function chosenPrinting(
  printings: readonly TcgPrinting[],
  param: string | undefined,
): TcgPrinting | undefined {
  const wanted = param === undefined ? null : positiveIdOf(param);
  return printings.find((printing) => printing.id === wanted) ?? printings[0];
}

/** Colours, type, level and the shown printing's rarity: "Red / Blue · Digimon · Lv. 4 · SR". */
export function factsLine(card: TcgCard, printing: TcgPrinting | undefined): string {
  let line = `${card.colors.join(" / ")} · ${card.type}`;
  if (card.level !== null) line += ` · Lv. ${String(card.level)}`;
  if (printing !== undefined && printing.rarity !== "") line += ` · ${printing.rarity}`;
  return line;
}

function groupedNumber(value: number): string {
  try {
    return value.toLocaleString();
  } catch {
    return String(value);
  }
}

export function deckLimitText(card: Pick<TcgCard, "type">, limit: number): string {
  if (card.type === "Token") return "Token";
  return limit === 0 ? "Banned" : String(limit);
}

/** The statistics row: play cost and DP when the card has them, the deck limit always. */
export function cardStats(
  card: TcgCard,
  catalogue: TcgCatalogue,
  today: string,
  group: (value: number) => string = groupedNumber,
): [string, string][] {
  const stats: [string, string][] = [];
  if (card.playCost !== null) stats.push(["PLAY COST", String(card.playCost)]);
  if (card.dp !== null) stats.push(["DP", group(card.dp)]);
  stats.push(["DECK LIMIT", deckLimitText(card, cardCopyLimit(card, catalogue, today))]);
  return stats;
}

export function traitsLine(card: TcgCard): string {
  return [card.form, card.attribute, ...card.traits]
    .filter((value): value is string => typeof value === "string" && value.trim() !== "")
    .join(" · ");
}

/** The card's own texts that it has, under the headings the detail gives them, in order. */
export function cardTexts(card: TcgCard): [string, string][] {
  const texts: [string, string | undefined][] = [
    ["Digivolution", card.evolution.join("\n")],
    ["Effect", card.effect],
    ["Dual effect", card.dualEffect],
    ["Inherited effect", card.inheritedEffect],
    ["Security effect", card.securityEffect],
  ];
  return texts.filter((text): text is [string, string] => (text[1] ?? "").trim() !== "");
}

/** A printing's own name: its label, or its rarity for the plain printing. */
export function printingName(printing: TcgPrinting): string {
  return printing.label === "" ? printing.rarity : printing.label;
}

/** Whether the shown printing may go into decks from here. */
export function deckable(card: TcgCard, printing: TcgPrinting | undefined): boolean {
  return printing !== undefined && !card.archived && card.type !== "Token";
}

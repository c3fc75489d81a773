/*
 * Counts the entries of the card catalogue and formats the counts as text lines. One function
 * parses the bytes into plain figures and the other turns those figures into lines, so the numbers
 * can be used without the wording.
 */
import type { TcgCatalogue } from "../../../src/database/records/cards";

/**
 * Archived cards are included in the card count as well, so the two must not be added together.
 */
export type CardCatalogueStats = {
  cards: number;
  archivedCards: number;
  printings: number;
  sets: number;
  copyLimits: number;
  bannedPairs: number;
  bytes: number;
};

/** The figures `npm run data:stats` prints for "cards.json", from the file's exact bytes. */
export function cardCatalogueStats(bytes: Buffer): CardCatalogueStats {
  const catalogue = JSON.parse(bytes.toString("utf8")) as TcgCatalogue;
  return {
    cards: catalogue.cards.length,
    archivedCards: catalogue.cards.filter((card) => card.archived).length,
    printings: catalogue.printings.length,
    sets: catalogue.sets.length,
    copyLimits: catalogue.rules.limits.length,
    bannedPairs: catalogue.rules.bannedPairs.length,
    bytes: bytes.length,
  };
}

export function cardCatalogueStatsLines(stats: CardCatalogueStats): string[] {
  // The fixed locale groups thousands with commas, 12345 as "12,345", whatever the machine's own
  // locale is.
  const n = (value: number) => value.toLocaleString("en-GB");
  return [
    `cards.json: ${n(stats.bytes)} bytes`,
    `  cards: ${n(stats.cards)} (${n(stats.archivedCards)} archived)`,
    `  printings: ${n(stats.printings)}`,
    `  sets: ${n(stats.sets)}`,
    `  restrictions: ${n(stats.copyLimits)} copy limits, ${n(stats.bannedPairs)} banned pairs`,
  ];
}

import { readFileSync } from "node:fs";
import path from "node:path";

type Printing = { id: number; cardId: number; setId: number; archived: boolean; label: string };
type Card = { id: number; number: string; archived: boolean };

/** The set the card tests open: a booster with a pack profile and alternate-art pulls. */
export const TEST_SET_ID = 4;
export const TEST_SET_NAME = "Booster Great Legend [BT4]";
/** The number of the test set's first card. */
export const TEST_SET_FIRST_CARD = "BT4-001";

/**
 * The printings whose pictures the tests' data host serves: the grid's first cards of the test
 * set, each in the printing the browser shows for it (the first live one of that set).
 */
export function cardTestPrintingIds(limit = 24): number[] {
  const file = path.resolve(__dirname, "..", "src", "database", "embedded", "cards.json");
  const catalogue = JSON.parse(readFileSync(file, "utf8")) as {
    cards: Card[];
    printings: Printing[];
  };
  const shown = new Map<number, number>();
  for (const printing of catalogue.printings) {
    if (printing.archived || printing.setId !== TEST_SET_ID) continue;
    if (!shown.has(printing.cardId)) shown.set(printing.cardId, printing.id);
  }
  const collator = new Intl.Collator(undefined, { numeric: true });
  return catalogue.cards
    .filter((card) => !card.archived && shown.has(card.id))
    .sort((a, b) => collator.compare(a.number, b.number))
    .slice(0, limit)
    .map((card) => shown.get(card.id) ?? 0);
}

/**
 * The live printings of the first booster, where the deck tests' cards (Agumon, Gabumon) are
 * shown from, so their deck fans draw pictures.
 */
export function deckTestPrintingIds(): number[] {
  const file = path.resolve(__dirname, "..", "src", "database", "embedded", "cards.json");
  const catalogue = JSON.parse(readFileSync(file, "utf8")) as { printings: Printing[] };
  return catalogue.printings
    .filter((printing) => !printing.archived && printing.setId === 1 && printing.label === "")
    .map((printing) => printing.id);
}

/** Every printing the test set's packs can hold, so an opening's pulls all have pictures. */
export function openingTestPrintingIds(): number[] {
  const file = path.resolve(__dirname, "..", "src", "database", "embedded", "pack-profiles.json");
  const cards = path.resolve(__dirname, "..", "src", "database", "embedded", "cards.json");
  const profiles = JSON.parse(readFileSync(file, "utf8")) as Record<
    string,
    { pools: { printingIds: number[] }[] }
  >;
  const sets = (JSON.parse(readFileSync(cards, "utf8")) as { sets: { id: number; code: string }[] })
    .sets;
  const code = sets.find((set) => set.id === TEST_SET_ID)?.code ?? "";
  const profile = Object.prototype.hasOwnProperty.call(profiles, code) ? profiles[code] : null;
  return profile === null ? [] : profile.pools.flatMap((pool) => pool.printingIds);
}

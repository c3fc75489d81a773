import { readFileSync } from "node:fs";
import { join } from "node:path";

import { isCalendarDate } from "../../../src/database/value-checks";
import type { SourceCard } from "./sources";

/**
 * The Japanese printings of our cards, from the official Japanese card list: its products become
 * sets of their own and each row a printing in language "ja", after the card's English ones. The
 * same list settles the rarities: the card game has no "UR", and its Secret Rares are what our
 * English source calls "UR".
 */

export const JAPANESE_CARD_LIST = "https://www.digimoncard.com/cards/";

export type JapaneseProduct = {
  /** The official list's six-digit product code ("503001"), the set's code. */
  code: string;
  name: string;
  releaseDate: string | null;
  sourceUrl: string;
};

export type JapanesePrinting = {
  cardNumber: string;
  productCode: string;
  /** "P1", "P2" … for a parallel printing; null for the regular one. */
  variant: string | null;
  nameJa: string | null;
  rarity: string | null;
  sourceKey: string;
};

export type JapaneseFacts = { products: JapaneseProduct[]; printings: JapanesePrinting[] };

type Obj = Record<string, unknown>;

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim().length > 0 ? value.trim() : null;

/** "ブースターパック NEW EVOLUTION【BT-01】" is written "ブースターパック NEW EVOLUTION [BT-01]". */
export function japaneseSetName(name: string): string {
  return name
    .replace(/\s*【([^】]+)】\s*$/, " [$1]")
    .replace(/[\s\u3000]+/g, " ")
    .trim();
}

/** Some rows print the card number before the name ("BT7-085神原拓也"). */
export function japaneseCardName(name: string | null, number: string): string | null {
  if (name === null) return null;
  const bare = name.startsWith(number) ? name.slice(number.length).trim() : name.trim();
  return bare.length > 0 ? bare : null;
}

export function readJapaneseFacts(sourcesDir: string): JapaneseFacts {
  const path = join(sourcesDir, "card-game", "japanese-printings.facts.json");
  let value: Obj;
  try {
    value = JSON.parse(readFileSync(path, "utf8")) as Obj;
  } catch (error) {
    throw new Error(`The source file ${path} could not be read: ${(error as Error).message}`);
  }
  if (!Array.isArray(value?.products) || !Array.isArray(value.records)) {
    throw new Error(`${path} does not hold the Japanese products and printings.`);
  }
  const products = (value.products as Obj[]).map((product, index) => {
    const code = text(product?.category);
    const name = text(product?.nameJa);
    if (code === null || !/^\d{6}$/.test(code) || name === null) {
      throw new Error(`${path} has a malformed product at position ${index}.`);
    }
    const date = text(product.releaseDate);
    return {
      code,
      name: japaneseSetName(name).slice(0, 240),
      // A product without a known date gets none, never a guessed one.
      releaseDate: date !== null && isCalendarDate(date) ? date : null,
      sourceUrl: `${JAPANESE_CARD_LIST}?category=${code}`,
    };
  });
  const codes = new Set(products.map((product) => product.code));
  const seen = new Set<string>();
  const printings = (value.records as Obj[]).map((row, index) => {
    const cardNumber = text(row?.number);
    const productCode = text(row?.packCategory);
    const variant = text(row?.variant);
    if (
      cardNumber === null ||
      productCode === null ||
      !codes.has(productCode) ||
      (variant !== null && !/^P\d+$/.test(variant))
    ) {
      throw new Error(`${path} has a malformed printing at position ${index}.`);
    }
    // One printing per row of the official list: its product, number, variant and place there.
    const ordinal = Number.isInteger(row.ordinalInPack) ? (row.ordinalInPack as number) : 1;
    let sourceKey = `ja:${productCode}:${cardNumber}:${variant ?? ""}:${ordinal}`;
    for (let n = 2; seen.has(sourceKey); n += 1) sourceKey = `${sourceKey}#${n}`;
    seen.add(sourceKey);
    return {
      cardNumber,
      productCode,
      variant,
      nameJa: japaneseCardName(text(row.nameJa), cardNumber),
      rarity: text(row.rarity),
      sourceKey,
    };
  });
  return { products, printings };
}

/**
 * Each card's rarity as the card game prints it: "UR" is the game's Secret Rare. Every other
 * rarity stays as our source gives it; where the official Japanese list gives another, it is only
 * reported, one line per kind of disagreement, since no second source settles it.
 */
export function officialRarities(
  cards: readonly SourceCard[],
  japanese: readonly JapanesePrinting[],
): { cards: SourceCard[]; notes: string[] } {
  const listed = new Map<string, Set<string>>();
  for (const row of japanese) {
    if (row.variant !== null || row.rarity === null) continue;
    const set = listed.get(row.cardNumber) ?? new Set<string>();
    set.add(row.rarity);
    listed.set(row.cardNumber, set);
  }
  const disagreements = new Map<string, string[]>();
  let confirmed = 0;
  const out = cards.map((card) => {
    const rarity = card.rarity.trim() === "UR" ? "SEC" : card.rarity.trim();
    const official = listed.get(card.cardId);
    if (card.rarity.trim() === "UR" && official?.has("SEC")) confirmed += 1;
    if (official !== undefined && !official.has(rarity)) {
      const kind = `${rarity} here, ${[...official].sort().join("/")} in the official Japanese list`;
      disagreements.set(kind, [...(disagreements.get(kind) ?? []), card.cardId]);
    }
    return rarity === card.rarity ? card : { ...card, rarity };
  });
  const changed = cards.filter((card) => card.rarity.trim() === "UR").length;
  const notes = [
    `Rarity: ${changed} "UR" cards are Secret Rares (SEC); the official Japanese list confirms ${confirmed}.`,
    ...[...disagreements]
      .sort((a, b) => b[1].length - a[1].length || (a[0] < b[0] ? -1 : 1))
      .map(
        ([kind, numbers]) =>
          `Rarity unconfirmed: ${numbers.length} ${numbers.length === 1 ? "card is" : "cards are"} ${kind}, kept: ${numbers.join(", ")}.`,
      ),
  ];
  return { cards: out, notes };
}

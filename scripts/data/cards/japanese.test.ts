/*
 * Checks how officialRarities corrects rarities against the Japanese list and how set and card
 * names are tidied. One call, run while the suite is being defined, feeds both rarity tests, so
 * changing an input row can move the expected cards and the notes together. The name helpers are
 * checked apart, from a table of results and expected strings.
 */
import {
  japaneseCardName,
  japaneseSetName,
  officialRarities,
  type JapanesePrinting,
} from "./japanese";
import type { SourceCard } from "./sources";

const card = (cardId: string, rarity: string) => ({ cardId, rarity }) as SourceCard;
/**
 * The variant defaults to null, a regular printing, because officialRarities skips rows that carry
 * one.
 */
const row = (cardNumber: string, rarity: string | null, variant: string | null = null) =>
  ({ cardNumber, rarity, variant }) as JapanesePrinting;

describe("officialRarities", () => {
  const { cards, notes } = officialRarities(
    [
      card("BT13-111", "UR"),
      card("BT25-043", "UR"),
      card("LM-021", "SEC"),
      card("LM-022", "SEC"),
      card("BT1-001", "C"),
      card("P-035", "P"),
    ],
    [
      row("BT13-111", "SEC"),
      row("LM-021", "P"),
      row("LM-022", "P"),
      // A parallel's rarity and a reprint without one say nothing of the card's.
      row("BT1-001", "SR", "P1"),
      row("BT1-001", null),
      row("BT1-001", "C"),
      row("P-035", "SR"),
    ],
  );

  it("makes every UR a Secret Rare and keeps every other rarity", () => {
    expect(cards.map((c) => c.rarity)).toEqual(["SEC", "SEC", "SEC", "SEC", "C", "P"]);
  });

  it("reports the other disagreements by kind, the largest first", () => {
    // BT25-043 has no official row, so it counts among the 2 changed cards but is neither
    // confirmed nor a disagreement.
    expect(notes).toEqual([
      'Rarity: 2 "UR" cards are Secret Rares (SEC); the official Japanese list confirms 1.',
      "Rarity unconfirmed: 2 cards are SEC here, P in the official Japanese list, kept: LM-021, LM-022.",
      "Rarity unconfirmed: 1 card is P here, SR in the official Japanese list, kept: P-035.",
    ]);
  });
});

it.each([
  [
    japaneseSetName("ブースターパック NEW EVOLUTION【BT-01】"),
    "ブースターパック NEW EVOLUTION [BT-01]",
  ],
  [
    japaneseSetName("ブースターパック\u3000CYBER EDEN【BT-22】"),
    "ブースターパック CYBER EDEN [BT-22]",
  ],
  [japaneseSetName("プロモーションカード"), "プロモーションカード"],
  [japaneseCardName("BT7-085神原拓也", "BT7-085"), "神原拓也"],
  [japaneseCardName("アグモン", "BT1-010"), "アグモン"],
  [japaneseCardName("BT1-010", "BT1-010"), null],
])("writes a Japanese name as %p", (written, expected) => {
  expect(written).toBe(expected);
});

/*
 * Checks both directions between a deck and its text: the card-number list, which drops artworks,
 * and the JSON export, which keeps them. The tests share one small catalogue and a deck builder,
 * and pass a fixed time where the result's date is compared. Refusals are matched by exact
 * message, which also shows which stage refused the text: the size limit, the line pattern, the
 * catalogue lookup or the final deck check.
 */
import { fixtureCard, fixtureCatalogue, fixturePrinting } from "@/testing/card-fixtures";
import { DECK_MESSAGES, type Deck } from "@/cards/decks/deck-rules";
import {
  DECK_IMPORT_MESSAGES,
  deckJson,
  deckText,
  importDeck,
  lineFormMessage,
  lineNumberMessage,
} from "@/cards/decks/deck-text";

/**
 * Card 1's first printing is archived, so its number resolves to 11, the next one, although that
 * is Japanese. Card 2 has two live printings to merge. Card 3 has only an archived printing, so
 * its number exists but cannot be imported.
 */
const catalogue = fixtureCatalogue({
  cards: [
    fixtureCard(1, "BT1-010"),
    fixtureCard(2, "ST1-02"),
    fixtureCard(3, "BT1-999"),
    fixtureCard(4, "P-001"),
  ],
  printings: [
    fixturePrinting(10, 1, { archived: true }),
    fixturePrinting(11, 1, { language: "ja" }),
    fixturePrinting(12, 1),
    fixturePrinting(20, 2),
    fixturePrinting(21, 2, { label: "Alternate art" }),
    fixturePrinting(30, 3, { archived: true }),
    fixturePrinting(40, 4),
  ],
});

/**
 * Asks the running engine for its own JSON error text, since that wording differs between engines
 * and cannot be written into a test.
 */
function parserMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error("the text parsed");
}

const NOW = new Date("2026-05-01T00:00:00.000Z");

/**
 * Card 2 appears under two printings with another card between them, and the name holds a run of
 * line breaks. Fields in `extra` replace the defaults whole; `entries` is not merged.
 */
function deck(extra: Partial<Deck> = {}): Deck {
  return {
    id: "d",
    name: "Red\r\n\nRush",
    coverPrintingId: 21,
    entries: [
      { cardId: 2, printingId: 20, count: 2 },
      { cardId: 1, printingId: 12, count: 4 },
      { cardId: 2, printingId: 21, count: 1 },
    ],
    updatedAt: NOW.toISOString(),
    ...extra,
  };
}

describe("deckText", () => {
  // ST1-02 sums to 2 + 1 = 3 and stays first because the map keeps the place of a number's first
  // insertion. The three line-break characters in the name become one space.
  it("writes one line per number, copies of every printing summed, in first-entry order", () => {
    expect(deckText(deck(), catalogue)).toBe("// Red Rush\n3 ST1-02\n4 BT1-010");
  });

  it("refuses a deck with a card the catalogue lacks", () => {
    const broken = deck({ entries: [{ cardId: 9, printingId: 9, count: 1 }] });
    expect(() => deckText(broken, catalogue)).toThrow(
      "Card #9 is unavailable. Export JSON to preserve it.",
    );
  });

  // The list carries numbers only, so printings 20 and 21 merge into 20, printing 12 comes back as
  // 11, and the cover and id are lost.
  it("reads its own text back onto each number's first live printing", () => {
    const back = importDeck(deckText(deck(), catalogue), catalogue, NOW);
    expect(back).toEqual({
      id: "import",
      name: "Red Rush",
      coverPrintingId: null,
      entries: [
        { cardId: 2, printingId: 20, count: 3 },
        { cardId: 1, printingId: 11, count: 4 },
      ],
      updatedAt: NOW.toISOString(),
    });
  });
});

describe("importDeck", () => {
  const entriesOf = (text: string) =>
    importDeck(text, catalogue, NOW).entries.map((e) => [e.printingId, e.count]);

  // The row with carriage returns works because lines are split at "\n" and then trimmed. Its two
  // P-001 lines add up to 4 in the first one's place.
  it.each([
    ["4 BT1-010", [[11, 4]]],
    ["4x bt1-010", [[11, 4]]],
    ["4 X BT1-010", [[11, 4]]],
    ["4\tx\tBT1-010", [[11, 4]]],
    [
      "  2 P-001  \r\n\r\n1 st1-02\r\n2 P-001",
      [
        [40, 4],
        [20, 1],
      ],
    ],
    ["// name\n// another comment\n1 BT1-010", [[11, 1]]],
  ])("reads %j", (text, expected) => {
    expect(entriesOf(text)).toEqual(expected);
  });

  it.each([
    ["\n\n  // Blue Flare \n4 BT1-010", "Blue Flare"],
    ["4 BT1-010\n// Not a name", "Imported deck"],
    ["//\n4 BT1-010", "Imported deck"],
    ["// \u200B\u200D\n4 BT1-010", "Imported deck"],
  ])("names %j %j", (text, name) => {
    expect(importDeck(text, catalogue, NOW).name).toBe(name);
  });

  // Form and lookup errors name their line; a bad count is found only by `parseDeck` after all
  // lines are read, so 30 + 30 is judged as one entry of 60. An undefined message means the
  // engine's JSON error is expected.
  it.each([
    ["", DECK_IMPORT_MESSAGES.empty],
    [" \n\t ", DECK_IMPORT_MESSAGES.empty],
    ["4BT1-010", lineFormMessage(1)],
    ["4 BT1-010\n4 x\n", lineFormMessage(2)],
    ["4 BT1-010 extra", lineFormMessage(1)],
    ["4 BT1-10000", lineFormMessage(1)],
    ["4 TOKEN", lineFormMessage(1)],
    ["-4 BT1-010", lineFormMessage(1)],
    ["4 bt9-001", lineNumberMessage(1, "bt9-001")],
    ["1 BT1-010\n4 BT1-999", lineNumberMessage(2, "BT1-999")],
    ["0 BT1-010", DECK_MESSAGES.entry],
    ["30 BT1-010\n30 bt1-010", DECK_MESSAGES.entry],
    ["99999999999999999999999 BT1-010", DECK_MESSAGES.entry],
    [`// ${"n".repeat(101)}\n1 BT1-010`, DECK_MESSAGES.name],
    ['{"id":"x"}', DECK_MESSAGES.name],
    ["{", undefined],
  ])("refuses %j", (text, message) => {
    expect(() => importDeck(text, catalogue)).toThrow(new Error(message ?? parserMessage(text)));
  });

  // Numbers BT9-100 to BT9-200 give 101 separate printings with one copy each, so no entries merge
  // and the length of the list is what fails.
  it("refuses more than 100 printings through the deck check", () => {
    const cards = Array.from({ length: 101 }, (_, i) => fixtureCard(i + 1, `BT9-${100 + i}`));
    const big = fixtureCatalogue({
      cards,
      printings: cards.map((card) => fixturePrinting(card.id, card.id)),
    });
    const text = cards.map((card) => `1 ${card.number}`).join("\n");
    expect(() => importDeck(text, big)).toThrow(DECK_MESSAGES.entries);
  });

  it("reads a deck JSON export back as the same deck", () => {
    const exported = deckJson({ ...deck(), name: " Red " });
    expect(exported).toBe(JSON.stringify({ ...deck(), name: "Red" }, null, 2));
    expect(importDeck(exported, catalogue)).toEqual({ ...deck(), name: "Red" });
  });

  // Card 77 is not in the catalogue, yet this passes: the JSON branch returns before the catalogue
  // is consulted.
  it("keeps a deck JSON's own identity, cover and cards without looking them up", () => {
    const exported = { ...deck(), entries: [{ cardId: 77, printingId: 78, count: 2 }] };
    expect(importDeck(`  ${JSON.stringify(exported, null, 2)}\n`, catalogue)).toEqual({
      ...exported,
      name: "Red\r\n\nRush",
    });
  });

  it("refuses text above 64 KB, counted in UTF-8 bytes, before reading it", () => {
    const line = "4 BT1-010\n";
    // Each line is 10 bytes, so 6553 of them make 65530, just within 65536. The text is therefore
    // parsed, and fails on its summed count of 26212 instead.
    const fits = line.repeat(Math.floor(65536 / line.length));
    expect(() => importDeck(fits, catalogue)).toThrow(DECK_MESSAGES.entry);
    expect(() => importDeck(`${fits}${" ".repeat(65536)}`, catalogue)).toThrow(
      DECK_IMPORT_MESSAGES.tooLong,
    );
    // 32769 characters are under the limit by length, but at two bytes each they make 65538, so
    // only the byte count refuses them.
    expect(() => importDeck("é".repeat(32769), catalogue)).toThrow(DECK_IMPORT_MESSAGES.tooLong);
  });
});

/*
 * Pins down the pure functions behind the deck screens with worked numbers: which printings fan
 * out and how they lie, the status wording, the level bars, and the names given to copies and
 * files. The fan and curve tests share one catalogue and build decks from short tuples. Several
 * cases sit right at a limit, where a change in the order of steps would show.
 */
import { fixtureCard, fixtureCatalogue, fixturePrinting } from "@/testing/card-fixtures";
import { parseDeck, type Deck, type DeckEntry } from "@/cards/decks/deck-rules";
import {
  cardDeckName,
  deckFileName,
  duplicateDeckName,
  failureText,
  fanOffsets,
  fanPose,
  fanPrintings,
  levelCurve,
  summaryStatus,
} from "@/cards/decks/deck-views";

/**
 * Each printing's id is ten times its card's, so expected ids can be read at sight. Card 3 is a
 * Digi-Egg and card 4 has no level, which gives the curve two kinds of card to leave out.
 */
const catalogue = fixtureCatalogue({
  cards: [
    fixtureCard(1, "BT1-001", { level: 3 }),
    fixtureCard(2, "BT1-002", { level: 5 }),
    fixtureCard(3, "BT1-003", { type: "Digi-Egg", level: 2 }),
    fixtureCard(4, "BT1-004", { level: null, type: "Option" }),
    fixtureCard(5, "BT1-005", { level: 8 }),
  ],
  printings: [1, 2, 3, 4, 5].map((id) => fixturePrinting(id * 10, id)),
});

/**
 * Each tuple is card id, printing id, copies. The printing need not exist in the catalogue, which
 * the cases for lost artwork rely on.
 */
function deck(entries: [number, number, number][], cover: number | null = null): Deck {
  return {
    id: "d1",
    name: "Test",
    coverPrintingId: cover,
    entries: entries.map(([cardId, printingId, count]): DeckEntry => ({
      cardId,
      printingId,
      count,
    })),
    updatedAt: "2026-01-01T00:00:00.000Z",
  };
}

describe("the deck fan", () => {
  // The cut to three comes before missing printings are dropped. With cover 999 the ids are 999,
  // 10, 20, 50; the cut leaves 999, 10, 20, and the lookup then leaves 10, 20.
  it.each([
    ["no entries, no cover", deck([]), []],
    [
      "the cover first, then entries, each once",
      deck(
        [
          [1, 10, 1],
          [2, 20, 1],
          [5, 50, 1],
        ],
        20,
      ),
      [20, 10, 50],
    ],
    [
      "only three places",
      deck([
        [1, 10, 1],
        [2, 20, 1],
        [5, 50, 1],
        [4, 40, 1],
      ]),
      [10, 20, 50],
    ],
    // The missing cover keeps its place; later entries do not move up into it.
    [
      "a lost cover leaves its place empty",
      deck(
        [
          [1, 10, 1],
          [2, 20, 1],
          [5, 50, 1],
        ],
        999,
      ),
      [10, 20],
    ],
    [
      "a missing entry printing is skipped",
      deck([
        [1, 77, 1],
        [2, 20, 1],
      ]),
      [20],
    ],
  ])("%s", (_label, shown, expected) => {
    expect(fanPrintings(shown, catalogue).map((printing) => printing.id)).toEqual(expected);
  });

  it.each([
    [0, []],
    [1, [0]],
    [2, [-0.5, 0.5]],
    [3, [-1, 0, 1]],
  ])("spreads %i cards at %j", (count, offsets) => {
    expect(fanOffsets(count)).toEqual(offsets);
  });

  it("rises and spreads with the progress", () => {
    // Fully spread, the sink term (1 - 1) × 46 vanishes and only the outer card's drop of 10
    // remains.
    expect(fanPose(1, 1)).toEqual({ translateX: 46, translateY: 10, rotate: 13 });
    // Gathered, the drop is 46 + 10 = 56. The zeros are negative because -1 is multiplied by 0,
    // and `toEqual` tells -0 from 0.
    expect(fanPose(-1, 0)).toEqual({ translateX: -0, translateY: 56, rotate: -0 });
    // Halfway, x is 0.5 × 46 × 0.5 = 11.5, y is 23 + 5 = 28, and the tilt is 0.5 × 13 × 0.5 =
    // 3.25.
    expect(fanPose(0.5, 0.5)).toEqual({ translateX: 11.5, translateY: 28, rotate: 3.25 });
  });
});

describe("the summary's status card", () => {
  // The first problem moves into the line and is not repeated in the details. The hint to tap
  // appears only from two problems on.
  it.each([
    [[], "Ready to play", "50 main cards · Digi-Egg and copy limits checked", []],
    [["Main deck: 49 / 50 cards."], "Draft · 1 thing to check", "Main deck: 49 / 50 cards.", []],
    [["A.", "B.", "C."], "Draft · 3 things to check", "A. · Tap for details", ["B.", "C."]],
  ])("for %j", (problems, title, line, details) => {
    expect(summaryStatus(problems)).toEqual({ title, line, details });
  });
});

describe("the level curve", () => {
  // The egg, the card without a level and card 9, which the catalogue lacks, add nothing. The
  // largest value is 4, so 2 copies give 2 / 4 × 32 = 16 and 1 copy gives 8.
  it("sums main copies per level and scales the bars to the largest", () => {
    const curve = levelCurve(
      deck([
        [1, 10, 4],
        [2, 20, 2],
        [3, 30, 5],
        [4, 40, 3],
        [5, 50, 1],
        [9, 90, 6],
      ]),
      catalogue,
    );
    expect(curve.map(({ level, value }) => [level, value])).toEqual([
      [3, 4],
      [4, 0],
      [5, 2],
      [6, 0],
      [7, 0],
      [8, 1],
    ]);
    expect(curve.map((column) => column.height)).toEqual([32, 0, 16, 0, 0, 8]);
  });

  // The divisor is at least 1, so six zero values give heights of 0 and not the NaN of 0 / 0.
  it("draws empty bars when no main card has a level in range", () => {
    const curve = levelCurve(
      deck([
        [3, 30, 2],
        [4, 40, 1],
      ]),
      catalogue,
    );
    expect(curve.map((column) => [column.value, column.height])).toEqual(
      Array.from({ length: 6 }, () => [0, 0]),
    );
  });
});

describe("names of new decks", () => {
  // The name is cut to 94 before the five characters of " copy" are added, which makes 99.
  it("keeps a copy of the longest name within the limit", () => {
    const name = "W".repeat(100);
    const copy = duplicateDeckName(name);
    expect(copy).toBe(`${"W".repeat(94)} copy`);
    expect(copy).toHaveLength(99);
    expect(duplicateDeckName("Red rush")).toBe("Red rush copy");
  });

  it("never cuts a character in half, so the copy still passes the deck check", () => {
    // Each emoji takes two UTF-16 units, so a cut at 94 would end on the first half of one. That
    // half is dropped, leaving the 93 letters.
    const name = `${"a".repeat(93)}😀😀`;
    expect(name).toHaveLength(97);
    const copy = duplicateDeckName(name);
    expect(copy).toBe(`${"a".repeat(93)} copy`);
    expect(() => parseDeck({ ...deck([]), name: copy })).not.toThrow();
  });

  // 95 characters plus the five of " deck" come to exactly 100.
  it("names a deck started from a card after the card", () => {
    expect(cardDeckName({ name: "Agumon" })).toBe("Agumon deck");
    expect(cardDeckName({ name: "x".repeat(120) })).toBe(`${"x".repeat(95)} deck`);
  });
});

describe("texts for the user", () => {
  it("gives a failure's text form", () => {
    expect(failureText(new Error("This deck no longer exists."))).toBe(
      "Error: This deck no longer exists.",
    );
    expect(failureText("plain")).toBe("plain");
  });

  // "../.." becomes "..-..", then "-" once the outer dots are stripped. A name with nothing left
  // but hyphens, dots or blanks falls back to "deck".
  it.each([
    ["Red rush", "json", "Red rush.json"],
    ["a/b\\c:d", "txt", "a-b-c-d.txt"],
    ["../..", "txt", "deck.txt"],
    ["  ", "json", "deck.json"],
    ["Line\nbreak", "txt", "Line-break.txt"],
  ] as const)("saves %j with .%s as %j", (name, extension, expected) => {
    expect(deckFileName(name, extension)).toBe(expected);
  });
});

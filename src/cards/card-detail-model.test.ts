/*
 * Checks how a card's record becomes the words of its detail view: the facts and traits lines, the
 * statistics, the rule texts, whether it can go in a deck, and which printing is shown. The cases
 * lean on absent values, because blank text and null are left out while zero is a real value and
 * stays.
 */
import {
  cardStats,
  cardTexts,
  chosenPrinting,
  deckable,
  factsLine,
  traitsLine,
} from "@/cards/card-detail-model";
import { fixtureCard, fixtureCatalogue, fixturePrinting } from "@/testing/card-fixtures";

describe("the card's facts", () => {
  it("reads colours, type, level and the printing's rarity", () => {
    const card = fixtureCard(1, "BT1-010", { colors: ["Red", "Blue"], level: 4 });
    expect(factsLine(card, fixturePrinting(1, 1, { rarity: "SR" }))).toBe(
      "Red / Blue · Digimon · Lv. 4 · SR",
    );
    // A null level and an empty rarity must take their separators with them, leaving "Red ·
    // Option" with no stray dot.
    const option = fixtureCard(2, "BT1-100", { type: "Option", level: null });
    expect(factsLine(option, fixturePrinting(2, 2, { rarity: "" }))).toBe("Red · Option");
    expect(factsLine(option, undefined)).toBe("Red · Option");
  });

  // The statistics are asked for on 2026-06-01, so the first two limits are in force and the
  // third, from 2027, is not. A card no current limit names gets the usual 4, which is why BT1-040
  // shows 4 although its coming limit is 0.
  const limited = fixtureCatalogue({
    cards: [],
    printings: [],
    rules: {
      limits: [
        { number: "BT1-020", limit: 1, effectiveFrom: "2026-01-01" },
        { number: "BT1-030", limit: 0, effectiveFrom: "2026-01-01" },
        { number: "BT1-040", limit: 0, effectiveFrom: "2027-01-01" },
      ],
    },
  });

  // Each row overrides only what it tests; the fixture's play cost of 3 and DP of 2,000 show
  // elsewhere. The token row reuses the banned number BT1-030 to prove that the type is decided
  // before the limit.
  it.each([
    [
      "a plain card",
      fixtureCard(1, "BT1-010"),
      [
        ["PLAY COST", "3"],
        ["DP", "2,000"],
        ["DECK LIMIT", "4"],
      ],
    ],
    [
      "zeros shown",
      fixtureCard(1, "BT1-010", { playCost: 0, dp: 0 }),
      [
        ["PLAY COST", "0"],
        ["DP", "0"],
        ["DECK LIMIT", "4"],
      ],
    ],
    [
      "nulls hidden",
      fixtureCard(1, "BT1-010", { playCost: null, dp: null }),
      [["DECK LIMIT", "4"]],
    ],
    [
      "a restricted card",
      fixtureCard(1, "BT1-020", { dp: null }),
      [
        ["PLAY COST", "3"],
        ["DECK LIMIT", "1"],
      ],
    ],
    [
      "a banned card",
      fixtureCard(1, "BT1-030", { dp: null, playCost: null }),
      [["DECK LIMIT", "Banned"]],
    ],
    [
      "a ban not yet in force",
      fixtureCard(1, "BT1-040", { dp: null, playCost: null }),
      [["DECK LIMIT", "4"]],
    ],
    [
      "a token, whatever its limit",
      fixtureCard(1, "BT1-030", { type: "Token", dp: null, playCost: null }),
      [["DECK LIMIT", "Token"]],
    ],
  ])("statistics of %s", (_label, card, expected) => {
    // The number format is passed in, so the expected "2,000" does not depend on the locale of the
    // machine running the tests.
    const group = (value: number) => value.toLocaleString("en-GB");
    expect(cardStats(card, limited, "2026-06-01", group)).toEqual(expected);
  });

  // The empty attribute and the trait holding only a space are both dropped, so blank means blank
  // after trimming.
  it("joins the form, attribute and traits it has", () => {
    expect(
      traitsLine(fixtureCard(1, "X-1", { form: "Rookie", attribute: "", traits: ["Dragon", " "] })),
    ).toBe("Rookie · Dragon");
  });

  // The evolution lines become one entry joined by line breaks, and the security effect, being
  // only spaces, gets no heading.
  it("lists the texts it has in the reading order", () => {
    const card = fixtureCard(1, "BT1-010", {
      evolution: ["Lv.2 red: 0", "Lv.2 blue: 1"],
      effect: "Draw 1.",
      securityEffect: "  ",
      dualEffect: "Ok",
      inheritedEffect: "+1000 DP",
    });
    expect(cardTexts(card)).toEqual([
      ["Digivolution", "Lv.2 red: 0\nLv.2 blue: 1"],
      ["Effect", "Draw 1."],
      ["Dual effect", "Ok"],
      ["Inherited effect", "+1000 DP"],
    ]);
  });

  // The first case passes every condition and each later one breaks just one of them, so a failure
  // points to the condition at fault.
  it("offers decks only for a shown printing of a live card that is not a token", () => {
    const printing = fixturePrinting(1, 1);
    expect(deckable(fixtureCard(1, "A-1"), printing)).toBe(true);
    expect(deckable(fixtureCard(1, "A-1"), undefined)).toBe(false);
    expect(deckable(fixtureCard(1, "A-1", { archived: true }), printing)).toBe(false);
    expect(deckable(fixtureCard(1, "A-1", { type: "Token" }), printing)).toBe(false);
  });
});

// The address gives the printing as text, or not at all. A usable id picks that printing;
// otherwise the first in the list, id 10 here, is shown.
describe("the printing the address names", () => {
  const printings = [fixturePrinting(10, 1), fixturePrinting(11, 1, { setId: 2 })];
  it.each([
    ["no printing named", undefined, 10],
    ["one of the card's", "11", 11],
    ["another card's or an archived one", "99", 10],
    ["not an id", "1e1", 10],
  ])("%s", (_label, param, expected) => {
    expect(chosenPrinting(printings, param)?.id).toBe(expected);
  });
  // With an empty list there is no first printing to fall back on, so callers have to handle
  // undefined.
  it("is none for a card without live printings", () => {
    expect(chosenPrinting([], "10")).toBeUndefined();
  });
});

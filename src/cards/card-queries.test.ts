/*
 * Checks the catalogue queries on small hand-made catalogues: counting and searching cards,
 * listing a card's printings, picking the collectible ones and ordering them. Nothing is rendered
 * or mocked, and each query gets its data as arguments. The first three groups share one
 * catalogue, while the last two build their own because they need pack profiles or unusual
 * rarities and costs. Expected lists are compared in order, so they fix the sorting as well as the
 * selection.
 */
import {
  fixtureCard,
  fixtureCatalogue,
  fixturePrinting,
  fixtureProfile,
  fixtureSet,
} from "@/testing/card-fixtures";
import {
  cardPrintings,
  collectionOrders,
  collectionPrintings,
  liveCardCount,
  searchCards,
  TCG_RARITY_RANK,
} from "@/cards/card-queries";
import type { TcgPrinting } from "@/database/records/cards";

/**
 * The ids deliberately do not follow the card numbers, so a result left in catalogue order would
 * fail. "Agumon" occurs as a full name, at the start of a name, in an effect, in a security effect
 * in capitals, and in an archived card's name.
 */
const cards = [
  fixtureCard(1, "BT10-001", { name: "Agumon", colors: ["Red"], level: 3 }),
  fixtureCard(2, "BT2-001", { name: "Agumon Expert", colors: ["Red", "Blue"], level: 4 }),
  fixtureCard(3, "BT1-010", {
    name: "Greymon",
    type: "Digimon/Option",
    traits: ["Dinosaur"],
    dualEffect: "Red · Cost 2",
  }),
  fixtureCard(4, "BT1-011", { name: "ShineGreymon", type: "Tamer", effect: "Trash an Agumon." }),
  fixtureCard(5, "BT1-012", { name: "Old Agumon", archived: true }),
  fixtureCard(6, "ST1-01", { name: "Koromon", type: "Digi-Egg", level: 2, colors: ["Blue"] }),
  fixtureCard(7, "BT1-013", { name: "Tsunomon", securityEffect: "[Security] Play AGUMON." }),
];
/**
 * Card 3 has an archived printing in set 2 and a live one elsewhere, so a search by set 2 must not
 * return it.
 */
const catalogue = fixtureCatalogue({
  cards,
  printings: [
    fixturePrinting(1, 1),
    fixturePrinting(2, 2, { setId: 2 }),
    fixturePrinting(3, 3, { setId: 2, archived: true }),
    fixturePrinting(4, 3),
    fixturePrinting(5, 4),
    fixturePrinting(6, 5),
    fixturePrinting(7, 6, { setId: 2 }),
    fixturePrinting(8, 7),
  ],
  sets: [fixtureSet(1, "522001"), fixtureSet(2, "522002")],
});

/**
 * Reduces the results to card numbers, so the expectations read as plain ordered lists.
 */
const numbers = (query: string, filters: object = {}) =>
  searchCards(catalogue, { query, ...filters }).map((card) => card.number);

describe("liveCardCount", () => {
  it("counts the cards not archived, for each catalogue on its own", () => {
    // Seven cards less the archived one make six. The second call checks that asking again gives
    // the same answer, and the smaller catalogue below that its count is not taken from this one.
    expect(liveCardCount(catalogue)).toBe(6);
    expect(liveCardCount(catalogue)).toBe(6);
    const newer = fixtureCatalogue({ cards: cards.slice(0, 2), printings: catalogue.printings });
    expect(liveCardCount(newer)).toBe(2);
  });
});

describe("searchCards", () => {
  // Natural order compares digit runs as numbers, so BT2-001 comes before BT10-001, which plain
  // text order would reverse. For "AGUMON" the match kind outranks the number: the exact name
  // BT10-001 leads, then BT2-001, whose name begins with it, then the two cards that mention it
  // only in their effects.
  it.each([
    [
      "spaces alone: every live card in natural number order",
      "   ",
      {},
      ["BT1-010", "BT1-011", "BT1-013", "BT2-001", "BT10-001", "ST1-01"],
    ],
    ["a number, ignoring case", "bt1-010", {}, ["BT1-010"]],
    ["a number prefix, archived left out", "bt1-01", {}, ["BT1-010", "BT1-011", "BT1-013"]],
    [
      "exact, then prefix, then within, then effects and traits",
      "AGUMON",
      {},
      ["BT10-001", "BT2-001", "BT1-011", "BT1-013"],
    ],
    ["a trait", "dinosaur", {}, ["BT1-010"]],
    ["a dual effect", "cost 2", {}, ["BT1-010"]],
    ["the archived card, not even by number", "bt1-012", {}, []],
    ["a colour", "", { color: "Blue" }, ["BT2-001", "ST1-01"]],
    ["a level", "", { level: 4 }, ["BT2-001"]],
    ["a type matching one side of a dual type", "", { type: "Option" }, ["BT1-010"]],
    ["a dual type only itself", "", { type: "Digimon/Option" }, ["BT1-010"]],
    ["a set, through live printings only", "", { setId: 2 }, ["BT2-001", "ST1-01"]],
    ["a set with no printings", "", { setId: 9 }, []],
  ])("%s", (_label, query, filters, expected) => {
    expect(numbers(query, filters)).toEqual(expected);
  });
});

describe("cardPrintings", () => {
  it("lists a card's live printings in catalogue order", () => {
    // Card 3 has printings 3 and 4, and 3 is archived. A card id that is not in the catalogue
    // gives an empty list and no error.
    expect(cardPrintings(catalogue, 3).map((p) => p.id)).toEqual([4]);
    expect(cardPrintings(catalogue, 99)).toEqual([]);
  });
});

describe("collectionPrintings", () => {
  // All four printings named here lie in set 2, the set this profile is attached to below, so the
  // profile passes for it.
  const own = fixtureProfile({
    pools: [
      { id: "C", treatment: "standard", printingIds: [20, 21, 22] },
      { id: "SR", treatment: "foil", printingIds: [23] },
    ],
  });
  // Each set covers one situation. Set 1 has an explicit `null` profile and set 2 its own profile,
  // with printing 21 belonging to an archived card. Sets 3 and 4 take part through the built-in
  // rows, and set 4 includes a Japanese printing.
  const collectible = fixtureCatalogue({
    cards: [fixtureCard(1, "A-001"), fixtureCard(2, "A-002", { archived: true })],
    printings: [
      fixturePrinting(1, 1),
      fixturePrinting(2, 1),
      fixturePrinting(3, 1),
      fixturePrinting(4, 1),
      fixturePrinting(20, 1, { setId: 2 }),
      fixturePrinting(21, 2, { setId: 2 }),
      fixturePrinting(22, 1, { setId: 2 }),
      fixturePrinting(23, 1, { setId: 2 }),
      fixturePrinting(30, 1, { setId: 3 }),
      fixturePrinting(40, 1, { setId: 4 }),
      fixturePrinting(41, 1, { setId: 4, language: "ja" }),
    ],
    sets: [
      fixtureSet(1, "522001", { packProfile: null }),
      fixtureSet(2, "522002", { packProfile: own }),
      fixtureSet(3, "522003"),
      fixtureSet(4, "522004"),
    ],
  });
  // Keyed by the set's code, not by its id.
  const builtIn = new Map([
    ["522001", fixtureProfile()],
    // Names printings of set 1, so it no longer passes for set 3 and nothing of it is collectible.
    ["522003", fixtureProfile()],
    [
      "522004",
      fixtureProfile({
        pools: [
          { id: "C", treatment: "standard", printingIds: [40] },
          { id: "SR", treatment: "foil", printingIds: [41] },
        ],
      }),
    ],
  ]);

  it("takes own and built-in pools that pass for their set, English and live only", () => {
    // With no built-in rows only set 2's pools count. They name 20 to 23, and 21 drops out because
    // its card is archived, without spoiling the rest of the pool. The expected list is filtered
    // from the catalogue, so its order is the catalogue's.
    expect(collectionPrintings(collectible, new Map())).toEqual(
      collectible.printings.filter((p) => [20, 22, 23].includes(p.id)),
    );
    // A row that does not pass has to be skipped quietly, since one bad row must not stop the
    // whole query.
    expect(() => collectionPrintings(collectible, builtIn)).not.toThrow();
    // Set 4's built-in row holds a Japanese printing: the whole row fails, so none of it counts.
    expect(collectionPrintings(collectible, builtIn).map((p) => p.id)).toEqual([20, 22, 23]);
  });
});

describe("collectionOrders", () => {
  const printing = (id: number, rarity: string, cardId: number) =>
    fixturePrinting(id, cardId, { rarity });
  // Holds a tie (1 and 5 are both R), a rarity missing from the rank table (XX), and a printing
  // whose card 9 is not among the cards below.
  const given: TcgPrinting[] = [
    printing(1, "R", 1),
    printing(2, "P", 2),
    printing(3, "XX", 3),
    printing(4, "U", 4),
    printing(5, "R", 5),
    printing(6, "SEC", 9),
  ];
  // Card 2 has no cost and card 5 costs 0; the two must not be mixed up, as 0 is a real cost and
  // sorts first when ascending.
  const orderCards = [
    fixtureCard(1, "A-001", { playCost: 5 }),
    fixtureCard(2, "A-002", { playCost: null }),
    fixtureCard(3, "A-003", { playCost: 1 }),
    fixtureCard(4, "A-004", { playCost: 5 }),
    fixtureCard(5, "A-005", { playCost: 0 }),
  ];
  const ids = (list: TcgPrinting[]) => list.map((p) => p.id);
  // One call returns all the orders, and each row below reads a single list from it.
  const orders = collectionOrders(given, orderCards);

  // Descending is not simply ascending reversed, except for the default order. By rarity the ranks
  // are 3, 2, none, 1, 3, 6 for printings 1 to 6, so ascending gives 4, 2, 1, 5, 6 and descending
  // 6, 1, 5, 2, 4. In both, 1 stays ahead of 5 and the unranked 3 comes last. By cost, printings 2
  // and 6 likewise stay at the end in both directions.
  it.each([
    ["default ascending", orders.default.ascending, [1, 2, 3, 4, 5, 6]],
    ["default descending", orders.default.descending, [6, 5, 4, 3, 2, 1]],
    [
      "rarity ascending, P between U and R, unknown last",
      orders.rarity.ascending,
      [4, 2, 1, 5, 6, 3],
    ],
    [
      "rarity descending, ties in given order, unknown last",
      orders.rarity.descending,
      [6, 1, 5, 2, 4, 3],
    ],
    ["cost ascending, no cost or card last", orders.cost.ascending, [5, 3, 1, 4, 2, 6]],
    ["cost descending, no cost or card last", orders.cost.descending, [1, 4, 3, 5, 2, 6]],
  ])("%s", (_label, list, expected) => {
    expect(ids(list)).toEqual(expected);
  });

  it("ranks the known rarities with none at 5", () => {
    // Compares the whole table, so a rarity added or moved fails here, and so does closing the gap
    // between SR and SEC.
    expect(TCG_RARITY_RANK).toEqual({ C: 0, U: 1, P: 2, R: 3, SR: 4, SEC: 6, UR: 7 });
  });
});

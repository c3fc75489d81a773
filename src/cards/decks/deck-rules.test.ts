/*
 * Pins down the deck rules: which stored values parse, how copy limits follow dates, which
 * problems a deck reports and in what order, how a quantity changes, and what an opening hand
 * holds. Small builders make decks and entries, and each group sets up its own fixture catalogue
 * with just the cards its cases need. Days, timestamps and random draws are passed in where a
 * result depends on them, so the outcomes do not vary with the clock or chance. Messages are
 * compared word for word, so rewording one in the rules means changing it here too.
 */
import { fixtureCard, fixtureCatalogue, fixturePrinting, scripted } from "@/testing/card-fixtures";
import {
  cardCopyLimit,
  changeDeckCard,
  DECK_MESSAGES as M,
  deckErrors,
  deckZones,
  openingHand,
  parseDeck,
  type Deck,
  type DeckEntry,
} from "@/cards/decks/deck-rules";

const NOW = "2026-05-01T10:00:00.000Z";

/**
 * `extra` is spread last, so a test can override any default field, such as the cover.
 */
function deck(entries: DeckEntry[], extra: Partial<Deck> = {}): Deck {
  return { id: "d1", name: "Red", coverPrintingId: null, entries, updatedAt: NOW, ...extra };
}

/**
 * The printing id defaults to the card id, matching the catalogues below, where card 1 has
 * printing 1. A third argument picks another printing, or a wrong one.
 */
function entry(cardId: number, count: number, printingId = cardId): DeckEntry {
  return { cardId, printingId, count };
}

describe("parseDeck", () => {
  // A function rather than a constant, so each case starts from its own fresh deck.
  const valid = () => ({ ...deck([entry(1, 4)]) }) as Record<string, unknown>;
  // Each case spoils one thing in a valid deck and names the message expected. A list is an object
  // to JavaScript, so it passes the first check and fails on the missing id. The name of 100
  // letters after a space is 101 long, which shows that length is measured before trimming. 2^53
  // is the first whole number beyond the safe integers.
  const cases: [string, (d: Record<string, unknown>) => unknown, string][] = [
    ["null", () => null, M.object],
    ["a text", () => "deck", M.object],
    ["a list", () => [], M.name],
    ["an empty id", (d) => ({ ...d, id: "" }), M.name],
    ["a name of 101 characters", (d) => ({ ...d, name: "a".repeat(101) }), M.name],
    [
      "a 100-character name with a leading space",
      (d) => ({ ...d, name: ` ${"a".repeat(100)}` }),
      M.name,
    ],
    ["a name of spaces", (d) => ({ ...d, name: "   " }), M.name],
    ["entries that are no list", (d) => ({ ...d, entries: {} }), M.entries],
    [
      "101 entries",
      (d) => ({ ...d, entries: Array.from({ length: 101 }, (_, i) => entry(i + 1, 1)) }),
      M.entries,
    ],
    ["a count of 0", (d) => ({ ...d, entries: [entry(1, 0)] }), M.entry],
    ["a count of 51", (d) => ({ ...d, entries: [entry(1, 51)] }), M.entry],
    [
      "a count as text",
      (d) => ({ ...d, entries: [{ cardId: 1, printingId: 1, count: "4" }] }),
      M.entry,
    ],
    ["an id past 2^53", (d) => ({ ...d, entries: [entry(2 ** 53, 1)] }), M.entry],
    ["a repeated printing", (d) => ({ ...d, entries: [entry(1, 1), entry(1, 2)] }), M.repeated],
    ["no cover key", ({ coverPrintingId: _, ...d }) => d, M.cover],
    ["a cover of 0", (d) => ({ ...d, coverPrintingId: 0 }), M.cover],
    ["no timestamp", (d) => ({ ...d, updatedAt: "yesterday" }), M.timestamp],
    ["30 February", (d) => ({ ...d, updatedAt: "2026-02-30T00:00:00.000Z" }), M.timestamp],
    ["a date without a zone", (d) => ({ ...d, updatedAt: "2026-02-03T00:00:00" }), M.timestamp],
    ["a date alone", (d) => ({ ...d, updatedAt: "2026-02-03" }), M.timestamp],
  ];
  it.each(cases)("refuses %s", (_label, make, message) => {
    // An Error object makes `toThrow` compare the full message, where a plain string would also
    // accept a longer message containing it.
    expect(() => parseDeck(make(valid()))).toThrow(new Error(message));
  });

  it("trims the name, keeps only the deck's fields in order, and accepts edge values", () => {
    // The name is exactly 100 characters with its blanks (2 + 96 + 2), the count sits at its
    // maximum of 50, and the cover names a printing that no entry holds.
    const parsed = parseDeck({
      extra: 1,
      updatedAt: "2026-02-03T04:05:06+01:00",
      entries: [{ count: 50, printingId: 9, cardId: 1, note: "x" }, entry(1, 1, 10)],
      coverPrintingId: 77,
      name: `  ${"b".repeat(96)}  `,
      id: "x",
    });
    // Comparing the JSON text also checks the order of the fields, which `toEqual` would ignore.
    expect(JSON.stringify(parsed)).toBe(
      JSON.stringify({
        id: "x",
        name: "b".repeat(96),
        coverPrintingId: 77,
        entries: [
          { cardId: 1, printingId: 9, count: 50 },
          { cardId: 1, printingId: 10, count: 1 },
        ],
        updatedAt: "2026-02-03T04:05:06+01:00",
      }),
    );
  });

  it("reads only own members, so an inherited name counts for nothing", () => {
    const inherited = Object.create({ id: "x", name: "n", entries: [], coverPrintingId: null });
    expect(() => parseDeck({ ...inherited, updatedAt: NOW })).toThrow(M.name);
  });
});

describe("cardCopyLimit", () => {
  // The group differs from the card's own number, so a restriction can be aimed at either one.
  const card = fixtureCard(1, "BT1-001", { limitGroup: "BT1-900" });
  const at = (limits: { number: string; limit: number; effectiveFrom: string }[], date: string) =>
    cardCopyLimit(
      card,
      fixtureCatalogue({ cards: [card], printings: [], rules: { limits } }),
      date,
    );

  // In the relaxation case both restrictions are in force, and the later one replaces the earlier,
  // giving 4 rather than the lower 1. Only between different numbers, here the card's and its
  // group's, does the lower limit win.
  it.each([
    ["no restriction", [], "2026-01-01", 4],
    [
      "one in force",
      [{ number: "BT1-001", limit: 1, effectiveFrom: "2026-01-01" }],
      "2026-01-01",
      1,
    ],
    [
      "one from tomorrow",
      [{ number: "BT1-001", limit: 1, effectiveFrom: "2026-01-02" }],
      "2026-01-01",
      4,
    ],
    [
      "a later relaxation",
      [
        { number: "BT1-001", limit: 1, effectiveFrom: "2025-01-01" },
        { number: "BT1-001", limit: 4, effectiveFrom: "2025-06-01" },
      ],
      "2026-01-01",
      4,
    ],
    [
      "one above the default",
      [{ number: "BT1-001", limit: 10, effectiveFrom: "2025-01-01" }],
      "2026-01-01",
      4,
    ],
    [
      "number and group, the lower",
      [
        { number: "BT1-001", limit: 2, effectiveFrom: "2025-01-01" },
        { number: "BT1-900", limit: 1, effectiveFrom: "2025-01-01" },
      ],
      "2026-01-01",
      1,
    ],
  ] as const)("%s", (_label, limits, date, expected) => {
    expect(at([...limits], date)).toBe(expected);
  });
});

describe("deckErrors", () => {
  // Cards 2 and 5 allow 50 copies, so they can fill a deck without breaking a copy limit. Card 6
  // shares card 1's limit group, which lets it trigger a ban that names only BT1-001.
  const cards = [
    fixtureCard(1, "BT1-001"),
    fixtureCard(2, "BT1-002", { type: "Digi-Egg", defaultLimit: 50 }),
    fixtureCard(3, "BT1-003", { type: "Token" }),
    fixtureCard(4, "BT1-004", { archived: true }),
    fixtureCard(5, "BT1-005", { defaultLimit: 50 }),
    fixtureCard(6, "BT1-006", { limitGroup: "BT1-001" }),
    fixtureCard(7, "BT1-007"),
  ];
  // Each card gets a printing with its own id. Card 1 also has a second live printing, 11, and an
  // archived one, 12; id 404 is used below as a printing that does not exist.
  const printings = [
    ...cards.map((card) => fixturePrinting(card.id, card.id)),
    fixturePrinting(11, 1),
    fixturePrinting(12, 1, { archived: true }),
  ];
  // Card 7's limit starts in February, after the default test day of 15 January. The pair lists
  // BT1-005 first, and the message keeps that order.
  const catalogue = fixtureCatalogue({
    cards,
    printings,
    rules: {
      limits: [{ number: "BT1-007", limit: 0, effectiveFrom: "2026-02-01" }],
      bannedPairs: [{ numbers: ["BT1-005", "BT1-001"], effectiveFrom: "2026-01-01" }],
    },
  });
  const errors = (entries: DeckEntry[], today = "2026-01-15") =>
    deckErrors(deck(entries), catalogue, today);

  // Apart from the empty deck, every case has exactly 50 main-deck copies, so the size message
  // stays out of the expected lists. For example, 3 + 3 + 44 = 50 while card 1 reaches 6 copies
  // against its limit of 4.
  it.each([
    ["an empty deck", [], ["Main deck: 0 / 50 cards."]],
    ["50 copies of a 50-copy card and 5 eggs", [entry(5, 50), entry(2, 5)], []],
    ["6 eggs", [entry(5, 50), entry(2, 6)], ["Digi-Egg deck: 6 / 5 cards maximum."]],
    [
      "3 + 3 copies in two printings of a 4-card",
      [entry(1, 3), entry(1, 3, 11), entry(5, 44)],
      [
        "BT1-001: 6 copies; limit 4 across all artworks.",
        "BT1-005 + BT1-001 cannot be used together.",
      ],
    ],
    [
      "a missing card, counted in the main deck",
      [entry(99, 4), entry(5, 46)],
      ["Card #99 is unavailable."],
    ],
    [
      "a token, counted in the main deck",
      [entry(3, 1), entry(5, 49)],
      ["BT1-003: tokens cannot go in a deck."],
    ],
    [
      "an archived card with the wrong printing (every check that holds)",
      [entry(4, 1, 1), entry(5, 49)],
      ["BT1-004 has an unavailable card or printing.", "BT1-004 has the wrong printing."],
    ],
    [
      "two bad printings of one card, listed once",
      [entry(1, 1, 12), entry(1, 1, 404), entry(5, 48)],
      [
        "BT1-001 has an unavailable card or printing.",
        "BT1-005 + BT1-001 cannot be used together.",
      ],
    ],
    [
      "a pair reached through a limit group",
      [entry(6, 1), entry(5, 49)],
      ["BT1-005 + BT1-001 cannot be used together."],
    ],
    ["a ban not yet in force", [entry(7, 1), entry(5, 49)], []],
  ] as [string, DeckEntry[], string[]][])("%s", (_label, entries, expected) => {
    expect(errors(entries)).toEqual(expected);
  });

  it("judges each restriction by the given day", () => {
    // The same entries passed in January. The limit takes effect on its first day, since only a
    // start date later than the given day is skipped.
    expect(errors([entry(7, 1), entry(5, 49)], "2026-02-01")).toEqual([
      "BT1-007: 1 copies; limit 0 across all artworks.",
    ]);
  });

  it("puts an archived card's unavailable message before its other checks", () => {
    // Messages follow the entries first and the checks within an entry second. The token on
    // printing 4 has a printing that exists but belongs to another card, so it reports the wrong
    // printing before the token rule.
    expect(errors([entry(4, 1), entry(3, 1, 4), entry(5, 48)])).toEqual([
      "BT1-004 has an unavailable card or printing.",
      "BT1-003 has the wrong printing.",
      "BT1-003: tokens cannot go in a deck.",
    ]);
  });

  it("splits zones by card type, a missing card in the main deck", () => {
    // Card 99 is not in the catalogue. Its place ahead of card 1 shows that a zone keeps the
    // deck's own order.
    const zones = deckZones(deck([entry(2, 1), entry(99, 1), entry(1, 1)]), catalogue);
    expect(zones.eggs.map((e) => e.cardId)).toEqual([2]);
    expect(zones.main.map((e) => e.cardId)).toEqual([99, 1]);
  });
});

describe("changeDeckCard", () => {
  const at = new Date("2026-06-01T00:00:00.000Z");
  // The columns are starting entries, card, printing, change, expected entries and expected cover.
  // 49 + 3 would be 52 and stops at 50; 1 - 3 would be -2 and stops at 0, which removes the entry.
  // A cover of 5 belongs to no entry changed here and has to survive.
  it.each([
    ["adds 3 to 49, stopping at 50", [entry(1, 49)], 1, 1, 3, [entry(1, 50)], 5],
    ["appends a new entry at the end", [entry(1, 2)], 2, 2, 1, [entry(1, 2), entry(2, 1)], 5],
    ["removes nothing that is absent", [entry(1, 2)], 2, 2, -1, [entry(1, 2)], 5],
    [
      "removes an entry at 0 and clears its cover",
      [entry(1, 1), entry(2, 1)],
      1,
      1,
      -3,
      [entry(2, 1)],
      null,
    ],
    ["keeps the cover while copies stay", [entry(1, 2)], 1, 1, -1, [entry(1, 1)], 1],
  ] as const)("%s", (_label, entries, cardId, printingId, change, expected, cover) => {
    // An expected cover of null means the deck starts with printing 1 as cover, the one being
    // removed; otherwise it starts with the cover it should keep.
    const before = deck([...entries], { coverPrintingId: cover === null ? 1 : cover });
    // A text snapshot taken before the call, compared afterwards to prove that the input deck was
    // not altered.
    const frozen = JSON.stringify(before);
    const after = changeDeckCard(before, cardId, printingId, change, at);
    expect(after.entries).toEqual(expected);
    expect(after.coverPrintingId).toBe(cover);
    expect(after.updatedAt).toBe(at.toISOString());
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

describe("openingHand", () => {
  // Only card 1 can be drawn: 2 is a Digi-Egg, 3 is a token, and 4 has nothing but an archived
  // printing.
  const catalogue = fixtureCatalogue({
    cards: [
      fixtureCard(1, "BT1-001"),
      fixtureCard(2, "BT1-002", { type: "Digi-Egg" }),
      fixtureCard(3, "BT1-003", { type: "Token" }),
      fixtureCard(4, "BT1-004"),
    ],
    printings: [1, 2, 3]
      .map((id) => fixturePrinting(id, id))
      .concat(fixturePrinting(4, 4, { archived: true })),
  });

  it("draws only playable main-deck copies, shuffled by the source", () => {
    const hand = openingHand(
      deck([entry(2, 4), entry(1, 3), entry(3, 2), entry(4, 4)]),
      catalogue,
      scripted(0),
    );
    // With u = 0 every swap takes position 0: [a, b, c] → [b, c, a] after two swaps.
    expect(hand).toEqual([entry(1, 1), entry(1, 1), entry(1, 1)]);
    // With nothing playable the hand is empty, and no random source is needed.
    expect(openingHand(deck([entry(2, 4), entry(3, 1)]), catalogue)).toEqual([]);
  });

  it("gives at most five cards", () => {
    // 40 copies go in and five come out. A draw of 0.99 gives floor(0.99 × 40) = 39 at the first
    // step, the highest position allowed, so the last copy swaps with itself.
    expect(openingHand(deck([entry(1, 40)]), catalogue, scripted(0.99))).toHaveLength(5);
  });
});

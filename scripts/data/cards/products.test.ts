/*
 * Tests how the set keys named by cards become product codes, dates and pages, and how the
 * finished product table is checked. A hand-written set list goes through cardSetSpecs, whose
 * specs feed either cardProductTable or fillProductDates; productTableCheck runs on small tables
 * of its own. Notes are collected in arrays that the tests pass in, so the expected notes show
 * which sets took a fallback path. Only the ledger test keeps state from one cardSetSpecs call to
 * the next.
 */
import type { CardProductTable } from "../../../src/database/records/cards";
import { IdentityLedger } from "../ledger";
import { cardProductTable, cardSetSpecs, fillProductDates, productTableCheck } from "./products";
import {
  parseReleaseText,
  type SourcePrinting,
  type SourceProduct,
  type SourceSet,
} from "./sources";

function entry(
  id: string | null,
  name: string,
  release: string | null,
  productUrl: string | null = null,
): SourceSet {
  return { id, slug: null, name, release, productUrl };
}

/**
 * Must equal the site address in products.ts: a product page counts as official only when its URL
 * starts with that address, so another host here would leave the sets without pages.
 */
const SITE = "https://world.digimoncard.com";

/**
 * The rows cover the different ways a set gets its date. BT1 and BT2 have none of their own and
 * take it from the combined row, which has no id and is matched by the "[BT01-02]" in its name.
 * BT21 has only a month, and ST18 and ST19 share one page.
 */
const SET_LIST: SourceSet[] = [
  entry(
    "ST1",
    "Starter Deck GAIA RED [ST-1]",
    "January 29th, 2021",
    `${SITE}/products/deck/st-1.php`,
  ),
  entry(
    "ST18",
    "Starter Deck Guardian Vortex [ST-18]",
    "September 13, 2024",
    `${SITE}/products/deck/st18-19/`,
  ),
  entry(
    "ST19",
    "Starter Deck Fable Waltz [ST-19]",
    "September 13, 2024",
    `${SITE}/products/deck/st18-19/`,
  ),
  entry("BT1", "Booster New Evolution [BT1]", null),
  entry("BT2", "Booster Ultimate Power [BT2]", null),
  entry(null, "Release Special Booster Ver.1.0 [BT01-02]", "February 12, 2021"),
  entry("EX1", "Booster Classic Collection [EX1]", "December 10, 2021"),
  entry("BT14", "Booster Blast Ace [BT14]", "November 17, 2023", `${SITE}/products/pack/ver14.php`),
  entry("BT21", "Booster World Convergence [BT21]", "April 2025", `${SITE}/products/pack/ver21/`),
  entry("P", "Promos", null),
];

describe("card products", () => {
  it("reads the set list's release texts", () => {
    expect(parseReleaseText("January 29th, 2021")).toEqual({ kind: "day", date: "2021-01-29" });
    expect(parseReleaseText("June 11, 2021")).toEqual({ kind: "day", date: "2021-06-11" });
    expect(parseReleaseText("October, 2023")).toEqual({ kind: "month", date: "2023-10" });
    expect(parseReleaseText("April 2025")).toEqual({ kind: "month", date: "2025-04" });
    // A span of days and a day that does not exist both give null, just as a missing text does.
    // For a numbered series, cardSetSpecs then looks for a combined product instead.
    expect(parseReleaseText("June 4-10, 2021")).toBeNull();
    expect(parseReleaseText("February 30, 2021")).toBeNull();
    expect(parseReleaseText(null)).toBeNull();
  });

  it("numbers boosters by release, decks by their own number and promotions apart", () => {
    const notes: string[] = [];
    // The keys are shuffled on purpose, since the result must not depend on the order in which
    // cards name their sets.
    const specs = cardSetSpecs(
      ["BT14", "P", "BT2", "ST19", "BT1", "EX1", "ST18", "ST1", "BT21", "BT26"],
      SET_LIST,
      notes,
    );
    // BT1 and BT2 tie on their date, so series order decides. BT21's releaseDate is null because
    // it holds full days only, yet its month still sorts it ahead of the undated BT26. Decks skip
    // the sequence: ST18 becomes 522118.
    expect(specs.map((s) => [s.key, s.code, s.releaseDate])).toEqual([
      ["BT1", "522001", "2021-02-12"],
      ["BT2", "522002", "2021-02-12"],
      ["EX1", "522003", "2021-12-10"],
      ["BT14", "522004", "2023-11-17"],
      ["BT21", "522005", null],
      ["BT26", "522006", null],
      ["ST1", "522101", "2021-01-29"],
      ["ST18", "522118", "2024-09-13"],
      ["ST19", "522119", "2024-09-13"],
      ["P", "522901", null],
    ]);
    // The set list lacks BT26; its official name comes with the corrections.
    expect(specs.find((s) => s.key === "BT26")!.name).toBe("Booster TIMELESS BONDS [BT26]");
    expect(specs[0].cardListUrl).toBe(`${SITE}/cards/?search=true&category=522001`);
    expect(notes).toEqual([expect.stringMatching(/^Set BT26: the set list has no entry/)]);
  });

  it("lists every dated product, one page each, and its card list where no page is its own", () => {
    const notes: string[] = [];
    // Without BT2 and EX1, BT14 is the second booster and gets 522002, not the 522004 of the test
    // above: with no ledger, codes depend on which sets are passed in.
    const specs = cardSetSpecs(
      ["BT1", "BT14", "BT21", "ST18", "ST19", "ST1", "P"],
      SET_LIST,
      notes,
    );
    const table = cardProductTable(specs, notes);
    expect(table).toEqual({
      "522001": {
        releaseDate: "2021-02-12",
        sourceUrl: `${SITE}/cards/?search=true&category=522001`,
        imageUrl: `${SITE}/cards/?search=true&category=522001`,
      },
      "522002": {
        releaseDate: "2023-11-17",
        sourceUrl: `${SITE}/products/pack/ver14.php`,
        imageUrl: `${SITE}/images/products/pack/ver14/img_pkg.png`,
      },
      "522003": {
        releaseDate: "2025-04",
        sourceUrl: `${SITE}/products/pack/ver21/`,
        imageUrl: `${SITE}/images/products/pack/ver21/img_pkg.png`,
      },
      "522101": {
        releaseDate: "2021-01-29",
        sourceUrl: `${SITE}/products/deck/st-1.php`,
        imageUrl: `${SITE}/images/products/deck/st-1/img_pkg.png`,
      },
      // Decks sold side by side share a page in the sources; each keeps its own "st-" page.
      "522118": {
        releaseDate: "2024-09-13",
        sourceUrl: `${SITE}/products/deck/st-18/`,
        imageUrl: `${SITE}/images/products/deck/st-18/img_pkg.png`,
      },
      "522119": {
        releaseDate: "2024-09-13",
        sourceUrl: `${SITE}/products/deck/st-19/`,
        imageUrl: `${SITE}/images/products/deck/st-19/img_pkg.png`,
      },
    });
    // The combined row that dates BT1 has no URL, so its entry falls back to the card list. P is
    // skipped without a note.
    expect(notes).toEqual([
      expect.stringMatching(/^Product 522001 \(BT1\): no product page of its own/),
    ]);
  });
});

describe("product codes, dates and the product table check", () => {
  it("keeps the codes the ledger holds, and a newcomer takes the next free one", () => {
    // Both calls must share this ledger. The first reserves the codes; the second finds them
    // there, and EX1 counts up past 522001 and 522002 to 522003.
    const ledger = new IdentityLedger();
    const first = cardSetSpecs(["BT1", "BT14"], SET_LIST, [], ledger);
    expect(first.map((s) => [s.key, s.code])).toEqual([
      ["BT1", "522001"],
      ["BT14", "522002"],
    ]);
    // EX1 was released between them: by date alone it would take BT14's code.
    const again = cardSetSpecs(["BT1", "EX1", "BT14"], SET_LIST, [], ledger);
    expect(again.map((s) => [s.key, s.code])).toEqual([
      ["BT1", "522001"],
      ["BT14", "522002"],
      ["EX1", "522003"],
    ]);
    expect(again.find((s) => s.key === "EX1")!.cardListUrl).toMatch(/category=522003$/);
  });

  // Here code is a series key such as "BT26", not a six-digit product code. The index should match
  // the product's place in the array, because printings refer to products by position.
  const product = (
    index: number,
    code: string | null,
    releaseDate: string | null,
    name = `Product ${index}`,
  ): SourceProduct => ({ index, id: null, name, code, releaseDate, infoUrl: null });

  it("dates a set from its series' entries, else from the products its cards were printed in", () => {
    // All three sets start undated. The notes of this call are dropped, so the count at the end
    // covers fillProductDates alone.
    const specs = cardSetSpecs(["BT26", "LM", "P"], [entry("LM", "Limited Pack", null)], []);
    const products = [
      product(0, "BT26", null),
      product(1, "BT26", "2026-09"),
      product(2, "BT26", "2026-08-07"),
      product(3, null, "2025-10", "Limited Card Pack BILLION BULLET"),
      product(4, null, "2024-02-16", "Box Promotion Pack"),
    ];
    const printing = (cardId: string, entryIndex: number): SourcePrinting => ({
      cardId,
      variant: "",
      product: "x",
      entry: entryIndex,
      releaseDate: null,
      reprint: false,
      kind: "product",
    });
    const notes: string[] = [];
    // Changes the specs in place. P-001 points at a dated product, yet P must stay undated because
    // promotions are skipped.
    fillProductDates(
      specs,
      products,
      [printing("LM-001", 3), printing("LM-002", 4), printing("P-001", 4)],
      new Map([
        ["LM-001", "LM"],
        ["LM-002", "LM"],
        ["P-001", "P"],
      ]),
      notes,
    );
    // BT26 takes the earlier of its two dated entries, "2026-08-07" before "2026-09". LM has no
    // entry under its own code, so its cards lead to products 3 and 4, and "2024-02-16" is the
    // earlier.
    expect(specs.map((s) => [s.key, s.productDate])).toEqual([
      ["BT26", "2026-08-07"],
      ["LM", "2024-02-16"],
      ["P", null],
    ]);
    expect(notes).toHaveLength(2);
  });

  const catalogue = (codes: string[]) =>
    new Map<string, unknown>([
      ["cards.json", { sets: codes.map((code, i) => ({ id: i + 1, code, name: `Set ${code}` })) }],
    ]);
  const good: CardProductTable = {
    "522001": { releaseDate: "2021-02-12", sourceUrl: `${SITE}/a`, imageUrl: `${SITE}/a.png` },
    "522002": { releaseDate: "2021-06", sourceUrl: `${SITE}/b`, imageUrl: `${SITE}/b.png` },
  };

  it("accepts a whole table and passes over promotions and undated products", () => {
    // 522003 has no entry but is listed as undated, and 522901 falls outside the families 0 to 2
    // that need one.
    const check = productTableCheck(good, new Set(["522003"]));
    expect(() => check.run(catalogue(["522001", "522002", "522003", "522901"]))).not.toThrow();
  });

  // Each row breaks one rule. Apart from the first, the catalogue names only 522001, which has an
  // entry, so the failure comes from checking the table itself. "2021-02-30" has the right shape
  // and fails only as a calendar date.
  it.each<[string, CardProductTable, string[], RegExp]>([
    ["a set's product without an entry", good, ["522001", "522002", "522004"], /522004.*no entry/],
    [
      "a release date that is neither a day nor a month",
      { ...good, "522002": { ...good["522002"], releaseDate: "2021-02-30" } },
      ["522001"],
      /neither a day nor a month/,
    ],
    [
      "two entries with one page",
      { ...good, "522002": { ...good["522002"], sourceUrl: `${SITE}/a` } },
      ["522001"],
      /also the address of 522001/,
    ],
    [
      "a later code released earlier",
      { ...good, "522002": { ...good["522002"], releaseDate: "2020-12-01" } },
      ["522001"],
      /earlier than 522001/,
    ],
    [
      "an address that is not https",
      { ...good, "522001": { ...good["522001"], imageUrl: "http://example.com/a.png" } },
      ["522001"],
      /https/,
    ],
  ])("refuses %s", (_label, table, codes, message) => {
    // The undated set is empty, so nothing excuses the missing 522004.
    expect(() => productTableCheck(table, new Set()).run(catalogue(codes))).toThrow(message);
  });
});

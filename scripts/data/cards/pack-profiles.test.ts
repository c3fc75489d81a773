/*
 * Checks how a set's printings are sorted into pack pools and how those pools become built-in
 * profiles. The first suite passes a hand-written list straight to poolPrintings. The second
 * builds a small catalogue of three sets, runs buildPackProfiles on it once while the suite is
 * being defined, and lets both tests read the same table and notes. Its rows also go through
 * validatePackProfile, so a change to the builder has to satisfy the validator as well as the
 * expected shape.
 */
import type { TcgCatalogue, TcgPrinting } from "../../../src/database/records/cards";
import { validatePackProfile } from "../../../src/database/update/validate/pack-profile-rules";
import {
  buildPackProfiles,
  HIGHLIGHT_MODELS,
  isExtraBooster,
  poolPrintings,
} from "./pack-profiles";
import type { CardSetSpec } from "./products";

type Row = Partial<TcgPrinting> & { id: number; cardId: number; label: string; rarity: string };

/**
 * The row is spread last so that a test can override a default such as the language or the
 * archived flag.
 */
function printing(row: Row): TcgPrinting {
  return {
    setId: 1,
    language: "en",
    sourceKey: `en:test:${String(row.id)}`,
    sourceUrl: "https://cards.example/",
    archived: false,
    image: null,
    ...row,
  } as TcgPrinting;
}

const ALT = "Alternate art";

describe("the pools of a set's printings", () => {
  it("take the standard printings by rarity and each SR or SEC card's first English alternate art", () => {
    const pools = poolPrintings([
      printing({ id: 1, cardId: 1, label: "", rarity: "C" }),
      printing({ id: 2, cardId: 2, label: "", rarity: "SR" }),
      // A Japanese alternate comes first in the file but never takes the card's alternate place.
      printing({ id: 3, cardId: 2, label: ALT, rarity: "SR", language: "ja" }),
      printing({ id: 4, cardId: 2, label: ALT, rarity: "SR" }),
      printing({ id: 5, cardId: 2, label: ALT, rarity: "SR" }),
      printing({ id: 6, cardId: 3, label: "", rarity: "R" }),
      printing({ id: 7, cardId: 3, label: ALT, rarity: "R" }),
      printing({ id: 8, cardId: 4, label: "", rarity: "SEC" }),
      printing({
        id: 9,
        cardId: 4,
        label: "Booster New Evolution [BT1] - Box Topper",
        rarity: "SEC",
      }),
      printing({ id: 10, cardId: 4, label: ALT, rarity: "SEC", archived: true }),
      printing({ id: 11, cardId: 4, label: ALT, rarity: "SEC" }),
      printing({ id: 12, cardId: 5, label: "", rarity: "UR" }),
      printing({ id: 13, cardId: 5, label: ALT, rarity: "UR" }),
      printing({ id: 14, cardId: 6, label: "", rarity: "P" }),
      printing({ id: 15, cardId: 7, label: "", rarity: "U", language: "ja" }),
    ]);
    // Printing 3 is Japanese and 5 is card 2's second alternate, so 4 takes that card's place.
    // Printing 10 is archived and is skipped before it can claim card 4's place, which goes to 11.
    // U is still present as an empty list because the pools are created up front.
    expect(Object.fromEntries(pools)).toEqual({
      C: [1],
      U: [],
      R: [6],
      SR: [2],
      SEC: [8],
      alternate: [4, 11],
    });
  });

  // The hyphen is optional but a digit has to come next, which is why EXTRA does not count.
  it.each([
    ["EX1", true],
    ["EX-12", true],
    ["EX10", true],
    ["BT1", false],
    ["RB1", false],
    ["EXTRA", false],
  ])("count %s as an extra booster: %s", (key, extra) => {
    expect(isExtraBooster(key)).toBe(extra);
  });
});

describe("the built-in rows", () => {
  function spec(key: string, code: string): CardSetSpec {
    return {
      key,
      code,
      name: `Booster [${key}]`,
      family: "pack",
      releaseDate: null,
      productDate: null,
      productPage: `https://world.digimoncard.com/products/pack/${key.toLowerCase()}/`,
      cardListUrl: "https://cards.example/",
    };
  }

  /** A set with enough printings for every pool, and optionally its alternate arts. */
  function setPrintings(setId: number, firstId: number, alternates: boolean): TcgPrinting[] {
    const rows: TcgPrinting[] = [];
    let id = firstId;
    const add = (rarity: string, count: number, alternate = false) => {
      for (let n = 0; n < count; n += 1) {
        // Fixed before the id moves on, so the alternate below shares its standard printing's
        // card; poolPrintings takes one alternate per card id.
        const cardId = id;
        rows.push(printing({ id: id++, cardId, setId, label: "", rarity }));
        if (alternate) rows.push(printing({ id: id++, cardId, setId, label: ALT, rarity }));
      }
    };
    // These counts just meet the builder's minimums (7 C, 3 U, 2 R, 1 SR, 1 SEC), so without
    // alternates the alternate pool is the single one that falls short.
    add("C", 7);
    add("U", 3);
    add("R", 2);
    add("SR", 1, alternates);
    add("SEC", 1, alternates);
    add("UR", 1);
    rows.push(printing({ id: id++, cardId: id, setId, label: "", rarity: "U", language: "ja" }));
    return rows;
  }

  const catalogue = {
    version: 1,
    cards: [],
    sets: [
      { id: 1, code: "522001", name: "Booster [BT1]", releaseDate: null, sourceUrl: "" },
      { id: 2, code: "522002", name: "Booster [EX1]", releaseDate: null, sourceUrl: "" },
      { id: 3, code: "522003", name: "Booster [BT2]", releaseDate: null, sourceUrl: "" },
    ],
    printings: [
      ...setPrintings(1, 100, true),
      ...setPrintings(2, 200, true),
      ...setPrintings(3, 300, false),
    ],
    rules: {},
  } as unknown as TcgCatalogue;
  const { table, notes } = buildPackProfiles(catalogue, [
    spec("BT1", "522001"),
    spec("EX1", "522002"),
    spec("BT2", "522003"),
  ]);

  it("hold the six pools with the model's highlight odds, and pass the validator", () => {
    for (const [code, setId, model] of [
      ["522001", 1, HIGHLIGHT_MODELS.booster],
      ["522002", 2, HIGHLIGHT_MODELS.extra],
    ] as const) {
      const row = table[code];
      expect(row.pools.map((pool) => [pool.id, pool.treatment])).toEqual([
        ["C", "standard"],
        ["U", "standard"],
        ["R", "standard"],
        ["SR", "foil"],
        ["SEC", "foil"],
        ["alternate", "alternate"],
      ]);
      // The builder copies each choice out of the model, so this has to compare by value, not by
      // identity.
      expect(row.slots[3]).toEqual({ name: "Highlight", count: 1, choices: model });
      expect(() => validatePackProfile(row, catalogue.printings, setId)).not.toThrow();
      // The UR card and the Japanese printing stand in no pool; they are left out by id.
      const own = catalogue.printings.filter((p) => p.setId === setId);
      // In set 1 the ids run from 100 to 117: the alternates are 113 and 115, the UR card is 116
      // and the Japanese printing 117, so 116 and 117 are expected, in catalogue order.
      const left = own.filter((p) => p.rarity === "UR" || p.language === "ja").map((p) => p.id);
      expect(row.excludedPrintingIds).toEqual(left);
    }
  });

  it("give a set without eligible alternate art no row, rather than odds of our own", () => {
    expect(Object.keys(table)).toEqual(["522001", "522002"]);
    expect(notes).toEqual([
      "Set BT2 (522003) has too few alternate printings for a pack and gets no built-in profile.",
    ]);
  });
});

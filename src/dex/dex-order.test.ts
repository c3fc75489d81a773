import type { DigimonIndexEntry } from "@/database/records/digimon";
import { indexEntry } from "@/testing/digimon-fixture";
import type { DexSortKey, SortDirection } from "@/dex/dex-filters";
import {
  firstScreenRows,
  railShown,
  visibleRows,
  rowOffset,
  scrubBuckets,
  sortDigimon,
} from "@/dex/dex-order";

const mockFields = new Map<number, string>([
  [1, "Wind Guardians"],
  [2, "deep Savers"],
  [3, "Metal Empire"],
]);

jest.mock("@/database/catalogue-relations", () => ({
  primaryField: (id: number) => mockFields.get(id) ?? "Unknown",
}));
// Dex order without variants: the catalogue is never loaded for these entries.
jest.mock("@/database/digimon-catalogue", () => {
  const collator = new Intl.Collator();
  const displayDex = (e: { dex?: number | null }) => (typeof e.dex === "number" ? e.dex : null);
  return {
    displayDex,
    dexSort: (a: DigimonIndexEntry, b: DigimonIndexEntry) => {
      const da = displayDex(a);
      const db = displayDex(b);
      if (da !== null && db !== null && da !== db) return da - db;
      if (da !== null && db === null) return -1;
      if (da === null && db !== null) return 1;
      return collator.compare(a.name, b.name);
    },
  };
});

// Entry 5 has neither a dex number nor a year; 4 has no level; 6's level is off the scale.
const ROSTER = [
  indexEntry(1, {
    name: "Zudomon",
    levels: ["Perfect"],
    attributes: ["Vaccine"],
    types: ["Sea Animal"],
    year: 1999,
    dex: 30,
  }),
  indexEntry(2, {
    name: "agumon",
    levels: ["Child"],
    attributes: ["Free", "Vaccine"],
    types: ["reptile"],
    year: 1997,
    dex: 10,
  }),
  indexEntry(3, {
    name: "Élecmon",
    levels: ["Child"],
    attributes: ["Data"],
    types: ["Mammal"],
    year: 1999,
    dex: 20,
  }),
  indexEntry(4, { name: "1st Mon", levels: [], attributes: [], types: [], year: 2005, dex: 40 }),
  indexEntry(5, {
    name: "Baby Mon",
    levels: ["Baby I"],
    attributes: ["Virus"],
    types: ["Slime"],
    year: null,
    dex: null,
  }),
  indexEntry(6, {
    name: "Odd Mon",
    levels: ["Super"],
    attributes: ["No Data"],
    types: ["Mammal"],
    year: 1997,
    dex: 150,
  }),
];

const order = (key: DexSortKey, direction: SortDirection) =>
  sortDigimon(ROSTER, { key, direction }).map((e) => e.id);

describe("the seven orders", () => {
  it.each<[DexSortKey, number[]]>([
    ["dex", [2, 3, 1, 4, 6, 5]],
    // base strength: case and accents play no part; digits before letters
    ["name", [4, 2, 5, 3, 6, 1]],
    // Baby I, Child (tie → dex), Perfect, Unknown (no level), off the scale
    ["level", [5, 2, 3, 1, 4, 6]],
    // Free beats Vaccine on entry 2; entries without attributes count as Unknown
    ["attribute", [1, 5, 3, 2, 4, 6]],
    // no type reads "Unknown"; ties (Mammal) by dex
    ["type", [3, 6, 2, 1, 5, 4]],
    ["field", [2, 3, 4, 6, 5, 1]],
    // ties by dex; no year last
    ["year", [2, 6, 3, 1, 4, 5]],
  ])("%s ascending, and descending as its exact reverse", (key, ascending) => {
    expect(order(key, "asc")).toEqual(ascending);
    expect(order(key, "desc")).toEqual([...ascending].reverse());
  });

  it("leaves the list it was given unsorted", () => {
    const before = ROSTER.map((e) => e.id);
    sortDigimon(ROSTER, { key: "name", direction: "desc" });
    expect(ROSTER.map((e) => e.id)).toEqual(before);
  });
});

describe("rail buckets", () => {
  const buckets = (key: DexSortKey, direction: SortDirection, searching = false) =>
    scrubBuckets(sortDigimon(ROSTER, { key, direction }), key, searching);

  it.each<[DexSortKey, SortDirection, [string, number][]]>([
    [
      "dex",
      "asc",
      [
        ["1", 0],
        ["101", 4],
        ["EX", 5],
      ],
    ],
    [
      "dex",
      "desc",
      [
        ["EX", 0],
        ["101", 1],
        ["1", 2],
      ],
    ],
    // "Élecmon" is not A to Z: it joins the "#" that "1st Mon" opened at 0
    [
      "name",
      "asc",
      [
        ["#", 0],
        ["A", 1],
        ["B", 2],
        ["O", 4],
        ["Z", 5],
      ],
    ],
    [
      "year",
      "asc",
      [
        ["1997", 0],
        ["1999", 2],
        ["2005", 4],
        ["?", 5],
      ],
    ],
    [
      "year",
      "desc",
      [
        ["?", 0],
        ["2005", 1],
        ["1999", 2],
        ["1997", 4],
      ],
    ],
  ])("%s %s", (key, direction, expected) => {
    expect(buckets(key, direction).map((b) => [b.label, b.firstIndex])).toEqual(expected);
  });

  it("has none while searching or for the ranked keys", () => {
    expect(buckets("dex", "asc", true)).toEqual([]);
    for (const key of ["level", "attribute", "type", "field"] as const) {
      expect(buckets(key, "asc")).toEqual([]);
    }
  });

  it("needs four markers and more than forty entries", () => {
    const four = [1, 2, 3, 4].map((i) => ({ label: String(i), firstIndex: i }));
    expect(railShown(four, 40)).toBe(false);
    expect(railShown(four, 41)).toBe(true);
    expect(railShown(four.slice(1), 500)).toBe(false);
  });
});

describe("row geometry", () => {
  it("places rows from the fixed card height, the header and the gap alone", () => {
    expect(rowOffset(0, 184, 0, 96)).toBe(106);
    expect(rowOffset(3, 184, 0, 96)).toBe(106 + 3 * 194);
    // No header shown: no header space, whatever its height would be.
    expect(rowOffset(3, 184, 20, 0)).toBe(20 + 3 * 194);
  });
});

describe("firstScreenRows", () => {
  // A row whose top edge is on screen counts, so the first commit never leaves a gap to fill.
  it.each([
    [844, 4],
    [667, 3],
    [1080, 5],
    [120, 1],
    [0, 1],
  ])("a %i-high window shows %i rows of 184-high cards", (height, rows) => {
    expect(firstScreenRows(height, 184)).toBe(rows);
  });
});

describe("visibleRows", () => {
  // Rows are 194 apart; with the daily card the first starts at 106, without it at 20.
  it.each([
    ["at the top, under the daily card", 0, 96, 0, { first: 0, last: 3 }],
    ["at the top, no header", 0, 0, 20, { first: 0, last: 3 }],
    ["scrolled into the third row", 106 + 2 * 194 + 50, 96, 0, { first: 2, last: 5 }],
    ["scrolled past the gap under a row", 106 + 184 + 5, 96, 0, { first: 1, last: 4 }],
  ] as const)("%s", (_name, offset, header, top, rows) => {
    expect(visibleRows(offset, 700, 184, top, header)).toEqual(rows);
  });
});

/*
 * Checks the bounded edit distance alone, then the ordering built on it, then the fuzzy search
 * that passes its matches through that ordering. Nothing is changed between cases, so their order
 * does not matter.
 */
import { editDistance, fuzzyByNames, rankCloseNames } from "@/database/name-distance";

describe("editDistance", () => {
  it.each([
    ["agumon", "agumon", 0],
    ["agumn", "agumon", 1],
    ["imppmon", "impmon", 1],
    ["grymon", "greymon", 1],
    ["", "abc", 3],
    ["kitten", "sitting", 3],
  ])("%s → %s is %d", (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    expect(editDistance(b, a)).toBe(distance);
  });

  it("stops at the bound with bound + 1", () => {
    // Lengths 7 and 14 differ by more than 2, so no row is counted; the next pair stops at its
    // second row, whose best value is 2.
    expect(editDistance("imppmon", "masterblimpmon", 2)).toBe(3);
    expect(editDistance("abc", "xyz", 1)).toBe(2);
  });
});

describe("rankCloseNames", () => {
  it("puts whole names within reach first, nearest then shortest, and keeps the rest in order", () => {
    // Seven letters allow floor(2.8) = 2 edits: Impmon and Imppmonn are 1 away, while Blimpmon is
    // 3 away and stays in the unranked rest.
    const found = ["MasterBlimpmon", "Blimpmon", "Impmon (X Antibody)", "Impmon", "Imppmonn"];
    expect(rankCloseNames(found, "imppmon", (name) => [name])).toEqual([
      "Impmon",
      "Imppmonn",
      "MasterBlimpmon",
      "Blimpmon",
      "Impmon (X Antibody)",
    ]);
  });

  it("measures an item by the closest of its names", () => {
    const found = [
      { id: 1, names: ["Far Away"] },
      { id: 2, names: ["Something", "Agumon"] },
    ];
    expect(rankCloseNames(found, "Agumn", (item) => item.names).map((item) => item.id)).toEqual([
      2, 1,
    ]);
  });
});

describe("fuzzyByNames", () => {
  const docs = [
    { item: "knights", names: ["Royal Knights"], others: ["Omegamon", "Dukemon"] },
    { item: "seven", names: ["Seven Great Demon Lords"], others: ["Beelzebumon"] },
    { item: "gachi", names: ["Gatchmon"] },
  ];

  it.each([
    ["knihgts", "knights"],
    ["gachmon", "gachi"],
    ["beelzebmon", "seven"],
  ])("%s finds %s", (query, item) => {
    expect(fuzzyByNames(docs, query)[0]).toBe(item);
  });

  it("finds nothing for a query under two characters or far from every name", () => {
    // The first query returns before an index is built; the second is searched and matches
    // nothing.
    expect(fuzzyByNames(docs, "k")).toEqual([]);
    expect(fuzzyByNames(docs, "zzqqxx")).toEqual([]);
  });
});

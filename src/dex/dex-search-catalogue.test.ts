import Fuse from "fuse.js";

import { FUZZY_OPTIONS, fuzzyResults, getDocuments, searchDex } from "@/dex/dex-search";

// Against the shipped catalogue: the misspellings users make of the best-known names, each with
// the Digimon it must put first, though longer names hold a closer fragment of the typing.
describe("searchDex over the catalogue", () => {
  it.each([
    ["agumn", "Agumon"],
    ["grymon", "Greymon"],
    ["garurumn", "Garurumon"],
    ["imppmon", "Impmon"],
    ["gabumn", "Gabumon"],
    ["wargreymn", "WarGreymon"],
    ["terriermn", "Terriermon"],
    ["omegamn", "Omegamon"],
    ["patamn", "Patamon"],
    ["metalgreymn", "MetalGreymon (Vaccine)"],
  ])("%s puts %s first", (query, name) => {
    expect(searchDex(query)[0]?.digimon.name).toBe(name);
  });

  it.each(["423", "#0423", "#423", "0423"])("%s finds dex number 423 first", (query) => {
    expect(searchDex(query)[0]?.digimon.name).toBe("Impmon");
  });
});

describe("the fuzzy fallback over the catalogue", () => {
  // The whole pass, as the fallback ran before it was narrowed: the answer it must keep.
  const whole = new Fuse(getDocuments(), FUZZY_OPTIONS);

  it.each([
    [
      "misspellings",
      ["agumn", "grymon", "imppmon", "gabumn", "wargreymn", "beelzebumn", "angewomn"],
    ],
    ["letters that spell nothing", ["zzqx", "zzxq", "qqqqqqqq", "xyzzy plugh", "kqj"]],
    ["short typings", ["ag", "zx", "mn", "ab", "gq"]],
    ["other cases and spaces", ["AGUMN", "War Greymn", "  metal  greymn ", "Omegamon Zwart D"]],
    ["diacritics and other scripts", ["béelzémon", "pâtamon", "アグモン", "アグモソ", "İmpmon"]],
    [
      "typings longer than one chunk",
      [
        "the quick brown fox jumps over the lazy",
        "mnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmn",
        "metalgreymon vaccine metalgreymon virus",
        "a".repeat(64),
      ],
    ],
  ])("%s get the whole pass's answer", (_kind, queries) => {
    for (const query of queries) {
      expect([query, fuzzyResults(query)]).toEqual([query, whole.search(query)]);
    }
  });
});

import Fuse from "fuse.js";

import type { DigimonIndexEntry } from "@/database/records/digimon";
import { indexEntry } from "@/testing/digimon-fixture";
import {
  digimonSearchNames,
  FUZZY_MAX_QUERY_LENGTH,
  prepareDexSearch,
  prepareDexSearchSoon,
  scoreField,
  searchDex,
} from "@/dex/dex-search";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";

type Skill = {
  name: string;
  translation: string | null;
  romaji: string | null;
  dubNames: string[];
};
type Wiki = { title: string; kanji: string; dubNames: string[] };

/**
 * The extras are spread last, so they win over the defaults: entry(6, "Gabumon") gets dex 60,
 * while entry(5, "Koromon", { dex: null }) stays unnumbered.
 */
const entry = (
  id: number,
  name: string,
  extra: Partial<DigimonIndexEntry> = {},
): DigimonIndexEntry =>
  indexEntry(id, {
    name,
    levels: ["Child"],
    attributes: ["Data"],
    types: ["Reptile"],
    dex: id * 10,
    slug: name.toLowerCase(),
    ...extra,
  });

// Catalogue order is by id; dex numbers are chosen to disagree with it where the order matters.
const mockFixture: DigimonIndexEntry[] = [
  entry(1, "Shine Agu", { dex: 50 }),
  entry(2, "Agumon", { englishName: "Agumon" }),
  entry(3, "Agu"),
  entry(4, "Bagura", { types: ["Dinosaur"] }),
  entry(5, "Koromon", { dex: null }),
  entry(6, "Gabumon"),
  entry(7, "Agunimon", { dex: 5 }),
  entry(8, "Agumon Expert", { dex: null }),
];

/**
 * Gabumon's one skill fills each of the four text sources, and Agu's skill begins with its own
 * name so that name and skill compete for the same query.
 */
const mockSkills = new Map<number, Skill[]>([
  [
    6,
    [
      {
        name: "Petit Fire",
        translation: "Small Flame",
        romaji: "Puchi Faiā",
        dubNames: ["Blue Blaster"],
      },
    ],
  ],
  [3, [{ name: "Agu Claw", translation: null, romaji: null, dubNames: [] }]],
]);
/**
 * Koromon's dub name "Agu" is its only text containing "agu". Agumon's title and first dub name
 * repeat its stored name, to test that duplicates are dropped.
 */
const mockWiki = new Map<number, Wiki>([
  [5, { title: "Koromon", kanji: "コロモン", dubNames: ["Agu", "Koro"] }],
  [2, { title: "Agumon", kanji: "アグモン", dubNames: ["Agumon", "Dino Pup"] }],
]);

// Jest hoists this call above the imports, so the factory can run before mockFixture is assigned.
// The getter puts off reading it until the search asks for the catalogue; a plain property would
// read it too early.
jest.mock("@/database/digimon-catalogue", () => ({
  get allDigimon() {
    return mockFixture;
  },
  displayDex: (e: DigimonIndexEntry) => e.dex,
  getSkills: (id: number) => mockSkills.get(id) ?? [],
  getWikimon: (id: number) => mockWiki.get(id),
}));

/**
 * Files count as in memory unless a test says otherwise for one call. The arrow in the factory
 * defers the lookup of this constant in the same way.
 */
const mockReadable = jest.fn((_names: readonly string[]) => true);
jest.mock("@/database/embedded-loader", () => ({
  embeddedReadable: (names: readonly string[]) => mockReadable(names),
}));

const rows = (query: string) =>
  searchDex(query).map((h) => [h.digimon.name, h.matchNote, h.matchKind]);

describe("scoreField", () => {
  // "bagura" holds "agu" only inside its single word, hence 3, and "gabumon" does not hold it at
  // all, hence the no-match score of 99.
  it.each([
    ["agu", 0],
    ["agumon", 1],
    ["shine agu", 2],
    ["bagura", 3],
    ["gabumon", 99],
  ])("%s against agu scores %i over base 0", (text, score) => {
    expect(scoreField(text, text.split(/\s+/), "agu", 0)).toBe(score);
  });
});

describe("searchDex ranked pass", () => {
  // Built ahead as the field's focus has it: the answers below come from these tables.
  it("builds its tables in later tasks after the field's focus, once the files are in memory", () => {
    jest.useFakeTimers();
    try {
      // With the files not readable, the call must return without queuing a timer; the answer
      // applies once, so the next call goes ahead.
      mockReadable.mockReturnValueOnce(false);
      prepareDexSearchSoon();
      expect(jest.getTimerCount()).toBe(0);
      prepareDexSearchSoon();
      expect(jest.getTimerCount()).toBe(1);
      // Two steps run here: the first builds the documents and queues another, the second builds
      // the ranked corpus and stops.
      jest.runAllTimers();
      expect(prepareDexSearch()).toBe(true);
      prepareDexSearchSoon();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws, so that fake timers do not leak into later
      // tests.
      jest.useRealTimers();
    }
  });

  it("ranks exact, prefix, word prefix and contains, then other names, then skills", () => {
    expect(rows("  AGU ")).toEqual([
      ["Agu", "Agu", "name"], // 0
      ["Agunimon", "Agunimon", "name"], // 1, dex 5
      ["Agumon", "Agumon", "name"], // 1, dex 20
      ["Agumon Expert", "Agumon Expert", "name"], // 1, no dex: after the numbered ones
      ["Shine Agu", "Shine Agu", "name"], // 2
      ["Bagura", "Bagura", "name"], // 3
      ["Koromon", "Agu", "name"], // other name equal: 10
    ]);
  });

  it("answers a skill text with the text as stored and kind skill", () => {
    // An exact skill text scores 20 and "blaster", a word prefix of "blue blaster", scores 22;
    // both are compared in lower case but returned as stored.
    expect(rows("puchi faiā")).toEqual([["Gabumon", "Puchi Faiā", "skill"]]);
    expect(rows("blaster")).toEqual([["Gabumon", "Blue Blaster", "skill"]]);
  });

  it("prefers a Digimon's own name over its skill and its other names", () => {
    // Agu matches "agu" by name and by its skill "Agu Claw"; the name wins.
    expect(searchDex("agu")[0]).toMatchObject({ matchNote: "Agu", matchKind: "name" });
    expect(rows("dino pup")).toEqual([["Agumon", "Dino Pup", "name"]]);
  });

  // Length is measured after trimming. "ア" is one code unit, so it is refused although Agumon's
  // kanji name contains it.
  it.each(["", "   ", "a", " a ", "ア"])("gives nothing for the query %j", (query) => {
    expect(searchDex(query)).toEqual([]);
  });
});

describe("searchDex by dex number", () => {
  // The hash, the spaces and the leading zeros are stripped, leaving 50 each time. The null note
  // and kind show that the number matched, not a text.
  it.each(["50", "#50", "#0050", "0050", "# 0050"])("%s finds the entry shown as #0050", (q) => {
    expect(rows(q)[0]).toEqual(["Shine Agu", null, null]);
  });

  // A number without an entry gives an empty list, not null, so the search stays in its number
  // branch, which ends after the ranked pass.
  it("finds nothing for a number no entry carries, and never falls back to fuzzy", () => {
    const search = jest.spyOn(Fuse.prototype, "search");
    expect(searchDex("#9999")).toEqual([]);
    expect(search).not.toHaveBeenCalled();
    search.mockRestore();
  });
});

describe("searchDex fuzzy fallback", () => {
  afterEach(() => jest.restoreAllMocks());

  it("runs only when the ranked pass finds nothing", () => {
    const search = jest.spyOn(Fuse.prototype, "search");
    searchDex("agumon");
    expect(search).not.toHaveBeenCalled();
    const hits = searchDex("Gabumn");
    expect(search).toHaveBeenCalledTimes(1);
    expect(hits[0]).toMatchObject({ matchNote: "Gabumon", matchKind: "name" });
    expect(hits[0].digimon.id).toBe(6);
  });

  // Types are not part of the ranked corpus, so only Fuse can reach Bagura here, and a type match
  // supplies no text to show as the note.
  it("reports no note for a result found through its type alone", () => {
    const hits = searchDex("Dinosaurr");
    expect(hits.map((h) => [h.digimon.name, h.matchNote, h.matchKind])).toEqual([
      ["Bagura", null, null],
    ]);
  });

  it("puts the name nearest the whole misspelling first, then the shorter of equals", () => {
    // "agumn" holds a close part of "Agumon Expert" and "Agunimon" too.
    expect(rows("agumn").slice(0, 2)).toEqual([
      ["Agumon", "Agumon", "name"],
      ["Agunimon", "Agunimon", "name"],
    ]);
  });

  it("may find nothing at all", () => {
    expect(searchDex("zzqqxx")).toEqual([]);
  });

  it("is not asked about a query longer than any name, nor about text past the field's cap", () => {
    const search = jest.spyOn(Fuse.prototype, "search");
    // Padding makes 65 code units, one over the limit, so the empty ranked answer is returned as
    // it is.
    expect(searchDex("Gabumn".padEnd(FUZZY_MAX_QUERY_LENGTH + 1, "x"))).toEqual([]);
    expect(searchDex("x".repeat(100_000))).toEqual([]);
    expect(search).not.toHaveBeenCalled();
    // The ranked pass still answers a long text that begins with a name; only the cap is read.
    const pasted = `agumon${" ".repeat(SEARCH_TEXT_MAX_LENGTH)}zzqq`;
    // The spaces alone fill the cap, so "zzqq" falls beyond it and trimming leaves "agumon".
    expect(searchDex(pasted).map((hit) => hit.digimon.name)).toContain("Agumon");
  });
});

describe("digimonSearchNames", () => {
  it("lists name, English name, kanji, title and dub names once each, in that order", () => {
    // Six candidate names go in and three come out, since the English name, the title and a dub
    // name all equal "Agumon".
    expect(digimonSearchNames(mockFixture[1])).toEqual(["Agumon", "アグモン", "Dino Pup"]);
    expect(digimonSearchNames(mockFixture[4])).toEqual(["Koromon", "コロモン", "Agu", "Koro"]);
    expect(digimonSearchNames(mockFixture[5])).toEqual(["Gabumon"]);
  });
});

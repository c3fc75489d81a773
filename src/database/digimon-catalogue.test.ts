/*
 * Checks the catalogue's lookups, merging, ordering, naming and image choice against a fixture
 * revision on disk. Each test writes its own files, replacing those it wants damaged or misshapen,
 * and then loads the database from them. The catalogue parses a file on first need and keeps the
 * result, so files must be written before loading, and a boot error can only be judged after the
 * call that reads the file concerned.
 */
import { writeFixtureDatabase } from "@/testing/catalogue-fixture";
import { loadDatabase } from "@/testing/load-catalogue";
import { freshFsRoot } from "@/testing/snapshot-fixture";

let root: string;

// A new root for each test keeps one test's damaged files out of the next.
beforeEach(() => {
  root = freshFsRoot();
});

function load(overrides: Record<string, unknown> = {}) {
  writeFixtureDatabase(root, overrides);
  return loadDatabase(root);
}

describe("lookups", () => {
  it("reads nothing until the catalogue is first touched", () => {
    const { catalogue, store } = load({ "index.json": "{damaged" });
    // `typeof` asks the lazy list for no property, so it does not set off the read.
    expect(typeof catalogue.allDigimon).toBe("object");
    // The index is read on the first touch, so the boot error only appears then.
    expect(store.snapshotBootError()).toBeNull();
    // The fixture's index has exactly 12 entries, so a greater length shows that the embedded
    // index has taken the damaged one's place.
    expect(catalogue.allDigimon.length).toBeGreaterThan(12);
    expect(store.snapshotBootError()).toMatch(/^Data revision #20 is damaged: data\/index\.json/);
  });

  it("finds entries by id and by name, the later of two names that differ in case winning", () => {
    const { catalogue } = load();
    expect(catalogue.allDigimon.map((digimon) => digimon.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(catalogue.getSlim(3)?.name).toBe("Gabumon");
    // Names are keyed in lower case and filled in index order, so 4 overwrites 3 under "gabumon".
    // Entry 3 stays reachable by id.
    expect(catalogue.getByName("GABUMON")?.id).toBe(4);
    expect(catalogue.getByName("gabumon")?.id).toBe(4);
    expect(catalogue.getByName("constructor")).toBeUndefined();
    expect(catalogue.getSlim(Number.NaN)).toBeUndefined();
    expect(catalogue.allFields).toEqual(["Nature Spirits", "Virus Busters"]);
  });

  it("merges details over the index entry and gives nothing without details", () => {
    const { catalogue } = load();
    expect(catalogue.getDigimon(2)).toMatchObject({
      id: 2,
      name: "Agumon",
      descriptionEn: "Digimon 2.",
      to: [
        { id: 12, condition: null },
        { id: 3, condition: null },
      ],
    });
    expect(catalogue.getSlim(11)?.name).toBe("Lilamon");
    // Entry 11 is in the index but has no details, and 404 is in neither; both give nothing. The
    // text "2" is refused as well, although the file's own keys are text.
    expect(catalogue.getDigimon(11)).toBeUndefined();
    expect(catalogue.getDigimon(404)).toBeUndefined();
    expect(catalogue.getDigimon("2" as unknown as number)).toBeUndefined();
  });

  // Lore names must match exactly, so "child" misses "Child", unlike the name lookup, which
  // ignores case. The kind "constructor" finds nothing because only own properties count.
  it.each([
    [
      "skills",
      (c: ReturnType<typeof load>["catalogue"]) => c.getSkills(3).map((s) => s.name),
      ["Petit Fire"],
    ],
    ["no skills", (c: ReturnType<typeof load>["catalogue"]) => c.getSkills(8), []],
    ["wiki entry", (c: ReturnType<typeof load>["catalogue"]) => c.getWikimon(2)?.title, "Agumon"],
    [
      "official profile",
      (c: ReturnType<typeof load>["catalogue"]) => c.getOfficial(2)?.nameJp,
      "アグモン",
    ],
    [
      "no official profile",
      (c: ReturnType<typeof load>["catalogue"]) => c.getOfficial(3),
      undefined,
    ],
    ["appearances", (c: ReturnType<typeof load>["catalogue"]) => c.appearanceCountOf(2), 42],
    ["no appearances", (c: ReturnType<typeof load>["catalogue"]) => c.appearanceCountOf(12), 0],
    ["lore", (c: ReturnType<typeof load>["catalogue"]) => c.getLore("level", "Child"), "Young."],
    ["no lore", (c: ReturnType<typeof load>["catalogue"]) => c.getLore("level", "child"), null],
    [
      "lore of a strange kind",
      (c: ReturnType<typeof load>["catalogue"]) => c.getLore("constructor" as "level", "Child"),
      null,
    ],
  ])("answers %s", (_what, ask, answer) => {
    expect(ask(load().catalogue)).toEqual(answer);
  });

  it("serves the embedded details for the rest of the process after a damaged file", () => {
    const { catalogue, store } = load({ "details.json": "{damaged" });
    const first = catalogue.getDigimon(1);
    expect(store.snapshotBootError()).toMatch(/^Data revision #20 is damaged: data\/details\.json/);
    // The embedded database's own record for id 1, not the fixture's.
    expect(first?.descriptionEn).not.toBe("Digimon 1.");
    // The embedded copy is cached under the file's name, so the second call does not try the
    // damaged file again. `toEqual` is needed because each call merges a new object.
    expect(catalogue.getDigimon(1)).toEqual(first);
  });
});

describe("downloaded records of the wrong shape", () => {
  // These files are valid JSON with wrong shapes inside. Bad lists and items are dropped while
  // reading, and the good neighbours survive: Digimon 3 in `to`, Claw and Rod.
  it("reads lists that are not lists as empty, and leaves out items that are not records", () => {
    const { catalogue, relations, store } = load({
      "details.json": {
        "2": {
          id: 2,
          releaseDate: "",
          skills: "none",
          from: null,
          to: [null, { id: 3, condition: null }],
        },
      },
      "skills.json": { "2": [null, 7, { name: "Claw", dubNames: "Claw" }], "3": "Fire" },
      "equipment.json": { "2": [5, { name: "Rod", category: 9, type: ["Staff"] }], "3": "Sword" },
      "wikimon.json": { "2": { dubNames: 7, variations: "Gabumon", profiles: "text" } },
    });
    expect(catalogue.getDigimon(2)).toMatchObject({ skills: [], from: [], to: [{ id: 3 }] });
    expect(catalogue.getSkills(2).map((skill) => skill.name)).toEqual(["Claw"]);
    expect(catalogue.getSkills(3)).toEqual([]);
    expect(catalogue.getWikimon(2)).toMatchObject({ dubNames: [], variations: [], profiles: [] });
    expect(catalogue.digimonDisplayName(catalogue.getSlim(2)!, "english")).toBe("Agumon");
    expect(relations.equipmentOf(2).map((item) => item.name)).toEqual(["Rod"]);
    expect(relations.equipmentOf(3)).toEqual([]);
    expect(relations.equipmentCategory("Rod")).toEqual([]);
    expect(relations.allWeaponTypes()).toEqual([]);
    expect(relations.variationsOf(2)).toEqual([]);
    // Wrong shapes inside a readable file do not count as damage, so no boot error may appear even
    // after all the reads above.
    expect(store.snapshotBootError()).toBeNull();
  });
});

describe("dex numbers and dex order", () => {
  // The search stops at the base's own number. A variant whose base has none gets null, even if
  // that base is itself a variant of a numbered entry.
  it("borrows the base entry's number for a variant, one step only", () => {
    const { catalogue } = load();
    const dex = (id: number) => catalogue.displayDex(catalogue.getSlim(id)!);
    expect([dex(5), dex(7), dex(9), dex(10)]).toEqual([94, 94, null, null]);
  });

  it("sorts variants behind every entry with the same number of its own, unnumbered last by name", () => {
    const { catalogue } = load();
    // The list is shared, so it is copied before sorting in place.
    const order = [...catalogue.allDigimon].sort(catalogue.dexSort).map((digimon) => digimon.name);
    // Rosemon Burst Mode would precede Zudomon by name, but it only borrows the number they share
    // and so comes after it.
    expect(order).toEqual([
      "Koromon (Baby II)",
      "Agumon",
      "Gabumon",
      "gabumon",
      "Greymon (Adult)",
      "Rosemon",
      "Zudomon",
      "Rosemon Burst Mode",
      "Angemon",
      "Aamon",
      "Blackmon",
      "Lilamon",
    ]);
  });
});

describe("display names", () => {
  // The second name is left out when it differs from the first only in case or accents, as ROSÉMON
  // does from Rosemon. A bracketed ending such as "(Adult)" is not shown.
  it.each([
    [1, "original", "Koromon", null],
    [1, "english", "Koromon", null],
    [2, "english", "Agumon", null],
    [3, "english", "Gabumon", null],
    [4, "english", "gabumon", null],
    [5, "english", "ROSÉMON", null],
    [6, "english", "Zudomon", null],
    [11, "english", "Lilamon", null],
    [12, "english", "Greymon", null],
    [12, "original", "Greymon", null],
  ] as const)("Digimon %p under %p shows %p over %p", (id, naming, primary, secondary) => {
    const { catalogue } = load();
    expect(catalogue.digimonDisplayNames(catalogue.getSlim(id)!, naming)).toEqual({
      primary,
      secondary,
    });
    expect(catalogue.digimonDisplayName(catalogue.getSlim(id)!, naming)).toBe(primary);
  });

  it("takes the first wiki dub name when the record has no English name field", () => {
    const { catalogue } = load({
      "wikimon.json": { "4": { dubNames: ["Garurumon Jr."] }, "2": { dubNames: ["Koromon"] } },
    });
    // Entry 4 has no English name field, so the first dub name is used. It differs from the
    // original in its base letters, so the original is kept as second name.
    expect(catalogue.digimonDisplayNames(catalogue.getSlim(4)!, "english")).toEqual({
      primary: "Garurumon Jr.",
      secondary: "gabumon",
    });
  });

  it("shows a recorded null English name without reading the wiki file", () => {
    const { catalogue, store } = load({ "wikimon.json": "{damaged" });
    expect(catalogue.digimonDisplayNames(catalogue.getSlim(3)!, "english")).toEqual({
      primary: "Gabumon",
      secondary: null,
    });
    // Reading the damaged wiki file would have raised the boot error, so null here proves that a
    // recorded null ends the search for an English name.
    expect(store.snapshotBootError()).toBeNull();
  });
});

describe("image sources", () => {
  it("uses the built-in pictures when no revision changed them", () => {
    writeFixtureDatabase(root);
    const { catalogue } = loadDatabase(root);
    expect(catalogue.artSource({ id: 1567 })).toBe(2567);
    // Neither the revision nor the built-in table has this id, and the answer is null, not
    // undefined. Sprites are looked up the same way, and Digimon 2 has none.
    expect(catalogue.artSource({ id: 1568 })).toBeNull();
    expect(catalogue.spriteGifSource({ id: 2 })).toBeNull();
    expect(catalogue.spriteGifSource({ id: 3 })).toBe(1003);
  });
});

describe("cards", () => {
  it("passes the card catalogue and the built-in card tables through", () => {
    const { cards } = load();
    expect(cards.cardCatalogue()).toEqual({ version: 1, sets: [], cards: [] });
    // `toBe` demands the very same object, so a catalogue parsed again on the second call would
    // fail.
    expect(cards.cardCatalogue()).toBe(cards.cardCatalogue());
    expect(cards.cardProducts.size).toBeGreaterThan(0);
    // A plain object would answer "constructor" with an inherited function; these tables must not.
    expect(cards.cardProducts.get("constructor")).toBeUndefined();
    expect(cards.bundledPackProfiles.get("constructor")).toBeUndefined();
  });
});

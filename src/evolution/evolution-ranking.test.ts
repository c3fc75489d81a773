/*
 * Checks the ranking one term at a time against a small catalogue held in maps. `entry` adds a
 * Digimon to the index, `record` gives it link lists, and `score` ranks a lone candidate, so a
 * test can change one property and read the difference from a known base. The later tests run
 * `resolve` on whole lists to cover dropping, repeats and tie order, and end with the canonical
 * pins. The maps are emptied before each test, so entries have to be created inside it.
 */
import type { DigimonIndexEntry, DigimonRecord } from "@/database/digimon-catalogue";
import type { EvolutionLink } from "@/database/records/digimon";

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock", so these three must keep that prefix.
 */
const mockIndex = new Map<number, DigimonIndexEntry>();
const mockDetails = new Map<number, { from: EvolutionLink[]; to: EvolutionLink[] }>();
const mockAppearances = new Map<number, number>();

// The single pinned pair uses ids far above those the counter hands out here, so other tests don't
// pick up the pin's 1000 by accident.
jest.mock("@/database/embedded/derived", () => ({ CANONICAL_PINS: ["9001:9002"] }));
// The functions read the maps when called, not when the module is mocked, so they see whatever the
// running test has added.
jest.mock("@/database/digimon-catalogue", () => ({
  getSlim: (id: number) => mockIndex.get(id),
  // A getter, so that each read lists the current entries instead of a snapshot taken while the
  // map was still empty.
  get allDigimon() {
    return [...mockIndex.values()];
  },
  getByName: (name: string) =>
    [...mockIndex.values()].find((entry) => entry.name.toLowerCase() === name.toLowerCase()),
  // An entry without stored details has no full record, which leaves its reciprocal term at 0.
  // Only candidates passed through `record` can earn that term.
  getDigimon: (id: number) => {
    const entry = mockIndex.get(id);
    const details = mockDetails.get(id);
    return entry && details ? { ...entry, ...details } : undefined;
  },
  appearanceCountOf: (id: number) => mockAppearances.get(id) ?? 0,
}));

// eslint-disable-next-line import/first
import {
  isCanonicalEdge,
  nameTokens,
  rankEvolution,
  resolve,
  type EvolutionDirection,
} from "@/evolution/evolution-ranking";

/**
 * Not reset between tests, so automatic ids stay distinct throughout.
 */
let nextId = 1;

/**
 * The defaults are neutral: no levels, attributes, types or year means those terms add 0. An
 * explicit id in `extra` replaces the automatic one.
 */
function entry(name: string, extra: Partial<DigimonIndexEntry> = {}): DigimonIndexEntry {
  const digimon: DigimonIndexEntry = {
    id: nextId++,
    name,
    image: "",
    levels: [],
    attributes: [],
    types: [],
    year: null,
    fields: [],
    dex: null,
    slug: name,
    ...extra,
  };
  mockIndex.set(digimon.id, digimon);
  return digimon;
}

/**
 * Has two effects: it makes the links visible to `getDigimon` and returns a record for use as the
 * current Digimon. Some tests want only the first and ignore the result.
 */
function record(digimon: DigimonIndexEntry, from: EvolutionLink[] = [], to: EvolutionLink[] = []) {
  mockDetails.set(digimon.id, { from, to });
  return { ...digimon, from, to } as DigimonRecord;
}

const link = (digimon: DigimonIndexEntry, condition: string | null = null): EvolutionLink => ({
  id: digimon.id,
  condition,
});

/**
 * The candidate is the whole list, so the name family term stays 0 unless its own name repeats a
 * token.
 */
function score(
  current: DigimonIndexEntry,
  candidate: DigimonIndexEntry,
  direction: EvolutionDirection,
  condition: string | null = null,
) {
  const item = { digimon: candidate, condition };
  return rankEvolution(current, item, [item], direction);
}

beforeEach(() => {
  mockIndex.clear();
  mockDetails.clear();
  mockAppearances.clear();
  // Keeps the output quiet and also serves as the spy that the pin test inspects.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("nameTokens", () => {
  // "V-mon" ends up empty because "v" is a single character and "mon" is a stop word. A repeated
  // word stays repeated, which the name family term depends on.
  it.each([
    ["Metal Greymon (Virus)", ["metal", "greymon", "virus"]],
    ["Omegamon X-Antibody", ["omegamon"]],
    ["Imperialdramon(Dragon Mode)", ["imperialdramon", "dragon"]],
    ["V-mon", []],
    ["Wizarmon Wizarmon", ["wizarmon", "wizarmon"]],
  ])("%s", (name, tokens) => expect(nameTokens(name)).toEqual(tokens));
});

describe("rankEvolution terms", () => {
  // Candidates named "Bb", "Cc" ... share no token and take the same one-token name shape (+18)
  // and no-condition value (+10), so the differences below are the term under test.
  const BASE = 28;

  // Forwards from Child the target is Adult. Baby II and Ultimate both lie two steps from that
  // target, so whichever is listed first decides between -32 and 2.
  it.each<[string, string[], EvolutionDirection, number]>([
    ["one stage up", ["Adult"], "to", 40],
    ["same stage, no shared token", ["Child"], "to", -16],
    ["two stages up", ["Ultimate"], "to", 2],
    ["one stage down, ranked forwards", ["Baby II"], "to", -32],
    ["one stage down, ranked backwards", ["Baby II"], "from", 40],
    ["two stages up, ranked backwards", ["Ultimate"], "from", -32],
    ["first listed of two equally near wins", ["Baby II", "Ultimate"], "to", -32],
    ["first listed of two equally near wins, reversed", ["Ultimate", "Baby II"], "to", 2],
    ["levels outside the growth order", ["Armor"], "to", 0],
  ])("stage: %s", (_label, levels, direction, stage) => {
    const current = entry("Aaaa", { levels: ["Child"] });
    expect(score(current, entry("Bbbb", { levels }), direction)).toBe(BASE + stage);
  });

  it("gives the same-stage bonus when the names share a token", () => {
    const current = entry("Dark Tyranomon", { levels: ["Child"] });
    // +8 stage, +10 shared token, +6 two-token shape, +10 no condition.
    expect(score(current, entry("Dark Lizamon", { levels: ["Child"] }), "to")).toBe(34);
  });

  it("scores a current Digimon at Armor only with no stage term", () => {
    // Armor has no place in the growth order, so there is no base stage to measure from, even
    // though the candidate has a valid one.
    const current = entry("Aaaa", { levels: ["Armor"] });
    expect(score(current, entry("Bbbb", { levels: ["Adult"] }), "to")).toBe(BASE);
  });

  // The rows fix the order of the checks as well as the values: "With or without" must be caught
  // before plain "with", and "Death warp" takes the warp value since that is tested before death.
  // "Without" contains "with" and so counts as one.
  it.each([
    [null, 10],
    ["", 10],
    ["With or without the Crest", 4],
    ["Without the Crest", -8],
    ["With Agumon", -8],
    ["Time warp", -8],
    ["Death of a partner", -10],
    ["Death warp", -8],
    ["Level up", -4],
  ])("condition %p is worth %p", (condition, value) => {
    // Neither side has a level here, so 18 for the one-token name is all that is added to the
    // condition's value.
    const current = entry("Aaaa");
    expect(score(current, entry("Bbbb"), "to", condition)).toBe(18 + value);
  });

  // Against a baseline current with no name in common; the shared-token term rides along.
  it.each([
    ["Metal Greymon", "Metal Greymon (Virus)", 80 + 20],
    ["Greymon", "Greymonster", 0],
    ["Greymon", "Greymon", 0 + 10],
    ["Greymon", "GREYMON", 80 + 10],
  ])("name prefix of %s and %s", (currentName, candidateName, gain) => {
    // Scoring the same candidate against "Zzzz" cancels everything that depends on the candidate
    // alone. What remains is 80 for a prefix ending at a word boundary plus 10 per shared token;
    // "Greymonster" goes on with a letter and shares no token, so it gains 0.
    const candidate = entry(candidateName);
    const without = score(entry("Zzzz"), candidate, "to");
    expect(score(entry(currentName), candidate, "to") - without).toBe(gain);
  });

  // Brackets and hyphens are tested before the tokens are counted, so "V-mon" gets -8 despite
  // having no tokens at all.
  it.each([
    ["V-mon", -8],
    ["Garurumon", 18],
    ["Metal Garurumon", 6],
    ["Angemon (Virus)", -8],
  ])("name shape of %s is %p", (name, shape) => {
    expect(score(entry("Aaaa"), entry(name), "to")).toBe(10 + shape);
  });

  it("adds the reciprocal term, falling by 3 per position, with half the condition", () => {
    const current = entry("Aaaa");
    const first = entry("Bbbb");
    const late = entry("Cccc");
    // The link back is at position 0, worth the full 44, and half of -8 for "With Agumon" takes
    // off 4.
    record(first, [link(current, "With Agumon")]);
    // Fifteen links ahead put the one back at position 15, where 44 - 45 is held at 0. Half of the
    // death condition's -10 still applies, leaving -5.
    const fillers = Array.from({ length: 15 }, (_, i) => link(entry(`Fill${i}`)));
    record(late, [...fillers, link(current, "Death")]);
    expect(score(current, first, "to")).toBe(BASE + 44 - 4);
    expect(score(current, late, "to")).toBe(BASE - 5);
    // Ranked from the other side, the record's `to` list is read instead.
    expect(score(current, first, "from")).toBe(BASE);
  });

  it("adds attributes, types, the dragon family, debut years and appearances", () => {
    const current = entry("Aaaa", {
      attributes: ["Vaccine", "Data"],
      types: ["Dragon", "Holy Knight"],
      year: 2000,
    });
    const candidate = entry("Bbbb", {
      attributes: ["Vaccine"],
      types: ["Holy Knight", "Small Dragon"],
      year: 2005,
    });
    mockAppearances.set(candidate.id, 10);
    // 8 attribute + 10 type + 5 dragon + (8 - 2.5) year + 6 appearances.
    expect(score(current, candidate, "to")).toBeCloseTo(BASE + 8 + 10 + 5 + 5.5 + 6);
  });

  it("adds the name family from the token frequencies of the whole list", () => {
    const current = entry("Aaaa");
    const items = ["Gizamon", "Dark Gizamon", "Gizamon Gizamon"].map((name) => ({
      digimon: entry(name),
      condition: null,
    }));
    // "gizamon" occurs 4 times: the last candidate adds 3 per occurrence of it, 6 in all → 36.
    expect(rankEvolution(current, items[2], items, "to")).toBe(10 + 6 + 36);
  });
});

describe("resolve", () => {
  it("drops links to missing ids, keeps repeats and orders ties by condition, dex, list order", () => {
    const current = record(entry("Aaaa"));
    const noDex = entry("Bbbb");
    const dex9 = entry("Cccc", { dex: 9 });
    const dex3 = entry("Dddd", { dex: 3 });
    const twice = entry("Eeee", { dex: 1 });
    // Id 999 is in no map, so its link must vanish, while Eeee is listed twice and must come out
    // twice.
    const links: EvolutionLink[] = [
      link(noDex),
      { id: 999, condition: null },
      link(twice, "Level up"),
      link(dex9),
      link(dex3),
      link(twice),
    ];
    const order = resolve(current, links, "to").map((item) => [item.digimon.name, item.condition]);
    // Both listings of Eeee take the score of the last one (no condition, and +6 for its name
    // counted twice), so the conditioned one rides up with it, behind it; the rest tie at 28 and
    // go by dex, the one without a dex last.
    expect(order).toEqual([
      ["Eeee", null],
      ["Eeee", "Level up"],
      ["Dddd", null],
      ["Cccc", null],
      ["Bbbb", null],
    ]);
  });

  it("puts a higher score before a better tie position", () => {
    // The sibling scores 28 - 16 = 12 and the adult 28 + 40 = 68, so the sibling's lower dex
    // number is not consulted.
    const current = record(entry("Agumon", { levels: ["Child"] }));
    const sibling = entry("Zzzz", { levels: ["Child"], dex: 1 });
    const adult = entry("Yyyy", { levels: ["Adult"] });
    expect(resolve(current, [link(sibling), link(adult)], "to").map((i) => i.digimon.id)).toEqual([
      adult.id,
      sibling.id,
    ]);
  });
});

describe("canonical pins", () => {
  // The data build records the pairs; these ids stand for a Child and the Adult its line names.
  it("pin the recorded pairs in both views, never in reverse, and look nothing up while running", () => {
    // These explicit ids have to match the mocked pin, because pins are looked up by id and not by
    // name.
    const agumon = entry("Agumon", { id: 9001, levels: ["Child"] });
    const greymon = entry("Greymon", { id: 9002, levels: ["Adult"] });
    const agumonRecord = record(agumon, [], [link(greymon)]);
    const greymonRecord = record(greymon, [link(agumon)], []);

    expect(isCanonicalEdge(agumon.id, greymon.id)).toBe(true);
    expect(isCanonicalEdge(greymon.id, agumon.id)).toBe(false);
    expect(isCanonicalEdge(agumon.id, 0)).toBe(false);

    // Without the pin this is 40 for the stage, 10 for no condition, 49 for the link back and 18
    // for the name, 117 in all; the pin lifts it to 1117. The view from the other side adds up to
    // the same.
    const forwards = score(agumonRecord, greymon, "to");
    const backwards = score(greymonRecord, agumon, "from");
    expect(forwards).toBeGreaterThan(1000);
    expect(backwards).toBeGreaterThan(1000);
    // Read as an evolution from the Adult to the Child, the pair is not pinned and scores -32 + 10
    // + 18 = -4.
    expect(score(greymonRecord, agumon, "to")).toBeLessThan(1000);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

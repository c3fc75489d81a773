/*
 * Checks the fact rules on a small set of revision files that passes, then on copies of it with a
 * single fact broken. The fixture is rebuilt for each case, and a case edits its copy in place
 * before the rules run over it. Since the checks stop at the first violation, a case has to leave
 * the rules that run earlier intact, or the error would point at another record.
 */
import { InvariantError, runInvariants } from "@/database/invariants";
import { FACT_RULE_CHECKS } from "@/database/invariants/fact-rules";

/**
 * The keys of "wikimon.json" are Digimon ids written as strings; the rules turn them back with
 * `Number(key)` to find the row in "index.json".
 */
type Files = {
  "index.json": Record<string, unknown>[];
  "wikimon.json": Record<string, { title: string; kanji: string }>;
  "appmon-index.json": Record<string, unknown>[];
  "cards.json": { printings: { id: number; rarity: string }[] };
};

/** The smallest revision that keeps every rule, with the cases each rule lets through. */
function fixture(): Files {
  // Built anew on each call, so that an edit made by one case never reaches the next. Rows 3 and 4
  // may share a Japanese name because both reduce to "whamon" without the qualifier, and 7 and 8
  // because 7 is a variant of 8. The title "Whamon" ends in no level word and so claims no level.
  return {
    "index.json": [
      { id: 1, name: "Algomon (Baby I)", levels: ["Baby I"] },
      { id: 2, name: "Algomon (Child)", levels: ["Child"] },
      { id: 3, name: "Whamon", levels: ["Perfect"] },
      { id: 4, name: "Whamon (Champion)", englishName: "Whamon (Champion)", levels: ["Adult"] },
      { id: 5, name: "Kaguyamon", levels: ["Ultimate"] },
      { id: 6, name: "Karakurumon", levels: ["Perfect"] },
      { id: 7, name: "Sakuyamon: Miko Mode", levels: ["Ultimate"], variantOf: 8 },
      { id: 8, name: "Sakuyamon", levels: ["Ultimate"] },
    ],
    "wikimon.json": {
      "1": { title: "Algomon Baby I", kanji: "アルゴモン" },
      "2": { title: "Algomon Child", kanji: "アルゴモン" },
      "3": { title: "Whamon Perfect", kanji: "ホエーモン" },
      "4": { title: "Whamon", kanji: "ホエーモン" },
      "5": { title: "Kaguyamon", kanji: "カグヤモン" },
      "6": { title: "Karakurumon", kanji: "カラクルモン" },
      "7": { title: "Sakuyamon: Miko Mode", kanji: "サクヤモン" },
      "8": { title: "Sakuyamon", kanji: "サクヤモン" },
    },
    "appmon-index.json": [
      { id: 1, name: "Gatchmon", appName: "Search", grade: "Standard", type: "Social" },
      { id: 2, name: "Gugumon", appName: "Search", grade: "Standard", type: "Social" },
      { id: 3, name: "Dokamon", appName: "Search", grade: "Super", type: "Social" },
    ],
    "cards.json": {
      printings: ["C", "U", "R", "SR", "SEC", "P", ""].map((rarity, id) => ({ id, rarity })),
    },
  };
}

function run(files: Files): void {
  runInvariants(new Map(Object.entries(files)), FACT_RULE_CHECKS);
}

describe("the fact rules", () => {
  it("pass names shared across levels, forms and qualifiers, and the known Appmon pair", () => {
    expect(() => run(fixture())).not.toThrow();
  });

  // Each row holds the edit and where the error must point. In the first, the space in the new
  // name of 5 is dropped before comparing, so it equals the name of 6. Integer-like keys are
  // walked in ascending order: 5 is recorded first, and the error falls on 6 and names 5.
  it.each([
    [
      "one Japanese name on two different Digimon",
      (f: Files) => (f["wikimon.json"]["5"].kanji = "カラクル モン"),
      { file: "wikimon.json", record: "6", field: "kanji", message: /Kaguyamon \(5\)/ },
    ],
    [
      "a wiki page of the Baby form for a Child",
      (f: Files) => (f["wikimon.json"]["2"].title = "Algomon Baby"),
      { file: "wikimon.json", record: "2", field: "title", message: /"Algomon Baby"/ },
    ],
    [
      "the Perfect form's page for the Champion",
      (f: Files) => (f["wikimon.json"]["4"].title = "Whamon Perfect"),
      { file: "wikimon.json", record: "4", field: "title", message: /Perfect form/ },
    ],
    [
      "one Appmon under two names",
      (f: Files) =>
        f["appmon-index.json"].push({
          id: 4,
          name: "Dokumon",
          appName: "search",
          grade: "Super",
          type: "Social",
        }),
      { file: "appmon-index.json", record: "4", field: "appName", message: /Dokamon \(3\)/ },
    ],
    [
      "a rarity the card game does not print",
      (f: Files) => f["cards.json"].printings.push({ id: 9, rarity: "UR" }),
      { file: "cards.json", record: "9", field: "rarity", message: /"UR" is no rarity/ },
    ],
  ])("refuse %s", (_, breakIt, expected) => {
    const files = fixture();
    breakIt(files);
    // Stays undefined when nothing is thrown, which then fails the `InvariantError` expectation.
    let error: unknown;
    try {
      run(files);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(InvariantError);
    // The pattern is taken out because `toMatchObject` would compare it with the message as a
    // value instead of matching it.
    const { message, ...where } = expected;
    expect(error).toMatchObject(where);
    expect((error as Error).message).toMatch(message);
  });
});

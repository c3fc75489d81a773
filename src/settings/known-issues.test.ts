/*
 * Checks the wording and counting of the known issues, partly against the real gap counts of the
 * embedded data and partly against made-up ones. The tests on real data compare with the counts
 * themselves and not with fixed numbers, so a data rebuild can change the figures. The rest pin
 * down exact sentences, the singular forms and how malformed manifests are read.
 */
import {
  awolSheetText,
  KNOWN_ISSUES,
  knownIssueCount,
  knownIssuesFrom,
  knownIssuesLabel,
  knownIssuesSubtitle,
  knownIssuesTitle,
  pendingDigimonOf,
  pendingIssueText,
  pendingLevelsText,
  type DataGaps,
} from "@/settings/known-issues";
import { DATA_GAPS } from "@/database/embedded/derived";

/**
 * The base for made-up cases: a test spreads it and raises one count, so only that issue can
 * appear. Its type demands a value for each gap the data has, so a new gap must be added here too.
 */
const NO_GAPS: DataGaps = {
  digimonWithoutEquipment: 0,
  digimonWithoutDebutWork: 0,
  digimonWithoutField: 0,
  digimonWithoutYear: 0,
  appmonWithoutSpecialMoves: 0,
  cardsWithoutJapanesePrinting: 0,
  cardsWithoutEffectText: 0,
  digimonWithoutOfficialProfile: 0,
  appmonWithoutPower: 0,
};

describe("known issues", () => {
  it("states each gap with the number the data build counted", () => {
    const fields = KNOWN_ISSUES.find((issue) => issue.title === "Fields not catalogued");
    expect(fields?.body).toContain(`${DATA_GAPS.digimonWithoutField} Digimon have no Field`);
    const cards = KNOWN_ISSUES.find((issue) => issue.title === "No Japanese card printings");
    expect(cards?.body).toContain(`${DATA_GAPS.cardsWithoutJapanesePrinting} cards`);
    // What our data leaves empty today is each named with its count.
    for (const [title, count] of [
      ["Card effect texts", DATA_GAPS.cardsWithoutEffectText],
      ["Official profiles missing", DATA_GAPS.digimonWithoutOfficialProfile],
      ["Appmon power figures", DATA_GAPS.appmonWithoutPower],
    ] as const) {
      // A count of zero would drop the issue from the list and leave nothing to find, so this
      // fails first with a clearer reason.
      expect(count).toBeGreaterThan(0);
      // The caret and the trailing space make the whole leading number match: 12 would not pass
      // for a body that starts with 123.
      expect(KNOWN_ISSUES.find((issue) => issue.title === title)?.body).toMatch(
        new RegExp(`^${count} `),
      );
    }
    // Titles must be unique because the sheet uses them as React keys and the lookups above find
    // issues by title.
    expect(new Set(KNOWN_ISSUES.map((issue) => issue.title)).size).toBe(KNOWN_ISSUES.length);
  });

  it("drops a gap the data no longer has and speaks of one in the singular", () => {
    expect(knownIssuesFrom(NO_GAPS)).toEqual([]);
    // One missing year switches the phrase to "1 Digimon has"; the other gaps are still zero and
    // stay out.
    expect(knownIssuesFrom({ ...NO_GAPS, digimonWithoutYear: 1 })).toEqual([
      {
        title: "Debut years missing",
        body: "1 Digimon has no debut year, so the timeline shows them together under “Undated”, after the last year.",
      },
    ]);
  });

  it("counts the pending Digimon as one issue however many there are", () => {
    const issues = knownIssuesFrom({ ...NO_GAPS, digimonWithoutField: 3 });
    expect(knownIssueCount(issues, [])).toBe(1);
    const pending = [
      { name: "Agumon", levels: ["Child"] },
      { name: "Gabumon", levels: ["Child"] },
    ];
    // One gap issue plus one for the two pending Digimon gives 2, not 3.
    expect(knownIssueCount(issues, pending)).toBe(2);
    expect(knownIssueCount([], pending)).toBe(1);
  });

  it.each([
    [0, "Known Issues", "0 things I'm working on", "Known issues — 0 items"],
    [1, "Known Issue", "1 thing I'm working on", "Known issue — 1 item"],
    [7, "Known Issues", "7 things I'm working on", "Known issues — 7 items"],
  ])("words a count of %i for the row", (count, title, subtitle, label) => {
    expect(knownIssuesTitle(count)).toBe(title);
    expect(knownIssuesSubtitle(count)).toBe(subtitle);
    expect(knownIssuesLabel(count)).toBe(label);
  });

  it.each([
    [1, "1 Digimon is waiting on a hand review before it can join the dex."],
    [50, "50 Digimon are waiting on a hand review before they can join the dex."],
  ])("words %i pending Digimon on the card", (count, text) => {
    expect(pendingIssueText(count)).toBe(text);
  });

  // Unlike the card's text, this sentence does not change its pronoun for a single Digimon.
  it("keeps one wording in the AWOL sheet for every length", () => {
    expect(awolSheetText(1)).toBe(
      "1 Digimon waiting on a hand review before they can join the dex. The list updates with the online review queue.",
    );
  });

  it("names the levels under the user's naming, and an unknown one as stored", () => {
    expect(pendingLevelsText(["Child", "Adult"], "jp")).toBe("Child / Adult");
    expect(pendingLevelsText(["Child", "Adult"], "en")).toBe("Rookie / Champion");
    // Plain JavaScript objects inherit a property called constructor, so a careless table lookup
    // would return a function here. The stored text has to come back instead.
    expect(pendingLevelsText(["constructor"], "en")).toBe("constructor");
  });

  it("reads the pending list from a manifest, an empty one from none", () => {
    expect(pendingDigimonOf(null)).toEqual([]);
    expect(pendingDigimonOf({})).toEqual([]);
    // A string has a length but is not an array, so it counts as no list at all.
    expect(pendingDigimonOf({ pendingDigimon: "Agumon" })).toEqual([]);
    // One bad entry is dropped on its own and the good one beside it survives.
    expect(
      pendingDigimonOf({ pendingDigimon: [{ name: "Agumon", levels: ["Child"] }, { name: 4 }] }),
    ).toEqual([{ name: "Agumon", levels: ["Child"] }]);
  });
});

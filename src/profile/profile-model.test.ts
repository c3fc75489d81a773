/*
 * Pins the pure rules behind the profile screen: the debut footer, the hero's name cycle, the
 * choice of profile text, the feedback address and some small string helpers. Nothing is rendered
 * or mocked; plain values go in and the returned values are compared. The tables mostly vary one
 * input at a time, so a failing row points to the rule that changed.
 */
import type { Debut, MultiSourceDebut } from "@/database/catalogue-relations";

import {
  categoryPlural,
  chooseProfileText,
  debutFooterPlan,
  feedbackMailto,
  heroNames,
  multiDebutLines,
  nameCycleKey,
  nextNameCycle,
  cyclePosition,
  positionKeys,
  shownHeroName,
  type HeroNameCycle,
} from "./profile-model";

const work = { title: "Digimon Adventure", category: "Anime", startYear: 1999, endYear: 2000 };
const debut: Debut = { year: 1999, mediaWorkId: 1, mediaWork: work, place: null };
/**
 * One work has a place and the other has none, so both title forms are covered. The cast lets a
 * test pass the relationship kind as a plain string.
 */
const multi = (relationshipKind: string): MultiSourceDebut =>
  ({
    year: 1997,
    relationshipKind,
    mediaWorks: [
      { id: 1, mediaWork: { ...work, title: "V-Pet" }, place: null },
      { id: 2, mediaWork: { ...work, title: "Manga" }, place: "Episode \u201cStranger\u201d" },
    ],
  }) as MultiSourceDebut;

describe("debut footer rules", () => {
  // The base for the rows below, with neither kind of debut; each row spreads it and sets only
  // what its rule needs. The rows follow the order of precedence: single debut, multi-source
  // debut, dated link, plain date, nothing.
  const none = { debut: undefined, sharers: 0, multi: undefined, name: "Agumon" };
  it.each([
    [
      "a debut shared with others opens the sheet",
      { ...none, debut, sharers: 3, releaseDate: "1999", year: 1999 },
      {
        kind: "debut",
        label:
          "First appeared in Digimon Adventure, 1999. Tap to see 3 other Digimon that debuted here",
      },
    ],
    [
      "a debut of its own is only a label",
      { ...none, debut, sharers: 0, multi: multi("simultaneous"), releaseDate: "1999", year: 1999 },
      { kind: "debut", label: "First appeared in Digimon Adventure, 1999" },
    ],
    [
      "a multi-source debut comes next",
      { ...none, multi: multi("simultaneous"), releaseDate: "1997", year: 1997 },
      { kind: "multi" },
    ],
    [
      "a release date with a year links the timeline",
      { ...none, releaseDate: " 2000 ", year: 2000 },
      {
        kind: "timeline",
        releaseDate: "2000",
        year: 2000,
        label: "Open timeline at Agumon's 2000 debut",
      },
    ],
    [
      "a release date without a year is plain text",
      { ...none, releaseDate: "Unreleased", year: null },
      { kind: "date", releaseDate: "Unreleased" },
    ],
    ["nothing at all", { ...none, releaseDate: "  ", year: 2000 }, { kind: "none" }],
  ])("%s", (_title, inputs, expected) => {
    // toMatchObject compares only the listed fields, so the rows can leave out the debut object
    // that the plan also carries.
    expect(debutFooterPlan(inputs)).toMatchObject(expected);
  });

  it("joins the works of a multi-source debut by its kind", () => {
    // Only "simultaneous" joins with "&"; another kind, such as "alternative" below, takes the
    // "or" branch. A null place leaves the title bare, otherwise the place follows in brackets.
    expect(multiDebutLines(multi("simultaneous"))).toEqual({
      heading: "First appeared simultaneously in",
      titles: "V-Pet & Manga (Episode \u201cStranger\u201d)",
    });
    expect(multiDebutLines(multi("alternative"))).toEqual({
      heading: "Alternative debut sources",
      titles: "V-Pet or Manga (Episode \u201cStranger\u201d)",
    });
  });
});

// The check for a final "s" is case-sensitive: "Gauntlets" stays as it is, while "ARMS" ends in a
// capital and becomes "ARMSs".
describe("categoryPlural", () => {
  it.each([
    ["Sword", "Swords"],
    ["Gauntlets", "Gauntlets"],
    ["ARMS", "ARMSs"],
    ["Bow & Arrow", "Bow & Arrows"],
  ])("%s → %s", (category, plural) => expect(categoryPlural(category)).toBe(plural));
});

describe("hero names", () => {
  it("keeps texts only, trimmed, and the first of names equal ignoring case", () => {
    // Of the three spellings of "Agumon" the first is kept, because names are compared after
    // trimming and lower-casing; null, 7 and the blank strings are dropped.
    expect(
      heroNames(["Agumon", " agumon ", null, "", "  ", "Koromon", 7, "AGUMON", "アグモン"]),
    ).toEqual(["Agumon", "Koromon", "アグモン"]);
  });

  it("cycles A, a, B as A then B and back, and starts again under another naming", () => {
    const names = heroNames(["A", "a", "B"]);
    const key = nameCycleKey("12", "original");
    // The empty key does not equal "12:original", so the first read falls back to position 0
    // whatever index is stored.
    let cycle: HeroNameCycle = { key: "", index: 0 };
    const shown = [];
    for (let i = 0; i < 3; i += 1) {
      shown.push(shownHeroName(names, cyclePosition(cycle, key), "A"));
      cycle = nextNameCycle(names, cycle, key);
    }
    // The names reduce to A and B, so the stored index goes 1, 0, 1 over the three steps, and each
    // name is read before its step.
    expect(shown).toEqual(["A", "B", "A"]);
    expect(shownHeroName(names, cyclePosition(cycle, key), "A")).toBe("B");
    // The index is still 1, but it was stored under "12:original"; the key "12:english" does not
    // match, so the position is 0 and A is shown.
    expect(shownHeroName(names, cyclePosition(cycle, nameCycleKey("12", "english")), "A")).toBe(
      "A",
    );
    expect(shownHeroName([], 0, "Primary")).toBe("Primary");
  });
});

describe("profile text", () => {
  it.each([
    ["official first", "Off.", "Com.", null, { text: "Off.", source: "official", canSwitch: true }],
    [
      "the community text on request",
      "Off.",
      "Com.",
      { id: "5", source: "community" },
      { text: "Com.", source: "community", canSwitch: true },
    ],
    [
      "a choice made on another profile is ignored",
      "Off.",
      "Com.",
      { id: "6", source: "community" },
      { source: "official" },
    ],
    ["equal texts cannot switch", " Same ", "Same", null, { source: "official", canSwitch: false }],
    [
      "only a community text",
      null,
      "Com.",
      { id: "5", source: "official" },
      { text: "Com.", source: "community", canSwitch: false },
    ],
    [
      "a community choice once that text is gone",
      "Off.",
      "  ",
      { id: "5", source: "community" },
      { text: "Off.", source: "official" },
    ],
    ["no text", undefined, null, null, { text: "" }],
  ] as const)("%s", (_title, official, community, choice, expected) => {
    // The profile on screen has id "5", so a choice counts only when it carries that id. Texts are
    // trimmed first, which makes "  " count as missing and " Same " equal to "Same".
    expect(chooseProfileText(official, community, choice, "5")).toMatchObject(expected);
  });
});

describe("feedback e-mail", () => {
  it("names the stored record and its dex number, percent-encoded", () => {
    // encodeURIComponent leaves brackets and apostrophes alone but turns a space into %20 and "#"
    // into %23; a bare "#" would start a URL fragment and cut the subject short. The number 7 is
    // padded to 0007, and a null number gives "EX".
    expect(feedbackMailto("Agumon (2006)", 7, "team@example.org")).toBe(
      "mailto:team@example.org?subject=Feedback%20Agumon%20(2006)%20%230007",
    );
    expect(feedbackMailto("Ōmegamon Zwart D'", null, "team@example.org")).toBe(
      "mailto:team@example.org?subject=Feedback%20%C5%8Cmegamon%20Zwart%20D'%20EX",
    );
  });
});

describe("small rules", () => {
  it("gives repeated names keys of their own", () => {
    // The keys come out as "Claw Blade", "Hammer", "Claw Blade#2" and "Claw Blade#3": a repeat
    // takes its position in the list, not its count.
    const keys = positionKeys(["Claw Blade", "Hammer", "Claw Blade", "Claw Blade"]);
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toBe("Claw Blade");
  });
});

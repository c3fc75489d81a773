/*
 * Pins the wording of group counts and search matches by comparing whole strings. Each row of the
 * count table goes through both the card's line and the overline, so the two cannot drift apart
 * unnoticed. The match cases feed one list of five, and shorter ones, to matchesLine.
 */
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import type { MatchedMember } from "@/groups/group-model";
import { groupOverline, matchesLine, memberCountLine } from "@/groups/group-text";

/**
 * The cast lets a partial catalogue entry pass as a full one.
 */
const matched = (id: number, name: string, matchedName: string): MatchedMember => ({
  kind: "digimon",
  key: `digimon:${id}`,
  mon: {
    id,
    name,
    englishName: null,
    levels: [],
    attributes: [],
    types: [],
  } as unknown as DigimonIndexEntry,
  role: null,
  matchedName,
});

describe("group counts", () => {
  it.each([
    [0, "member", "Members not catalogued", "Group"],
    [1, "member", "1 members", "Group · 1 members"],
    [13, "member", "13 members", "Group · 13 members"],
    [4, "associated", "4 associated", "Group · 4 associated"],
  ] as const)("%i of kind %s", (count, kind, card, overline) => {
    expect(memberCountLine(count, kind)).toBe(card);
    expect(groupOverline(count, kind)).toBe(overline);
  });
});

describe("matchesLine", () => {
  // "omegamon" differs from the shown name only in case, so it gets no brackets. Two of five names
  // are written, which leaves +3; a single match has no tail, and an empty list gives null instead
  // of a bare heading.
  it("writes the shown name, the other name that matched, and how many more there are", () => {
    const five = [
      matched(1, "Dukemon", "Gallantmon"),
      matched(2, "Omegamon", "omegamon"),
      matched(3, "Alphamon", "Alphamon"),
      matched(4, "Jesmon", "Jesmon"),
      matched(5, "Magnamon", "Magnamon"),
    ];
    expect(matchesLine(five, "original")).toBe("Matches: Dukemon (Gallantmon), Omegamon +3 more");
    expect(matchesLine(five.slice(0, 1), "original")).toBe("Matches: Dukemon (Gallantmon)");
    expect(matchesLine([], "original")).toBeNull();
  });
});

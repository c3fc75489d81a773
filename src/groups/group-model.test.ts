/*
 * Checks the group model against a small in-memory catalogue: franchise filtering, slot
 * resolution, row building, member counts and ranked search. Small factories build the fixtures,
 * and groups refer to members by id alone, so the resolving and searching tests pass in a
 * `CATALOGUE` that looks those ids up. Searches that depend on a franchise filter the groups
 * first, because the search itself has no notion of franchise. Slot ids and member order matter,
 * since both show up in the keys and error texts compared here.
 */
import type { Group, GroupSlot } from "@/database/catalogue-relations";
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import type { AppmonIndexEntry } from "@/database/records/appmon";
import {
  groupEntrySections,
  groupMemberCount,
  groupSections,
  groupsForFranchise,
  rowListKey,
  FUZZY_RANK,
  searchGroups,
  slotMembers,
  type GroupCatalogue,
} from "@/groups/group-model";

/**
 * The extra names are spread in through a cast to `object`, so the literal still type-checks as an
 * index entry although that type declares no `testNames`.
 */
const digimon = (id: number, name: string, names: string[] = []): DigimonIndexEntry => ({
  id,
  name,
  levels: ["Ultimate"],
  attributes: ["Virus"],
  types: [],
  fields: [],
  dex: id,
  image: "",
  slug: `d-${id}`,
  year: null,
  // Extra names a Digimon is known by; the fixture catalogue hands them to the search.
  ...({ testNames: names } as object),
});

/**
 * Ids are what the slots below refer to. Changing a name or an alternative name can shift search
 * ranks: "beelzebumon" is not contained in "Beelzemon", so that query can match entry 5 only by
 * its second name.
 */
const DIGIMON = new Map(
  [
    digimon(1, "Lucemon", ["Lucemon Falldown Mode"]),
    digimon(2, "Daemon"),
    digimon(3, "Leviamon"),
    digimon(4, "Barbamon"),
    digimon(5, "Beelzemon", ["Beelzebumon"]),
    digimon(6, "Lilithmon"),
    digimon(7, "Belphemon"),
    digimon(8, "Omegamon", ["Omnimon"]),
    digimon(9, "Alphamon"),
    digimon(10, "Dukemon", ["Gallantmon"]),
    digimon(11, "Seraphimon"),
  ].map((d) => [d.id, d]),
);

const APPMON = new Map<number, AppmonIndexEntry>(
  [
    { id: 1, name: "Gatchmon", nameJp: "ガッチモン", grade: "Standard", type: "Navi" },
    { id: 2, name: "Dokamon", grade: "Standard", type: "Tool", appName: "Dokamon App" },
  ].map((a) => [a.id, a]),
);

/**
 * `Map.get` gives undefined for an unknown id, which is the signal the model turns into either an
 * error or a placeholder.
 */
const CATALOGUE: GroupCatalogue = {
  digimon: (id) => DIGIMON.get(id),
  appmon: (id) => APPMON.get(id),
  // The main name comes first, and the first partial match in this order becomes the reported
  // `matchedName` unless some name equals the query.
  digimonNames: (entry) => [
    entry.name,
    ...((entry as unknown as { testNames: string[] }).testNames ?? []),
  ],
};

/**
 * Without `appmonIds` the `appmonMembers` property is left out altogether rather than set to an
 * empty list, so the model's fallback for a missing list is used too.
 */
const slot = (
  id: number,
  label: string | null,
  ids: number[],
  appmonIds?: number[],
): GroupSlot => ({
  id,
  label,
  members: ids.map((digimonId) => ({ digimonId, role: null })),
  ...(appmonIds ? { appmonMembers: appmonIds.map((appmonId) => ({ appmonId, role: null })) } : {}),
});

/**
 * `extra` is spread last so that it can override any default above it.
 */
const group = (
  id: number,
  name: string,
  slots: GroupSlot[],
  extra: Partial<Group> = {},
): Group => ({
  id,
  slug: `g-${id}`,
  name,
  nameJp: null,
  description: "",
  relationshipKind: "member",
  sourceUrl: "https://example.org/g",
  slots,
  ...extra,
});

const DEMON_LORDS = group(1, "Seven Great Demon Lords", [
  slot(1, "Pride", [1]),
  slot(2, "Wrath", [2]),
  slot(3, "Envy", [3]),
  slot(4, "Greed", [4]),
  slot(5, "Gluttony", [5]),
  slot(6, "Lust", [6]),
  slot(7, "Sloth", [7]),
]);
const KNIGHTS = group(2, "Royal Knights", [slot(8, null, [8, 9, 10])], {
  description: "Holy knights who guard the network.",
});
/**
 * Its members are Daemon and Leviamon, not Lucemon, so the query "lucemon" reaches this group
 * through its own name only.
 */
const LUCE = group(3, "Lucemon Army", [slot(9, null, [2, 3])]);
/**
 * One Digimon and two Appmon, so the two franchise copies have different counts, 1 and 2.
 */
const MIXED = group(4, "Dramon", [slot(10, null, [8], [1, 2])], { nameJp: "ドラモン" });
const APPMON_ONLY = group(5, "Seven Code", [slot(11, null, [], [1])]);
const EMPTY = group(6, "Unmatched", [slot(12, "Leader", [])]);
const ALL = [DEMON_LORDS, KNIGHTS, LUCE, MIXED, APPMON_ONLY, EMPTY];

const names = (hits: { group: Group }[]) => hits.map((h) => h.group.name);
const groupNames = (groups: Group[]) => groups.map((g) => g.name);

describe("groupsForFranchise", () => {
  it("keeps mixed groups on both sides, Appmon-only groups on theirs and empty ones with Digimon", () => {
    // The empty group passes the Digimon side because the test there is "has Digimon or has no
    // Appmon". Input order is kept.
    expect(groupNames(groupsForFranchise(ALL, "digimon"))).toEqual([
      "Seven Great Demon Lords",
      "Royal Knights",
      "Lucemon Army",
      "Dramon",
      "Unmatched",
    ]);
    expect(groupNames(groupsForFranchise(ALL, "appmon"))).toEqual(["Dramon", "Seven Code"]);
  });

  it("copies hold only the chosen franchise's members and the originals stay as they were", () => {
    // These fixtures are shared by later tests, so a filter that emptied the original slots
    // instead of copies would spoil them.
    const [digimonSide] = groupsForFranchise([MIXED], "digimon");
    const [appmonSide] = groupsForFranchise([MIXED], "appmon");
    expect(digimonSide.slots[0].appmonMembers).toEqual([]);
    expect(groupMemberCount(digimonSide)).toBe(1);
    expect(appmonSide.slots[0].members).toEqual([]);
    expect(groupMemberCount(appmonSide)).toBe(2);
    expect(MIXED.slots[0].members).toHaveLength(1);
    expect(MIXED.slots[0].appmonMembers).toHaveLength(2);
  });
});

describe("slotMembers and groupSections", () => {
  it("cuts five members into rows of 2, 2 and 1 keyed by slot and members, and drops empty slots", () => {
    // With width 2 the rows start at members 0, 2 and 4. Slot 9 resolves to nothing and so gives
    // no section.
    const five = group(7, "Five", [slot(8, "Team", [1, 2, 3, 4, 5]), slot(9, "Nobody", [])]);
    const sections = groupSections(five, 2, CATALOGUE);
    expect(sections).toHaveLength(1);
    expect(sections[0].data.map((row) => row.key)).toEqual([
      "8:digimon:1:digimon:2",
      "8:digimon:3:digimon:4",
      "8:digimon:5",
    ]);
    expect(groupSections(five, 1, CATALOGUE)[0].data.map((r) => r.key)[0]).toBe("8:digimon:1");
  });

  // Resolving a slot does not remove repeats; only counting and searching do.
  it("lists Digimon before Appmon and keeps a repeated id twice", () => {
    const twice = slot(3, null, [4, 4], [2]);
    expect(slotMembers(twice, CATALOGUE).map((m) => m.key)).toEqual([
      "digimon:4",
      "digimon:4",
      "appmon:2",
    ]);
  });

  it("names the slot and the id that does not resolve", () => {
    // Id 1 resolves first and the error comes from 999, so one good member does not save the slot.
    expect(() => slotMembers(slot(14, null, [1, 999]), CATALOGUE)).toThrow(
      "Group slot 14 references missing Digimon 999.",
    );
    expect(() => slotMembers(slot(15, null, [], [77]), CATALOGUE)).toThrow(
      "Group slot 15 references missing Appmon 77.",
    );
  });

  it("the lenient sections keep an unknown id as a placeholder in its place", () => {
    const broken = group(8, "Broken", [slot(16, null, [1, 999, 2])]);
    // One column puts a single entry in each row, so `members[0]` over the rows shows every entry
    // in its stored place.
    const [section] = groupEntrySections(broken, 1, CATALOGUE);
    expect(section.data.map((row) => row.members[0].kind)).toEqual([
      "digimon",
      "missing",
      "digimon",
    ]);
  });

  it("gives rows with repeated members distinct list keys", () => {
    const repeated = group(9, "Echo", [slot(17, null, [4, 4, 4, 4])]);
    const rows = groupSections(repeated, 2, CATALOGUE)[0].data;
    // Both rows have the key "17:digimon:4:digimon:4"; `rowListKey` turns them into "...#0" and
    // "...#1", with the index supplied by `map`.
    expect(rows[0].key).toBe(rows[1].key);
    expect(new Set(rows.map(rowListKey)).size).toBe(rows.length);
  });
});

describe("groupMemberCount", () => {
  // Counting goes by kind and id together: "digimon:1" and "appmon:1" are two members, while 1, 1
  // and 2 across two slots make two. Id 500 is not in the fixture, yet nothing throws because no
  // lookup takes place.
  it.each([
    ["a Digimon in two slots once", group(10, "A", [slot(1, null, [1]), slot(2, null, [1, 2])]), 2],
    ["a Digimon and an Appmon of one number twice", group(11, "B", [slot(1, null, [1], [1])]), 2],
    ["unknown ids too, without looking them up", group(12, "C", [slot(1, null, [500, 500])]), 1],
    ["nothing for a group without members", EMPTY, 0],
  ])("counts %s", (_, subject, count) => {
    expect(groupMemberCount(subject)).toBe(count);
  });
});

describe("searchGroups", () => {
  const digimonSide = groupsForFranchise(ALL, "digimon");
  const search = (query: string, sort: "name" | "size" = "name") =>
    searchGroups(digimonSide, query, sort, { catalogue: CATALOGUE });

  // A lower rank is a stronger match, and a group gets the best one it qualifies for. "alpha" is
  // only part of "Alphamon" and appears in neither the group's name nor its description, so it
  // gives 3.
  it.each([
    ["the group's exact name", "royal knights", "Royal Knights", 0],
    ["the group's exact Japanese name", "ドラモン", "Dramon", 0],
    ["a member's exact name", "omegamon", "Royal Knights", 1],
    ["a member's exact other name", "gallantmon", "Royal Knights", 1],
    ["part of the group's name", "knight", "Royal Knights", 2],
    ["part of a member's name", "alpha", "Royal Knights", 3],
    ["only the description", "network", "Royal Knights", 4],
  ])("ranks a match on %s", (_, query, groupName, rank) => {
    // The group is picked by name because a query may hit others as well: "omegamon" also finds
    // Dramon, which lists the same Digimon 8.
    const hit = search(query).find((h) => h.group.name === groupName);
    expect(hit?.rank).toBe(rank);
  });

  it("puts a group holding an exact member name before groups whose own name contains it", () => {
    // "Lucemon Falldown Mode" contains the query too, but the name equal to it is the one
    // reported.
    const hits = search("lucemon");
    expect(hits.map((h) => [h.group.name, h.rank])).toEqual([
      ["Seven Great Demon Lords", 1],
      ["Lucemon Army", 2],
    ]);
    expect(hits[0].matchedMembers.map((m) => m.matchedName)).toEqual(["Lucemon"]);
  });

  it("orders exact member matches first and names the matching name, exact beating earlier", () => {
    const hits = search("beelzebumon");
    expect(hits[0].matchedMembers[0].matchedName).toBe("Beelzebumon");
    // No name equals "mon", so there are no exact matches to move forward and the members stay in
    // stored order: 8, 9, 10.
    const mon = search("mon").find((h) => h.group.name === "Royal Knights");
    expect(mon?.matchedMembers.map((m) => m.mon.name)).toEqual(["Omegamon", "Alphamon", "Dukemon"]);
  });

  it("searches neither slot labels nor the other franchise's members", () => {
    // An empty result also means that the typo-tolerant fallback, which runs once nothing holds
    // the query, found nothing.
    expect(search("pride")).toEqual([]);
    expect(search("gatchmon")).toEqual([]);
    expect(
      names(
        searchGroups(groupsForFranchise(ALL, "appmon"), "gatch", "name", { catalogue: CATALOGUE }),
      ),
    ).toEqual(["Dramon", "Seven Code"]);
  });

  it("falls back to typo-tolerant matches on group and member names when nothing holds the query", () => {
    // The fallback runs only when no group holds the query as typed. "knihgts" has two letters
    // swapped, and "beelzebmon" is one letter away from both names of entry 5.
    expect(search("knihgts").map((h) => [h.group.name, h.rank])).toEqual([
      ["Royal Knights", FUZZY_RANK],
    ]);
    expect(names(search("beelzebmon"))).toEqual(["Seven Great Demon Lords"]);
    expect(search("zzqqxx")).toEqual([]);
  });

  it("matches a member listed in several slots once, at its first slot", () => {
    // The slots resolve to 1, 2, 1. Keeping the first position gives 1, 2; keeping the last would
    // give 2, 1.
    const doubled = group(13, "Doubles", [slot(1, null, [1, 2]), slot(2, null, [1])]);
    const [hit] = searchGroups([doubled], "mon", "name", { catalogue: CATALOGUE });
    expect(hit.matchedMembers.map((m) => m.key)).toEqual(["digimon:1", "digimon:2"]);
  });

  it("treats spaces as blank: every group at rank 0 by name, or by size with name ties", () => {
    // The query is trimmed before the blank check, so three spaces behave like an empty string.
    // All ranks are then equal and the names decide the order.
    const blank = search("   ");
    expect(blank.every((h) => h.rank === 0 && h.matchedMembers.length === 0)).toBe(true);
    expect(names(blank)).toEqual([
      "Dramon",
      "Lucemon Army",
      "Royal Knights",
      "Seven Great Demon Lords",
      "Unmatched",
    ]);
    // The sizes are 7, 3, 2, 1 and 0. Dramon counts 1 rather than 3 because these are Digimon-side
    // copies without its Appmon.
    expect(names(search("", "size"))).toEqual([
      "Seven Great Demon Lords",
      "Royal Knights",
      "Lucemon Army",
      "Dramon",
      "Unmatched",
    ]);
  });

  it("throws on an unknown member when strict and leaves it out when lenient", () => {
    // Strict is the default, so the search throws at 999 before it reaches Omegamon. The lenient
    // form skips 999 and still finds "omega" inside that name, which gives rank 3.
    const broken = group(14, "Broken", [slot(18, null, [999, 8])]);
    expect(() => searchGroups([broken], "omega", "name", { catalogue: CATALOGUE })).toThrow(
      "Group slot 18 references missing Digimon 999.",
    );
    const [hit] = searchGroups([broken], "omega", "name", {
      catalogue: CATALOGUE,
      resolution: "lenient",
    });
    expect(hit.rank).toBe(3);
    // A blank query resolves nothing, so even the strict form lists the group.
    expect(searchGroups([broken], " ", "name", { catalogue: CATALOGUE })).toHaveLength(1);
  });
});

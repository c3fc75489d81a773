/*
 * Checks how memberships become icons, tile labels, group lists and picker lines. Small builders
 * make the slots, groups and memberships, and a table of two entries replaces the generated icons,
 * so expected values depend only on what is written here. The first block settles which
 * memberships count as spirits; the second relies on that, since a spirit's label comes before its
 * slot label and role.
 */
import type { Group, GroupMembership, GroupSlot } from "@/database/catalogue-relations";
import {
  legendarySpiritIconSource,
  legendarySpiritLabel,
  membershipLabel,
  membershipsByGroup,
  membershipsTileLabel,
  pickerDetail,
} from "@/groups/memberships";

// Keys have the form "label:role", the same that spiritKey puts together. The numbers merely have
// to come back unchanged as the icon.
jest.mock("@/generated/legendary-spirits", () => ({
  LEGENDARY_SPIRIT_ICONS: new Map([
    ["Fire:Human Spirit", 101],
    ["Darkness:Corrupted Beast Spirit", 102],
  ]),
}));

/**
 * Members stay empty because the functions under test read only the group, the slot's label and
 * the role.
 */
const slot = (id: number, label: string | null): GroupSlot => ({ id, label, members: [] });
const group = (id: number, slug: string, name = slug): Group => ({
  id,
  slug,
  name,
  nameJp: null,
  description: "",
  relationshipKind: "member",
  sourceUrl: "https://example.org/",
  slots: [],
});
/**
 * The slug is what marks this group as the spirits' one; its id and name play no part in the
 * lookup.
 */
const SPIRITS = group(8, "legendary-spirits", "Legendary Spirits");
const KNIGHTS = group(1, "royal-knights", "Royal Knights");
const at = (g: Group, s: GroupSlot, role: string | null): GroupMembership => ({
  group: g,
  slot: s,
  role,
});

// Icon and label are expected together or not at all, since both go through the same key check.
// The last row asks the Map for "constructor:toString", and a Map finds only entries that were
// stored in it.
describe("legendary spirits", () => {
  it.each([
    [
      "a Human Spirit of Fire",
      at(SPIRITS, slot(15, "Fire"), "Human Spirit"),
      101,
      "Human Spirit of Fire",
    ],
    [
      "a corrupted spirit",
      at(SPIRITS, slot(24, "Darkness"), "Corrupted Beast Spirit"),
      102,
      "Corrupted Beast Spirit of Darkness",
    ],
    ["a role outside the table", at(SPIRITS, slot(15, "Fire"), "Ancient Warrior"), null, null],
    ["a slot without label", at(SPIRITS, slot(15, null), "Human Spirit"), null, null],
    ["no role", at(SPIRITS, slot(15, "Fire"), null), null, null],
    ["the same key in another group", at(KNIGHTS, slot(15, "Fire"), "Human Spirit"), null, null],
    ["a key like a prototype member", at(SPIRITS, slot(15, "constructor"), "toString"), null, null],
  ])("%s", (_, membership, icon, label) => {
    expect(legendarySpiritIconSource(membership)).toBe(icon);
    expect(legendarySpiritLabel(membership)).toBe(label);
  });
});

describe("the tile's texts", () => {
  const fire = at(SPIRITS, slot(15, "Fire"), "Human Spirit");
  // "Fire:Ancient Warrior" is not in the table, so this membership is named by its slot, "Fire".
  const ancient = at(SPIRITS, slot(15, "Fire"), "Ancient Warrior");
  // Without a slot label the name falls through to the role, "Leader".
  const knight = at(KNIGHTS, slot(1, null), "Leader");

  it("groups memberships by group in first-seen order", () => {
    const lords = group(2, "lords", "Lords");
    const pride = at(lords, slot(2, "Pride"), null);
    // Four memberships give three lists: "Wrath" comes last but joins "Pride" under group id 2,
    // ahead of the spirits.
    expect(membershipsByGroup([knight, pride, fire, at(lords, slot(3, "Wrath"), null)])).toEqual([
      [knight],
      [pride, expect.objectContaining({ slot: expect.objectContaining({ label: "Wrath" }) })],
      [fire],
    ]);
  });

  // Names are joined without removing repeats or merging slots, so two memberships of one slot
  // give two parts. With neither label nor role the result is null, not an empty string.
  it.each([
    [[fire], "Human Spirit of Fire"],
    [[ancient], "Fire"],
    [[knight], "Leader"],
    [[fire, ancient], "Human Spirit of Fire · Fire"],
    [[at(KNIGHTS, slot(1, null), null)], null],
  ])("labels %# as %j", (memberships, label) => {
    expect(membershipLabel(memberships)).toBe(label);
  });

  it("says how many groups there are, or which one a single group is", () => {
    expect(membershipsTileLabel([[fire]])).toEqual({
      label: "Open Legendary Spirits, Human Spirit of Fire",
      hint: undefined,
    });
    // The outer lists are counted as they come, so two lists of the same group still add up to 3.
    // The hint names the group of the first list only.
    expect(membershipsTileLabel([[knight], [fire], [ancient]])).toEqual({
      label: "View all 3 groups",
      hint: "Including Royal Knights",
    });
  });

  // The first membership adds "Fire" and "Human Spirit", the second only "Ancient Warrior" because
  // "Fire" is already there, and the third has nothing to add.
  it("lists each slot label and role once in the picker", () => {
    expect(pickerDetail([fire, ancient, at(SPIRITS, slot(16, null), null)])).toBe(
      "Fire · Human Spirit · Ancient Warrior",
    );
  });
});

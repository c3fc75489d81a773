import { writeFixtureDatabase } from "@/testing/catalogue-fixture";
import { loadDatabase } from "@/testing/load-catalogue";
import { freshFsRoot } from "@/testing/snapshot-fixture";

let relations: ReturnType<typeof loadDatabase>["relations"];

const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

beforeAll(() => {
  const root = freshFsRoot();
  writeFixtureDatabase(root);
  ({ relations } = loadDatabase(root));
});

describe("groups", () => {
  it("lists groups in file order and finds them by slug", () => {
    expect(relations.allGroups().map((group) => group.slug)).toEqual(["chosen"]);
    expect(relations.allGroups()).toBe(relations.allGroups());
    expect(relations.getGroup("chosen")?.name).toBe("Chosen Partners");
    expect(relations.getGroup("nobody")).toBeUndefined();
    expect(relations.getGroup("constructor")).toBeUndefined();
  });

  it("gives one membership per member entry, in file order", () => {
    expect(
      relations.groupsForDigimon(2).map((membership) => [membership.slot.id, membership.role]),
    ).toEqual([
      [1, "Leader"],
      [2, null],
    ]);
    expect(relations.groupsForDigimon(8)).toEqual([]);
  });

  it.each([
    [1, 1001],
    [17, 1017],
    [18, null],
  ])("gives slot %p the icon %p", (slotId, source) => {
    expect(relations.groupSlotIconSource(slotId)).toBe(source);
  });
});

describe("equipment", () => {
  it("treats names that differ in letter case as one piece, named as its first owner in dex order writes it", () => {
    const rods = relations.equipmentCategory("Rod");
    expect(rods).toHaveLength(1);
    expect(rods[0].name).toBe("Holy Rod");
    expect(ids(rods[0].wielders)).toEqual([2, 8]);
    expect(ids(relations.equipmentSharers("holy rod", null))).toEqual([2, 8]);
    expect(ids(relations.equipmentSharers("HOLY ROD", 2))).toEqual([8]);
    expect(relations.equipmentSharers("constructor", null)).toEqual([]);
  });

  it("folds head weapons into their category and counts one wielder once", () => {
    const swords = relations.equipmentCategory("War Greymon-head");
    expect(swords).toBe(relations.equipmentCategory("Sword"));
    expect(swords.map((piece) => [piece.name, ids(piece.wielders)])).toEqual([
      ["Claw Blade", [2, 6]],
    ]);
    expect(relations.equipmentCategory("Axe")).toEqual([]);
    // An item without a category still counts for its sharers.
    expect(ids(relations.equipmentSharers("Hammer", null))).toEqual([6]);
  });

  it("lists weapon types in locale order with Other last", () => {
    expect(relations.allWeaponTypes()).toEqual(["Hammer", "Staff", "Sword", "Other"]);
  });

  it("answers a Digimon's own items in file order", () => {
    expect(relations.equipmentOf(8).map((item) => item.name)).toEqual(["holy rod", "Brave Shield"]);
    expect(relations.equipmentOf(1)).toEqual([]);
  });
});

describe("debuts", () => {
  it.each([
    [2, { year: 1999, mediaWorkId: 1, place: "Card Bo-12 \u00b7 Episode \u201cStranger\u201d" }],
    [8, { year: 1999, mediaWorkId: 1, place: null }],
    [1, undefined],
    [5, undefined],
    [4, undefined],
    [404, undefined],
  ])("gives Digimon %p the debut %p", (id, debut) => {
    const found = relations.getDebut(id);
    if (debut === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject({ ...debut, mediaWork: { title: "Adventure" } });
  });

  it("lists the Digimon that debuted in a work in dex order", () => {
    expect(ids(relations.debutSharers(1, 3))).toEqual([2, 8]);
    // Listed by its debut even though its index year is missing.
    expect(ids(relations.debutSharers(2, null))).toEqual([4]);
  });

  it("resolves a shared debut in its stored order and refuses a dangling one", () => {
    expect(relations.getDebutSources(6)).toEqual({
      year: 1999,
      relationshipKind: "simultaneous",
      mediaWorks: [
        // An empty episode names no place.
        { id: 2, mediaWork: expect.objectContaining({ title: "Pendulum" }), place: null },
        { id: 1, mediaWork: expect.objectContaining({ title: "Adventure" }), place: "Card St-117" },
      ],
    });
    expect(relations.getDebutSources(2)).toBeUndefined();
    expect(() => relations.getDebutSources(10)).toThrow(
      "Digimon 10 has a dangling multi-source debut.",
    );
  });

  it.each([
    [{ startYear: 1999, endYear: null }, "1999"],
    [{ startYear: 2005, endYear: 2005 }, "2005"],
    [{ startYear: 1999, endYear: 2003 }, "1999\u20132003"],
    [{ startYear: null, endYear: 2003 }, "TBA"],
  ])("writes the run %p as %p", (work, text) => {
    expect(relations.mediaWorkYears(work)).toBe(text);
  });
});

describe("skills, types, Fields and variations", () => {
  it("matches skill names exactly and drops unknown ids", () => {
    expect(ids(relations.skillSharers("Baby Flame", null))).toEqual([2]);
    expect(relations.skillSharers("baby flame", null)).toEqual([]);
    expect(ids(relations.skillSharers("Claw", 3))).toEqual([2, 2]);
    expect(relations.skillNamesOf(2)).toEqual(["Baby Flame", "Claw", "Claw"]);
    expect(relations.skillNamesOf(8)).toEqual([]);
  });

  it("lists type and Field sharers in index order", () => {
    expect(ids(relations.typeSharers("Beast", 3))).toEqual([4]);
    expect(ids(relations.fieldSharers("Virus Busters", null))).toEqual([2, 3]);
    expect(relations.fieldSharers("constructor", null)).toEqual([]);
  });

  it.each([
    [404, [], true],
    [1, [], true],
    [1, ["Virus Busters"], false],
    [2, ["Dark Area", "Virus Busters"], true],
    [404, ["Virus Busters"], false],
  ])("hasAnyField(%p, %p) is %p", (id, fields, answer) => {
    expect(relations.hasAnyField(id, fields)).toBe(answer);
  });

  it("gives the first Field, or Unknown", () => {
    expect(relations.primaryField(2)).toBe("Nature Spirits");
    expect(relations.primaryField(8)).toBe("Unknown");
    expect(relations.primaryField(404)).toBe("Unknown");
  });

  it("resolves variations ignoring letter case, never listing the Digimon itself", () => {
    expect(ids(relations.variationsOf(2))).toEqual([4, 8, 8]);
    expect(relations.variationsOf(12)).toEqual([]);
    expect(relations.variationsOf(3)).toEqual([]);
  });
});

describe("source artwork", () => {
  it.each([
    [{ image: "V-dramon_(Black).png" }, "/images/digimon/w/V-dramon_(Black).png"],
    [{ image: "Koromon b.png" }, "/images/digimon/w/Koromon%20b.png"],
    [{ image: "Ω.png" }, "/images/digimon/w/%CE%A9.png"],
  ])("addresses %p", (record, ending) => {
    const url = relations.originalArtUrl(record)!;
    expect(url.startsWith("https://")).toBe(true);
    expect(url.endsWith(ending)).toBe(true);
  });

  it("has no address without a file name", () => {
    expect(relations.originalArtUrl({ image: "" })).toBeNull();
  });
});

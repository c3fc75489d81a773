import { writeFixtureDatabase } from "@/testing/catalogue-fixture";
import { loadDatabase } from "@/testing/load-catalogue";
import { freshFsRoot } from "@/testing/snapshot-fixture";

let appmon: ReturnType<typeof loadDatabase>["appmon"];

const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

beforeAll(() => {
  const root = freshFsRoot();
  writeFixtureDatabase(root);
  ({ appmon } = loadDatabase(root));
});

describe("search", () => {
  it("gives the very list for a blank query", () => {
    expect(appmon.searchAppmon("")).toBe(appmon.allAppmon);
    expect(appmon.searchAppmon("   ")).toBe(appmon.allAppmon);
  });

  it.each([
    ["gatch", [1, 78]],
    [" GATCHMON ", [1, 78]],
    ["Search", [1, 78]],
    ["ガッチ", [1]],
    ["mon card", [100]],
    ["mon", [1, 2, 76, 78, 79, 81, 100, 140, 148]],
    ["zzz", []],
    // Typos reach the fuzzy fallback, the nearest whole name first.
    ["gachmon", [1, 78]],
    ["gatcmon", [1, 78]],
  ])("ranks %p as %p", (query, expected) => {
    expect(ids(appmon.searchAppmon(query))).toEqual(expected);
  });
});

describe("App Fusion", () => {
  it.each([
    ["results of a Standard", () => appmon.fusionResults(2), [79, 81]],
    ["materials of a Standard", () => appmon.fusionMaterials(2), []],
    ["results that skip other grades and unknown ids", () => appmon.fusionResults(1), [76, 78, 81]],
    ["materials of a Super", () => appmon.fusionMaterials(79), [1, 2]],
    ["partners of an unranked Appmon", () => appmon.fusionResults(148), [1, 79, 140, 140]],
    ["an Appmon without details", () => appmon.fusionResults(76), []],
  ])("gives the %s", (_what, ask, expected) => {
    expect(ids(ask())).toEqual(expected);
  });
});

describe("records, power and captions", () => {
  it("merges the record and lists moves with null descriptions when details have none", () => {
    expect(appmon.getAppmon(2)).toMatchObject({
      id: 2,
      name: "Callmon",
      specialMoveDetails: [
        { name: "Move A", description: null },
        { name: "Move B", description: null },
      ],
    });
    expect(appmon.getAppmon(1)?.specialMoveDetails[0]).toEqual({
      name: "Move A",
      description: "First.",
    });
    expect(appmon.getAppmon(76)).toBeUndefined();
    expect(appmon.getAppmonSlim(76)?.name).toBe("Timemon");
  });

  it.each([
    [1, "B06-001", 1500],
    [1, "Appli Drive", 1000],
    [1, undefined, 1000],
    [1, "Nowhere", 1000],
    [2, undefined, null],
    [76, undefined, null],
  ])("gives Appmon %p on %p the power %p", (id, source, power) => {
    expect(appmon.appmonPower(id, source)).toBe(power);
  });

  it.each([
    [1, "power", "B06-001", "1500"],
    [1, "dex", undefined, "#0001"],
    [148, "grade", undefined, null],
    [148, "type", undefined, null],
    [1, "grade", undefined, "Standard"],
    [1, "name", undefined, null],
  ])("captions Appmon %p by %p", (id, key, source, caption) => {
    expect(appmon.appmonSortValue(appmon.getAppmonSlim(id)!, key, source)).toBe(caption);
  });

  it("ranks grades and colours types", () => {
    expect(appmon.gradeRank("God")).toBe(3);
    expect(appmon.gradeRank("Unknown")).toBeNull();
    expect(appmon.gradeRank("constructor")).toBeNull();
    expect(appmon.GRADE_ABBREV.Unknown).toBe("—");
    expect(appmon.appmonColor({ type: "Life" })).toBe("#4ade80");
    expect(appmon.appmonColor({})).toBe("#94a3b8");
    expect(appmon.appmonColor({ type: "constructor" })).toBe("#94a3b8");
    expect(appmon.gradeOf({})).toBe("Unknown");
    expect(appmon.typeOf({ type: "Game" })).toBe("Game");
    expect(appmon.withAlpha("#4f9dff", 0.16)).toBe("#4f9dff29");
    expect(appmon.withAlpha("#4f9dff", 0.05)).toBe("#4f9dff0d");
  });

  it("finds lore by exact name only", () => {
    expect(appmon.getAppmonLore("grade", "Standard")).toBe("The first grade.");
    expect(appmon.getAppmonLore("grade", "Unknown")).toBeNull();
    expect(appmon.appmonGlossary.type.intro).toBe("Types.");
  });

  it("draws built-in art for every Appmon and no icon for 148", () => {
    expect(appmon.appmonArtSource({ id: 148 })).toBe(1148);
    expect(appmon.appmonIconSource({ id: 147 })).toBe(1147);
    expect(appmon.appmonIconSource({ id: 148 })).toBeNull();
  });
});

it("names the index first when several Appmon files are damaged", () => {
  const root = freshFsRoot();
  writeFixtureDatabase(root, {
    "appmon-details.json": "{damaged",
    "appmon-index.json": "[damaged",
  });
  const { appmon: damaged, store } = loadDatabase(root);
  expect(damaged.allAppmon.length).toBeGreaterThan(0);
  expect(store.snapshotBootError()).toMatch(/data\/appmon-index\.json/);
});

/*
 * Checks the pure rules behind the Appmon grid: sorting, jump labels, row geometry and filters.
 * Small hand-made entries go in and lists of ids or labels come out, so the expected order can be
 * read directly. Ties and missing values get the most attention, because they must not turn round
 * with the sort direction.
 */
import type { AppmonIndexEntry } from "@/database/records/appmon";

import {
  appmonGridGeometry,
  appmonJumpLabels,
  appmonJumpOffset,
  appmonRailShown,
  appmonRowOffset,
  nextAppmonSort,
  passesAppmonFilters,
  sortAppmon,
  toggleAppmonFilter,
  withPlaceholders,
  type AppmonSortState,
} from "./appmon-order";

/**
 * The fields are spread last, so a test can overwrite a default, even with undefined.
 */
const mon = (id: number, fields: Partial<AppmonIndexEntry> = {}): AppmonIndexEntry => ({
  id,
  name: `Mon${id}`,
  grade: "Standard",
  type: "Social",
  ...fields,
});

const ids = (list: readonly AppmonIndexEntry[]) => list.map((a) => a.id);

describe("the Appmon comparator", () => {
  // Listed in descending id order, so an expected tie by ascending id cannot come from the input
  // order being left as it was.
  const graded = [
    mon(5, { grade: "Unknown" }),
    mon(4, { grade: "Super" }),
    mon(3, { grade: "Standard" }),
    mon(2, { grade: undefined as unknown as string }),
    mon(1, { grade: "Super" }),
  ];
  const powers = new Map<number, number | null>([
    [1, 500],
    [2, null],
    [3, 900],
    [4, 500],
    [5, null],
  ]);
  // Passed in through the context in place of the catalogue's figures, so these results do not
  // depend on real data.
  const powerOf = (id: number) => powers.get(id) ?? null;
  const context = { powerDevice: null, appNames: false, powerOf };

  // The direction turns ranked values alone. With powers 500, 900 and 500 for ids 1, 3 and 4,
  // ascending gives 1, 4, 3 and descending 3, 1, 4; ids 2 and 5, without a figure, close both
  // lists.
  it.each<[string, AppmonSortState, number[]]>([
    [
      "grade ascending: ungraded last, equal grades by id",
      { key: "grade", direction: "asc" },
      [3, 1, 4, 2, 5],
    ],
    [
      "grade descending: ungraded still last, ties still by id",
      { key: "grade", direction: "desc" },
      [1, 4, 3, 2, 5],
    ],
    ["power ascending: no figure last", { key: "power", direction: "asc" }, [1, 4, 3, 2, 5]],
    [
      "power descending: no figure still last",
      { key: "power", direction: "desc" },
      [3, 1, 4, 2, 5],
    ],
    ["dex descending", { key: "dex", direction: "desc" }, [5, 4, 3, 2, 1]],
    [
      "any direction but asc counts as descending",
      { key: "dex", direction: "down" },
      [5, 4, 3, 2, 1],
    ],
  ])("%s", (_, sort, expected) => {
    expect(ids(sortAppmon(graded, sort, context))).toEqual(expected);
  });

  it("collates names at base strength with ties by id in both directions", () => {
    const named = [
      mon(3, { name: "Étoile" }),
      mon(1, { name: "etoile" }),
      mon(2, { name: "Bemon" }),
    ];
    const asc = sortAppmon(named, { key: "name", direction: "asc" }, context);
    const desc = sortAppmon(named, { key: "name", direction: "desc" }, context);
    expect(ids(asc)).toEqual([2, 1, 3]);
    // "Étoile" and "etoile" compare as equal, so id 1 stays before id 3 although Bemon has moved
    // from first to last.
    expect(ids(desc)).toEqual([1, 3, 2]);
  });

  it("sorts and labels by the shown name: the app name only while app names are on", () => {
    const named = [
      mon(1, { name: "Zedmon", appName: "Alarm" }),
      mon(2, { name: "Ayemon", appName: "" }),
      mon(3, { name: "Bmon", appName: "Zoo" }),
    ];
    const byApp = sortAppmon(
      named,
      { key: "name", direction: "asc" },
      { ...context, appNames: true },
    );
    // Compared as Alarm, Ayemon and Zoo: the empty app name of id 2 falls back to its own name.
    // Alarm and Ayemon then share the label A.
    expect(ids(byApp)).toEqual([1, 2, 3]);
    expect(appmonJumpLabels(byApp, "name", false, true).map((l) => l.label)).toEqual(["A", "Z"]);
    const byName = sortAppmon(named, { key: "name", direction: "asc" }, context);
    expect(ids(byName)).toEqual([2, 3, 1]);
  });

  it("sorts types alphabetically with Unknown among them", () => {
    const typed = [mon(1, { type: "Unknown" }), mon(2, { type: "Game" }), mon(3, { type: "Tool" })];
    // Types are compared as plain text, so Unknown comes last here through its spelling, not
    // through a rule for missing values as with grades.
    expect(ids(sortAppmon(typed, { key: "type", direction: "asc" }, context))).toEqual([2, 3, 1]);
  });
});

describe("jump labels and the rail", () => {
  // The 141st entry opens an eighth block by itself: floor(140 / 20) * 20 + 1 = 141.
  const many = Array.from({ length: 141 }, (_, i) => mon(i + 1));

  it("labels dex blocks of twenty in list order, ascending and descending", () => {
    const asc = appmonJumpLabels(many, "dex", false, false);
    expect(asc.slice(0, 3)).toEqual([
      { label: "1", firstIndex: 0 },
      { label: "21", firstIndex: 20 },
      { label: "41", firstIndex: 40 },
    ]);
    // Reverses a copy, since reverse works in place and the other tests here need the list in
    // ascending order.
    const desc = appmonJumpLabels([...many].reverse(), "dex", false, false);
    expect(desc.map((l) => l.label)).toEqual(["141", "121", "101", "81", "61", "41", "21", "1"]);
  });

  it("gives a # to names that do not start with a letter, and no labels while searching", () => {
    // Three ways to miss A to Z: a digit, an empty string, and "Ä", which sorts after "Z" by
    // character code. They share one # label.
    const named = [mon(1, { name: "3mon" }), mon(2, { name: "" }), mon(3, { name: "ämon" })];
    expect(appmonJumpLabels(named, "name", false, false).map((l) => l.label)).toEqual(["#"]);
    expect(appmonJumpLabels(many, "dex", true, false)).toEqual([]);
    expect(appmonJumpLabels(many, "grade", false, false)).toEqual([]);
  });

  it("shows the rail from four labels and more than forty entries", () => {
    const labels = appmonJumpLabels(many, "dex", false, false);
    // The entry limit is exclusive: 40 hides the rail and 41 shows it. The last case has enough
    // entries but one label too few.
    expect(appmonRailShown(labels, 40)).toBe(false);
    expect(appmonRailShown(labels, 41)).toBe(true);
    expect(appmonRailShown(labels.slice(0, 3), 141)).toBe(false);
  });
});

describe("the grid", () => {
  // 5 entries in 4 columns leave 1 in the last row, so 3 pads follow. A full last row and an empty
  // list get none.
  it.each([
    [148, 4, []],
    [5, 4, ["pad-0", "pad-1", "pad-2"]],
    [7, 2, ["pad-0"]],
    [0, 2, []],
  ])("%i entries in %i columns get the placeholders %j", (n, columns, pads) => {
    const out = withPlaceholders(
      Array.from({ length: n }, (_, i) => mon(i + 1)),
      columns,
    );
    expect(out.slice(n).map((e) => ("placeholder" in e ? e.placeholder : e.id))).toEqual(pads);
  });

  it("places rows at fixed offsets and jumps to a label's row", () => {
    const cards = appmonGridGeometry(false, false, 4, 110, 184);
    // Card rows are 184 high with a gap of 10, a step of 194 after a top space of 20, so row 3
    // starts at 20 + 582. Cards use 2 columns whatever icon column count is passed.
    expect([0, 1, 3].map((r) => appmonRowOffset(r, cards))).toEqual([20, 214, 602]);
    const railCards = appmonGridGeometry(false, true, 4, 110, 184);
    // With the rail shown the top space of 20 falls away, leaving 2 * 194.
    expect(appmonRowOffset(2, railCards)).toBe(388);
    const icons = appmonGridGeometry(true, true, 4, 110, 184);
    expect(icons).toEqual({ columns: 4, rowHeight: 110, topSpace: 16 });
    // Position 9 in 4 columns is in row 2, and icon rows are 120 apart with the gap.
    expect(appmonJumpOffset(9, icons)).toBe(16 + 2 * 120);
    expect(appmonJumpOffset(9, appmonGridGeometry(true, false, 4, 110, 184))).toBe(36 + 240);
  });
});

describe("the sheets' rules", () => {
  it("starts power descending, reverses a current key, and starts others ascending", () => {
    let sort: AppmonSortState = { key: "dex", direction: "asc" };
    sort = nextAppmonSort(sort, "power");
    expect(sort).toEqual({ key: "power", direction: "desc" });
    sort = nextAppmonSort(sort, "power");
    expect(sort).toEqual({ key: "power", direction: "asc" });
    expect(nextAppmonSort(sort, "name")).toEqual({ key: "name", direction: "asc" });
    // A direction other than "asc" counts as descending, so pressing the same key turns it to
    // ascending.
    expect(nextAppmonSort({ key: "dex", direction: "sideways" }, "dex").direction).toBe("asc");
  });

  it("filters by any value within a list and both lists together", () => {
    let filters = toggleAppmonFilter({ grades: [], types: [] }, "grades", "Unknown");
    expect(passesAppmonFilters(mon(1, { grade: "Unknown" }), filters)).toBe(true);
    // An entry without a grade is matched by the "Unknown" filter.
    expect(passesAppmonFilters(mon(2, { grade: undefined as unknown as string }), filters)).toBe(
      true,
    );
    expect(passesAppmonFilters(mon(3), filters)).toBe(false);
    // Toggling "Unknown" a second time removes it, so "Standard" is left as the one grade.
    filters = toggleAppmonFilter(
      toggleAppmonFilter(filters, "grades", "Unknown"),
      "grades",
      "Standard",
    );
    filters = toggleAppmonFilter(filters, "types", "Game");
    expect(filters).toEqual({ grades: ["Standard"], types: ["Game"] });
    expect(passesAppmonFilters(mon(4, { type: "Game" }), filters)).toBe(true);
    // The grade matches but the type does not, and both lists must pass.
    expect(passesAppmonFilters(mon(5, { type: "Social" }), filters)).toBe(false);
    // Within one list a single match is enough: a Super entry passes with Standard and Super both
    // picked.
    const two = toggleAppmonFilter(filters, "grades", "Super");
    expect(passesAppmonFilters(mon(6, { grade: "Super", type: "Game" }), two)).toBe(true);
  });
});

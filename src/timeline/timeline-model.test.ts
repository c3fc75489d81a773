/*
 * Checks how catalogue entries become timeline rows, and how route text picks a row and a card in
 * it. A small fixture goes through buildYearGroups, and its rows then feed the scrolling and
 * strip-order cases, so changing the fixture shifts those expectations too. One test reads the
 * embedded catalogue instead and checks only its order, grouping and caching.
 */
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import {
  buildYearGroups,
  debutCountLabel,
  numberParam,
  rowTargetId,
  scrollIndex,
  stripOrder,
  yearGroups,
} from "@/timeline/timeline-model";

/**
 * The cast lets a test pass a year such as undefined or 1999.5, which debutYear must turn into
 * null.
 */
const entry = (id: number, year: unknown) => ({ id, name: `D${id}`, year }) as DigimonIndexEntry;

// Catalogue order on purpose out of year order, with a missing, a null and a non-integer year.
const FIXTURE = [
  entry(1, 2001),
  entry(2, 1999),
  entry(3, null),
  entry(4, 2001),
  entry(5, undefined),
  entry(6, 1997),
  entry(7, 1999.5),
];

const shape = (groups: ReturnType<typeof buildYearGroups>) =>
  groups.map((g) => [g.year, g.digimon.map((d) => d.id)]);

describe("year groups", () => {
  it("orders the years, keeps catalogue order inside a year and puts the undated last", () => {
    expect(shape(buildYearGroups(FIXTURE))).toEqual([
      [1997, [6]],
      [1999, [2]],
      [2001, [1, 4]],
      [null, [3, 5, 7]],
    ]);
  });

  it("has no undated row when every Digimon is dated", () => {
    expect(shape(buildYearGroups([entry(1, 2000), entry(2, 1998)]))).toEqual([
      [1998, [2]],
      [2000, [1]],
    ]);
  });

  it("builds the embedded catalogue's rows once, in ascending years without repeats", () => {
    const groups = yearGroups();
    // toBe compares identity, so a second call that rebuilt equal rows would fail.
    expect(yearGroups()).toBe(groups);
    const years = groups.map((g) => g.year).filter((y): y is number => y !== null);
    expect(years).toEqual([...new Set(years)].sort((a, b) => a - b));
    expect(groups.every((g) => g.digimon.length > 0)).toBe(true);
    // findIndex gives -1 when no row is undated, so with any rows at all this passes only if an
    // undated row exists and comes last.
    expect(groups.findIndex((g) => g.year === null)).toBeGreaterThanOrEqual(groups.length - 1);
  });

  it.each([
    [1, "1 DEBUT"],
    [2, "2 DEBUTS"],
    [0, "0 DEBUTS"],
  ])("counts %i as %s", (count, label) => {
    expect(debutCountLabel(count)).toBe(label);
  });
});

describe("route parameters", () => {
  it.each([
    ["1999", 1999],
    [" 2004 ", 2004],
    ["287", 287],
    [["1999", "2001"], 1999],
    [undefined, null],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["19x9", null],
    ["0x7cf", null],
    ["1e3", null],
    ["Infinity", null],
    ["NaN", null],
  ])("%j reads as %j", (value, expected) => {
    expect(numberParam(value as string | string[] | undefined)).toBe(expected);
  });

  const groups = buildYearGroups(FIXTURE);
  const row = (year: number | null) => groups.find((g) => g.year === year)!;

  // Columns after the name: year, id, expected scroll index, the row asked, expected target. The
  // rows are 1997, 1999, 2001 and null, so 2001 is index 2. A null year never scrolls, yet it
  // still matches the undated row, which gets target 3.
  it.each([
    ["year and a Digimon of it", 2001, 4, 2, 2001, 4],
    ["a year without a Digimon", 2001, null, null, 2001, null],
    ["a Digimon without a year", null, 3, null, null, 3],
    ["a year with no row", 1950, 4, null, 2001, null],
    ["a Digimon not in that year's row", 1999, 4, 1, 1999, 4],
  ])("%s", (_, year, id, index, rowYear, target) => {
    expect(scrollIndex(groups, year, id)).toBe(index);
    expect(rowTargetId(row(rowYear), year, id)).toBe(target);
  });

  it("brings the target to the front of its strip, and leaves a strip without it as it is", () => {
    const dated = row(2001).digimon;
    expect(stripOrder(dated, 4).map((d) => d.id)).toEqual([4, 1]);
    expect(stripOrder(dated, 99)).toBe(dated);
    expect(stripOrder(dated, null)).toBe(dated);
  });
});

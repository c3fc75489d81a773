/*
 * Checks the plain functions behind the device button: how a figure and a glyph are chosen, and
 * how an index moves through a power list. The index tests share one four-device list, which they
 * only read or slice.
 */
import type { AppmonPower } from "@/database/records/appmon";

import {
  commafy,
  currentPower,
  deviceGlyph,
  initialPowerIndex,
  nextPowerIndex,
  powerButtonLabel,
} from "./appli-drive-model";

const FOUR: AppmonPower[] = [
  { value: 1000, source: "Appli Drive" },
  { value: 1500, source: "Appli Drive DUO" },
  { value: 1500, source: "B06-001" },
  { value: 2250, source: "B06-001 (DUO)" },
];

// Rounding comes before grouping, so 999.5 gains a comma as "1,000", while 1499.4 drops to
// "1,499".
it.each([
  [0, "0"],
  [999, "999"],
  [1000, "1,000"],
  [2250, "2,250"],
  [1234567, "1,234,567"],
  [999.5, "1,000"],
  [1499.4, "1,499"],
])("commafy(%p) is %p", (value, text) => {
  expect(commafy(value)).toBe(text);
});

// "duo" counts anywhere and in any case; a missing source gets the plain glyph.
it.each([
  ["Appli Drive DUO", "appliDriveDuo"],
  ["B06-001 (DUO)", "appliDriveDuo"],
  ["some duo card", "appliDriveDuo"],
  ["Appli Drive", "appliDrive"],
  ["B06-001", "appliDrive"],
  [null, "appliDrive"],
  [undefined, "appliDrive"],
])("the device glyph of %p is %p", (source, glyph) => {
  expect(deviceGlyph(source)).toBe(glyph);
});

describe("the power index", () => {
  // The saved name must match exactly, case included; a device not in the list falls back to entry
  // 0.
  it.each<[string | null, AppmonPower[], number]>([
    ["Appli Drive DUO", FOUR, 1],
    ["B06-001", FOUR.slice(0, 2), 0],
    ["appli drive duo", FOUR, 0],
    [null, FOUR, 0],
    ["", FOUR, 0],
    ["Appli Drive", [], 0],
  ])("the saved device %p opens the list on entry %p", (saved, power, index) => {
    expect(initialPowerIndex(power, saved)).toBe(index);
  });

  // Starts at index 2, so four steps visit 3, 0, 1 and 2.
  it("cycles through every device and wraps from the last to the first", () => {
    const seen: (string | undefined)[] = [];
    let index = initialPowerIndex(FOUR, "B06-001");
    for (let i = 0; i < 4; i += 1) {
      index = nextPowerIndex(FOUR, index);
      seen.push(currentPower(FOUR, index)?.source);
    }
    expect(seen).toEqual(["B06-001 (DUO)", "Appli Drive", "Appli Drive DUO", "B06-001"]);
    expect(currentPower([], 0)).toBeNull();
  });

  // The label keeps the figure without a comma, and an empty source is read as "Appli Drive".
  it("offers cycling only with two or more devices", () => {
    expect(powerButtonLabel(FOUR[1], 4)).toBe("Appli Drive DUO, power 1500, tap to cycle devices");
    expect(powerButtonLabel(FOUR[0], 1)).toBe("Appli Drive, power 1000");
    expect(powerButtonLabel({ value: 7, source: "" }, 1)).toBe("Appli Drive, power 7");
  });
});

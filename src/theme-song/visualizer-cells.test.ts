/*
 * Pins the pure arithmetic behind the visualiser and the record to known numbers, without
 * rendering anything. A change to a tuning constant or to the rounding shows up here first.
 */
import {
  BAR_COUNT,
  barLevel,
  barTunes,
  CELLS,
  gridLineTops,
  recordParts,
} from "./visualizer-cells";

/**
 * Turns the lit share of every bar back into a count of cells, in bar order.
 */
const cellsAt = (clock: number, energy: number) =>
  barTunes().map(({ phase, freq }) => Math.round(barLevel(clock, energy, phase, freq) * CELLS));

describe("the pixel visualiser", () => {
  it("gives every bar its fixed phase and frequency", () => {
    const tunes = barTunes();
    expect(tunes).toHaveLength(BAR_COUNT);
    // Rounded to two places because the products carry floating-point error. Bar 3 has 0.41 × 3 =
    // 1.23, which wraps to 0.23.
    expect(tunes.map((t) => Number(t.phase.toFixed(2)))).toEqual([
      0, 0.41, 0.82, 0.23, 0.64, 0.05, 0.46, 0.87, 0.28, 0.69, 0.1, 0.51, 0.92, 0.33,
    ]);
    expect(tunes.map((t) => t.freq)).toEqual([
      1, 1.45, 1.9, 2.35, 1, 1.45, 1.9, 2.35, 1, 1.45, 1.9, 2.35, 1, 1.45,
    ]);
  });

  it("shows the known cells at clock 0 with full energy, bar 0's 4.5 rounding up", () => {
    // For bar 0 both sine waves stand at 0.5, so the raw share is 0.125 + 0.5 × 0.875 = 0.5625, or
    // 4.5 cells.
    expect(cellsAt(0, 1)).toEqual([5, 5, 3, 8, 3, 6, 4, 3, 7, 3, 7, 4, 3, 6]);
  });

  it.each([0, 0.13, 0.5, 0.99])(
    "sinks every bar to one cell without energy (clock %p)",
    (clock) => {
      expect(cellsAt(clock, 0)).toEqual(Array(BAR_COUNT).fill(1));
    },
  );

  it("always lights a whole number of cells from 1 to 8", () => {
    for (let c = 0; c <= 1; c += 0.037)
      for (const e of [0.2, 0.6, 1])
        for (const level of barTunes().map((t) => barLevel(c, e, t.phase, t.freq))) {
          // An exact check is possible because eighths have an exact binary form.
          expect(Number.isInteger(level * CELLS)).toBe(true);
          expect(level * CELLS).toBeGreaterThanOrEqual(1);
          expect(level * CELLS).toBeLessThanOrEqual(8);
        }
  });

  it("centres its grid lines on the boundaries between cells", () => {
    // Cells are 9 high here, and each line starts 1 above its boundary: 9 − 1 = 8.
    expect(gridLineTops(72)).toEqual([8, 17, 26, 35, 44, 53, 62]);
  });
});

describe("the record", () => {
  // At size 48 the hole would be 1.92 wide, so the minimum of 3 applies.
  it.each([
    [224, 94.08, 8.96],
    [48, 20.16, 3],
  ])("at size %i has a label of %p and a hole of %p", (size, label, hole) => {
    const parts = recordParts(size);
    expect(parts.label).toBeCloseTo(label);
    expect(parts.hole).toBeCloseTo(hole);
  });
});

/*
 * Checks the bar outline by reading the numbers back out of the path string and comparing them in
 * drawing order.
 */
import { barPath, notchHalfWidth } from "@/ui/shell/bar-path";

function numbersOf(path: string): number[] {
  return (path.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
}

describe("barPath", () => {
  it("draws the cradle of a 390-wide window with the Dex tab focused", () => {
    const tabWidth = 78;
    const h = notchHalfWidth(tabWidth);
    expect(h).toBe(37);
    const path = barPath(390, 195, 78 + 34, h);
    expect(path.startsWith("M")).toBe(true);
    expect(path.endsWith("Z")).toBe(true);
    // The half width 37 puts the shoulders 37 * 31 / 44 = 26.07 from the centre, so 195 - 26.07
    // gives 168.93.
    const expected = [
      0, 16, 158, 16, 168.93, 16, 163.05, 47, 195, 47, 226.95, 47, 221.07, 16, 232, 16, 390, 16,
      390, 112, 0, 112,
    ];
    const actual = numbersOf(path);
    expect(actual).toHaveLength(expected.length);
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 2));
  });

  // 140 / 2 - 2 = 68 is capped at 44.
  it.each([
    [78, 37],
    [92, 44],
    [140, 44],
    [3, 0],
  ])("gives a tab %p wide a notch half width of %p", (tabWidth, half) => {
    expect(notchHalfWidth(tabWidth)).toBe(half);
  });
});

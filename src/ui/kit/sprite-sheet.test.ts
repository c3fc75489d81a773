/*
 * Checks the sprite arithmetic without rendering: how a traced rectangle is widened, and which
 * frame a clock value selects and where it lands on the stage.
 */
import { frame, spriteWindow, STAGE } from "@/ui/kit/sprite-sheet";

describe("frame", () => {
  it.each([
    [[0, 0, 10, 10], { x: 0, y: 0, w: 12, h: 12 }],
    [[5, 7, 10, 10], { x: 4, y: 6, w: 12, h: 12 }],
    [[0, 3, 4, 5], { x: 0, y: 2, w: 6, h: 7 }],
  ])("widens %p by a pixel on every side", (args, expected) => {
    const [x, y, w, h] = args;
    expect(frame(x, y, w, h)).toEqual(expected);
  });
});

describe("spriteWindow", () => {
  // Eight frames of different sizes laid out in a row.
  const frames = Array.from({ length: 8 }, (_, i) => [i * 40, 0, 20 + i, 30 + 2 * i]).flat();

  // With eight frames, 2.9 is cut to 2 and 9 wraps to 1; a negative or NaN clock falls back to
  // frame 0.
  it.each([
    [2.9, 2],
    [9, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])("clock %p shows frame %p", (clock, k) => {
    const placed = spriteWindow(frames, 8, 2, clock);
    expect(placed?.sheet.left).toBeCloseTo(-k * 40 * 2, 10);
    // Negating a y of 0 gives -0, which toBe(0) would reject.
    expect(placed?.sheet.top).toBeCloseTo(0, 10);
    expect(placed?.window.width).toBe((20 + k) * 2);
  });

  it("centres frames of different widths on the stage's centre line", () => {
    for (const clock of [0, 5]) {
      const placed = spriteWindow(frames, 8, 1.5, clock)!;
      // Frame 5 is 25 * 1.5 = 37.5 wide, so its left is 29.25 and its middle 48, the same as for
      // frame 0.
      expect(placed.window.left + placed.window.width / 2).toBeCloseTo(STAGE.width / 2, 10);
    }
  });

  it("draws nothing for an empty frame list", () => {
    expect(spriteWindow([], 0, 1, 3)).toBeNull();
  });
});

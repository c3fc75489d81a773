/*
 * Pins the tour's layout arithmetic: the computed tab target, the hole around it, the tooltip's
 * top, the change threshold and the touch-blocking bands. The functions take sizes and insets as
 * arguments, so no view is rendered. The expected numbers follow from the geometry constants and
 * the tab bar's body height, and must be worked out again when one of those changes.
 */
import {
  bandsAround,
  centredTooltipTop,
  holeAround,
  rectChanged,
  STATIC_TOUR_TARGETS,
  toOverlay,
  tooltipTop,
} from "@/tour/tour-geometry";

const NONE = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * On an 844 high overlay these insets hold the tooltip's top between 47 + 8 = 55 and 844 - 34 -
 * 168 = 642.
 */
const PHONE = { top: 47, right: 0, bottom: 34, left: 0 };

describe("the Partners tab target", () => {
  const partners = STATIC_TOUR_TARGETS.get("partners-tab");

  it("is the second of five slots at 390 wide with a 34 bottom inset, and its hole 8 larger", () => {
    const rect = partners?.(390, 844, PHONE);
    // 390 / 5 = 78 is both the slot's width and the second slot's left edge; the height is the
    // bar's 62 plus the inset of 34.
    expect(rect).toEqual({ x: 78, y: 844 - 96, width: 78, height: 96 });
    expect(holeAround(rect!)).toEqual({ x: 70, y: 740, width: 94, height: 112 });
  });

  it("divides only the width between the side insets", () => {
    // (430 - 10 - 20) / 5 = 80, and the left inset then moves the second slot to 10 + 80 = 90.
    expect(partners?.(430, 400, { top: 0, right: 20, bottom: 21, left: 10 })).toEqual({
      x: 90,
      y: 317,
      width: 80,
      height: 83,
    });
  });
});

describe("tooltip placement", () => {
  // In the first case the hole's centre is 130 and its bottom 160; the 684 left below is more than
  // 130, so the top is 160 + 14 = 174. In the second, 184 below is less than 630, so it is 600 -
  // 14 - 168 = 418. On the 300 high screen, 134 is cut to 300 - 34 - 168 = 98.
  it.each([
    // hole, overlay height, insets → top
    [
      "near the top of a tall screen: below",
      { x: 0, y: 100, width: 50, height: 60 },
      844,
      PHONE,
      174,
    ],
    ["in the lower half: above", { x: 0, y: 600, width: 50, height: 60 }, 844, PHONE, 418],
    ["the tab bar slot: above", { x: 70, y: 740, width: 94, height: 112 }, 844, PHONE, 558],
    [
      "high on a short screen: held above the foot",
      { x: 0, y: 40, width: 50, height: 80 },
      300,
      PHONE,
      98,
    ],
    [
      "above the top margin: held below it",
      { x: 0, y: 120, width: 50, height: 600 },
      844,
      PHONE,
      55,
    ],
    [
      "a screen shorter than the card: at the top margin",
      { x: 0, y: 10, width: 50, height: 20 },
      150,
      NONE,
      8,
    ],
  ])("a hole %s", (_, hole, height, insets, top) => {
    expect(tooltipTop(hole, height, insets)).toBe(top);
  });

  it("lifts a centred card 120 above the middle, clamped as any other", () => {
    expect(centredTooltipTop(844, PHONE)).toBe(302);
    // 100 - 120 = -20 is raised to 55; the lower limit would be -2 here, but it is never allowed
    // under the upper one.
    expect(centredTooltipTop(200, PHONE)).toBe(55);
  });
});

describe("measurements", () => {
  // A shift of 0.4 is ignored, while exactly 0.5 counts as a change.
  it.each([
    [null, true],
    [{ x: 10.4, y: 20, width: 100, height: 50 }, false],
    [{ x: 10, y: 20.6, width: 100, height: 50 }, true],
    [{ x: 10, y: 20, width: 99.5, height: 50 }, true],
  ])("held %j: changed %s", (held, changed) => {
    expect(rectChanged(held, { x: 10, y: 20, width: 100, height: 50 })).toBe(changed);
  });

  it("moves a window rectangle into the overlay's frame", () => {
    expect(
      toOverlay({ x: 30, y: 120, width: 10, height: 20 }, { x: 0, y: 20, width: 390, height: 800 }),
    ).toEqual({ x: 30, y: 100, width: 10, height: 20 });
  });
});

describe("bands", () => {
  it("block everything outside the hole's bounding rectangle", () => {
    const bands = bandsAround({ x: 70, y: 740, width: 94, height: 112 }, 390, 844);
    // The hole ends at 740 + 112 = 852, past the 844 high overlay, so the bottom band has no
    // height. The right band starts at 70 + 94 = 164 and is 390 - 164 = 226 wide.
    expect(bands).toEqual([
      { key: "top", left: 0, top: 0, width: 390, height: 740 },
      { key: "bottom", left: 0, top: 852, width: 390, height: 0 },
      { key: "left", left: 0, top: 740, width: 70, height: 112 },
      { key: "right", left: 164, top: 740, width: 226, height: 112 },
    ]);
  });

  it("never go negative for a hole that reaches past the edges", () => {
    const bands = bandsAround({ x: -8, y: -8, width: 406, height: 100 }, 390, 844);
    for (const band of bands) {
      expect(band.width).toBeGreaterThanOrEqual(0);
      expect(band.height).toBeGreaterThanOrEqual(0);
    }
    // The hole runs from -8 to 92, so the side bands start at 0 and are 92 high, not 100.
    expect(bands[2]).toEqual({ key: "left", left: 0, top: 0, width: 0, height: 92 });
  });
});

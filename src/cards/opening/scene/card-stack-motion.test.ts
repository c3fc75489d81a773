/*
 * Checks the pose functions of the pulled cards against worked numbers, from the view's extent
 * through handoff, intro, fling and settling to the fan of lower cards. Times go in as plain
 * arguments, so a curve can be probed at its start, peak or end without a scene or a fake clock.
 * One phone-sized extent is computed up front and shared, which is harmless because the tests only
 * read it.
 */
import {
  CARD_Y,
  flingPose,
  handoffPose,
  introPose,
  settledScale,
  settleProgress,
  stackExtent,
  underPose,
} from "@/cards/opening/scene/card-stack-motion";
import { cardRiseDuration } from "@/cards/opening/opening-timeline";

const phone = stackExtent(412, 860);

describe("the pulled cards' poses", () => {
  it("fits a card inside the view at rest and a little larger expanded, on a tall and a wide canvas", () => {
    for (const extent of [phone, stackExtent(1280, 720)]) {
      // 1.92 and 2.69 are the card's width and height, so these products are its size in view
      // units.
      expect(extent.rest * 1.92).toBeLessThan(extent.vw);
      expect(extent.rest * 2.69).toBeLessThan(extent.vh);
      expect(extent.expanded).toBeGreaterThan(extent.rest);
      expect(extent.expanded * 2.69).toBeLessThan(extent.vh);
    }
  });

  it.each([false, true])("rises from the pack's mouth to rest (reduced motion: %s)", (reduced) => {
    const start = handoffPose(0, reduced, phone);
    const end = handoffPose(cardRiseDuration(reduced), reduced, phone);
    // At the start the rise is 0, leaving the base scale of 0.78.
    expect(start.scale).toBeCloseTo(0.78, 10);
    expect(start.y).toBeLessThan(0);
    expect(end.scale).toBeCloseTo(1, 10);
    expect(end.y).toBeCloseTo(0, 10);
    // The foil's edge clips the cards at first and has fallen below the screen by the end.
    expect(start.openingEdge).toBeGreaterThan(-1);
    // -1 is the bottom of clip space, so a lower edge no longer cuts anything on screen.
    expect(end.openingEdge).toBeLessThan(-1);
  });

  // The rare glow peaks halfway, at 825 of 1650 ms, where foil is 0.15 + 0.32 = 0.47; with reduced
  // motion it peaks at 90 of 180 ms. A new card peaks at 260 of 520 ms with foil 0.13 + 0.16 =
  // 0.29.
  it.each([
    // kind, ms, reduced, expected pose
    ["rare", 0, false, { yaw: Math.PI, roll: -0.1, grow: 0.88, halo: 0, foil: 0.15 }],
    ["rare", 825, false, { halo: 0.85, foil: 0.47 }],
    ["rare", 1650, false, { yaw: 0, roll: 0, grow: 1, halo: 0 }],
    ["rare", 90, true, { yaw: 0, grow: 1, halo: 0.85 }],
    ["new", 260, false, { lift: 0.045 * phone.rest, roll: -0.025, grow: 1.028, foil: 0.29 }],
    ["new", 520, false, { lift: 0, grow: 1, foil: 0.13 }],
    ["new", 260, true, { lift: 0, grow: 1, foil: 0 }],
    ["duplicate", 260, false, { lift: 0, yaw: 0, grow: 1, foil: 0, halo: 0 }],
    [null, 260, false, { lift: 0, yaw: 0, grow: 1, foil: 0, halo: 0 }],
  ] as const)("%s card %d ms into its intro (reduced %s)", (kind, ms, reduced, expected) => {
    const pose = introPose(kind, ms, reduced, 0, phone.rest);
    // Only the fields named in the row are compared, and with a tolerance, since sin(pi) is not
    // exactly 0 in floating point.
    for (const [key, value] of Object.entries(expected))
      expect(pose[key as keyof typeof pose]).toBeCloseTo(value, 6);
  });

  it("flings a card clear of the view in 260 ms, at once with reduced motion", () => {
    const fling = { dx: -1, dy: 0.12, born: 1000, x: 0, y: CARD_Y };
    expect(flingPose(fling, 1000, false, phone)).toMatchObject({ x: 0, progress: 0 });
    for (const reduced of [false, true]) {
      const gone = flingPose(fling, reduced ? 1000 : 1260, reduced, phone);
      expect(gone.progress).toBe(1);
      // The card's right edge must lie beyond the view's left edge.
      expect(gone.x + (phone.rest * 1.92) / 2).toBeLessThan(-phone.vw / 2);
    }
  });

  it("settles a new top card up to its full size in 220 ms", () => {
    // Settling starts at 0.98 of full size, and 2 * 0.98 = 1.96.
    expect(settledScale(2, settleProgress(0, false))).toBeCloseTo(1.96, 10);
    expect(settledScale(2, settleProgress(220, false))).toBe(2);
    expect(settledScale(2, settleProgress(0, true))).toBe(2);
  });

  it("fans the cards beneath and moves the first into the top card's place as it flies", () => {
    const [first, second] = [underPose(0, 0, 1), underPose(1, 0, 1)];
    expect(second.x).toBeGreaterThan(first.x);
    expect(second.y).toBeGreaterThan(first.y);
    expect(second.z).toBeLessThan(first.z);
    // With `rising` at 1 the sideways and upward offsets vanish and the scale is 0.985 + 0.015 =
    // 1.
    expect(underPose(0, 1, 1)).toMatchObject({ x: 0, y: CARD_Y, scale: 1 });
    // Only the first card moves up.
    expect(underPose(1, 1, 1)).toEqual(second);
  });
});

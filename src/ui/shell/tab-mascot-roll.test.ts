/*
 * Checks the roll's arithmetic on plain numbers, without rendering or a clock. A plan made from a
 * start pose is sampled at chosen progress values, and each sampled pose is turned into a sheet
 * cell and the rotation left to apply. The last block checks the geometry and cell rectangles
 * those frames are drawn with.
 */
import { indicatorGeometry } from "@/ui/shell/tab-mascot-indicator";
import { atlasCells, TAB_MASCOTS } from "@/ui/shell/tab-mascot-sheets";
import {
  calumonAtRest,
  planCalumonRoll,
  sampleCalumonRoll,
  sampleCalumonSprite,
  type MascotPose,
} from "@/ui/shell/tab-mascot-roll";

const pose = (fields: Partial<MascotPose>): MascotPose => ({ ...calumonAtRest(0), ...fields });

describe("planCalumonRoll", () => {
  it.each([
    ["one tab right", 78, 360, 520],
    ["two tabs right", 156, 720, 590],
    ["three tabs right", 234, 1080, 660],
    ["four tabs right", 312, 1440, 730],
    ["one tab left", -78, -360, 520],
  ])("%s", (_name, d, toRotation, duration) => {
    // Duration is 520 plus 70 for each tab beyond the first, at most three extra: four tabs give
    // 520 + 3 * 70 = 730.
    const plan = planCalumonRoll(calumonAtRest(195), 195 + d, 78);
    expect(plan.toRotation).toBe(toRotation);
    expect(plan.duration).toBe(duration);
  });

  it("re-plans from a mid-flight rotation to whole turns", () => {
    const mid = pose({ x: 200, rotation: 400 });
    // 400° lies between one and two turns, so right gives 360 * (1 + 1) and left 360 * (2 - 1).
    expect(planCalumonRoll(mid, 278, 78).toRotation).toBe(720);
    expect(planCalumonRoll(mid, 122, 78).toRotation).toBe(360);
  });

  it("keeps the start rotation for a plan of zero distance", () => {
    const plan = planCalumonRoll(pose({ x: 50, rotation: 37 }), 50, 78);
    expect(plan.toRotation).toBe(37);
  });
});

describe("sampleCalumonRoll and sampleCalumonSprite", () => {
  // Two tabs right on a 78-wide bar, from the Dex tab's centre.
  const plan = planCalumonRoll(calumonAtRest(195), 351, 78);

  it.each([
    // t, x, rotation, tuck, lift, frame, drawn rotation
    [0.1, 196.13, 5.22, 0.5, null, 14, 5.22],
    [0.3, 225.56, 141.03, 1, null, 5, -8.97],
    [0.41, 273, 360, 1, -3, 0, 0],
    [0.7, 349.04, null, 0.75, null, 14, 710.97],
    [0.91, 351, 720, 0.225, null, 13, 720],
  ])("at t = %p", (t, x, rotation, tuck, lift, frame, drawn) => {
    // At 0.41 travel is 0.41 / 0.82 = 0.5, so the easing is at its midpoint: x is 195 + 78 and the
    // lift peaks at -3.
    const sampled = sampleCalumonRoll(plan, t);
    expect(sampled.x).toBeCloseTo(x, 2);
    if (rotation !== null) expect(sampled.rotation).toBeCloseTo(rotation, 2);
    expect(sampled.tuck).toBeCloseTo(tuck, 5);
    if (lift !== null) expect(sampled.lift).toBeCloseTo(lift, 5);
    // Below full tuck the fold cells start at 12: tuck 0.5 gives 12 + round(1.5) = 14. At tuck 1,
    // 141.03° rounds to roll cell 5, leaving -8.97°.
    const sprite = sampleCalumonSprite(sampled, 12, 4);
    expect(sprite.frame).toBe(frame);
    expect(sprite.rotation).toBeCloseTo(drawn, 2);
  });

  it("lands squashed at 0.91 and at rest at the end", () => {
    expect(sampleCalumonRoll(plan, 0.91).squash).toBeCloseTo(1, 5);
    expect(sampleCalumonRoll(plan, 1)).toEqual({ ...calumonAtRest(351), rotation: 720 });
    expect(sampleCalumonSprite(sampleCalumonRoll(plan, 1), 12, 4).frame).toBe(12);
  });

  it("clamps progress and returns the start pose unchanged at 0", () => {
    const start = pose({ x: 10, rotation: 33, tuck: 0.4, lift: -1, squash: 0.2 });
    const roll = planCalumonRoll(start, 88, 78);
    // Progress 0 copies the start fields exactly, so a re-planned roll begins at the pose already
    // drawn.
    expect(sampleCalumonRoll(roll, 0)).toEqual(start);
    expect(sampleCalumonRoll(roll, -2)).toEqual(start);
    expect(sampleCalumonRoll(roll, 7)).toEqual(sampleCalumonRoll(roll, 1));
  });

  it.each([
    [-30, 11, 0],
    [-45, 11, -15],
    [45, 2, -15],
    [375, 1, -15],
  ])("a ball at rotation %p draws cell %p turned %p", (rotation, frame, drawn) => {
    // Halves round up and the cell index wraps: -45 / 30 = -1.5 becomes -1, which is cell 11 with
    // -15° left.
    const sprite = sampleCalumonSprite(pose({ tuck: 1, rotation }), 12, 4);
    expect(sprite.frame).toBe(frame);
    expect(sprite.rotation).toBeCloseTo(drawn, 5);
  });
});

describe("the Calumon indicator on a 78-wide tab", () => {
  it("puts the chin on its line and turns about the ball's centre", () => {
    const geometry = indicatorGeometry(136, TAB_MASCOTS.calumon.atlas);
    expect(geometry.top).toBeCloseTo(-78.3125, 10);
    expect(geometry.origin).toEqual({ x: 68, y: 81.8125 });
    expect(geometry.scale).toBe(0.265625);
    expect(geometry.sheetSide).toBeCloseTo(548.25, 10);
  });

  it("lays out the sheet's cells on a 516 stride", () => {
    // The stride is 512 + 2 * 2 = 516, so cell 5 in column 1, row 1 starts at 516 + 2 = 518.
    const cells = atlasCells(TAB_MASCOTS.calumon.atlas);
    expect(cells[5]).toEqual({ x: 518, y: 518, w: 512, h: 512 });
    expect(cells[12]).toEqual({ x: 2, y: 1550, w: 512, h: 512 });
    expect(cells[15]).toEqual({ x: 1550, y: 1550, w: 512, h: 512 });
  });
});

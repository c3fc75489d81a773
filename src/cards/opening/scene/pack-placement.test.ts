/*
 * Calls the placement function with single-frame inputs and compares the result with hand-worked
 * coordinates. Every case starts from one resting input and overrides a few fields, so what a test
 * names is what drives its result. The cases follow a pack from the carousel through holding and
 * stacking to tearing and falling. Nothing carries over between calls.
 */
import { packPlacement, type PackPlacementInput } from "@/cards/opening/scene/pack-placement";
import { viewHeight } from "@/cards/opening/scene/view-extent";

/**
 * A lone pack at rest in the carousel; the age of -1 means it has not begun to tear.
 */
const base: PackPlacementInput = {
  stage: "pick",
  index: 0,
  count: 1,
  selected: 0,
  angle: 0,
  elapsed: 0,
  reduced: false,
  heldScale: 0.8,
  ringScale: 0.5,
  heldY: -1,
  tearIndex: 0,
  age: -1,
  fall: 0,
  rising: false,
};
const at = (over: Partial<PackPlacementInput>) => packPlacement({ ...base, ...over });

describe("packPlacement", () => {
  it("puts carousel packs on the ring of radius 7.2 facing out, the front one nearest", () => {
    const front = at({ index: 0 });
    expect([front.x, front.z, front.yaw, front.scale]).toEqual([0, 0, 0, 0.5]);
    // Place 5 of 20 is a quarter turn: sin gives x = 7.2, and cos gives 0, so z = 0 - 7.2.
    const quarter = at({ index: 5 });
    expect(quarter.x).toBeCloseTo(7.2, 10);
    expect(quarter.z).toBeCloseTo(-7.2, 10);
    expect(quarter.yaw).toBeCloseTo(Math.PI / 2, 10);
    // The angle is never reduced modulo a turn, so a long spin unwinds when the pack leaves.
    expect(at({ angle: 4 * Math.PI }).yaw).toBeCloseTo(4 * Math.PI, 10);
    // The bob's phase is 0.7 × 2 = 1.4 plus the index, so neighbouring packs do not rise together.
    expect(at({ elapsed: 2, index: 3 }).y).toBeCloseTo(0.045 * Math.sin(1.4 + 3), 10);
    expect(at({ elapsed: 2, index: 3, reduced: true }).y).toBe(0);
  });

  it.each([
    ["focus", 4, true, { x: 0, y: -1, z: 2.6, scale: 0.8, shown: true }],
    ["focus", 5, false, { x: 12 * Math.sin(Math.PI / 2), y: 0, z: -14, scale: 0.5, shown: true }],
    ["seal", 4, true, { x: 0, y: -1, z: 2.6, scale: 0.8, shown: true, active: true }],
    ["seal", 5, false, { z: -14, shown: false, active: false }],
    ["reveal", 4, true, { shown: false }],
    ["results", 4, true, { shown: false }],
  ])("one pack, stage %s, pack %d (chosen %s)", (stage, index, _chosen, expected) => {
    // Only the listed fields are compared. The chosen flag in the table just fills the title; the
    // function derives it from selected and index.
    expect(at({ stage, index, selected: 4 })).toMatchObject(expected);
  });

  it("stacks ten packs behind the front one, each deeper, further right, higher and rolled", () => {
    // Three places back: x = (-0.08 + 0.055 × 3) × 0.8 = 0.068, and z = 2.6 - 0.17 × 3 × 0.8 =
    // 2.192.
    const p = at({ stage: "seal", count: 10, index: 3 });
    expect(p.x).toBeCloseTo((-0.08 + 0.165) * 0.8, 10);
    expect(p.y).toBeCloseTo(-1 + 0.27 * 0.8, 10);
    expect(p.z).toBeCloseTo(2.6 - 0.51 * 0.8, 10);
    expect(p.roll).toBeCloseTo(-0.036, 10);
    expect(p.active).toBe(false);
    expect(at({ stage: "seal", count: 10, index: 0 }).active).toBe(true);
    // In the burst the stack moves up one place per torn pack.
    expect(at({ stage: "burst", count: 10, index: 3, tearIndex: 2 }).z).toBeCloseTo(
      2.6 - 0.17 * 0.8,
      10,
    );
    expect(at({ stage: "preparing", count: 10, index: 9 }).shown).toBe(true);
  });

  it("leans and sinks an earlier pack of a stack from its tear, and drops the last only with the hand-off", () => {
    // Sinking starts 0.65 s into the tear at 9 per second, so at 1.65 s it has just reached its
    // cap of 9, times the scale 0.8. The lean is 0.3 × 1.65 = 0.495, still under its cap of 0.6.
    const early = at({ stage: "burst", count: 10, index: 2, tearIndex: 2, age: 1.65 });
    expect(early.tearing).toBe(true);
    expect(early.roll).toBeCloseTo(-0.495, 10);
    expect(early.y).toBeCloseTo(-1 - 9 * 0.8, 10);
    expect(at({ stage: "burst", count: 10, index: 2, tearIndex: 2, age: 0.3 }).y).toBeCloseTo(
      -1,
      10,
    );
    // Three seconds after its tear an earlier pack would be far below, but the last one moves with
    // fall alone, which is still 0.
    const last = at({ stage: "burst", count: 10, index: 9, tearIndex: 9, age: 3, fall: 0 });
    expect(last.y).toBeCloseTo(-1, 10);
    expect(last.snapY).toBe(false);
    // A single chosen pack counts as the last: half a fall is 0.5 × 1.2 = 0.6 view heights and a
    // roll of -0.12 × 0.5.
    const falling = at({ stage: "burst", index: 4, selected: 4, age: 1, fall: 0.5, rising: true });
    expect(falling.y).toBeCloseTo(-1 - 0.6 * viewHeight(2.6), 10);
    expect(falling.roll).toBeCloseTo(-0.06, 10);
    expect(falling.snapY).toBe(true);
    expect(at({ stage: "burst", index: 4, selected: 4, age: -0.1 }).tearing).toBe(false);
  });
});

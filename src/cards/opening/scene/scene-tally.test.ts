/*
 * Checks the two tolerances by which a drawn pack counts as standing at its place, and the totals
 * built on them. The poses come from the real `packPlacement`, so the comparisons run on values
 * the scene can produce. The strict tolerance feeds the off-place total, the looser one the run of
 * packs near their places.
 */
import {
  easeFactor,
  packPlacement,
  type PackPlacementInput,
} from "@/cards/opening/scene/pack-placement";
import { atPlace, createSceneTally } from "@/cards/opening/scene/scene-tally";
import type { PackPose } from "@/cards/opening/scene-contract";

const base: PackPlacementInput = {
  stage: "seal",
  index: 3,
  count: 10,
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
const pose = (over: Partial<PackPlacementInput>): PackPose => {
  const p = packPlacement({ ...base, ...over });
  return { x: p.x, y: p.y, z: p.z, pitch: 0, yaw: p.yaw, roll: p.roll, scale: p.scale };
};
const target = pose({});

describe("atPlace", () => {
  // The cases come from the pose's own keys, so a field added to the helper's pose is covered
  // without a new row.
  it.each(Object.keys(target) as (keyof PackPose)[])(
    "finds a pack off by 0.01 in %s away",
    (key) => {
      expect(atPlace(target, target)).toBe(true);
      expect(atPlace({ ...target, [key]: target[key] + 0.01 }, target)).toBe(false);
    },
  );

  it("finds a pack that took its place at once from afar there, and an eased one on its way", () => {
    // One frame's step from a carousel place toward the stack, as the packs take it.
    const from = pose({ stage: "pick", angle: 1.3 });
    // Blends every field by the same factor: 0 stays at the start, 1 lands on the target but for
    // rounding, which is what the strict tolerance allows for.
    const step = (f: number) => {
      const drawn = { ...from };
      for (const key of Object.keys(from) as (keyof PackPose)[])
        drawn[key] = from[key] + (target[key] - from[key]) * f;
      return drawn;
    };
    expect(atPlace(step(easeFactor(9, 1 / 60, true)), target)).toBe(true);
    expect(atPlace(step(easeFactor(9, 1 / 60, false)), target)).toBe(false);
  });
});

it("adds up the sparkle points and the frames drawn off place", () => {
  const tally = createSceneTally();
  tally.sparklesDrawn(120);
  tally.sparklesDrawn(60);
  tally.packDrawn(target, target);
  tally.packDrawn({ ...target, z: target.z + 1 }, target);
  tally.packDrawn({ ...target, scale: 0 }, target);
  // The sparkles add up to 120 + 60 = 180, and of the three packs drawn, the one moved in z and
  // the one scaled to 0 are off place.
  expect([tally.sparkles, tally.offPlace]).toEqual([180, 2]);
});

it("counts the packs drawn near their places in a row, from the last one drawn away", () => {
  const tally = createSceneTally();
  // The rows share one tally, so their order matters. An offset of 0.005 is inside the looser 0.01
  // and extends the run, while a yaw off by 0.02 sets it back to 0.
  const runs = [
    [{ ...target, x: target.x + 0.5 }, 0],
    [{ ...target, x: target.x + 0.005 }, 1],
    [target, 2],
    [{ ...target, yaw: target.yaw + 0.02 }, 0],
    [target, 1],
  ] as const;
  for (const [drawn, run] of runs) {
    tally.packDrawn(drawn, target);
    expect(tally.nearPlaceRun).toBe(run);
  }
});

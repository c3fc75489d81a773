/**
 * The developer page's running totals of what the scene drew. Only that page imports this, so
 * the app's own bundles carry none of it.
 */
import type { PackPose, SceneDiagnostics } from "@/cards/opening/scene-contract";

export type SceneTally = SceneDiagnostics & {
  /** Sparkle points drawn, summed over every frame. */
  sparkles: number;
  /** Frames, summed over the shown packs, in which a pack was drawn away from its target place. */
  offPlace: number;
  /** Packs drawn in a row, up to the last one, within a hair of their places. */
  nearPlaceRun: number;
};

// Near enough that a gesture aimed at the place meets the pack, which eases the last bits slowly.
const NEAR_TOLERANCE = 0.01;

// Taking a place at once still goes through `a + (b − a)`, which may round in the last bits.
const PLACE_TOLERANCE = 1e-5;

/** Whether a pack drawn so stands at its target place, rather than on its way there. */
export function atPlace(drawn: PackPose, target: PackPose, tolerance = PLACE_TOLERANCE): boolean {
  return (Object.keys(target) as (keyof PackPose)[]).every(
    (key) => Math.abs(drawn[key] - target[key]) <= tolerance,
  );
}

export function createSceneTally(): SceneTally {
  const tally: SceneTally = {
    sparkles: 0,
    offPlace: 0,
    nearPlaceRun: 0,
    sparklesDrawn: (points) => {
      tally.sparkles += points;
    },
    packDrawn: (drawn, target) => {
      if (!atPlace(drawn, target)) tally.offPlace += 1;
      tally.nearPlaceRun = atPlace(drawn, target, NEAR_TOLERANCE) ? tally.nearPlaceRun + 1 : 0;
    },
  };
  return tally;
}

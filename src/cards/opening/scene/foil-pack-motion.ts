/** The per-frame shape of one foil pack's tear and seal hint, as pure functions of its clock. */
import { packAge, packHandoff, packInterval } from "@/cards/opening/opening-timeline";
import type { SceneStage } from "@/cards/opening/scene-contract";

export type PackClock = {
  /** Which pack of a ten-pack opening is tearing now. */
  tearIndex: number;
  /** Seconds into this pack's tear; negative before it starts. */
  age: number;
  /** Whether the cards have been handed over, and how far the held pack has fallen away since. */
  rising: boolean;
  fall: number;
};

export type PackClockInput = {
  stage: SceneStage;
  index: number;
  count: number;
  /** Page-clock times (ms) the burst began and the cards were handed over; 0 = not yet. */
  burstAt: number;
  cardsAt: number;
  now: number;
  reduced: boolean;
};

export function packClock(input: PackClockInput): PackClock {
  const { stage, index, count, burstAt, cardsAt, now, reduced } = input;
  const t = burstAt === 0 ? 0 : (now - burstAt) / 1000;
  const rising = cardsAt !== 0;
  return {
    tearIndex: stage === "burst" ? Math.min(count - 1, Math.floor(t / packInterval(reduced))) : 0,
    age: burstAt === 0 ? -1 : packAge(t, count === 10 ? index : 0, reduced),
    rising,
    fall: rising ? packHandoff((now - cardsAt) / 1000, reduced).fall : 0,
  };
}

export type StripPose = { visible: boolean; x: number; y: number; z: number; roll: number };

/** The tear strip flies off from 0.38 s into the tear and is gone at 1.6 s. */
export function stripPose(tearing: boolean, age: number): StripPose {
  const lift = tearing ? Math.max(0, age - 0.38) : 0;
  return {
    visible: !(tearing && age >= 1.6),
    x: Math.min(1, 0.65 * lift),
    y: Math.min(5, 2.7 * lift),
    z: -Math.min(4, 2 * lift),
    roll: -0.35 * lift,
  };
}

/** How far the strip is curled: a settled curl on the seal, unrolling fast as the pack tears. */
export function stripCurl(tearing: boolean, age: number): number {
  return tearing ? Math.min(1, 4 * age + 0.5) : 0.85;
}

/** The seal hint's finger sweeps left to right every 2 s, swelling mid-way; still when reduced. */
export function hintPose(elapsed: number, reduced: boolean): { x: number; scale: number } {
  const phase = reduced ? 0.5 : (elapsed % 2) / 2;
  return {
    x: -0.65 + 1.3 * phase,
    scale: reduced ? 1 : 0.9 + 0.2 * Math.sin(Math.PI * phase),
  };
}

/** How far (radians) from square to the camera a held pack may turn and still hide its back. */
const SQUARE = 0.02;

/**
 * Whether the pack's back foil is wholly behind its front: a held pack standing square to the
 * camera before it tears. A software rasteriser shades hidden foil before its depth test drops it,
 * and the back costs as much to shade as the front.
 */
export function backCovered(stage: SceneStage, rotation: { x: number; y: number }): boolean {
  if (stage !== "focus" && stage !== "seal") return false;
  // A turn in the pack's own plane (roll) shows no more of the back.
  return Math.abs(rotation.x) < SQUARE && Math.abs(rotation.y) < SQUARE;
}

/** Above this height (pack units) the foil lifts where the seal is torn. */
const SEAL_FOLD_Y = 1.15;

/**
 * Writes the pack body's depths into `pos` (x, y, z per vertex) from the flat `base`: vertex k
 * belongs to seal segment k mod 25 (the 25th shares the last bit), and a vertex of a torn segment
 * above the fold stands out from the pack. `all` raises every segment (the pack tears whole).
 */
export function raiseTornFoil(
  pos: Float32Array,
  base: Float32Array,
  mask: number,
  all: boolean,
): void {
  for (let k = 0; k < pos.length / 3; k++) {
    const bit = 1 << Math.min(23, k % 25);
    const raised = all || (mask & bit) !== 0;
    pos[k * 3 + 2] =
      base[k * 3 + 2] + (raised ? Math.max(0, (base[k * 3 + 1] - SEAL_FOLD_Y) * 0.65) : 0);
  }
}

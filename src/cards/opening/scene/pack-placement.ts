import { PACK_HEIGHT, viewHeight } from "@/cards/opening/scene/view-extent";

/** The ring's places: a one-pack carousel and a ten-pack stack both lay out 20 of them. */
export const RING_PLACES = 20;
const RING_RADIUS = 7.2;

export type PackPlacementInput = {
  stage: string;
  index: number;
  count: number;
  selected: number;
  /** The carousel's angle (rad), never reduced modulo a turn. */
  angle: number;
  /** The renderer's elapsed seconds, for the idle bob. */
  elapsed: number;
  reduced: boolean;
  heldScale: number;
  ringScale: number;
  /** The held pack's centre height, `sealPackY` of H(2.6) and the held pack's height. */
  heldY: number;
  /** The pack whose turn it is to tear in the burst (0 outside it). */
  tearIndex: number;
  /** Seconds since this pack began to tear; negative before. */
  age: number;
  /** How far the last pack has fallen in the hand-off, 0..1. */
  fall: number;
  /** The cards have started to rise (`cardsAt` is set). */
  rising: boolean;
};

export type PackPlacement = {
  x: number;
  y: number;
  z: number;
  yaw: number;
  roll: number;
  scale: number;
  shown: boolean;
  tearing: boolean;
  /** The pack shows or animates its seal this frame. */
  active: boolean;
  /** The y is taken at once instead of eased (the last pack's fall follows the hand-off curve). */
  snapY: boolean;
};

/** Where a pack wants to be this frame, and what it shows, before easing. */
export function packPlacement(input: PackPlacementInput): PackPlacement {
  const { stage, index, count, reduced, heldScale, ringScale, heldY, age } = input;
  const ten = count === 10;
  const chosen = input.selected === index;
  const theta = (index * 2 * Math.PI) / RING_PLACES + input.angle;
  const place = Math.max(0, index - input.tearIndex);
  const sealPack = ten ? index === 0 : chosen;
  const tearing = stage === "burst" && (ten || chosen) && age >= 0;
  const active = tearing || (stage === "seal" && sealPack);
  const held = stage !== "pick" && (ten || chosen);
  const scale = held ? heldScale : ringScale;
  const last = ten ? index === count - 1 : chosen;

  let x: number;
  let y: number;
  let z: number;
  let yaw = 0;
  let roll = 0;
  if (stage === "pick") {
    x = RING_RADIUS * Math.sin(theta);
    y = reduced ? 0 : 0.045 * Math.sin(0.7 * input.elapsed + index);
    z = RING_RADIUS * Math.cos(theta) - RING_RADIUS;
    yaw = theta;
  } else if (ten) {
    x = (-0.08 + 0.055 * place) * heldScale;
    y = heldY + 0.09 * place * heldScale;
    z = 2.6 - 0.17 * place * heldScale;
    roll = -0.012 * place;
  } else if (chosen) {
    x = 0;
    y = heldY;
    z = 2.6;
  } else {
    x = 12 * Math.sin(theta);
    y = 0;
    z = -14;
    yaw = theta;
  }

  let snapY = false;
  if (tearing) {
    if (last) {
      y -= input.fall * 1.2 * viewHeight(2.6);
      roll = -0.12 * input.fall;
      snapY = input.rising;
    } else {
      y -= Math.min(9, 9 * Math.max(0, age - 0.65)) * scale;
      roll = -Math.min(0.6, 0.3 * age);
    }
  }

  const hiddenStage = stage === "reveal" || stage === "results";
  const shown = !hiddenStage && (stage === "pick" || stage === "focus" || ten || chosen);
  return { x, y, z, yaw, roll, scale, shown, tearing, active, snapY };
}

/** Eases toward the target by 1 − exp(−rate × dt), or takes it at once under reduced motion. */
export function easeFactor(rate: number, delta: number, reduced: boolean): number {
  return reduced ? 1 : 1 - Math.exp(-rate * delta);
}

/** The held pack's height, as a pure helper here so burst, packs and cards agree. */
export function heldPackHeight(heldScale: number): number {
  return PACK_HEIGHT * heldScale;
}

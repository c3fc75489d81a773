/**
 * Where the pulled cards stand in a frame: pure functions of the view, the clock and the card's
 * state, so the component only copies their results onto its objects.
 */
import { packHandoff, sealPackY } from "@/cards/opening/opening-timeline";
import { PACK_HEIGHT, viewHeight, viewSizes, viewWidth } from "@/cards/opening/scene/view-extent";
import type { RevealKind } from "@/cards/opening/scene-contract";

export const CARD_W = 1.92;
export const CARD_H = 2.69;
/** The card's resting height in the view. */
export const CARD_Y = 0.25;

export type StackExtent = {
  aspect: number;
  /** The view's width and height at the cards' depth. */
  vw: number;
  vh: number;
  /** A card's scale at rest and expanded. */
  rest: number;
  expanded: number;
};

export function stackExtent(width: number, height: number): StackExtent {
  const aspect = width / Math.max(1, height);
  const vw = viewWidth(0.7, aspect);
  const vh = viewHeight(0.7);
  return {
    aspect,
    vw,
    vh,
    rest: Math.min((vh * 0.86) / CARD_H, (vw * 0.84) / CARD_W),
    expanded: Math.min((vh * 0.94) / CARD_H, (vw * 0.92) / CARD_W),
  };
}

export type HandoffPose = { scale: number; y: number; openingEdge: number };

/**
 * The stack rising out of the held pack `seconds` after the cards were handed over: it grows from
 * the pack's mouth to its resting place, and the pack's opening edge (in clip space) falls away
 * below it so the cards show only above the foil.
 */
export function handoffPose(
  seconds: number,
  reduced: boolean,
  extent: Pick<StackExtent, "aspect" | "vh">,
): HandoffPose {
  const h = packHandoff(seconds, reduced);
  const ph = viewHeight(2.6);
  const { heldScale } = viewSizes(extent.aspect);
  const yp = sealPackY(ph, PACK_HEIGHT * heldScale);
  const mouth = ((yp - CARD_Y) / ph) * extent.vh;
  const scale = 0.78 + 0.22 * h.rise;
  return {
    scale,
    y: mouth * (1 - h.rise) + CARD_Y * (1 - scale),
    openingEdge: (2 * (yp + 1.38 * heldScale - CARD_Y - h.fall * 1.2 * ph)) / ph,
  };
}

/** The card fully shown, no clipping edge. */
export const NO_OPENING_EDGE = -2;

export type IntroPose = {
  /** Rise above the resting height, in view units. */
  lift: number;
  yaw: number;
  roll: number;
  /** Factor on the card's scale. */
  grow: number;
  foil: number;
  /** The rare card's halo and darkened backdrop, 0..1. */
  halo: number;
};

/**
 * A card's intro `ms` into it: a new card bobs up with a glint, a rare one turns over from its back
 * under a halo. `kind` is null once the intro is over (or before it starts).
 */
export function introPose(
  kind: RevealKind | null,
  ms: number,
  reduced: boolean,
  plainFoil: number,
  rest: number,
): IntroPose {
  const pose: IntroPose = { lift: 0, yaw: 0, roll: 0, grow: 1, foil: plainFoil, halo: 0 };
  if (kind === "new" && !reduced) {
    const b = Math.sin(Math.PI * Math.min(1, ms / 520));
    pose.lift = 0.045 * rest * b;
    pose.roll = -0.025 * b;
    pose.grow = 1 + 0.028 * b;
    pose.foil = 0.13 + 0.16 * b;
  } else if (kind === "rare") {
    const q = reduced ? ms / 180 : Math.min(1, ms / 1650);
    const glow = Math.sin(Math.PI * Math.min(1, q));
    pose.halo = 0.85 * glow;
    pose.foil = 0.15 + 0.32 * glow;
    if (!reduced) {
      const e = 1 - (1 - Math.min(1, ms / 1150)) ** 3;
      pose.yaw = Math.PI * (1 - e);
      pose.roll = -0.1 * (1 - e);
      pose.grow = 0.88 + 0.12 * e;
    }
  }
  return pose;
}

export type Fling = { dx: number; dy: number; born: number; x: number; y: number };
export type FlingPose = { x: number; y: number; roll: number; progress: number };

/** A card flung away (by a swipe or auto-reveal), 260 ms from where it was let go to off screen. */
export function flingPose(
  fling: Fling,
  now: number,
  reduced: boolean,
  extent: Pick<StackExtent, "vw" | "vh">,
): FlingPose {
  const f = reduced ? 1 : Math.min(1, (now - fling.born) / 260);
  const reach = 1.4 * Math.max(extent.vw, extent.vh) * f * f;
  return {
    x: fling.x + fling.dx * reach,
    y: fling.y + fling.dy * reach,
    roll: -0.22 * fling.dx * f,
    progress: f,
  };
}

/** How far a new top card has settled after it came up, 0..1 over 220 ms. */
export function settleProgress(ms: number, reduced: boolean): number {
  return reduced ? 1 : Math.min(1, ms / 220);
}

/** The top card's scale: `size` shrunk a little while it settles. */
export function settledScale(size: number, settled: number): number {
  return size * (0.98 + 0.02 * (1 - (1 - settled) ** 3));
}

export type UnderPose = { scale: number; x: number; y: number; z: number };

/**
 * Card `i` below the top one, fanned down and to the right; the first one moves up into the top
 * card's place as the top card flies away (`rising` 0..1).
 */
export function underPose(i: number, rising: number, rest: number): UnderPose {
  const k = i === 0 ? rising : 0;
  return {
    scale: rest * (0.985 - 0.003 * i + 0.015 * k),
    x: 0.016 * rest * (i + 1) * (1 - k),
    y: CARD_Y + 0.02 * rest * (i + 1) * (1 - k),
    z: 0.69 - 0.002 * i,
  };
}

/** The floor the revealed card is mirrored in, and how far up the mirror image fades out. */
export function cardFloor(extent: Pick<StackExtent, "rest" | "expanded">): {
  y: number;
  fade: number;
} {
  return {
    y: CARD_Y - 1.345 * extent.expanded - 0.025 * extent.rest,
    fade: 0.65 * 2.68 * extent.rest,
  };
}

/** Where the foil's light band lies: it follows the card's tilt and drifts slowly on its own. */
export function foilSweep(tiltX: number, tiltY: number, seconds: number): number {
  return 0.65 + 1.1 * tiltY + 0.6 * tiltX + 0.12 * Math.sin(0.35 * seconds);
}

/** Moves `from` toward `to`, the gap closing at `rate` per second. */
export function easeToward(from: number, to: number, rate: number, delta: number): number {
  return from + (to - from) * (1 - Math.exp(-rate * delta));
}

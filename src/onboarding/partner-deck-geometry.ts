/**
 * The partner deck's geometry: where the finger puts the deck, which card a release settles on,
 * and how each card sits for a deck position. All of it runs on the interface thread.
 */

export const CARD_WIDTH = 188;
/** How far each neighbour peeks out on either side. */
export const PEEK_X = 52;
/** Finger travel that moves the deck by one card. */
export const STEP_DX = 132;
/** A release's velocity is projected this far ahead (seconds) before rounding to a card. */
export const FLING_PROJECTION_S = 0.08;
export const DECK_SPRING = { damping: 20, stiffness: 180, mass: 0.9 } as const;
export const DECK_HEIGHT = 264;
export const PAN_ACTIVATION = 10;
export const PAN_FAILURE = 16;

function clampIndex(value: number, count: number): number {
  "worklet";
  return Math.min(Math.max(value, 0), Math.max(count - 1, 0));
}

/** The deck position while dragging: dragging left (negative travel) brings the next card. */
export function dragPosition(start: number, translationX: number, count: number): number {
  "worklet";
  return clampIndex(start - translationX / STEP_DX, count);
}

/** The card a release settles on, the fling projected ahead and held to the deck's ends. */
export function releaseTarget(position: number, velocityX: number, count: number): number {
  "worklet";
  const projected = position - (velocityX / STEP_DX) * FLING_PROJECTION_S;
  return clampIndex(Math.round(projected), count);
}

export type CardPose = {
  translateX: number;
  translateY: number;
  rotateDeg: number;
  scale: number;
  opacity: number;
  zIndex: number;
};

/** Card `index` for the deck position; only the card at or near the front takes the pop. */
export function cardPose(index: number, position: number, celebrate: number): CardPose {
  "worklet";
  const offset = index - position;
  const d = Math.abs(offset);
  const pop = 1 + (celebrate - 1) * Math.max(0, 1 - d);
  return {
    translateX: offset * PEEK_X,
    translateY: d * 10,
    rotateDeg: offset * 2.5,
    scale: Math.max(1 - 0.13 * d, 0.74) * pop,
    opacity: d <= 1 ? 1 - 0.45 * d : Math.max(0.55 - 0.55 * (d - 1), 0),
    zIndex: Math.round(100 - 10 * d),
  };
}

/** Bit i of a seal mask is segment i of the 24 across a pack's seal. */
export const SEAL_SEGMENTS = 24;

/** Every segment torn. */
export const SEAL_COMPLETE = 0xffffff;

function clamp(position: number): number {
  return position < 0 ? 0 : position > 1 ? 1 : position;
}

/**
 * The mask after one pointer sample of a swipe along the seal; positions are fractions of its
 * length. Runs on every move, so it allocates nothing.
 */
export function coverSeal(
  mask: number,
  previous: number,
  current: number,
  start: number = previous,
): number {
  const from = clamp(previous);
  const to = clamp(current);
  if (Math.abs(to - clamp(start)) >= 0.75) return SEAL_COMPLETE;
  let lo = Math.min(from, to);
  let hi = Math.max(from, to);
  // A move that reaches into either end tears through to it.
  if (lo < 0.045) lo = 0;
  if (hi > 0.955) hi = 1;
  let next = mask;
  for (let i = 0; i < SEAL_SEGMENTS; i += 1) {
    const centre = (i + 0.5) / SEAL_SEGMENTS;
    if (centre >= lo && centre <= hi) next |= 1 << i;
  }
  return next & SEAL_COMPLETE;
}

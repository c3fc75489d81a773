/** The unit direction (y up) a released card drag flings the card in, or null to put it back. */
export function releaseCard(
  dx: number,
  dy: number,
  ms: number,
  width: number,
  expanded: boolean,
): { x: number; y: number } | null {
  const d = Math.hypot(dx, dy);
  if (expanded || width <= 0 || d < 0.065 * width) return null;
  if (d < 0.2 * width && d / Math.max(16, ms) < 0.00075 * width) return null;
  return { x: dx / d, y: -dy / d };
}

/** The cards drawn beneath the current one in its own pack; later packs never count. */
export function remainingInPack(index: number, total: number, packSize: number): number {
  return Math.max(0, Math.min(total - index - 1, packSize - (index % packSize) - 1));
}

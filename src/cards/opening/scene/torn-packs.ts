/**
 * The packs whose tear began since the last report, in order. A long frame that spans several
 * pack intervals still yields every pack it passed over, so each gets its report and haptic.
 */
export function packsTornSince(
  lastReported: number,
  seconds: number,
  count: number,
  interval: number,
  lead: number,
): number[] {
  if (seconds < lead) return [];
  const current = Math.min(count - 1, Math.floor((seconds - lead) / interval));
  const torn: number[] = [];
  for (let k = lastReported + 1; k <= current; k++) torn.push(k);
  return torn;
}

export const BAR_COUNT = 14;
export const CELLS = 8;
export const IDLE_CELLS = 1;
const FLOOR = IDLE_CELLS / CELLS;

export type BarTune = { phase: number; freq: number };

/** Each bar's fixed phase and frequency, so neighbours never move in step. */
export function barTunes(count = BAR_COUNT): BarTune[] {
  return Array.from({ length: count }, (_, i) => ({
    phase: (0.41 * i) % 1,
    freq: 1 + 0.45 * (i % 4),
  }));
}

/**
 * The share of a bar that is lit, a whole number of cells from 1 to 8, as a pure function of
 * the shared clock (0 to 1) and energy (0 to 1), so it can run on the interface thread.
 */
export function barLevel(clock: number, energy: number, phase: number, freq: number): number {
  "worklet";
  const w1 = 0.5 + 0.5 * Math.sin(2 * Math.PI * (clock * freq + phase));
  const w2 = 0.5 + 0.5 * Math.sin(2 * Math.PI * (2 * clock * freq + 1.7 * phase));
  const level = 0.7 * w1 + 0.3 * w2;
  const raw = FLOOR + energy * level * (1 - FLOOR);
  return Math.max(Math.floor(raw * CELLS + 0.5) / CELLS, FLOOR);
}

/** The top edges of the lines between cells, each 2 high and centred on a boundary. */
export function gridLineTops(height: number): number[] {
  return Array.from({ length: CELLS - 1 }, (_, k) => (height / CELLS) * (k + 1) - 1);
}

/** The record's label and spindle hole, by the record's size. */
export function recordParts(size: number): { label: number; hole: number } {
  return { label: 0.42 * size, hole: Math.max(0.04 * size, 3) };
}

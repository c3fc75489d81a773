/**
 * The splash intro as pure functions of the time since it started, evaluated on the interface
 * thread every frame from one clock. Keeping the whole choreography in one place makes the
 * hand-offs (the egg vanishing under the flash as the burst starts) line up exactly.
 */

export const SPLASH_INTRO_MS = 1260;
export const SPLASH_FADE_MS = 270;
export const EGG_ROWS = 12;
export const EGG_COLUMNS = 10;
export const EGG_CELL = 13;

type Cell = "empty" | "primary" | "white";

/** Filled columns per row (first to last) and the row's white spots. */
const EGG_SHAPE: readonly { from: number; to: number; spots: readonly number[] }[] = [
  { from: 3, to: 6, spots: [] },
  { from: 2, to: 7, spots: [] },
  { from: 1, to: 8, spots: [4] },
  { from: 1, to: 8, spots: [] },
  { from: 0, to: 9, spots: [] },
  { from: 0, to: 9, spots: [3] },
  { from: 0, to: 9, spots: [7] },
  { from: 0, to: 9, spots: [] },
  { from: 0, to: 9, spots: [4] },
  { from: 1, to: 8, spots: [] },
  { from: 1, to: 8, spots: [] },
  { from: 2, to: 7, spots: [] },
];

export const EGG_GRID: readonly (readonly Cell[])[] = EGG_SHAPE.map(({ from, to, spots }) =>
  Array.from({ length: EGG_COLUMNS }, (_, column): Cell => {
    if (column < from || column > to) return "empty";
    return spots.includes(column) ? "white" : "primary";
  }),
);

/** A row of the egg as its filled stretches (first column and length) and its white columns. */
export type EggRowShape = {
  runs: readonly { from: number; length: number }[];
  spots: readonly number[];
};

export function eggRowShapes(grid: readonly (readonly Cell[])[]): EggRowShape[] {
  return grid.map((cells) => {
    const runs: { from: number; length: number }[] = [];
    cells.forEach((cell, column) => {
      if (cell === "empty") return;
      const last = runs[runs.length - 1];
      if (last !== undefined && last.from + last.length === column) last.length += 1;
      else runs.push({ from: column, length: 1 });
    });
    const spots = cells.flatMap((cell, column) => (cell === "white" ? [column] : []));
    return { runs, spots };
  });
}

export type SplashParticle = { dx: number; dy: number; dist: number; size: number; light: boolean };

export const SPLASH_PARTICLES: readonly SplashParticle[] = Array.from({ length: 16 }, (_, i) => {
  const angle = (i * 22.5 * Math.PI) / 180;
  return {
    dx: Math.cos(angle),
    dy: Math.sin(angle),
    dist: 86 + (i % 4) * 24,
    size: EGG_CELL * (0.55 + (i % 3) * 0.2),
    light: i % 2 === 0,
  };
});

export function inOutQuad(t: number): number {
  "worklet";
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}
function outQuad(t: number): number {
  "worklet";
  return 1 - (1 - t) * (1 - t);
}
function inQuad(t: number): number {
  "worklet";
  return t * t;
}
function outCubic(t: number): number {
  "worklet";
  return 1 - Math.pow(1 - t, 3);
}

/** Progress 0…1 of a segment starting at `start` and lasting `duration`. */
function segment(time: number, start: number, duration: number): number {
  "worklet";
  return Math.min(1, Math.max(0, (time - start) / duration));
}

export function rowOpacity(time: number, row: number): number {
  "worklet";
  return inOutQuad(segment(time, (EGG_ROWS - 1 - row) * 22, 190));
}

export function wobbleAt(time: number): number {
  "worklet";
  if (time < 590) return inOutQuad(segment(time, 500, 90));
  if (time < 710) return 1 - 2 * inOutQuad(segment(time, 590, 120));
  return -1 + inOutQuad(segment(time, 710, 90));
}

export function eggScaleAt(time: number): number {
  "worklet";
  if (time < 910) return 1 + 0.12 * outQuad(segment(time, 810, 100));
  return 1.12 - 0.42 * inQuad(segment(time, 910, 250));
}

export function flashAt(time: number): number {
  "worklet";
  if (time < 950) return 0.22 * inOutQuad(segment(time, 870, 80));
  return 0.22 * (1 - inOutQuad(segment(time, 950, 170)));
}

export function eggFadeAt(time: number): number {
  "worklet";
  return 1 - inOutQuad(segment(time, 880, 230));
}

export function burstAt(time: number): number {
  "worklet";
  return outQuad(segment(time, 880, 380));
}

export function wordAt(time: number): number {
  "worklet";
  return outCubic(segment(time, 900, 360));
}

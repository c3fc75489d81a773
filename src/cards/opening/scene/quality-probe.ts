const WINDOW = 120;
const SLOW_MEAN = 0.026;
const IGNORED_FRAME = 0.15;

export type QualityProbe = { frames: number; total: number; degraded: boolean };

export function createQualityProbe(): QualityProbe {
  return { frames: 0, total: 0, degraded: false };
}

/**
 * Counts one frame of delta seconds; true on the one frame where a window of 120 counted frames
 * averaged above 26 ms. Frames of 0.15 s or more (a tab coming back, a pause) are not counted.
 */
export function probeFrame(probe: QualityProbe, delta: number, quality: number): boolean {
  if (probe.degraded || quality <= 1 || delta >= IGNORED_FRAME) return false;
  probe.frames += 1;
  probe.total += delta;
  if (probe.frames < WINDOW) return false;
  if (probe.total / WINDOW > SLOW_MEAN) {
    probe.degraded = true;
    return true;
  }
  probe.frames = 0;
  probe.total = 0;
  return false;
}

/**
 * Where frames are dear (a software rasteriser, whose every picture the browser reads back on the
 * main thread before it shows it), a frame begun just before a timer of the screen is due holds
 * that timer up by the frame's whole length, so the stage change lands late. Such a frame is left
 * undrawn: the scene still steps, and the first frame after the timer draws the new stage.
 */

export type FramePacing = {
  /** Wall-clock ms of the previous frame callback; 0 before the first. */
  lastAt: number;
  /** Whether the previous frame callback drew. */
  lastDrawn: boolean;
  /** How long (ms) each of the last few drawn frames kept the loop from its next frame, newest last. */
  costs: number[];
  stage: string;
  /** Whether the current stage has been drawn at least once. */
  drawnInStage: boolean;
};

export type PaceInput = {
  /** Wall-clock ms. */
  now: number;
  stage: string;
  /** Wall-clock ms at which a timer moves the stage on; 0 = none. */
  stageEndsAt: number;
};

/** Frames this short hold no timer up noticeably, so they are always drawn. */
export const SLOW_FRAME_MS = 40;
/** A longer gap means the loop stood still (a hidden page, a stopped loop), not a dear frame. */
const STOPPED_MS = 1000;
const KEPT = 4;
/** How long past its due time a timer that has not run is still waited for. */
const OVERDUE_MS = 500;

export function createFramePacing(): FramePacing {
  return { lastAt: 0, lastDrawn: false, costs: [], stage: "", drawnInStage: false };
}

/** Called once per frame of the loop, before drawing: whether this frame is drawn. */
export function paceFrame(pacing: FramePacing, input: PaceInput): boolean {
  const { now, stage, stageEndsAt } = input;
  if (pacing.lastDrawn && pacing.lastAt > 0) {
    const gap = now - pacing.lastAt;
    if (gap >= 0 && gap < STOPPED_MS) {
      pacing.costs.push(gap);
      if (pacing.costs.length > KEPT) pacing.costs.shift();
    }
  }
  if (stage !== pacing.stage) {
    pacing.stage = stage;
    pacing.drawnInStage = false;
  }
  const cost = pacing.costs.length === 0 ? 0 : Math.max(...pacing.costs);
  // Every stage is shown at least once, however short. Past its due time the timer may still be
  // waiting behind the browser's own rendering, so frames stay held until it has run (it clears
  // the due time) or is plainly not coming.
  const hold =
    pacing.drawnInStage &&
    cost >= SLOW_FRAME_MS &&
    stageEndsAt > 0 &&
    now + cost > stageEndsAt &&
    now < stageEndsAt + OVERDUE_MS;
  pacing.lastAt = now;
  pacing.lastDrawn = !hold;
  if (!hold) pacing.drawnInStage = true;
  return !hold;
}

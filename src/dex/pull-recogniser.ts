/**
 * The browser's pull-to-peek recogniser as a pure step function over pointer events: what a
 * pointer's press, moves and release do to the drag, and what the list must draw or start.
 *
 * A busy page hands the browser's pointer events over in one burst, the moves coalesced: a
 * whole drag may arrive as a press, a single move and a release in one task. A pull starts from
 * the first move that makes the drag one, so a lone coalesced move would start it where the
 * finger already is and leave nothing to release: a move carries every position it stands for,
 * walked in order. The release's own position counts as a last move, and the pull to judge the
 * release by is the one computed here, never one read back from the animation, which may not
 * have caught up within the burst.
 */
import { PULL_ACTIVE_OFFSET_PX, trackPull, type PullTrack } from "@/dex/dex-pull";

export type PullDrag = {
  pointer: number;
  startY: number;
  lastTranslation: number;
  active: boolean;
};

export type PullRecogniser = {
  drag: PullDrag | null;
  track: PullTrack;
  /** The pull last drawn by this drag; null until the drag has moved the list. */
  pull: number | null;
};

export const IDLE_RECOGNISER: PullRecogniser = {
  drag: null,
  track: { base: 0, pulled: false },
  pull: null,
};

/** Where the list and its pull stand when a pointer event arrives. */
export type PullScene = {
  /** The list's scroll offset. */
  scrollY: number;
  /** The pull drawn now (a spring-back may still be running). */
  currentPull: number;
  /** The tallest pull the reveal allows. */
  maxPull: number;
};

export type PullPointerEvent =
  | { type: "down"; pointer: number; y: number; primary: boolean; enabled: boolean }
  /** `ys`: the positions this move stands for, oldest first (the browser's coalesced moves). */
  | { type: "move"; pointer: number; ys: readonly number[] }
  | { type: "end"; pointer: number; y: number | null };

/**
 * What the list does after an event: follow the pointer (`listen`) or stop (`unlisten`), hold
 * clicks and stop a spring-back as a pull starts (`started`), draw a pull (`pull`), and at the
 * end of a pull judge it by the pull it reached (`release`).
 */
export type PullEffects = {
  listen: boolean;
  unlisten: boolean;
  started: boolean;
  pull: number | null;
  release: number | null;
};

const NO_EFFECTS: PullEffects = {
  listen: false,
  unlisten: false,
  started: false,
  pull: null,
  release: null,
};

type Step = { state: PullRecogniser; effects: PullEffects };

function moveTo(state: PullRecogniser, drag: PullDrag, y: number, scene: PullScene): Step {
  const translationY = y - drag.startY;
  if (!drag.active && Math.abs(translationY) < PULL_ACTIVE_OFFSET_PX) {
    return { state, effects: NO_EFFECTS };
  }
  const changeY = translationY - drag.lastTranslation;
  let started = false;
  const step = trackPull(
    state.track,
    { translationY, changeY, scrollY: scene.scrollY },
    scene.maxPull,
    {
      currentPull: () => state.pull ?? scene.currentPull,
      onStart: () => {
        started = true;
      },
    },
  );
  return {
    state: {
      drag: { ...drag, active: true, lastTranslation: translationY },
      track: step.track,
      pull: step.pull ?? state.pull,
    },
    effects: { ...NO_EFFECTS, started, pull: step.pull },
  };
}

/** Walks the positions in order; the effects are the last pull drawn and any start among them. */
function moveThrough(state: PullRecogniser, ys: readonly number[], scene: PullScene): Step {
  let current = state;
  let started = false;
  let pull: number | null = null;
  for (const y of ys) {
    if (current.drag === null) break;
    const step = moveTo(current, current.drag, y, scene);
    current = step.state;
    started ||= step.effects.started;
    if (step.effects.pull !== null) pull = step.effects.pull;
  }
  return { state: current, effects: { ...NO_EFFECTS, started, pull } };
}

export function stepPullRecogniser(
  state: PullRecogniser,
  event: PullPointerEvent,
  scene: PullScene,
): Step {
  const { drag } = state;
  if (event.type === "down") {
    if (drag !== null || !event.enabled || !event.primary) return { state, effects: NO_EFFECTS };
    return {
      state: {
        drag: { pointer: event.pointer, startY: event.y, lastTranslation: 0, active: false },
        track: { base: 0, pulled: false },
        pull: null,
      },
      effects: { ...NO_EFFECTS, listen: true },
    };
  }
  if (drag === null || event.pointer !== drag.pointer) return { state, effects: NO_EFFECTS };
  if (event.type === "move") return moveThrough(state, event.ys, scene);

  const last =
    event.y === null || event.y - drag.startY === drag.lastTranslation
      ? null
      : moveTo(state, drag, event.y, scene);
  const moved = last?.state ?? state;
  const effects: PullEffects = {
    ...NO_EFFECTS,
    unlisten: true,
    started: last?.effects.started ?? false,
    pull: last?.effects.pull ?? null,
    release: moved.track.pulled ? (moved.pull ?? scene.currentPull) : null,
  };
  return { state: IDLE_RECOGNISER, effects };
}

/**
 * The browser's partner-deck drag as a pure step function over pointer events: when a press
 * becomes a drag of the deck (or gives it up to a vertical move), how far it has travelled, and
 * how fast it left at the release. It keeps the thresholds of the phone's pan: a drag starts
 * past `PAN_ACTIVATION` sideways, unless it went past `PAN_FAILURE` up or down first, and its
 * travel counts from where the finger went down.
 *
 * A busy page hands over a drag's moves coalesced, sometimes a whole drag in one task: a move
 * carries every position it stands for, walked in order, and the release's own position counts
 * as a last move, so that a burst starts, travels and flings as the same drag spread over frames.
 */
import { PAN_ACTIVATION, PAN_FAILURE } from "@/onboarding/partner-deck-geometry";

/** A release this long after the last move was held still: it carries no fling. */
export const STILL_BEFORE_RELEASE_MS = 40;
/** The moves a release's velocity is read from: those this close to the last one. */
export const VELOCITY_WINDOW_MS = 100;

export type DeckPoint = { x: number; y: number; t: number };

type Drag = {
  pointer: number;
  down: DeckPoint;
  active: boolean;
  /** The drag's recent positions, oldest first, within the velocity window. */
  recent: readonly DeckPoint[];
};

export type DeckDrag = { drag: Drag | null };

export const IDLE_DECK_DRAG: DeckDrag = { drag: null };

export type DeckPointerEvent =
  | { type: "down"; pointer: number; at: DeckPoint; primary: boolean; enabled: boolean }
  /** `points`: the positions this move stands for, oldest first (the browser's coalesced moves). */
  | { type: "move"; pointer: number; points: readonly DeckPoint[] }
  /** `at` is null when the browser took the pointer away (pointercancel). */
  | { type: "end"; pointer: number; at: DeckPoint | null; t: number };

/**
 * What the deck does after an event: follow the pointer (`listen`) or stop (`unlisten`), take
 * the deck's position as the drag starts (`started`), draw the travel since the press
 * (`travel`), and settle with the release's travel and velocity in px/s (`release`).
 */
export type DeckDragEffects = {
  listen: boolean;
  unlisten: boolean;
  started: boolean;
  travel: number | null;
  release: { travel: number; velocityX: number } | null;
};

const NO_EFFECTS: DeckDragEffects = {
  listen: false,
  unlisten: false,
  started: false,
  travel: null,
  release: null,
};

type Step = { state: DeckDrag; effects: DeckDragEffects };

function remember(recent: readonly DeckPoint[], point: DeckPoint): DeckPoint[] {
  return [...recent, point].filter((each) => point.t - each.t <= VELOCITY_WINDOW_MS);
}

/** The x velocity (px/s) at time `t`, from the moves within the window before the last one. */
export function releaseVelocity(recent: readonly DeckPoint[], t: number): number {
  const last = recent[recent.length - 1];
  const first = recent[0];
  if (last === undefined || first === undefined) return 0;
  if (t - last.t > STILL_BEFORE_RELEASE_MS) return 0;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

function walk(drag: Drag, points: readonly DeckPoint[]): Step {
  let next = drag;
  let started = false;
  for (const point of points) {
    const dx = point.x - drag.down.x;
    const dy = point.y - drag.down.y;
    if (!next.active) {
      if (Math.abs(dy) > PAN_FAILURE) {
        return { state: IDLE_DECK_DRAG, effects: { ...NO_EFFECTS, unlisten: true } };
      }
      if (Math.abs(dx) <= PAN_ACTIVATION) continue;
      started = true;
    }
    next = { ...next, active: true, recent: remember(next.recent, point) };
  }
  const last = next.recent[next.recent.length - 1];
  const travel = next.active && last !== undefined ? last.x - drag.down.x : null;
  return { state: { drag: next }, effects: { ...NO_EFFECTS, started, travel } };
}

export function stepDeckDrag(state: DeckDrag, event: DeckPointerEvent): Step {
  const { drag } = state;
  if (event.type === "down") {
    if (drag !== null || !event.primary || !event.enabled) return { state, effects: NO_EFFECTS };
    const fresh: Drag = { pointer: event.pointer, down: event.at, active: false, recent: [] };
    return { state: { drag: fresh }, effects: { ...NO_EFFECTS, listen: true } };
  }
  if (drag === null || event.pointer !== drag.pointer) return { state, effects: NO_EFFECTS };
  if (event.type === "move") return walk(drag, event.points);

  // The release's position is a last move only where the pointer had not been yet: a release
  // where the pointer was held still is no move, and must not hide that it was still.
  const known = drag.recent[drag.recent.length - 1] ?? drag.down;
  const at = event.at;
  const fresh = at !== null && (at.x !== known.x || at.y !== known.y);
  const moved = fresh ? walk(drag, [at]) : null;
  if (moved !== null && moved.state.drag === null) return moved;
  const last = moved?.state.drag ?? drag;
  if (!last.active) {
    // A press that never became a drag is a tap: the card under it answers it.
    return { state: IDLE_DECK_DRAG, effects: { ...NO_EFFECTS, unlisten: true } };
  }
  const end = last.recent[last.recent.length - 1] ?? last.down;
  return {
    state: IDLE_DECK_DRAG,
    effects: {
      ...NO_EFFECTS,
      unlisten: true,
      started: moved?.effects.started ?? false,
      release: { travel: end.x - last.down.x, velocityX: releaseVelocity(last.recent, event.t) },
    },
  };
}

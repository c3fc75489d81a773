/*
 * Checks the deck drag's step function by feeding it scripted pointer events, with no browser or
 * rendering. `down`, `move` and `up` build events for pointer 1, and `run` threads the state from
 * one step to the next, so that `effects[i]` answers the i-th event. The expected travels and
 * speeds follow from the positions and times written in the scripts. `releaseVelocity` is also
 * called directly, to pin its limits to the millisecond.
 */
import {
  IDLE_DECK_DRAG,
  releaseVelocity,
  stepDeckDrag,
  type DeckDrag,
  type DeckDragEffects,
  type DeckPoint,
  type DeckPointerEvent,
} from "@/onboarding/deck-drag";

const P = (x: number, y: number, t: number): DeckPoint => ({ x, y, t });
/**
 * `extra` is spread last, so a test can override the defaults of an accepted press: primary
 * button, deck enabled.
 */
const down = (at: DeckPoint, extra: Partial<DeckPointerEvent> = {}): DeckPointerEvent =>
  ({ type: "down", pointer: 1, at, primary: true, enabled: true, ...extra }) as DeckPointerEvent;
const move = (...points: DeckPoint[]): DeckPointerEvent => ({ type: "move", pointer: 1, points });
/**
 * `t` follows the position's own time unless given. A cancelled pointer has no position, so its
 * time must be passed or it falls back to 0.
 */
const up = (at: DeckPoint | null, t = at?.t ?? 0): DeckPointerEvent => ({
  type: "end",
  pointer: 1,
  at,
  t,
});

/** Runs the events in order and returns every step's effects and the state after the last. */
function run(events: readonly DeckPointerEvent[]) {
  let state: DeckDrag = IDLE_DECK_DRAG;
  const effects: DeckDragEffects[] = [];
  for (const event of events) {
    const step = stepDeckDrag(state, event);
    state = step.state;
    effects.push(step.effects);
  }
  return { state, effects, last: effects[effects.length - 1] };
}

describe("stepDeckDrag", () => {
  // The moves lie 5, 11 and 50 px left of the press. The 11 px one is the first past the
  // threshold, and its travel is the full -11, not the 1 px beyond it; `started` is true for that
  // step alone.
  it("starts past 10 px sideways and counts the travel from where the finger went down", () => {
    const { effects } = run([
      down(P(200, 300, 0)),
      move(P(195, 302, 16)),
      move(P(189, 303, 32)),
      move(P(150, 304, 48)),
    ]);
    expect(effects[0].listen).toBe(true);
    expect(effects[1]).toMatchObject({ started: false, travel: null });
    expect(effects[2]).toMatchObject({ started: true, travel: -11 });
    expect(effects[3]).toMatchObject({ started: false, travel: -50 });
  });

  // Both points are 17 px off vertically and less than 10 px sideways, so `walk` drops the drag.
  // The last move is 100 px sideways but finds no drag to continue: that takes a new press.
  it.each([
    ["a move past 16 px up before the drag started", [P(204, 283, 16)]],
    ["a move past 16 px down with some sideways travel", [P(208, 317, 16)]],
  ])("gives the press up on %s, and a later sideways move is no drag", (_, points) => {
    const { effects, state } = run([down(P(200, 300, 0)), move(...points), move(P(100, 300, 32))]);
    expect(effects[1]).toMatchObject({ unlisten: true, started: false, travel: null });
    expect(effects[2]).toMatchObject({ started: false, travel: null });
    expect(state.drag).toBeNull();
  });

  // The last move is 100 px down, well past the 16 px limit, which `walk` checks only until the
  // drag has started.
  it("keeps a started drag through any vertical travel", () => {
    const { effects } = run([down(P(200, 300, 0)), move(P(180, 300, 16)), move(P(150, 400, 32))]);
    expect(effects[2]).toMatchObject({ travel: -50, unlisten: false });
  });

  it("ends a press that never became a drag without a release: the card takes the tap", () => {
    const { last, state } = run([down(P(200, 300, 0)), move(P(206, 304, 16)), up(P(206, 304, 60))]);
    expect(last).toMatchObject({ unlisten: true, release: null });
    expect(state.drag).toBeNull();
  });

  it("releases a drag held still with no fling, and a flick with its speed", () => {
    // The release comes 200 ms after the last move and at the same spot, so it adds no position
    // and exceeds the 40 ms limit: no speed, while the travel stays 130 - 200 = -70.
    const held = run([
      down(P(200, 300, 0)),
      move(P(170, 300, 30)),
      move(P(130, 300, 60)),
      up(P(130, 300, 260)),
    ]);
    expect(held.last.release).toEqual({ travel: -70, velocityX: 0 });

    const flick = run([
      down(P(200, 300, 0)),
      move(P(190, 300, 10), P(180, 300, 20)),
      move(P(160, 300, 30)),
      up(P(160, 300, 34)),
    ]);
    expect(flick.last.release?.travel).toBe(-40);
    // From the first move past the threshold (180 at 20 ms) to the last (160 at 30 ms).
    expect(flick.last.release?.velocityX).toBeCloseTo(-2000);
  });

  // 190 is exactly 10 px off and does not start the drag; 170 does. The release at 120 is a new
  // position and joins the recent ones: (120 - 170) px over 32 - 16 ms is -3125 px/s.
  it("plays a whole drag that arrives in one burst as the same drag: start, travel and release", () => {
    const { effects } = run([
      down(P(200, 300, 0)),
      move(P(190, 300, 8), P(170, 300, 16), P(140, 300, 24)),
      up(P(120, 300, 32)),
    ]);
    expect(effects[1]).toMatchObject({ started: true, travel: -60 });
    expect(effects[2].release?.travel).toBe(-80);
    expect(effects[2].release?.velocityX).toBeCloseTo(-3125);
    // A release whose own position is the first past the threshold starts and ends the drag.
    const late = run([down(P(200, 300, 0)), up(P(140, 300, 20))]);
    // A single recent position spans no time, so the velocity is 0 rather than a division by zero.
    expect(late.last).toMatchObject({ started: true, release: { travel: -60, velocityX: 0 } });
  });

  it("settles a drag the browser took away where it stands, with no fling", () => {
    // With no position at the end, the last known one, 150, gives the travel.
    const { last } = run([down(P(200, 300, 0)), move(P(150, 300, 16)), up(null, 20)]);
    expect(last.release).toEqual({ travel: -50, velocityX: 0 });
  });

  it("follows one pointer only, and no pointer while disabled or for a secondary button", () => {
    // The second finger's press is refused while the first is held, and its move is dropped by
    // pointer id. The first finger's travel still counts from 200: 170 - 200 = -30.
    const second = run([
      down(P(200, 300, 0)),
      { ...down(P(50, 300, 5)), pointer: 2 } as DeckPointerEvent,
      { type: "move", pointer: 2, points: [P(0, 300, 10)] },
      move(P(170, 300, 16)),
    ]);
    expect(second.effects[1].listen).toBe(false);
    expect(second.effects[2].travel).toBeNull();
    expect(second.effects[3].travel).toBe(-30);
    for (const refused of [
      down(P(0, 0, 0), { enabled: false }),
      down(P(0, 0, 0), { primary: false }),
    ]) {
      const { state, last } = run([refused, move(P(100, 0, 16))]);
      expect(state.drag).toBeNull();
      expect(last.travel).toBeNull();
    }
  });
});

describe("releaseVelocity", () => {
  // The last move is at 10 ms: a release at 51 ms is 41 ms later and counts as held still, one at
  // 50 ms is exactly at the limit and keeps 50 px / 10 ms = 5000 px/s.
  it.each([
    ["no moves", [], 0, 0],
    ["one move", [P(10, 0, 0)], 5, 0],
    ["moves ending 41 ms before the release", [P(0, 0, 0), P(50, 0, 10)], 51, 0],
    ["moves ending 40 ms before the release", [P(0, 0, 0), P(50, 0, 10)], 50, 5000],
    ["moves leftwards", [P(100, 0, 0), P(40, 0, 30)], 30, -2000],
  ])("%s", (_, recent, t, expected) => {
    expect(releaseVelocity(recent, t)).toBeCloseTo(expected);
  });
});

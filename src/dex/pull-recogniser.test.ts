/*
 * Feeds scripted pointer events through the pull recogniser and checks the pulls it draws, the
 * pull it releases at and the state it ends in. Small builders make the events, and `run` folds
 * them through the step function, handing each returned state to the next step and the last pull
 * drawn back as the scene's current pull. The table plays whole gestures on an unscrolled list
 * with nothing pulled; the tests after it set up a lagging animation, a pull already showing and a
 * scrolled list.
 */
import { PULL_DAMP } from "@/dex/dex-pull";
import {
  IDLE_RECOGNISER,
  stepPullRecogniser,
  type PullPointerEvent,
  type PullRecogniser,
} from "@/dex/pull-recogniser";

const MAX = 140;
/**
 * `extra` is spread last, so a row can switch off `primary` or `enabled` alone.
 */
const down = (y: number, extra: Partial<PullPointerEvent & { type: "down" }> = {}) =>
  ({ type: "down", pointer: 1, y, primary: true, enabled: true, ...extra }) as const;
const move = (y: number, pointer = 1) => ({ type: "move", pointer, ys: [y] }) as const;
/** One move standing for the positions from `from` to `to` in steps of `by`, as a busy page gives it. */
const burst = (from: number, to: number, by: number) =>
  ({
    type: "move",
    pointer: 1,
    ys: Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by),
  }) as const;
/**
 * A null `y` ends the drag without a last move, as there is no position to walk to.
 */
const up = (y: number | null, pointer = 1) => ({ type: "end", pointer, y }) as const;

/** Runs events through the recogniser; the scene's pull follows what it draws, as the list's does. */
function run(events: readonly PullPointerEvent[], scrollY = 0, restingPull = 0) {
  let state: PullRecogniser = IDLE_RECOGNISER;
  let drawn = restingPull;
  const pulls: number[] = [];
  const releases: number[] = [];
  let starts = 0;
  let listening = false;
  for (const event of events) {
    const step = stepPullRecogniser(state, event, {
      scrollY,
      currentPull: drawn,
      maxPull: MAX,
    });
    state = step.state;
    if (step.effects.listen) listening = true;
    if (step.effects.unlisten) listening = false;
    if (step.effects.started) starts += 1;
    // Tested against null because 0 is a real pull: a fresh drag draws it first.
    if (step.effects.pull !== null) {
      drawn = step.effects.pull;
      pulls.push(step.effects.pull);
    }
    if (step.effects.release !== null) releases.push(step.effects.release);
  }
  return { pulls, releases, starts, listening, idle: state.drag === null };
}

describe("the pull recogniser", () => {
  // Expected pulls count from the position that made the drag a pull, not from the press: pressed
  // at 100 and first moved to 110, a pointer at 200 has pulled 200 - 110 = 90 before damping. A
  // release where the last move ended draws nothing more, so `pulls` has no repeated last entry.
  it.each([
    {
      name: "an even drag down pulls from where it became a pull and releases at the pull reached",
      events: [down(100), move(110), move(200), move(300), up(300)],
      pulls: [0, 90 * PULL_DAMP, 190 * PULL_DAMP],
      releases: [190 * PULL_DAMP],
    },
    {
      name: "a burst (press, one move of coalesced positions, release) pulls as the even drag",
      events: [down(100), burst(110, 300, 10), up(300)],
      pulls: [190 * PULL_DAMP],
      releases: [190 * PULL_DAMP],
    },
    {
      name: "a release below the last move counts as the drag's last move",
      events: [down(100), move(110), up(260)],
      pulls: [0, 150 * PULL_DAMP],
      releases: [150 * PULL_DAMP],
    },
    {
      name: "a pull stops at the reveal's height",
      events: [down(100), move(110), move(700), up(700)],
      pulls: [0, MAX],
      releases: [MAX],
    },
    {
      name: "a tap within the travel that counts as one is no pull",
      events: [down(100), move(103), up(104)],
      pulls: [],
      releases: [],
    },
    {
      name: "an upward drag at rest is no pull",
      events: [down(300), move(250), move(100), up(100)],
      pulls: [],
      releases: [],
    },
    {
      name: "a cancelled pointer ends the pull where it stood",
      events: [down(100), move(110), move(200), up(null)],
      pulls: [0, 90 * PULL_DAMP],
      releases: [90 * PULL_DAMP],
    },
    {
      name: "another pointer's moves and release are not this drag's",
      events: [down(100), move(400, 2), up(400, 2), move(110), move(150), up(150)],
      pulls: [0, 40 * PULL_DAMP],
      releases: [40 * PULL_DAMP],
    },
    {
      name: "a second press while a drag runs is ignored",
      events: [down(100), move(110), down(500), move(160), up(160)],
      pulls: [0, 50 * PULL_DAMP],
      releases: [50 * PULL_DAMP],
    },
    {
      name: "a press while the pull is off starts nothing",
      events: [down(100, { enabled: false }), move(300), up(300)],
      pulls: [],
      releases: [],
    },
    {
      name: "a mouse's other buttons start nothing",
      events: [down(100, { primary: false }), move(300), up(300)],
      pulls: [],
      releases: [],
    },
  ])("$name", ({ events, pulls, releases }) => {
    const result = run(events);
    expect(result.pulls).toEqual(pulls.map((p) => expect.closeTo(p, 6)));
    expect(result.releases).toEqual(releases.map((p) => expect.closeTo(p, 6)));
    // A drag must stop listening at its end even if it never pulled; a refused press never began
    // to listen.
    expect(result.listening).toBe(false);
    expect(result.idle).toBe(true);
  });

  it("judges a release by the pull it drew, not by a drawn value that lags behind", () => {
    // The drawn value is never updated here: a release must still see the pull it computed.
    let state: PullRecogniser = IDLE_RECOGNISER;
    const scene = { scrollY: 0, currentPull: 0, maxPull: MAX };
    for (const event of [down(100), move(110), move(300)]) {
      state = stepPullRecogniser(state, event, scene).state;
    }
    // The scene still says 0 here, so the expected release can only come from the pull kept in the
    // recogniser's state.
    const { effects } = stepPullRecogniser(state, up(300), scene);
    expect(effects.release).toBeCloseTo(190 * PULL_DAMP, 6);
  });

  it("a pull caught while springing back continues from where it is, starting once", () => {
    const result = run([down(100), move(110), move(120), up(120)], 0, 60);
    expect(result.starts).toBe(1);
    // The first move draws the 60 already showing, so the list does not jump; the next 10 px add
    // 10 damped, and the release at 120 draws no third pull.
    expect(result.pulls[0]).toBeCloseTo(60, 6);
    expect(result.pulls).toHaveLength(2);
    expect(result.releases[0]).toBeCloseTo(60 + 10 * PULL_DAMP, 6);
  });

  it("a scrolled list only moves the base and never pulls", () => {
    const result = run([down(100), move(200), move(300), up(300)], 400);
    expect(result.pulls).toEqual([]);
    // The drag travels far enough to become active, yet release stays null because its track was
    // never marked as pulled.
    expect(result.releases).toEqual([]);
  });
});

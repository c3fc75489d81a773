/*
 * Replays whole drags through `trackPull` without gestures or timers. The `drag` helper plays the
 * caller's part: it carries the track and the drawn pull from one move to the next and counts the
 * starts, and the cases compare the pull after every move.
 */
import { PULL_DAMP, trackPull, type PullTrack } from "@/dex/dex-pull";

const MAX = 140;

/** Feeds a drag's positions (and the list's scroll at each) through the tracker. */
function drag(moves: readonly (readonly [number, number])[], restingPull = 0) {
  let track: PullTrack = { base: 0, pulled: false };
  let pull = restingPull;
  let last = 0;
  let starts = 0;
  const pulls: (number | null)[] = [];
  for (const [translationY, scrollY] of moves) {
    // `last` begins at 0, so the first move's `changeY` is its whole travel: a first position of
    // -8 counts as moving up by 8.
    const step = trackPull(track, { translationY, changeY: translationY - last, scrollY }, MAX, {
      currentPull: () => pull,
      onStart: () => {
        starts += 1;
      },
    });
    last = translationY;
    track = step.track;
    // A null step draws nothing, so the pull keeps its value for the next `currentPull` read.
    if (step.pull !== null) pull = step.pull;
    pulls.push(step.pull);
  }
  return { pulls, starts, pulled: track.pulled };
}

describe("trackPull", () => {
  it.each([
    {
      name: "a drag down at the top pulls from where it became a pull",
      moves: [
        [10, 0],
        [30, 0],
        [60, 0],
      ],
      pulls: [0, 20 * PULL_DAMP, 50 * PULL_DAMP],
    },
    {
      name: "a drag that starts scrolled pulls only once the list reaches its top",
      moves: [
        [20, 80],
        [50, 0],
        [90, 0],
      ],
      pulls: [null, 0, 40 * PULL_DAMP],
    },
    {
      name: "an upward drag at rest never pulls",
      moves: [
        [-10, 0],
        [-40, 0],
      ],
      pulls: [null, null],
      pulled: false,
    },
    {
      name: "the pull stops at the reveal band's height",
      moves: [
        [10, 0],
        [400, 0],
      ],
      pulls: [0, MAX],
    },
  ])("$name", ({ moves, pulls, pulled = true }) => {
    const result = drag(moves as [number, number][]);
    expect(result.pulls.map((p) => (p === null ? null : Math.round(p * 100) / 100))).toEqual(
      pulls.map((p) => (p === null ? null : Math.round(p * 100) / 100)),
    );
    expect(result.pulled).toBe(pulled);
    // `onStart` must run once per pull, not once per move.
    expect(result.starts).toBe(pulled ? 1 : 0);
  });

  it("catches a spring-back where it is, even on an upward first move", () => {
    // The list is still 50 down and springing back when the finger lands and moves up.
    const result = drag(
      [
        [-8, 0],
        [-20, 0],
      ],
      50,
    );
    // A resting pull of 50 skips the upward-drag exit. The base becomes -8 - 50 / 0.55, about
    // -98.9, so the first move yields 50 again and the second about 43.4.
    expect(result.starts).toBe(1);
    expect(result.pulls[0]).toBeCloseTo(50);
    expect(result.pulls[1]).toBeCloseTo(50 - 12 * PULL_DAMP);
  });
});

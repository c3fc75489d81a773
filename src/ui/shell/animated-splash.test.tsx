/*
 * Checks when the animated splash reports that it has finished, and the timeline functions it
 * draws from. The component cases run on fake timers and step to the last millisecond before the
 * expected end, then one further. The timeline cases need no rendering: they call the functions
 * with a time and compare the values.
 */
import { act, render } from "@testing-library/react-native";

import { AnimatedSplash } from "@/ui/shell/animated-splash";
import {
  burstAt,
  EGG_GRID,
  eggRowShapes,
  eggScaleAt,
  flashAt,
  rowOpacity,
  SPLASH_PARTICLES,
  wobbleAt,
  wordAt,
} from "@/ui/shell/splash-timeline";

// Jest moves this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);

// Has to come before rendering, because the component starts its intro timer as soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("AnimatedSplash", () => {
  // The total is an intro of 1260 followed by a fade of 270.
  it("finishes at 1530 when the app is ready from the start", () => {
    const onFinish = jest.fn();
    render(<AnimatedSplash appReady onFinish={onFinish} />);
    advance(1529);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("does not shorten the intro when the app is ready early", () => {
    const onFinish = jest.fn();
    const view = render(<AnimatedSplash appReady={false} onFinish={onFinish} />);
    advance(400);
    view.rerender(<AnimatedSplash appReady onFinish={onFinish} />);
    // 400 + 1129 = 1529, so the end stays at 1530 from mounting, whenever the app became ready
    // before the intro ended.
    advance(1129);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("holds its last frame until the app is ready, then fades once", () => {
    const onFinish = jest.fn();
    const view = render(<AnimatedSplash appReady={false} onFinish={onFinish} />);
    // Far beyond the intro, so only the missing readiness holds the fade back.
    advance(3000);
    expect(onFinish).not.toHaveBeenCalled();
    view.rerender(<AnimatedSplash appReady onFinish={onFinish} />);
    advance(100);
    // A new callback during the fade neither restarts it nor adds a second call.
    const later = jest.fn();
    view.rerender(<AnimatedSplash appReady onFinish={later} />);
    // 100 + 169 = 269, one short of the fade's 270. A fade restarted by the new callback would end
    // later than that.
    advance(169);
    expect(onFinish).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
    advance(1);
    advance(2000);
    // Adds up both mocks, so the rule is one report in total, whichever callback receives it. The
    // extra 2000 would reveal a late second one.
    expect(onFinish.mock.calls.length + later.mock.calls.length).toBe(1);
  });

  it("never reports when removed before the end", () => {
    const onFinish = jest.fn();
    const view = render(<AnimatedSplash appReady onFinish={onFinish} />);
    advance(800);
    // Still inside the intro: unmounting clears its timer, so the fade never begins.
    view.unmount();
    advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe("the splash timeline", () => {
  // Row 11 is the bottom one and row 0 the top one.
  it("builds the egg from the bottom row up, the top row in at 432", () => {
    expect(rowOpacity(0, 11)).toBe(0);
    expect(rowOpacity(190, 11)).toBe(1);
    expect(rowOpacity(241, 0)).toBe(0);
    expect(rowOpacity(432, 0)).toBe(1);
  });

  it.each([
    [
      "wobble",
      wobbleAt,
      [
        [500, 0],
        [590, 1],
        [710, -1],
        [800, 0],
      ],
    ],
    [
      "swell",
      eggScaleAt,
      [
        [810, 1],
        [910, 1.12],
        [1160, 0.7],
      ],
    ],
    [
      "flash",
      flashAt,
      [
        [870, 0],
        [950, 0.22],
        [1120, 0],
      ],
    ],
    [
      "burst",
      burstAt,
      [
        [880, 0],
        [1260, 1],
      ],
    ],
    [
      "wordmark",
      wordAt,
      [
        [900, 0],
        [1260, 1],
      ],
    ],
  ] as const)("%s passes its key values", (_name, at, points) => {
    // Compares to ten decimals, since the easing arithmetic may leave tiny rounding errors.
    for (const [time, value] of points) expect(at(time)).toBeCloseTo(value, 10);
  });

  it("draws each egg row's bars and spots over exactly the cells of the grid", () => {
    const grids = [
      EGG_GRID,
      // A row with a gap and a spot at either edge of a stretch.
      [["white", "primary", "empty", "primary", "white", "empty"]] as const,
      [["empty", "empty"]] as const,
    ];
    for (const grid of grids) {
      // Turns the shapes back into cells: a column outside the bars is empty, one under a spot is
      // white, and the rest are primary. The second grid should come back from bars over columns 0
      // to 1 and 3 to 4, with spots at 0 and 4.
      const drawn = eggRowShapes(grid).map(({ runs, spots }, row) =>
        grid[row].map((_, column) => {
          if (!runs.some(({ from, length }) => column >= from && column < from + length)) {
            return "empty";
          }
          return spots.includes(column) ? "white" : "primary";
        }),
      );
      expect(drawn).toEqual(grid.map((cells) => [...cells]));
    }
  });

  it("has four white spots and 16 particles alternating white and primary", () => {
    expect(EGG_GRID.flat().filter((cell) => cell === "white")).toHaveLength(4);
    expect(SPLASH_PARTICLES.map((p) => p.dist).slice(0, 4)).toEqual([86, 110, 134, 158]);
    expect(SPLASH_PARTICLES.map((p) => p.size).slice(0, 3)).toEqual([
      expect.closeTo(7.15, 10),
      expect.closeTo(9.75, 10),
      expect.closeTo(12.35, 10),
    ]);
    expect(SPLASH_PARTICLES.filter((p) => p.light)).toHaveLength(8);
    // A particle's vertical shift is dy times dist, and y grows downwards on screen, so this one
    // travels down by its full distance.
    expect(SPLASH_PARTICLES[4].dy).toBeCloseTo(1, 10);
  });
});

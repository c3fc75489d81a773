/*
 * Drives the browser animation module by hand, without a real clock or real frames. Mocked
 * `performance.now` and `requestAnimationFrame` share `now` and `frames`, and `runUntil` advances
 * both, so an animation moves only when a test says so. `mount` renders a chain from shared value
 * to derived value to style and hands back the shared value. Tests then assign an animation,
 * advance time and read the value or the drawn opacity.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Easing, StyleSheet } from "react-native";

import Animated, {
  cancelAnimation,
  interpolate,
  Extrapolation,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from "./motion.web";

// One clock for the frame loop and for the start times the animations take.
let now = 0;
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  // A frame the last test asked for and never ran would keep the loop from asking again.
  const stale = frames;
  frames = [];
  stale.forEach((callback) => callback(0));
  now = 0;
  jest.spyOn(performance, "now").mockImplementation(() => now);
  jest.spyOn(global, "requestAnimationFrame").mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Moves the clock to `to` a frame of 16 ms at a time, running the frames asked for. */
function runUntil(to: number) {
  while (now < to) {
    now = Math.min(to, now + 16);
    // The queue is swapped before the callbacks run, because the loop asks for its next frame from
    // inside one. That request must wait for the next step of the clock.
    const due = frames;
    frames = [];
    // The tests read the style from React props, so `act` must flush the re-render before an
    // assertion looks at it.
    act(() => due.forEach((callback) => callback(now)));
  }
}

type Probe = { value: number; set: (next: unknown) => void; get: () => number };

/**
 * Doubling and then dividing by 200 maps a source of 0..100 onto an opacity of 0..1.
 */
function Harness({ onReady }: { onReady: (value: Probe) => void }) {
  const value = useSharedValue(0);
  const doubled = useDerivedValue(() => value.value * 2);
  const style = useAnimatedStyle(() => ({ opacity: doubled.value / 200 }));
  useEffect(() => {
    onReady(value as unknown as Probe);
  }, [onReady, value]);
  return <Animated.View testID="probe" style={[{ width: 10 }, style]} />;
}

function mount() {
  let probe: Probe | null = null;
  render(<Harness onReady={(value) => (probe = value)} />);
  // `render` flushes effects before it returns, so the value has been handed over by now.
  if (probe === null) throw new Error("The harness did not hand over its value.");
  const opacity = () => StyleSheet.flatten(screen.getByTestId("probe").props.style).opacity;
  return { probe: probe as Probe, opacity };
}

describe("browser motion", () => {
  it("draws an animated view from a derived value as a timing animation runs, then rests", () => {
    const { probe, opacity } = mount();
    expect(opacity()).toBe(0);
    const done = jest.fn();
    act(() => probe.set(withTiming(100, { duration: 160, easing: Easing.linear }, done)));
    runUntil(80);
    // Halfway through 160 ms the value is 50, doubled to 100, and 100 / 200 gives 0.5.
    expect(opacity()).toBeCloseTo(0.5, 5);
    runUntil(400);
    expect(opacity()).toBe(1);
    expect(done).toHaveBeenCalledWith(true);
    // An empty queue shows that the loop stops asking for frames once no value is animating.
    expect(frames).toHaveLength(0);
  });

  it("tells a replaced or cancelled animation that it did not finish", () => {
    const { probe } = mount();
    const first = jest.fn();
    const second = jest.fn();
    act(() => probe.set(withTiming(100, { duration: 100 }, first)));
    runUntil(32);
    act(() => probe.set(withTiming(0, { duration: 100 }, second)));
    expect(first).toHaveBeenCalledWith(false);
    const held = probe.get();
    act(() => cancelAnimation(probe));
    expect(second).toHaveBeenCalledWith(false);
    runUntil(300);
    expect(probe.get()).toBe(held);
  });

  it.each([
    [
      "a sequence plays its steps in turn",
      () =>
        withSequence(
          withTiming(10, { duration: 100, easing: Easing.linear }),
          withTiming(0, { duration: 100, easing: Easing.linear }),
        ),
      [
        [50, 5],
        // The second step starts on the frame after the first ended (114 ms), as on phones.
        [150, 6.4],
        [250, 0],
      ],
    ],
    [
      "a delay holds the start value first",
      () => withDelay(100, withTiming(10, { duration: 100, easing: Easing.linear })),
      [
        [64, 0],
        [150, 5],
        [300, 10],
      ],
    ],
    [
      "a reversed repeat comes back the way it went",
      () => withRepeat(withTiming(10, { duration: 100, easing: Easing.linear }), 2, true),
      [
        [48, 4.8],
        [160, 5.2],
        [400, 0],
      ],
    ],
  ] as const)("%s", (_name, make, samples) => {
    const { probe } = mount();
    act(() => probe.set(make()));
    // Sample times must rise, since the clock continues from the previous one. In the repeat case
    // the first run ends on the frame at 112 ms, so at 160 ms the second is 48% through and
    // mirrored: 0 + 10 - 4.8 = 5.2.
    for (const [at, expected] of samples) {
      runUntil(at);
      expect(probe.get()).toBeCloseTo(expected, 5);
    }
  });

  it("lets an endless repeat of a zero-length step run one step a frame", () => {
    const { probe } = mount();
    act(() => probe.set(withRepeat(withTiming(5, { duration: 0 }), -1)));
    runUntil(64);
    expect(probe.get()).toBe(5);
    // One request is still pending because an endless repeat never leaves the loop.
    expect(frames).toHaveLength(1);
  });

  it("settles a spring on its target after overshooting it", () => {
    const { probe } = mount();
    const done = jest.fn();
    // With the default mass of 4 the damping ratio is 18 / (2 * sqrt(400 * 4)) = 0.225, far below
    // 1, so the spring swings well past its target.
    act(() => probe.set(withSpring(1, { damping: 18, stiffness: 400 }, done)));
    let peak = 0;
    // The time limit keeps a spring that never settles from hanging the test.
    while (!done.mock.calls.length && now < 10_000) {
      runUntil(now + 16);
      peak = Math.max(peak, probe.get());
    }
    expect(peak).toBeGreaterThan(1.2);
    expect(probe.get()).toBe(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it("interpolates between points and clamps or extends outside them", () => {
    expect(interpolate(0.5, [0, 1], [0, 10])).toBe(5);
    expect(interpolate(0.06, [0, 0.12, 1], [0, 1, 1], Extrapolation.CLAMP)).toBeCloseTo(0.5);
    expect(interpolate(2, [0, 1], [0, 10], Extrapolation.CLAMP)).toBe(10);
    // Extending continues the last slope: 10 + (2 - 1) * 10 = 20.
    expect(interpolate(2, [0, 1], [0, 10])).toBe(20);
    expect(() => interpolate(0, [0], [0])).toThrow(/two or more input points/);
  });
});

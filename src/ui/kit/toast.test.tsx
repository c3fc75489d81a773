/*
 * Tests toasts at three levels: the store's nonce rule, the host's timing on fake timers, and the
 * spark and sound helpers on their own. The native modules are mocked, and the store is reset
 * before each test because it lives at module level. Cases that render raise toasts inside act, so
 * React has applied the change before the screen is read.
 */
import { act, render, screen } from "@testing-library/react-native";

import { makeSparks, playToastBlip, toast, ToastHost, useToast } from "@/ui/kit/toast";

// jest.mock is hoisted above the imports, so the factory fetches its helper with requireActual
// rather than use an imported name.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));

/**
 * These are the very mock functions the mocked modules export, so the tests can script and count
 * calls on them.
 */
const { createAudioPlayer } = jest.requireMock("expo-audio") as { createAudioPlayer: jest.Mock };
const { hapticTap } = jest.requireMock("@/ui/kit/haptics") as { hapticTap: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  // setState merges, so show and hide survive; nonce 0 is what lets tests expect exact counts such
  // as 2.
  useToast.setState({ message: null, accent: null, nonce: 0 });
  hapticTap.mockClear();
  // A fresh player per call, as each toast sets the volume on its own player and later removes it.
  createAudioPlayer.mockImplementation(() => ({
    volume: 1,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
  }));
});
afterEach(() => jest.useRealTimers());

describe("the toast store", () => {
  it("ignores a late hide of an older toast", () => {
    toast("first");
    const first = useToast.getState().nonce;
    toast("second", "#ff0000");
    // Nonce 1 no longer matches the current 2, so nothing changes. The call without an argument
    // below clears whatever is showing, but leaves accent and nonce alone.
    useToast.getState().hide(first);
    expect(useToast.getState()).toMatchObject({ message: "second", accent: "#ff0000", nonce: 2 });
    useToast.getState().hide();
    expect(useToast.getState()).toMatchObject({ message: null, accent: "#ff0000", nonce: 2 });
  });
});

describe("ToastHost", () => {
  it("replaces a toast at once and lets the newer one run its own full life", () => {
    render(<ToastHost />);
    act(() => toast("first"));
    expect(screen.getByText("first")).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    act(() => toast("second"));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    // One tap per mounted banner: the new nonce is the host's key, so the second toast mounts
    // afresh and the first one's cleanup clears its timer.
    expect(hapticTap).toHaveBeenCalledTimes(2);

    // The first toast's timer would have fired at 1000; nothing of it may remove the second.
    act(() => jest.advanceTimersByTime(1000 + 179));
    expect(screen.getByText("second")).toBeTruthy();
    // The second toast came at 300 ms, so its 1000 ms of life and 180 ms of fade end at 1480; this
    // is that last millisecond.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("second")).toBeNull();
    expect(useToast.getState().message).toBeNull();
  });

  it("shows nothing for an empty text, though the nonce advances", () => {
    render(<ToastHost />);
    act(() => toast(""));
    expect(screen.queryByTestId("toast")).toBeNull();
    // show counts before the host looks at the text; the host then returns null, so no banner
    // mounts.
    expect(useToast.getState().nonce).toBe(1);
  });
});

describe("makeSparks", () => {
  it("colours every third spark with the toast's colour and keeps sizes 3 to 7", () => {
    const values = [0, 0.5, 0.999];
    let n = 0;
    // Each spark draws three times, for angle, distance and size, so the cycle gives every spark a
    // jitter of -0.3, a distance of 24 + 13 = 37 and a size of 3 + 4 = 7.
    const sparks = makeSparks("#198f64", () => values[n++ % values.length]);
    expect(sparks).toHaveLength(16);
    sparks.forEach((spark, i) => {
      expect(spark.color).toBe(["#198f64", "#34d399", "#38bdf8"][i % 3]);
      expect(spark.size).toBeGreaterThanOrEqual(3);
      expect(spark.size).toBeLessThanOrEqual(7);
      expect(Math.hypot(spark.dx, spark.dy)).toBeGreaterThanOrEqual(24);
      // The upper bound is exclusive because a draw stays below 1: 24 + 26 is never reached.
      expect(Math.hypot(spark.dx, spark.dy)).toBeLessThan(50);
    });
  });
});

describe("playToastBlip", () => {
  it("plays at half volume and releases its player after 600 ms", () => {
    const player = { volume: 1, play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
    // The one-time value wins over the default from beforeEach, so the test holds the player that
    // the blip uses.
    createAudioPlayer.mockReturnValueOnce(player);
    playToastBlip();
    expect(player.volume).toBe(0.5);
    expect(player.play).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(599);
    expect(player.remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  it("warns and goes on without sound when the player cannot start", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const failure = new Error("no audio device");
    // Throws before a player exists, so the catch logs the error and no release timer is set.
    createAudioPlayer.mockImplementationOnce(() => {
      throw failure;
    });
    expect(() => playToastBlip()).not.toThrow();
    expect(warn).toHaveBeenCalledWith("[sfx] toast blip failed", failure);
    warn.mockRestore();
  });
});

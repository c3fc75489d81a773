/*
 * Follows a hero flight from measurement through launch and animation to landing. The geometry and
 * startFlight are tested as plain functions, with a fake view and push. The overlay is rendered
 * with the real timing code on fake timers, so advancing the clock moves the flight and its
 * completion clears the store. That store is shared by the whole file, and the tests both launch
 * through it and read it to see whether a flight has landed.
 */
import { act, render, renderHook, screen } from "@testing-library/react-native";

import { HeroFlightOverlay, landingBox } from "@/ui/digimon/hero-flight-overlay";
import {
  APPMON_LANDING,
  DIGIMON_LANDING,
  HERO_FLIGHT_MS,
  useHeroFlight,
  useHeroInFlight,
  type HeroFlight,
} from "@/ui/digimon/hero-flight-store";
import { startFlight } from "@/ui/digimon/hero-launch";
import { hapticTap } from "@/ui/kit/haptics";

// Reanimated itself runs in JS here, on fake timers; only its native worklet runtime is mocked.
// These follow the real animation library, driven by its own timers, not the set-up's mock.
jest.unmock("react-native-reanimated");
jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }),
}));

/**
 * The x argument lets a relaunch carry the same key with a different start.
 */
const flight = (key: string, x = 10): HeroFlight => ({
  key,
  from: { x, y: 300, size: 84 },
  art: { uri: `art-${key}` },
  gif: null,
  landing: DIGIMON_LANDING,
});

// Fake timers must be in place before a render starts an animation. The store and the haptic call
// counts outlive a test, so both are reset here, or a leftover flight would draw at once.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useHeroFlight.setState({ flight: null });
});
afterEach(() => jest.useRealTimers());

describe("flight geometry", () => {
  it("lands centred across the window, 64 below the top inset", () => {
    // The x is (390 - 210) / 2 = 90 and the y is 47 + 64 = 111.
    expect(landingBox(390, 47, DIGIMON_LANDING)).toEqual({ x: 90, y: 111, size: 210 });
    expect(landingBox(412, 0, APPMON_LANDING)).toEqual({ x: 122, y: 64, size: 168 });
  });
});

describe("startFlight", () => {
  const description = {
    key: "digimon:287",
    route: "/digimon/287",
    art: { uri: "a" },
    gif: null,
    landing: DIGIMON_LANDING,
  };

  it("launches from the measured corner and width before pushing", () => {
    const order: string[] = [];
    // The entry reads the store at the moment of the push, so it names the key only if the launch
    // has already happened; the other order would record "push undefined".
    const push = jest.fn(() => order.push(`push ${useHeroFlight.getState().flight?.key}`));
    // The callback gets x, y, width and height. The height of 96 differs from the width on purpose
    // of the check: the size must come from the width, 84.
    const view = { measureInWindow: (cb: (...n: number[]) => void) => cb(12, 340, 84, 96) };
    startFlight(view, description, push);
    expect(order).toEqual(["push digimon:287"]);
    expect(useHeroFlight.getState().flight?.from).toEqual({ x: 12, y: 340, size: 84 });
  });

  // In the second row measureInWindow never calls back, so a push there shows that navigation
  // without art does not wait for a measurement.
  it.each([
    ["no attached view", null, description.art],
    ["no art", { measureInWindow: jest.fn() }, null],
  ])("only navigates with %s", (_label, view, art) => {
    const push = jest.fn();
    startFlight(view, { ...description, art }, push);
    expect(push).toHaveBeenCalledWith("/digimon/287");
    expect(useHeroFlight.getState().flight).toBeNull();
  });
});

describe("HeroFlightOverlay", () => {
  // The extra 200 ms leaves room for the last frame and for the completion callback to reach JS.
  const finish = () => act(() => jest.advanceTimersByTime(HERO_FLIGHT_MS + 200));

  it("draws nothing idle, then flies and lands once with one haptic", () => {
    render(<HeroFlightOverlay />);
    expect(screen.queryByTestId("hero-flight")).toBeNull();
    act(() => useHeroFlight.getState().launch(flight("digimon:287")));
    expect(screen.getByTestId("hero-flight")).toBeTruthy();
    finish();
    expect(useHeroFlight.getState().flight).toBeNull();
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("hero-flight")).toBeNull();
  });

  it("replaces a flight by one with another key: only the second lands", () => {
    render(<HeroFlightOverlay />);
    act(() => useHeroFlight.getState().launch(flight("digimon:287")));
    act(() => jest.advanceTimersByTime(200));
    // The new key remounts the flight, so its progress starts from zero at 200 ms on the clock.
    act(() => useHeroFlight.getState().launch(flight("digimon:55")));
    act(() => jest.advanceTimersByTime(300));
    // 500 ms after the first tap, but only 300 into the second flight: still in the air.
    expect(useHeroFlight.getState().flight?.key).toBe("digimon:55");
    expect(hapticTap).not.toHaveBeenCalled();
    finish();
    expect(useHeroFlight.getState().flight).toBeNull();
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the running progress when the same key is launched again, and lands once", () => {
    render(<HeroFlightOverlay />);
    act(() => useHeroFlight.getState().launch(flight("digimon:287")));
    act(() => jest.advanceTimersByTime(300));
    // The start x moves from 10 to 40, but the key is the same, so the mounted flight and its
    // timing carry on.
    act(() => useHeroFlight.getState().launch(flight("digimon:287", 40)));
    // This advances 220 ms, to 520 ms after the first launch. That is past the 420 ms duration,
    // whereas a restarted flight would have run only 220 ms and still be in the air.
    act(() => jest.advanceTimersByTime(HERO_FLIGHT_MS - 300 + 100));
    expect(useHeroFlight.getState().flight).toBeNull();
    expect(hapticTap).toHaveBeenCalledTimes(1);
    // A second timing left over from the relaunch would end within this time and raise the haptic
    // count.
    finish();
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });
});

describe("useHeroInFlight", () => {
  it("is true for the destination of the flight in the air only, and never for no record", () => {
    const destination = renderHook(({ key }: { key: string | null }) => useHeroInFlight(key), {
      initialProps: { key: "digimon:287" as string | null },
    });
    expect(destination.result.current).toBe(false);
    act(() => useHeroFlight.getState().launch(flight("digimon:287")));
    expect(destination.result.current).toBe(true);
    destination.rerender({ key: "digimon:55" });
    expect(destination.result.current).toBe(false);
    destination.rerender({ key: null });
    expect(destination.result.current).toBe(false);
    // Going back to the flying key first makes the landing the only possible cause of the final
    // false.
    destination.rerender({ key: "digimon:287" });
    act(() => useHeroFlight.getState().land());
    expect(destination.result.current).toBe(false);
  });
});

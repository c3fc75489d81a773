/*
 * Mounts the real overlay over the real tour store and step list, with the router, animations,
 * haptics and catalogue mocked, and checks which step is current and what is drawn. A test renders
 * first, then moves the store to a step; the layer's effects run the entry and advance checks, and
 * fake timers drive measuring and hint timeouts. The path, the favourites and the registered
 * targets are shared state that is set before the step starts, because a step may move on at once
 * if its condition already holds.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/testing/render-with-providers";
import { TourOverlay } from "@/tour/tour-overlay";
import { TAP_HINT, TOUR_STEPS } from "@/tour/tour-steps";
import { useTour, type TourRect } from "@/tour/tour-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { hapticTap } from "@/ui/kit/haptics";

/**
 * The mocked usePathname reads this at render time, and changing it triggers nothing. A test that
 * changes the path during a tour has to rerender. The "mock" prefix is what lets a hoisted
 * jest.mock factory refer to the variable.
 */
let mockPath = "/";
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};
jest.mock("expo-router", () => ({
  usePathname: () => mockPath,
  useRouter: () => mockRouter,
}));
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
// Every partner of these tests has a sprite, artwork and forms, so no step is skipped.
jest.mock("@/database/digimon-catalogue", () => ({
  getDigimon: (id: number) => ({ id, from: [{}], to: [] }),
  spriteGifSource: () => 1,
  artSource: () => 1,
}));

/**
 * The routes in the tests spell this id out, as in "/digimon/287", so a new value has to be
 * changed there too.
 */
const PARTNER = 287;
const RECT: TourRect = { x: 40, y: 120, width: 60, height: 40 };

/**
 * Gives every step target a measure function that resolves to the same rectangle. Steps without a
 * target are passed over.
 */
const registerAll = (rect: TourRect | null = RECT) => {
  for (const step of TOUR_STEPS) {
    if (step.target !== undefined) useTour.getState().register(step.target, async () => rect);
  }
};

/** Lets the first animation frame's measurements resolve. */
async function measured() {
  await act(async () => {
    // Fake timers run the frame callback but do not settle promises, so the await after it lets
    // the measured rectangle reach state while still inside act.
    jest.advanceTimersByTime(130);
    await Promise.resolve();
  });
}

function startAt(stepIndex: number) {
  // Both writes share one act, so the layer's effects first run with the requested index and not
  // with the one the start itself sets.
  act(() => {
    useTour.getState().start(PARTNER, "Terriermon");
    useTour.setState({ stepIndex });
  });
}

const text = () => screen.getByTestId("tour-text").props.children;

beforeEach(() => {
  jest.useFakeTimers();
  mockPath = "/";
  jest.clearAllMocks();
  useFavorites.setState({ ids: [PARTNER], appmonIds: [] });
  // The store outlives each test. A fresh registry matters most here: a target left over from an
  // earlier test would draw a spotlight where a test expects none.
  useTour.setState({
    active: false,
    stepIndex: 0,
    registry: new Map(),
    actions: new Map(),
    event: null,
    hint: null,
  });
});
afterEach(() => {
  // Stopping unmounts the layer while the fake clock is still installed, so its interval and frame
  // are cancelled on the same clock that created them.
  act(() => useTour.getState().stop());
  jest.useRealTimers();
});

describe("TourOverlay", () => {
  it("draws nothing while no tour runs", () => {
    renderWithProviders(<TourOverlay />);
    expect(screen.queryByTestId("tour-layer")).toBeNull();
  });

  // The last step ends through its own "Finish" and offers no skip beside it.
  it.each(TOUR_STEPS.slice(0, -1).map((step, index) => [index, step.key]))(
    'ends the tour with "Skip tour" at step %d, %s, and gives the partner back',
    async (index) => {
      // After Break Bond the partner is out of the favourites; ending the tour brings it back.
      useFavorites.setState({ ids: index > 10 ? [] : [PARTNER] });
      registerAll();
      // Step 4 waits for the lineage route, so it runs on "/"; on a matching path it would move to
      // 5 before the skip could be pressed. Step 10 needs the partner still in the favourites for
      // the same reason.
      mockPath =
        index >= 9 ? "/favorites" : index >= 5 && index <= 6 ? "/digimon/lineage/287" : "/";
      renderWithProviders(<TourOverlay />);
      startAt(index);
      await measured();
      expect(useTour.getState().stepIndex).toBe(index);
      fireEvent.press(screen.getAllByLabelText("Skip tour")[0]);
      expect(hapticTap).toHaveBeenCalled();
      expect(useTour.getState().active).toBe(false);
      expect(screen.queryByTestId("tour-layer")).toBeNull();
      // Above index 10 the favourites started empty, so this shows that stopping put the partner
      // back. At lower indexes it only shows that the partner was not lost.
      expect(useFavorites.getState().ids).toContain(PARTNER);
    },
  );

  it("offers Finish and no skip at the last step, and Finish ends the tour", async () => {
    useFavorites.setState({ ids: [] });
    registerAll();
    mockPath = "/settings";
    renderWithProviders(<TourOverlay />);
    startAt(TOUR_STEPS.length - 1);
    await measured();
    expect(screen.getByLabelText("Finish")).toBeTruthy();
    expect(screen.queryByLabelText("Skip tour")).toBeNull();
    fireEvent.press(screen.getByLabelText("Finish"));
    expect(useTour.getState().active).toBe(false);
    expect(useFavorites.getState().ids).toContain(PARTNER);
  });

  it("shows only the skip pill until a step's target has measured, then the spotlight", async () => {
    renderWithProviders(<TourOverlay />);
    startAt(1);
    await measured();
    expect(screen.getByTestId("tour-skip-pill")).toBeTruthy();
    expect(screen.queryByTestId("tour-tooltip")).toBeNull();
    // Registering after the step has started is enough, since each measuring tick looks the target
    // up again.
    registerAll();
    await measured();
    expect(screen.getByTestId("tour-ring")).toBeTruthy();
    expect(text()).toBe("Tap here to freeze Terriermon into still artwork.");

    // Step 2 shares the target, but a rectangle measured for step 1 is never reused.
    act(() => useTour.getState().notify("sprite-toggled"));
    expect(useTour.getState().stepIndex).toBe(2);
    expect(screen.queryByTestId("tour-ring")).toBeNull();
    expect(screen.getByTestId("tour-skip-pill")).toBeTruthy();
    await measured();
    expect(screen.getByTestId("tour-ring")).toBeTruthy();
  });

  it("advances an event step only on its own event sent after the step started", () => {
    registerAll();
    renderWithProviders(<TourOverlay />);
    startAt(0);
    // This event is sent during step 0, so its number becomes the mark when step 1 is entered, and
    // it cannot advance that step.
    act(() => useTour.getState().notify("sprite-toggled"));
    fireEvent.press(screen.getByLabelText("Show me"));
    expect(useTour.getState().stepIndex).toBe(1);
    expect(mockRouter.push).toHaveBeenCalledWith("/digimon/287");
    act(() => useTour.getState().notify("lineage-path-set"));
    expect(useTour.getState().stepIndex).toBe(1);
    act(() => useTour.getState().notify("sprite-toggled"));
    expect(useTour.getState().stepIndex).toBe(2);
    // Step 2 waits for the same event name as step 1. One notification moves one step only, so a
    // second one is needed.
    act(() => useTour.getState().notify("sprite-toggled"));
    expect(useTour.getState().stepIndex).toBe(3);
    expect(mockRouter.navigate).toHaveBeenCalledWith("/digimon/287");
  });

  it.each([
    ["a route step whose path already matches", 4, "/digimon/lineage/287", [PARTNER], 5],
    ["the Break Bond step once the partner is no favourite", 10, "/favorites", [], 11],
  ])("moves on from %s without any action", (_, index, path, ids, after) => {
    mockPath = path;
    useFavorites.setState({ ids });
    renderWithProviders(<TourOverlay />);
    startAt(index);
    expect(useTour.getState().stepIndex).toBe(after);
  });

  it("ends on the changelog route at the last step, and past the last step", () => {
    const view = renderWithProviders(<TourOverlay />);
    startAt(12);
    expect(mockRouter.navigate).toHaveBeenCalledWith("/settings");
    mockPath = "/changelog";
    view.rerender(<TourOverlay />);
    expect(useTour.getState().active).toBe(false);

    // Index 13 is one past the last step, 12. The favourites are emptied first so that the final
    // check proves the partner was returned.
    useFavorites.setState({ ids: [] });
    startAt(13);
    expect(useTour.getState().active).toBe(false);
    expect(useFavorites.getState().ids).toEqual([PARTNER]);
  });

  it("shows a Next step's card alone while its target is missing, with no dim", async () => {
    renderWithProviders(<TourOverlay />);
    // No target is registered, but step 3 advances by its button, so the card has to appear or
    // there would be no way forward.
    startAt(3);
    await measured();
    expect(screen.getByLabelText("Got it")).toBeTruthy();
    expect(screen.queryByTestId("tour-dim")).toBeNull();
  });

  it("shows a flashed hint for 2200 ms, a newer hint keeping its own full time", async () => {
    registerAll();
    mockPath = "/favorites";
    renderWithProviders(<TourOverlay />);
    startAt(9);
    await measured();
    act(() => useTour.getState().flashHint(TAP_HINT));
    expect(text()).toBe(TAP_HINT);
    act(() => jest.advanceTimersByTime(2000));
    act(() => useTour.getState().flashHint("Hold it a little longer."));
    // 4000 ms have now passed since the first hint, beyond its 2200, but only 2000 since the
    // second. The remaining 200 ms complete the second hint's own time.
    act(() => jest.advanceTimersByTime(2000));
    expect(text()).toBe("Hold it a little longer.");
    act(() => jest.advanceTimersByTime(200));
    expect(text()).toMatch(/^Terriermon has had quite enough of you/);
  });
});

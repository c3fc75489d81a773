/*
 * Tests drawing a tab ahead of its first visit, in two halves. The first runs the hook against a
 * fake navigator and checks when it dispatches a preload, with the warm-up and quiet time mocked
 * to resolve at once. The second renders the layout's error guard around a screen that throws, and
 * switches focus by changing a mocked variable and rendering again.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Platform, Text } from "react-native";

import {
  PRELOAD_QUIET_MS,
  PreloadedTabLayout,
  tabDrawn,
  usePreloadedTab,
  type TabStateLike,
} from "@/ui/shell/tab-preload";

/**
 * Jest hoists mock factories above the imports and lets them refer only to outside variables whose
 * names start with "mock". The value is read at each call, so a test can change it between
 * renders.
 */
let mockFocused = false;
jest.mock("expo-router", () => ({ useIsFocused: () => mockFocused }));

/**
 * Infinity makes the remaining wait negative, so the quiet loop returns on its first pass without
 * a timer.
 */
let mockSinceInput = Number.POSITIVE_INFINITY;
jest.mock("@/database/quiet-time", () => ({
  untilQuiet: () => Promise.resolve(),
  sinceLastInput: () => mockSinceInput,
}));
jest.mock("@/ui/shell/later-chunk-loader", () => ({ warmLaterChunk: () => Promise.resolve() }));

type State = TabStateLike & { key: string };

function tabState(overrides: Partial<State> = {}): State {
  return {
    key: "tabs-1",
    index: 0,
    routes: [
      { key: "index-1", name: "index" },
      { key: "cards-1", name: "cards" },
    ],
    history: [{ type: "route", key: "index-1" }],
    preloadedRouteKeys: [],
    ...overrides,
  };
}

function navigator(state: State) {
  // getState reads the property when called, so a test can replace the state after the hook has
  // started.
  const navigation = { state, dispatch: jest.fn(), getState: () => navigation.state };
  return navigation;
}

function Harness({ navigation }: { navigation: ReturnType<typeof navigator> }) {
  usePreloadedTab("cards", navigation as never);
  return null;
}

describe("tab preload", () => {
  const os = Platform.OS;
  beforeEach(() => {
    // The hook returns early on other platforms, and nothing would be dispatched.
    Platform.OS = "web";
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ["never opened", tabState(), false],
    ["focused", tabState({ index: 1 }), true],
    [
      "visited before",
      tabState({
        history: [
          { type: "route", key: "cards-1" },
          { type: "route", key: "index-1" },
        ],
      }),
      true,
    ],
    ["preloaded", tabState({ preloadedRouteKeys: ["cards-1"] }), true],
  ])("knows whether the tab is drawn when %s", (_, state, drawn) => {
    expect(tabDrawn(state, "cards")).toBe(drawn);
  });

  it("draws a tab never opened once the warm-up is done, in its navigator", async () => {
    const navigation = navigator(tabState());
    render(<Harness navigation={navigation} />);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: "PRELOAD",
      payload: { name: "cards" },
      target: "tabs-1",
    });
  });

  it("waits until the user has left the page alone for a while", async () => {
    jest.useFakeTimers();
    try {
      mockSinceInput = 1000;
      const navigation = navigator(tabState());
      render(<Harness navigation={navigation} />);
      const flush = () => act(async () => undefined);
      await flush();
      // Input 1000 ms ago leaves a wait of 3000 - 1000 = 2000 ms; this stops 1 ms short of it.
      await act(async () => jest.advanceTimersByTime(PRELOAD_QUIET_MS - 1000 - 1));
      await flush();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      // The loop asks again when its timer fires. Left at 1000, it would start another 2000 ms
      // wait instead of dispatching.
      mockSinceInput = PRELOAD_QUIET_MS;
      await act(async () => jest.advanceTimersByTime(1));
      await flush();
      expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    } finally {
      mockSinceInput = Number.POSITIVE_INFINITY;
      jest.useRealTimers();
    }
  });

  it("leaves a tab the user opened meanwhile, and a navigator gone", async () => {
    const navigation = navigator(tabState());
    render(<Harness navigation={navigation} />);
    // The press comes before the quiet: the state the quiet finds is the one that counts.
    navigation.state = tabState({ index: 1 });
    const gone = navigator(tabState());
    // Unmounting runs the effect's cleanup, which clears the flag checked just before the
    // dispatch.
    render(<Harness navigation={gone} />).unmount();
    // A real timer fires after the pending promise steps, so both hooks have reached their
    // decision before the absence of a dispatch is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(gone.dispatch).not.toHaveBeenCalled();
  });
});

describe("a tab drawn ahead that fails", () => {
  let broken = true;
  function Screen() {
    if (broken) throw new Error("The catalogue cannot be read.");
    return <Text>cards screen</Text>;
  }
  // Plays the app's own recovery: an error boundary outside the guard, which shows the message in
  // place of the whole tree.
  class Root extends Component<{ children: ReactNode }, { message: string | null }> {
    state = { message: null as string | null };
    static getDerivedStateFromError(error: Error) {
      return { message: error.message };
    }
    render() {
      return this.state.message === null ? this.props.children : <Text>{this.state.message}</Text>;
    }
  }
  // A function, so that each render gets new elements; React could skip an identical element and
  // the changed focus would go unread.
  const tree = () => (
    <Root>
      <Text>dex</Text>
      <PreloadedTabLayout>
        <Screen />
      </PreloadedTabLayout>
    </Root>
  );

  beforeEach(() => {
    mockFocused = false;
    broken = true;
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it("leaves the screen in view alone, and draws afresh when it is first shown", () => {
    const view = render(tree());
    expect(screen.getByText("dex")).toBeTruthy();
    expect(screen.queryByText("The catalogue cannot be read.")).toBeNull();
    broken = false;
    mockFocused = true;
    // The first focused render clears the guard's failure, so the screen is drawn again and now
    // succeeds.
    view.rerender(tree());
    expect(screen.getByText("cards screen")).toBeTruthy();
  });

  it("meets the app's own recovery when it fails again on its visit", () => {
    const view = render(tree());
    mockFocused = true;
    view.rerender(tree());
    // The guard resets only once. The second failure finds the tab focused, so the guard rethrows
    // it and Root replaces everything, "dex" included.
    expect(screen.getByText("The catalogue cannot be read.")).toBeTruthy();
    expect(screen.queryByText("dex")).toBeNull();
  });
});

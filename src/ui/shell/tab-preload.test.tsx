import { render, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";

import { tabDrawn, usePreloadedTab, type TabStateLike } from "@/ui/shell/tab-preload";

jest.mock("@/database/quiet-time", () => ({ untilQuiet: () => Promise.resolve() }));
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

  it("leaves a tab the user opened meanwhile, and a navigator gone", async () => {
    const navigation = navigator(tabState());
    render(<Harness navigation={navigation} />);
    // The press comes before the quiet: the state the quiet finds is the one that counts.
    navigation.state = tabState({ index: 1 });
    const gone = navigator(tabState());
    render(<Harness navigation={gone} />).unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(gone.dispatch).not.toHaveBeenCalled();
  });
});

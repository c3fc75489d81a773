/*
 * Drives the real RootLayout through start-up by opening its gates by hand: fonts through a
 * captured resolver, settings through a fake store, the bounded waits through fake timers. The
 * mocked stack, hosts and splash draw plain words, so a test reads the layout's state from the
 * text on screen. Mock state lives for the whole file: beforeEach resets the hydration flag, the
 * two errors and some call counts, while the path and the onboarding flag are put back by the
 * tests that change them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { useState } from "react";

import { FirstRunHostsProvider, type FirstRunHosts } from "@/ui/shell/first-run-slot";
import { markFirstScreenDrawn } from "@/ui/shell/first-screen";
import { RootLayout } from "@/ui/shell/root-layout";

jest.mock("react-native-gesture-handler", () => {
  const { View } = jest.requireActual("react-native");
  return { GestureHandlerRootView: View };
});

/**
 * Each loadAsync call stores its own resolver here, so this always belongs to the latest mount.
 * Call it after render: before the first mount it does nothing, and after a remount the earlier
 * resolver is gone.
 */
let resolveFonts: () => void = () => undefined;
jest.mock("expo-font", () => ({
  loadAsync: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        resolveFonts = resolve;
      }),
  ),
}));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
/**
 * Read on each usePathname call, so a test sets it before rendering. The name must keep its "mock"
 * prefix, or Jest's hoisting refuses the reference inside the factory.
 */
let mockPathname = "/settings";
jest.mock("expo-router", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  const Stack = function MockStack() {
    return <MockText>stack</MockText>;
  };
  Stack.Screen = function MockScreen() {
    return null;
  };
  return { Stack, usePathname: () => mockPathname };
});
jest.mock("expo-image", () => ({ Image: Object.assign(() => null, { prefetch: jest.fn() }) }));
jest.mock("expo-linear-gradient", () => ({ LinearGradient: () => null }));
jest.mock("expo-status-bar", () => ({ StatusBar: () => null }));
jest.mock("@/ui/shell/global-hosts", () => ({
  GlobalHosts: ({ onboardingDone }: { onboardingDone: boolean }) => {
    const { Text: MockText } = jest.requireActual("react-native");
    return <MockText>{onboardingDone ? "hosts" : "hosts with onboarding"}</MockText>;
  },
}));
jest.mock("@/ui/shell/storage-notices", () => ({ StorageNotices: () => null }));
// The label exposes appReady, and a press calls onFinish at once, which stands for the end of the
// animation. The press works in either state, so a test must check for "splash ready" itself.
jest.mock("@/ui/shell/animated-splash", () => ({
  AnimatedSplash: ({ appReady, onFinish }: { appReady: boolean; onFinish: () => void }) => {
    const { Pressable: MockPressable, Text: MockText } = jest.requireActual("react-native");
    return (
      <MockPressable onPress={onFinish}>
        <MockText>{appReady ? "splash ready" : "splash waiting"}</MockText>
      </MockPressable>
    );
  },
}));
jest.mock("@/database/preload-database", () => ({
  warmDatabase: jest.fn(() => Promise.resolve()),
  warmFirstTapData: jest.fn(() => Promise.resolve()),
}));
jest.mock("@/ui/shell/start-up", () => ({
  ...jest.requireActual("@/ui/shell/start-up"),
  // With no pictures to fetch, the art preload settles on an already resolved promise, so appReady
  // depends on the other conditions alone.
  startUpArtUris: () => [],
}));
jest.mock("@/database/snapshot-store", () => {
  let bootError: string | null = null;
  const listeners = new Set<() => void>();
  return {
    snapshotBootError: () => bootError,
    previousRevision: () => null,
    activeRevision: () => 19,
    restoreSnapshot: jest.fn(() => Promise.resolve()),
    subscribeSnapshotBootError: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recordBootError: (message: string) => {
      // The first error wins: a second message is dropped until resetBootError runs.
      if (bootError !== null) return;
      bootError = message;
      // The value changes at once but subscribers hear of it on a later timer turn. Under fake
      // timers a mounted layout therefore keeps its screen until the clock is advanced, even by 0
      // ms.
      listeners.forEach((listener) => setTimeout(listener, 0));
    },
    resetBootError: () => {
      bootError = null;
    },
  };
});
jest.mock("@/ui/settings/settings-store", () => {
  const { create } = jest.requireActual("zustand");
  const { THEMES } = jest.requireActual("@/ui/theme/themes");
  let hydrated = false;
  const listeners = new Set<() => void>();
  const useSettings = Object.assign(
    create(() => ({ onboardingDone: true, themeId: "terriermon" })),
    {
      persist: {
        hasHydrated: () => hydrated,
        onFinishHydration: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    },
  );
  const useSettingsLoad = create(() => ({ error: null, storageRefused: false }));
  return {
    useSettings,
    useSettingsLoad,
    useTheme: () => THEMES.terriermon,
    recoverSettings: jest.fn(async () => {
      // Hydration is set before the error is cleared. The gate needs one of the two, so the other
      // order would leave a moment with neither, in which the layout would draw nothing.
      hydrated = true;
      useSettingsLoad.setState({ error: null });
      listeners.forEach((listener) => listener());
    }),
    continueWithoutSavingSettings: jest.fn(),
    finishHydration: () => {
      hydrated = true;
      listeners.forEach((listener) => listener());
    },
    // Tells no listener, so it suits the time between tests; a mounted layout would not notice it
    // until its next render or store check.
    resetHydration: () => {
      hydrated = false;
    },
  };
});

type SettingsControls = {
  useSettings: { setState: (state: { onboardingDone: boolean }) => void };
  finishHydration: () => void;
  resetHydration: () => void;
  useSettingsLoad: { setState: (state: { error: string | null }) => void };
  recoverSettings: jest.Mock;
};
type StoreControls = { recordBootError: (message: string) => void; resetBootError: () => void };

/**
 * requireMock returns the same module instance that RootLayout imports, which is why the extra
 * controls added in the factories reach the component under test.
 */
const settings = jest.requireMock("@/ui/settings/settings-store") as SettingsControls;
const store = jest.requireMock("@/database/snapshot-store") as StoreControls;
const splash = jest.requireMock("expo-splash-screen") as { hideAsync: jest.Mock };
const preload = jest.requireMock("@/database/preload-database") as {
  warmDatabase: jest.Mock;
  warmFirstTapData: jest.Mock;
};

beforeEach(() => {
  jest.useFakeTimers();
  settings.resetHydration();
  settings.useSettingsLoad.setState({ error: null });
  store.resetBootError();
  splash.hideAsync.mockClear();
  preload.warmDatabase.mockClear();
  preload.warmFirstTapData.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets settled promises and the state updates they cause run inside act. It does not advance the
 * fake clock, so the bounded waits stay where they are.
 */
const flush = () => act(async () => undefined);

describe("RootLayout", () => {
  it("draws nothing and keeps the native splash while the settings are still loading", async () => {
    render(<RootLayout />);
    resolveFonts();
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(splash.hideAsync).not.toHaveBeenCalled();

    // Fonts alone gave true && (false || false), a closed gate; hydration turns the second half
    // true. The hide effect depends on the gate only, hence a single call despite several renders.
    act(() => settings.finishHydration());
    await flush();
    expect(screen.getByText("stack")).toBeTruthy();
    expect(screen.getByText("hosts")).toBeTruthy();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  // resolveFonts is never called here, so only the 4000 ms limit can open the gate.
  it("starts with the system font when a face never arrives", async () => {
    render(<RootLayout />);
    act(() => settings.finishHydration());
    await flush();
    expect(screen.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText("stack")).toBeTruthy();
  });

  it("waits for the settings before the database screen replaces the app", async () => {
    // Recorded before the mount, when this render has no subscription yet: the layout picks the
    // error up from its first snapshot read, not from a notification.
    store.recordBootError("Data revision #20 is damaged: data/index.json is missing");
    render(<RootLayout />);
    resolveFonts();
    await flush();
    expect(screen.toJSON()).toBeNull();
    act(() => settings.finishHydration());
    await flush();
    expect(screen.getByText("DATABASE RECOVERY")).toBeTruthy();
    expect(screen.getByText("Use embedded database")).toBeTruthy();
  });

  it("shows the settings screen once the fonts are in, above a boot error; a good retry leads on", async () => {
    store.recordBootError("Data revision #20 is damaged: data/index.json is missing");
    // The error takes the place of hydration in the gate, which stays false here. Only the fonts
    // then hold the screen back.
    act(() => settings.useSettingsLoad.setState({ error: "Could not load saved settings: oops" }));
    render(<RootLayout />);
    await flush();
    expect(screen.toJSON()).toBeNull();
    resolveFonts();
    await flush();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText("SETTINGS RECOVERY")).toBeTruthy();
    expect(screen.getByText("Could not load saved settings: oops")).toBeTruthy();
    expect(screen.queryByText("stack")).toBeNull();

    // The mocked retry hydrates and clears the error, so the gate stays open and the boot error
    // recorded earlier is next in line.
    fireEvent.press(screen.getByText("Retry loading"));
    await flush();
    expect(settings.recoverSettings).toHaveBeenCalledWith(false);
    expect(screen.getByText("DATABASE RECOVERY")).toBeTruthy();
  });

  it("swaps the running app, splash included, for the database screen on a later turn", async () => {
    render(<RootLayout />);
    act(() => settings.finishHydration());
    resolveFonts();
    await flush();
    expect(screen.getByText("splash ready")).toBeTruthy();
    act(() => store.recordBootError("Data revision #20 is damaged: bad JSON"));
    expect(screen.getByText("stack")).toBeTruthy();
    // Runs the zero-delay notification. The recovery branch returns a tree without the splash, so
    // neither splash label may remain.
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.queryByText("stack")).toBeNull();
    expect(screen.queryByText(/^splash/)).toBeNull();
    expect(screen.getByText("Data revision #20 is damaged: bad JSON")).toBeTruthy();
  });

  it("warms the first tap's data as the splash plays, and the rest only once it has gone", async () => {
    render(<RootLayout />);
    expect(preload.warmFirstTapData).not.toHaveBeenCalled();
    act(() => settings.finishHydration());
    resolveFonts();
    await flush();
    expect(screen.getByText("splash ready")).toBeTruthy();
    expect(preload.warmFirstTapData).toHaveBeenCalledTimes(1);
    expect(preload.warmDatabase).not.toHaveBeenCalled();
    // Ends the splash, and the effect that waits for that starts the remaining warm-up; until then
    // only the first tap's data was asked for.
    fireEvent.press(screen.getByText("splash ready"));
    expect(screen.queryByText(/^splash/)).toBeNull();
    expect(screen.getByText("stack")).toBeTruthy();
    expect(preload.warmDatabase).toHaveBeenCalledTimes(1);
  });

  it("opening on the Dex tab, keeps the splash until the list has drawn, or a bounded wait ends", async () => {
    mockPathname = "/";
    try {
      const first = render(<RootLayout />);
      act(() => settings.finishHydration());
      resolveFonts();
      await flush();
      expect(screen.getByText("splash waiting")).toBeTruthy();
      // Nothing marks the list as drawn in this half, so the wait that began when the gate opened
      // has to run out.
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByText("splash ready")).toBeTruthy();
      first.unmount();

      // A fresh mount starts its wait from zero. Settings are still hydrated from the first half,
      // so only the fonts need resolving.
      render(<RootLayout />);
      resolveFonts();
      await flush();
      expect(screen.getByText("splash waiting")).toBeTruthy();
      act(() => markFirstScreenDrawn());
      expect(screen.getByText("splash ready")).toBeTruthy();
    } finally {
      mockPathname = "/settings";
    }
  });

  it("for a new user, keeps the splash until the first-run screens are in, or a bounded wait ends", async () => {
    const hosts: FirstRunHosts = { Onboarding: () => null, Tour: () => null };
    let provide: () => void = () => undefined;
    function WithSlot() {
      const [value, setValue] = useState<FirstRunHosts | null>(null);
      // Reassigned on each render so that the test can hand the hosts in from outside the
      // component; a new mount starts again with null.
      provide = () => setValue(hosts);
      return (
        <FirstRunHostsProvider value={value}>
          <RootLayout />
        </FirstRunHostsProvider>
      );
    }
    settings.useSettings.setState({ onboardingDone: false });
    try {
      const first = render(<WithSlot />);
      act(() => settings.finishHydration());
      resolveFonts();
      await flush();
      expect(screen.getByText("hosts with onboarding")).toBeTruthy();
      expect(screen.getByText("splash waiting")).toBeTruthy();
      act(() => provide());
      expect(screen.getByText("splash ready")).toBeTruthy();
      first.unmount();

      render(<WithSlot />);
      resolveFonts();
      await flush();
      // The hosts are never provided in this half. Off the Dex tab the first screen counts as
      // ready from the mount, so the wait starts there: at 3999 ms the splash still holds, and one
      // more makes 4000 and releases it.
      await act(async () => jest.advanceTimersByTime(3999));
      expect(screen.getByText("splash waiting")).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText("splash ready")).toBeTruthy();
    } finally {
      // beforeEach does not restore this flag, so a failed expectation must not leave later tests
      // with a new user.
      settings.useSettings.setState({ onboardingDone: true });
    }
  });
});

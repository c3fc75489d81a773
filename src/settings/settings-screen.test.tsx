/*
 * Drives the whole settings screen through its rows, its icon picker and its confirmation sheet. A
 * fake launcher is passed in as a prop, and its switch stays pending until the test settles it, so
 * the screen can be examined before, during and after a change of icon. Results are read both from
 * the visible text and from the shared settings store, which is put back to its defaults before
 * each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { alert } from "@/platform/alert";
import { renderWithProviders } from "@/testing/render-with-providers";
import type { AppIconId } from "@/ui/choices/app-icons";
import { hapticTap } from "@/ui/kit/haptics";
import { DEFAULT_SETTINGS, useSettings } from "@/ui/settings/settings-store";

import { SettingsScreen, type LauncherIconApi } from "./settings-screen";

// Uses the real animation module here, even where the test setup replaces it.
jest.unmock("react-native-reanimated");
// The screen counts as focused, with an empty route list and nowhere to go back to.
jest.mock("expo-router", () => ({
  useIsFocused: () => true,
  useNavigation: () => ({
    getState: () => ({ index: 0, routes: [] }),
    addListener: () => () => {},
  }),
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }),
}));
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(),
  })),
}));
jest.mock("@/platform/alert", () => ({ alert: jest.fn() }));
jest.mock("@/ui/kit/haptics", () => ({
  hapticTap: jest.fn(),
  hapticSelect: jest.fn(),
  hapticMedium: jest.fn(),
  hapticSuccess: jest.fn(),
}));
// Answers at once with an empty cache, so no files are touched.
jest.mock("@/database/media-cache", () => ({
  hdCacheStats: () => Promise.resolve({ files: 0, bytes: 0 }),
  clearHdArtworkCache: () => Promise.resolve(),
}));

/**
 * The two ends of a promise, kept so that a test decides when and how a switch finishes.
 */
type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * Builds a launcher whose queries answer at once, while each switch waits in calls until the test
 * resolves or rejects it.
 */
function fakeLauncher(supported = true, current: AppIconId = "terriermon") {
  const calls: { id: AppIconId; deferred: Deferred }[] = [];
  const api: LauncherIconApi = {
    supportsAlternateAppIcons: jest.fn(() => supported),
    getNativeAppIcon: jest.fn(() => Promise.resolve(current)),
    setNativeAppIcon: jest.fn(
      (id: AppIconId) =>
        new Promise((resolve, reject) => calls.push({ id, deferred: { resolve, reject } })),
    ),
  };
  return { api, calls };
}

/**
 * The empty async act lets the launcher's answer about the current icon reach the store before a
 * test goes on.
 */
async function renderScreen(launcher: LauncherIconApi) {
  renderWithProviders(<SettingsScreen launcherIcon={launcher} />);
  await act(async () => {});
}

/**
 * Opens the picker and presses an icon. Each press is followed by 20 ms of real time inside act,
 * so that updates arriving from timers or promises in that span are applied before the next query.
 */
async function pickIcon(name: string) {
  fireEvent.press(screen.getByTestId("app-icon-row"));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  fireEvent.press(screen.getByRole("radio", { name: `${name} app icon` }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

// The store outlives a single test, so a value changed in one would leak into the next. setState
// merges, which leaves the store's actions in place.
beforeEach(() => {
  useSettings.setState({ ...DEFAULT_SETTINGS });
  jest.clearAllMocks();
});

describe("SettingsScreen", () => {
  it("lists its sections in order under the SYSTEM header", async () => {
    await renderScreen(fakeLauncher(false).api);
    expect(screen.getByText("SYSTEM")).toBeTruthy();
    expect(screen.getByText("Tune your Digivice")).toBeTruthy();
    // A header may wrap its text or be the text itself, so the inner text is tried first and the
    // node's own child second; a child that is not a plain string is dropped.
    const titles = screen
      .getAllByRole("header")
      .map((node) => within(node).queryByText(/./)?.props.children ?? node.props.children)
      .filter((text: unknown) => typeof text === "string");
    const sections = [
      "Digital World Connection",
      "Digimon",
      "Appmon",
      "Experience",
      "Theme",
      "App icon",
      "About",
    ];
    // Filtering the rendered titles keeps the screen's order, so a missing, repeated or moved
    // section fails, while other headers such as SYSTEM are ignored.
    expect(titles.filter((t: string) => sections.includes(t))).toEqual(sections);
  });

  it.each([
    ["Show animated sprites", "showAnimatedSprites"],
    ["Digimon Of The Day", "showDailyDigimon"],
    ["Show app icons", "appmonUseAppIcons"],
    ["Haptic feedback", "hapticsEnabled"],
  ] as const)("the row %s flips %s after a tap haptic", async (title, field) => {
    await renderScreen(fakeLauncher(false).api);
    // Compared with the value before the press, so the test holds whichever default the field has.
    const before = useSettings.getState()[field];
    fireEvent.press(screen.getByLabelText(title));
    expect(useSettings.getState()[field]).toBe(!before);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  it("without the launcher module asks nothing and keeps the icon row disabled", async () => {
    const { api } = fakeLauncher(false);
    await renderScreen(api);
    expect(screen.getByText("Available in Android builds")).toBeTruthy();
    fireEvent.press(screen.getByTestId("app-icon-row"));
    // Without support the effect on mount returns before its query.
    expect(api.getNativeAppIcon).not.toHaveBeenCalled();
    expect(screen.queryByText("Choose an app icon")).toBeNull();
  });

  it("stores the icon the module reports when the screen opens", async () => {
    await renderScreen(fakeLauncher(true, "patamon").api);
    expect(useSettings.getState().appIconId).toBe("patamon");
    expect(screen.getByText("Launcher icon")).toBeTruthy();
  });

  it("asks to restart before switching, and Keep current changes nothing", async () => {
    const { api } = fakeLauncher();
    await renderScreen(api);
    await pickIcon("Impmon");
    expect(screen.getByText("Restart to swap icon")).toBeTruthy();
    expect(
      screen.getByText(
        "Switching to the Impmon icon needs Lorevane to restart. The app will close — just reopen it to see the new icon.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText("Keep current"));
    expect(useSettings.getState().appIconId).toBe("terriermon");
    expect(api.setNativeAppIcon).not.toHaveBeenCalled();
  });

  it("picking the stored icon opens no confirmation", async () => {
    // The fake reports terriermon, so the pick below equals the stored icon.
    await renderScreen(fakeLauncher().api);
    await pickIcon("Terriermon");
    expect(screen.queryByText("Restart to swap icon")).toBeNull();
  });

  it("stores the new icon before the switch answers and keeps the picker off after success", async () => {
    const { api, calls } = fakeLauncher();
    await renderScreen(api);
    await pickIcon("Patamon");
    fireEvent.press(screen.getByText("Restart"));
    // Nothing has settled the switch yet, so this proves that the store changes ahead of the
    // answer.
    expect(useSettings.getState().appIconId).toBe("patamon");
    expect(calls.map((call) => call.id)).toEqual(["patamon"]);
    await act(async () => calls[0].deferred.resolve({ status: "switched", icon: "patamon" }));
    // Success does not end the switching state, so the row goes on showing its disabled text.
    expect(screen.getByText("Available in Android builds")).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it("a failed switch restores the old icon, enables the picker and tells the user", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    // Starts from impmon instead of the fake's usual terriermon, to show that the rollback returns
    // to the icon stored before the switch.
    const { api, calls } = fakeLauncher(true, "impmon");
    await renderScreen(api);
    await pickIcon("Patamon");
    fireEvent.press(screen.getByText("Restart"));
    await act(async () => calls[0].deferred.reject(new Error("The launcher refused the icon.")));
    expect(useSettings.getState().appIconId).toBe("impmon");
    expect(screen.getByText("Launcher icon")).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      "Couldn't switch the app icon",
      expect.stringContaining("The launcher refused the icon."),
    );
    expect(warn).toHaveBeenCalled();
    // clearAllMocks forgets calls but does not put console.warn back, so it is restored by hand.
    warn.mockRestore();
  });
});

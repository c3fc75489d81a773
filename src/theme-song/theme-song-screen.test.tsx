/*
 * Tests the theme song screen through its real settings and music stores, with the router and the
 * haptics mocked. The mocked navigation collects the screen's removal listeners, so a test can
 * play a back gesture by hand and see whether the screen held it. The router's `back` does nothing
 * by default, so the screen stays mounted after it leaves and can still be questioned. The cases
 * cover choosing silence, previewing and setting a song, and the several ways back.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { pressBack, pressBrowserBack } from "@/platform/back-press/node";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useBgm } from "@/ui/audio/bgm-store";
import { DEFAULT_SETTINGS, useSettings } from "@/ui/settings/settings-store";
import { TRACK_LIST } from "@/ui/tables/music-tracks";

import { ThemeSongScreen } from "./theme-song-screen";

/**
 * The `mock` prefix is needed: Jest moves `jest.mock` calls above the other code and refuses
 * factories that use outside variables without it. The factory below reads these inside functions,
 * so they are set by the time the screen renders.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
const mockListeners: ((event: { preventDefault: () => void }) => void)[] = [];
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  // Each call returns a new object, so the screen's effect, which depends on the navigation,
  // subscribes again after every render.
  useNavigation: () => ({
    addListener: (_: string, listener: (event: { preventDefault: () => void }) => void) => {
      mockListeners.push(listener);
      // Without this removal the old listeners would pile up and `removeScreen` would call them
      // all.
      return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
    },
  }),
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));

const track = TRACK_LIST[0];
const trackLabel = `${track.title}, ${track.role} · ${track.artist}`;

/**
 * Plays the router's `beforeRemove` event and returns true if a listener held the screen back. The
 * call sits in `act` because the listener may set state, and the list must be rendered before the
 * test looks at it.
 */
function removeScreen(): boolean {
  let prevented = false;
  act(() =>
    mockListeners.forEach((listener) => listener({ preventDefault: () => (prevented = true) })),
  );
  return prevented;
}

async function renderScreen(themeSongId: string | null) {
  // Both stores live outside the component and outlast a test, so each render starts from known
  // values.
  useSettings.setState({ ...DEFAULT_SETTINGS, themeSongId });
  useBgm.setState({ previewTrackId: null, previewPaused: false, playing: false });
  renderWithProviders(<ThemeSongScreen />);
  // Lets effects and promises started by the first render settle before the test goes on.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps the return values, so a false set by one test
  // would otherwise reach the next.
  mockRouter.canGoBack.mockReturnValue(true);
});

describe("ThemeSongScreen", () => {
  it("opens on the list with Sweet Silence selected, and Sweet Silence stores none and leaves", async () => {
    await renderScreen(null);
    expect(
      screen.getByRole("radio", { name: "Sweet Silence, mute the soundtrack — no theme song" })
        .props.accessibilityState,
    ).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText("Sweet Silence, mute the soundtrack — no theme song"));
    expect(useSettings.getState().themeSongId).toBeNull();
    expect(mockRouter.back).toHaveBeenCalled();
    expect(useBgm.getState().previewTrackId).toBeNull();
  });

  it("previews a song, stops it on Cancel, and stores it on Set theme", async () => {
    await renderScreen(null);
    fireEvent.press(screen.getByLabelText(trackLabel));
    await act(async () => {});
    expect(useBgm.getState().previewTrackId).toBe(track.id);
    // Nothing turns until the player says it plays.
    expect(screen.getByLabelText(`Play ${track.title}`)).toBeTruthy();
    // Plays the part of the audio player, which reports here that sound has started.
    act(() => useBgm.setState({ playing: true }));
    expect(screen.getByText("Tap the record to pause")).toBeTruthy();
    // The tune is ours, and the screen says so beside the song's real title and singer.
    expect(screen.getByTestId("now-playing-loop-note")).toHaveTextContent(
      `You hear Lorevane's own loop for “${track.title}”, not the recording.`,
    );
    fireEvent.press(screen.getByText("Cancel"));
    expect(useBgm.getState().previewTrackId).toBeNull();
    expect(screen.getByText("THEME SONG")).toBeTruthy();

    fireEvent.press(screen.getByLabelText(trackLabel));
    fireEvent.press(screen.getByText("Set theme"));
    expect(useSettings.getState().themeSongId).toBe(track.id);
    // Exactly one pop: Cancel returned to the list without touching the router, and Set theme made
    // the only call.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The leave action's own pop passes the guard.
    expect(removeScreen()).toBe(false);
  });

  it("holds the screen on a back gesture during a preview and returns to the list", async () => {
    // The stored song is the one previewed, which is why the button reads "Keep theme".
    await renderScreen(track.id);
    fireEvent.press(screen.getByLabelText(trackLabel));
    expect(screen.getByText("Keep theme")).toBeTruthy();
    expect(removeScreen()).toBe(true);
    expect(screen.getByText("THEME SONG")).toBeTruthy();
    // The first removal ended the preview, so nothing is left to hold the second.
    expect(removeScreen()).toBe(false);
  });

  it.each([
    ["the back button", pressBack],
    ["the browser's Back", pressBrowserBack],
  ])("ends a preview on %s and stays on the list, then lets it through", async (_, press) => {
    await renderScreen(null);
    fireEvent.press(screen.getByLabelText(trackLabel));
    await act(async () => {});
    let taken = false;
    // The listener sets state, so the press runs inside `act`, and its result is carried out
    // through `taken`.
    act(() => {
      taken = press();
    });
    expect(taken).toBe(true);
    expect(screen.getByText("THEME SONG")).toBeTruthy();
    expect(useBgm.getState().previewTrackId).toBeNull();
    // With the preview gone, the effect's cleanup has removed its listeners, so the press is not
    // taken and the platform may handle it.
    expect(press()).toBe(false);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("lets Set theme's own pop through while the preview is still shown", async () => {
    await renderScreen(null);
    fireEvent.press(screen.getByLabelText(trackLabel));
    await act(async () => {});
    // The router's pop arrives before the next render has removed the preview's listeners.
    mockRouter.back.mockImplementationOnce(() => {
      expect(pressBrowserBack()).toBe(false);
    });
    fireEvent.press(screen.getByText("Set theme"));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("replaces the route by the settings when there is nothing to go back to", async () => {
    // Stands for a screen opened directly, with no history behind it.
    mockRouter.canGoBack.mockReturnValue(false);
    await renderScreen(null);
    fireEvent.press(screen.getByLabelText("Go back"));
    expect(mockRouter.replace).toHaveBeenCalledWith("/settings");
  });
});

/*
 * Mounts the real music host over a fake expo-audio and checks which players it creates, pauses
 * and removes. The host takes no props, so the tests steer it through the settings, preview and
 * speech stores, then look at the fake players in the order they were made. Those stores are
 * module-level and outlive a test, so their fields are put back before each one.
 */
import { act, render } from "@testing-library/react-native";
import { createAudioPlayer, setAudioModeAsync } from "expo-audio";

import { useAudio } from "./audio-store";
import { BgmHost } from "./bgm-host";
import { useBgm } from "./bgm-store";
import { useSettings } from "@/ui/settings/settings-store";

jest.mock("expo-speech", () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

type FakePlayer = {
  source: unknown;
  loop: boolean;
  playing: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
};

jest.mock("expo-audio", () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player = {
      source,
      loop: false,
      playing: false,
      play: jest.fn(() => {
        // The flag follows the last play or pause call, and no status event is ever sent to a
        // listener, so assertions read the player and not the store's playing field.
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      remove: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    };
    return player;
  }),
}));

jest.mock("@/ui/tables/music-tracks", () => {
  const track = (id: string, audio: number | null) => ({ id, title: id, audio });
  const tracks = new Map([
    ["alpha", track("alpha", 101)],
    ["beta", track("beta", 202)],
  ]);
  return {
    // A Map lookup sees no inherited names, so an id such as "constructor" gives null just as an
    // unknown song does.
    getTrack: (id: unknown) => (typeof id === "string" ? (tracks.get(id) ?? null) : null),
    normalizeThemeSongId: (id: unknown) => (typeof id === "string" && tracks.has(id) ? id : null),
  };
});

/**
 * Clearing the mocks empties these results, so index 0 is the first player made in the current
 * test.
 */
const players = () =>
  (createAudioPlayer as jest.Mock).mock.results.map((r) => r.value as FakePlayer);

async function mountHost() {
  const view = render(<BgmHost />);
  // Let the audio-mode request settle.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // This drops recorded calls and results but keeps the implementations passed to jest.fn, so the
  // fakes still work in the next test.
  jest.clearAllMocks();
  useBgm.setState({ previewTrackId: null, previewPaused: false, playing: false });
  useAudio.setState({ exclusiveActive: false, speakingProfileId: null, speechCharIndex: null });
  useSettings.setState({ themeSongId: "alpha" });
});

describe("BgmHost", () => {
  // The audio-mode request is made once per process, so the failure case runs first.
  it("logs its tagged warning when the audio mode fails, and the music still plays", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // This one request uses up the rejection. The host catches it, so the shared promise still
    // resolves and later tests find the audio mode ready.
    (setAudioModeAsync as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error("session busy")),
    );
    const view = await mountHost();
    expect(warn).toHaveBeenCalledWith("[bgm] setAudioModeAsync failed", expect.any(Error));
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: "mixWithOthers",
    });
    expect(players()).toHaveLength(1);
    expect(players()[0]).toMatchObject({ source: 101, loop: true, playing: true });
    view.unmount();
    warn.mockRestore();
  });

  it("keeps the player through a preview of the same song, and swaps it for another song", async () => {
    const view = await mountHost();
    const [theme] = players();
    act(() => useBgm.getState().startPreview("alpha"));
    act(() => useBgm.getState().togglePreviewPaused());
    expect(theme.pause).toHaveBeenCalled();
    act(() => useBgm.getState().togglePreviewPaused());
    act(() => useBgm.getState().stopPreview());
    expect(players()).toHaveLength(1);
    expect(theme.remove).not.toHaveBeenCalled();
    expect(theme.playing).toBe(true);

    // Another song id changes the React key: the alpha player is removed by its cleanup and a
    // second player is made, then a third when the preview ends.
    act(() => useBgm.getState().startPreview("beta"));
    expect(theme.remove).toHaveBeenCalled();
    const preview = players()[1];
    expect(preview).toMatchObject({ source: 202, playing: true });

    act(() => useBgm.getState().stopPreview());
    expect(preview.remove).toHaveBeenCalled();
    expect(players()[2]).toMatchObject({ source: 101, playing: true });
    view.unmount();
  });

  it("pauses while a profile is read, also for a preview opened meanwhile", async () => {
    const view = await mountHost();
    const [theme] = players();
    act(() => useAudio.setState({ exclusiveActive: true }));
    expect(theme.playing).toBe(false);
    act(() => useBgm.getState().startPreview("beta"));
    const preview = players()[1];
    // This player mounts with paused already true, so its first effect calls pause and not play;
    // ending the speech then starts it.
    expect(preview.play).not.toHaveBeenCalled();
    act(() => useAudio.setState({ exclusiveActive: false }));
    expect(preview.playing).toBe(true);
    view.unmount();
  });

  it("plays nothing for silence or a stored id that names no song", async () => {
    useSettings.setState({ themeSongId: null });
    const view = await mountHost();
    act(() => useSettings.setState({ themeSongId: "constructor" }));
    expect(players()).toHaveLength(0);
    view.unmount();
  });
});

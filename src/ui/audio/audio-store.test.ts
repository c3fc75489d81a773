/*
 * Drives the audio store with both Expo modules mocked, so no engine speaks and no callback fires
 * by itself. Tests take the options handed to Speech.speak and call onBoundary, onDone, onStopped
 * or onError by hand, in whatever order a case needs. Sound effects are followed through the
 * players that the mocked createAudioPlayer returned. The store is shared by all tests, so speech
 * is stopped and the mocks are cleared before each.
 */
import * as Speech from "expo-speech";
import { createAudioPlayer } from "expo-audio";

import { handleAppStateChange, useAudio } from "./audio-store";

jest.mock("expo-speech", () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
}));
// Each call builds a new player with its own mocks, so a test can tell the earlier effect's player
// from the later one.
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
}));

type Options = {
  onBoundary: (event: unknown) => void;
  onDone: () => void;
  onStopped: () => void;
  onError: (error: Error) => void;
  language: string;
  rate: number;
  pitch: number;
};

const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;
/**
 * Counts utterances from 0 within the current test, because clearAllMocks empties the call list
 * before each.
 */
const optionsOfCall = (n: number) => speak.mock.calls[n][1] as Options;
const fields = () => {
  const { exclusiveActive, speakingProfileId, speechCharIndex } = useAudio.getState();
  return { exclusiveActive, speakingProfileId, speechCharIndex };
};
/**
 * A null index means nothing is being read, while 0 means a reading has begun and no later
 * boundary has arrived.
 */
const IDLE = { exclusiveActive: false, speakingProfileId: null, speechCharIndex: null };

beforeEach(() => {
  // Stopping comes before clearing, so a stop call caused by a leftover reading is not counted in
  // the next test. Clearing keeps the implementations given in the mock factories.
  useAudio.getState().stopProfileSpeech();
  jest.clearAllMocks();
});

describe("profile speech", () => {
  it("reads in en-US at rate 0.98 and follows word boundaries until done", () => {
    useAudio.getState().speakProfile("287", "Terriermon is a beast.");
    expect(fields()).toEqual({
      exclusiveActive: true,
      speakingProfileId: "287",
      speechCharIndex: 0,
    });
    const options = optionsOfCall(0);
    expect(speak.mock.calls[0][0]).toBe("Terriermon is a beast.");
    expect(options).toMatchObject({ language: "en-US", rate: 0.98, pitch: 1 });

    // "Terriermon" fills indexes 0 to 9 and the space is 10, so the word "is" starts at 11.
    options.onBoundary({ charIndex: 11, charLength: 2 });
    expect(fields().speechCharIndex).toBe(11);
    options.onDone();
    expect(fields()).toEqual(IDLE);
  });

  it("ignores every late callback of a replaced utterance", () => {
    useAudio.getState().speakProfile("287", "First profile text.");
    const first = optionsOfCall(0);
    useAudio.getState().speakProfile("appmon:12", "Second profile text.");
    // Each new utterance silences whatever the engine was still saying.
    expect(stop).toHaveBeenCalledTimes(2);

    // All four reports come from the first utterance after the second took over. Acting on the
    // boundary would move the index to 6, and acting on an ending would mark the second reading as
    // over.
    first.onBoundary({ charIndex: 6 });
    first.onStopped();
    first.onError(new Error("interrupted"));
    first.onDone();
    expect(fields()).toEqual({
      exclusiveActive: true,
      speakingProfileId: "appmon:12",
      speechCharIndex: 0,
    });

    // The same kind of report from the current utterance does count, and ends the reading.
    optionsOfCall(1).onError(new Error("synthesis failed"));
    expect(fields()).toEqual(IDLE);
  });

  it.each(["", "   ", "\n\t "])(
    "ignores blank text %j, even while another profile is read",
    (text) => {
      useAudio.getState().speakProfile(text, text);
      expect(speak).not.toHaveBeenCalled();
      expect(fields()).toEqual(IDLE);

      useAudio.getState().speakProfile("55", "Patamon.");
      // The blank text is turned down before anything is stopped or replaced, so the reading of 55
      // goes on.
      useAudio.getState().speakProfile("287", text);
      expect(speak).toHaveBeenCalledTimes(1);
      expect(fields().speakingProfileId).toBe("55");
    },
  );

  it("stops only when something is read, and a stopped utterance's report changes nothing", () => {
    useAudio.getState().stopProfileSpeech();
    expect(stop).not.toHaveBeenCalled();

    useAudio.getState().speakProfile("287", "Text.");
    useAudio.getState().stopProfileSpeech();
    // One stop comes from speakProfile, which silences the engine before speaking, and one from
    // stopProfileSpeech.
    expect(stop).toHaveBeenCalledTimes(2);
    expect(fields()).toEqual(IDLE);

    useAudio.getState().speakProfile("55", "Other.");
    // Call 0 is the stopped "Text."; 55 is call 1, so this late report must leave it alone.
    optionsOfCall(0).onStopped();
    expect(fields().speakingProfileId).toBe("55");
  });

  it("logs a tagged warning and clears the state when the engine refuses at once", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The throw happens inside speak itself, before any callback could report it, so the store has
    // to catch it and undo the state.
    speak.mockImplementationOnce(() => {
      throw new Error("engine missing");
    });
    useAudio.getState().speakProfile("287", "Text.");
    expect(fields()).toEqual(IDLE);
    expect(warn).toHaveBeenCalledWith("[audio] Speech.speak failed", expect.any(Error));
    warn.mockRestore();
  });

  it("clears the speech state and the effect when the app goes to the background", () => {
    useAudio.getState().speakProfile("287", "Text.");
    // Passing through "inactive" leaves the reading running; "background" ends it.
    handleAppStateChange("inactive");
    expect(fields().speakingProfileId).toBe("287");
    handleAppStateChange("background");
    expect(fields()).toEqual(IDLE);
  });
});

describe("sound effects", () => {
  // Runs even when an assertion fails midway, so fake timers cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  it("cuts the reading and any earlier effect, and releases itself after 1500 ms", () => {
    jest.useFakeTimers();
    useAudio.getState().speakProfile("287", "Text.");
    useAudio.getState().playSfx(1);
    expect(fields()).toEqual(IDLE);
    const first = (createAudioPlayer as jest.Mock).mock.results[0].value;
    // The mock player has no volume of its own, so this value was set by the store.
    expect(first.volume).toBe(0.7);
    expect(first.play).toHaveBeenCalled();

    useAudio.getState().playSfx(2);
    // The clock has not moved yet: the first player is released by the second effect, not by its
    // own timer.
    expect(first.remove).toHaveBeenCalled();
    const second = (createAudioPlayer as jest.Mock).mock.results[1].value;
    // The second effect's 1500 ms are tested on both sides: still held at 1499, paused and removed
    // at 1500.
    jest.advanceTimersByTime(1499);
    expect(second.remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(second.pause).toHaveBeenCalled();
    expect(second.remove).toHaveBeenCalled();
  });

  it("warns when the effect cannot play", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
      throw new Error("no decoder");
    });
    // The error must not escape playSfx, or this call would fail the test.
    useAudio.getState().playSfx(3);
    expect(warn).toHaveBeenCalledWith("[audio] SFX playback failed", expect.any(Error));
    warn.mockRestore();
  });
});

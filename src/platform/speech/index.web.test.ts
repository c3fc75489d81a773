/** @jest-environment jsdom */
import { speakText, stopSpeech } from "./index.web";
import type { SpeechRequest } from "./types";

// The browser path of expo-speech itself, so the options reach a real utterance as on the web.
jest.mock("expo-speech/build/ExponentSpeech", () =>
  jest.requireActual("expo-speech/build/ExponentSpeech.web"),
);

/**
 * The utterance fields the tests read or call. The fake engine keeps each utterance it is given,
 * and a test then plays the browser's part by calling the handlers found on it.
 */
type FakeUtterance = {
  text: string;
  lang: string;
  rate: number;
  voice: { voiceURI: string } | null;
  onboundary: ((event: { charIndex: number }) => void) | null;
  onend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

/**
 * The order matters: the British voice stands before the American one, so a search for any English
 * voice would give a different answer than an exact match on "en-US".
 */
const VOICES = [
  { voiceURI: "fake-de", lang: "de-DE", name: "Anna", default: true, localService: true },
  { voiceURI: "fake-en-gb", lang: "en-GB", name: "Daniel", default: false, localService: true },
  { voiceURI: "fake-en-us", lang: "en-US", name: "Samantha", default: false, localService: true },
];

let voices: typeof VOICES = [];
const spoken: FakeUtterance[] = [];
const cancel = jest.fn();

// jsdom has no speech engine, so one is installed before the tests run. Its speak only records the
// utterance; nothing is reported until a test fires the handlers itself.
beforeAll(() => {
  class Utterance {
    text = "";
    lang = "";
    rate = 1;
    voice = null;
    onboundary = null;
    onend = null;
    onerror = null;
  }
  Object.assign(window, {
    SpeechSynthesisUtterance: Utterance,
    speechSynthesis: {
      // The variable is read at each call, so a test changes the offered voices by assigning it
      // before speakText.
      getVoices: () => voices,
      speak: (utterance: FakeUtterance) => spoken.push(utterance),
      cancel,
      speaking: false,
    },
  });
  Object.assign(globalThis, { SpeechSynthesisUtterance: Utterance });
});

beforeEach(() => {
  // Tests replace the voice list, so it is put back here. The record is emptied in place because
  // the fake engine pushes to this same array.
  voices = VOICES;
  spoken.length = 0;
});

function request(): SpeechRequest & Record<"onBoundary" | "onDone" | "onError", jest.Mock> {
  return {
    language: "en-US",
    rate: 0.98,
    pitch: 1,
    onBoundary: jest.fn(),
    onDone: jest.fn(),
    onStopped: jest.fn(),
    onError: jest.fn(),
  };
}

/** Says each word of the utterance the way a browser does, then ends it. */
function sayAll(utterance: FakeUtterance) {
  // The match position is the character index a browser would report: "Agumon is brave" gives 0, 7
  // and 10.
  for (const match of utterance.text.matchAll(/\S+/g)) {
    utterance.onboundary?.({ charIndex: match.index ?? 0 });
  }
  utterance.onend?.({});
}

/**
 * speakText returns nothing to await. A zero timer fires after the promise steps already queued,
 * so an utterance handed over in one of them has arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("speakText on web", () => {
  it("reads with the voice of the asked language and reports each word, then the end", async () => {
    const calls = request();
    speakText("Agumon is brave", calls);
    await flush();
    expect(spoken).toHaveLength(1);
    const [utterance] = spoken;
    expect(utterance).toMatchObject({ text: "Agumon is brave", lang: "en-US", rate: 0.98 });
    expect(utterance.voice?.voiceURI).toBe("fake-en-us");

    sayAll(utterance);
    await flush();
    expect(calls.onBoundary.mock.calls).toEqual([[0], [7], [10]]);
    expect(calls.onDone).toHaveBeenCalledTimes(1);
    expect(calls.onError).not.toHaveBeenCalled();
  });

  // The request asks for "en-US". In the first case no tag is equal, but "en-GB" shares the base
  // "en"; in the second only "de-DE" is left, which wins as the default.
  it.each([
    ["another region of the language", [VOICES[0], VOICES[1]], "fake-en-gb"],
    ["the browser's default voice", [VOICES[0]], "fake-de"],
  ])("falls back to %s", async (_case, offered, expected) => {
    voices = offered;
    speakText("Gabumon", request());
    await flush();
    expect(spoken[0]?.voice?.voiceURI).toBe(expected);
  });

  it("refuses at once, with a sentence, when the browser lists no voice or the text is too long", async () => {
    voices = [];
    expect(() => speakText("Agumon", request())).toThrow(
      "This browser offers no voices to read with.",
    );
    // With voices back in place, the length check is what throws.
    voices = VOICES;
    expect(() => speakText("a".repeat(40_000), request())).toThrow(
      "This profile is too long for the browser to read aloud.",
    );
    await flush();
    expect(spoken).toEqual([]);
  });

  it("stops through the browser's engine", () => {
    stopSpeech();
    expect(cancel).toHaveBeenCalled();
  });
});

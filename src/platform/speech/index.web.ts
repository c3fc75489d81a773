import * as Speech from "expo-speech";

import { optionsFor } from "./speech-options";
import type { SpeakText, StopSpeech } from "./types";

export type { SpeechCallbacks, SpeechRequest } from "./types";

function synth(): SpeechSynthesis | null {
  return typeof window !== "undefined" && "speechSynthesis" in window
    ? window.speechSynthesis
    : null;
}

function pickVoice(voices: readonly SpeechSynthesisVoice[], language: string) {
  const wanted = language.toLowerCase();
  const base = wanted.split("-")[0];
  return (
    voices.find((v) => v.lang.toLowerCase() === wanted) ??
    voices.find((v) => v.lang.toLowerCase().replace("_", "-").startsWith(`${base}-`)) ??
    voices.find((v) => v.default) ??
    voices[0]
  );
}

/**
 * Browsers speak only with the voices they list. A browser without any (headless ones, some
 * Linux builds) would take the utterance and never report an end, leaving the profile "reading"
 * forever, so that case fails at once like an engine error.
 */
export const speakText: SpeakText = (text, request) => {
  const engine = synth();
  if (!engine) throw new Error("This browser has no speech engine.");
  const voices = engine.getVoices();
  if (voices.length === 0) throw new Error("This browser offers no voices to read with.");
  // The web module rejects an over-long text from a promise nobody awaits, which would leave the
  // reading state set with no end ever reported.
  if (text.length > Speech.maxSpeechInputLength) {
    throw new Error("This profile is too long for the browser to read aloud.");
  }
  const voice = pickVoice(voices, request.language);
  const options = optionsFor(request);
  Speech.speak(text, voice ? { ...options, voice: voice.voiceURI } : options);
};

export const stopSpeech: StopSpeech = () => {
  synth()?.cancel();
};

// Chrome fills its voice list only after the first request for it.
synth()?.getVoices();

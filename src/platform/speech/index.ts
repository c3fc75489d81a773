import * as Speech from "expo-speech";

import { optionsFor } from "./speech-options";
import type { SpeakText, StopSpeech } from "./types";

export type { SpeechCallbacks, SpeechRequest } from "./types";

export const speakText: SpeakText = (text, request) => {
  Speech.speak(text, optionsFor(request));
};

export const stopSpeech: StopSpeech = () => {
  // Stopping is fire-and-forget: an engine that is already idle may reject, which changes nothing.
  Speech.stop().catch(() => undefined);
};

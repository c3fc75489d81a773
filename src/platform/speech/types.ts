/**
 * Reading a text aloud with word boundaries.
 *
 * `speakText` starts one utterance and throws at once when the engine refuses it (no engine, no
 * voices, a text too long); later failures arrive through `onError`. `onBoundary` reports the
 * character index of each word as it is reached. Exactly one of `onDone`, `onStopped` or
 * `onError` ends an utterance that started. `stopSpeech` ends what is being read and never
 * throws.
 */
export type SpeechCallbacks = {
  onBoundary: (charIndex: number) => void;
  onDone: () => void;
  onStopped: () => void;
  onError: (error: unknown) => void;
};

export type SpeechRequest = SpeechCallbacks & {
  /** A BCP 47 language tag, such as "en-US". */
  language: string;
  rate: number;
  pitch: number;
};

export type SpeakText = (text: string, request: SpeechRequest) => void;

export type StopSpeech = () => void;

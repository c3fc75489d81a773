import * as Speech from "expo-speech";

export type SpeechCallbacks = {
  onBoundary: (charIndex: number) => void;
  onDone: () => void;
  onStopped: () => void;
  onError: (error: unknown) => void;
};

export type SpeechRequest = SpeechCallbacks & {
  language: string;
  rate: number;
  pitch: number;
};

function boundaryIndex(event: unknown): number | null {
  // Native engines report { charIndex, charLength }; browsers hand over their SpeechSynthesisEvent,
  // which carries the same charIndex.
  if (typeof event !== "object" || event === null) return null;
  const value = (event as { charIndex?: unknown }).charIndex;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function optionsFor(request: SpeechRequest): Speech.SpeechOptions {
  return {
    language: request.language,
    rate: request.rate,
    pitch: request.pitch,
    onBoundary: (event: unknown) => {
      const index = boundaryIndex(event);
      if (index !== null) request.onBoundary(index);
    },
    onDone: () => request.onDone(),
    onStopped: () => request.onStopped(),
    onError: (error: Error) => request.onError(error),
  };
}

/** Starts an utterance; throws when the engine refuses at once. */
export function speakText(text: string, request: SpeechRequest): void {
  Speech.speak(text, optionsFor(request));
}

export function stopSpeech(): void {
  // Stopping is fire-and-forget: an engine that is already idle may reject, which changes nothing.
  Speech.stop().catch(() => undefined);
}

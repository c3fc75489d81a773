import type * as Speech from "expo-speech";

import type { SpeechRequest } from "./types";

function boundaryIndex(event: unknown): number | null {
  // Native engines report { charIndex, charLength }; browsers hand over their SpeechSynthesisEvent,
  // which carries the same charIndex.
  if (typeof event !== "object" || event === null) return null;
  const value = (event as { charIndex?: unknown }).charIndex;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The expo-speech options that carry a request's settings and callbacks, on every host. */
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

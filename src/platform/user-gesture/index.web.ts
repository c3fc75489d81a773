/*
 * Latches the first press, key or touch on the document and tells the waiting listeners once. The
 * flag never goes back, so later subscriptions are not stored.
 */
import type { HasUserGesture, OnFirstUserGesture } from "./types";

const GESTURE_EVENTS = ["pointerdown", "keydown", "touchend"] as const;

let gestured = false;
const listeners = new Set<() => void>();

function markGestured() {
  if (gestured) return;
  gestured = true;
  // Removal must pass the same capture flag as the registration, or the handlers would stay.
  for (const event of GESTURE_EVENTS) document.removeEventListener(event, markGestured, true);
  // The loop runs over a copy, so a listener that cancels itself or another does not alter this
  // round.
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

if (typeof document !== "undefined") {
  for (const event of GESTURE_EVENTS) document.addEventListener(event, markGestured, true);
}

export const hasUserGesture: HasUserGesture = () => gestured;

export const onFirstUserGesture: OnFirstUserGesture = (listener) => {
  if (gestured) return () => undefined;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

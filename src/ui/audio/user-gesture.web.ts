// Browsers refuse to start sound before the page has had a user gesture; a play() before it
// rejects and the media element stays silent. The music therefore waits for the first gesture.
const GESTURE_EVENTS = ["pointerdown", "keydown", "touchend"] as const;

let gestured = false;
const listeners = new Set<() => void>();

function markGestured() {
  if (gestured) return;
  gestured = true;
  for (const event of GESTURE_EVENTS) document.removeEventListener(event, markGestured, true);
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

if (typeof document !== "undefined") {
  for (const event of GESTURE_EVENTS) document.addEventListener(event, markGestured, true);
}

export function hasUserGesture(): boolean {
  return gestured;
}

export function onFirstUserGesture(listener: () => void): () => void {
  if (gestured) return () => undefined;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

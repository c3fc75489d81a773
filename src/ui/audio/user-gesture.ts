/** Phones let an app start sound whenever it likes; only browsers wait for a gesture. */
export function hasUserGesture(): boolean {
  return true;
}

export function onFirstUserGesture(_listener: () => void): () => void {
  return () => undefined;
}

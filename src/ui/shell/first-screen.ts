import { useSyncExternalStore } from "react";

/**
 * Whether the app's first screen, the Dex tab, has drawn its list. The splash waits for it when
 * the app opens on that tab, so that it never lifts onto an empty page while the list is still
 * being built (a slow phone or browser can take longer for that than the splash plays).
 */
let drawn = false;
const listeners = new Set<() => void>();

export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isDrawn = () => drawn;

export function useFirstScreenDrawn(): boolean {
  return useSyncExternalStore(subscribe, isDrawn, isDrawn);
}

/** The Dex tab's address: the only one whose screen the splash waits for. */
export const FIRST_SCREEN_PATH = "/";

/**
 * Whether the splash has gone: from then on, work the first screen does not need (chunks for
 * later features, idle downloads) no longer competes with it.
 */
let splashGone = false;
const splashListeners = new Set<() => void>();

export function markSplashGone(): void {
  if (splashGone) return;
  splashGone = true;
  for (const listener of splashListeners) listener();
}

function subscribeSplash(listener: () => void): () => void {
  splashListeners.add(listener);
  return () => splashListeners.delete(listener);
}

const isSplashGone = () => splashGone;

export function useSplashGone(): boolean {
  return useSyncExternalStore(subscribeSplash, isSplashGone, isSplashGone);
}

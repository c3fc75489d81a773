import { useSyncExternalStore } from "react";

/** A fact of the start that becomes true once and stays so, with a hook that follows it. */
function startUpSignal(): { mark: () => void; use: () => boolean } {
  let done = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const isDone = () => done;
  return {
    mark: () => {
      if (done) return;
      done = true;
      for (const listener of listeners) listener();
    },
    use: () => useSyncExternalStore(subscribe, isDone, isDone),
  };
}

/**
 * Whether the app's first screen, the Dex tab, has drawn its list. The splash waits for it when
 * the app opens on that tab, so that it never lifts onto an empty page while the list is still
 * being built (a slow phone or browser can take longer for that than the splash plays).
 */
const firstScreenDrawn = startUpSignal();

export const markFirstScreenDrawn = firstScreenDrawn.mark;

export function useFirstScreenDrawn(): boolean {
  return firstScreenDrawn.use();
}

/**
 * Whether the first screen is up beneath the splash: its list has drawn, or the splash has
 * stopped waiting for it (another address, or a bounded wait). A new user's partner choice comes
 * in from then on, so that it never competes with that screen and is in before the splash lifts.
 */
const firstScreenSettled = startUpSignal();

export const markFirstScreenSettled = firstScreenSettled.mark;

export function useFirstScreenSettled(): boolean {
  return firstScreenSettled.use();
}

/** The Dex tab's address: the only one whose screen the splash waits for. */
export const FIRST_SCREEN_PATH = "/";

/**
 * Whether the splash has gone: from then on, work the first screen does not need (chunks for
 * later features, idle downloads) no longer competes with it.
 */
const splashGone = startUpSignal();

export const markSplashGone = splashGone.mark;

export function useSplashGone(): boolean {
  return splashGone.use();
}

/**
 * When work nobody is waiting for may take the script thread: the files and code the app warms up
 * after start. Each piece of such work runs as a task of its own, right after a frame was drawn,
 * and only once the user has left keys, taps and the wheel alone for `WARM_UP_QUIET_MS`, so a key
 * typed into the dex search just after the start never waits behind it, and once frames are
 * short again, so a screen the user just opened draws before it.
 *
 * `requestIdleCallback` is not used: a page that draws every frame (the tab mascots walk all the
 * time) never has an idle period, and at a slow CPU its time-out let the first taps come before
 * anything was warm.
 */

/** How long background work holds off after the user's last key, tap or scroll. */
export const WARM_UP_QUIET_MS = 1000;

/** The longest wait for two frames: a hidden page draws none, and its work still goes on. */
const FRAME_WAIT_MS = 1000;

/**
 * A frame longer than this means the page is busy drawing something the user asked for (a
 * screen just opened): work waits for a shorter one, but never longer than `BUSY_HOLD_MS`.
 */
export const BUSY_FRAME_MS = 100;
export const BUSY_HOLD_MS = 2000;

/**
 * The longest a screen's hold keeps background work back, so that a hold never released (a screen
 * stuck preparing) does not stop the warm-up for good.
 */
export const WAIT_HOLD_MS = 15_000;

/** The input that tells the user is doing something. */
export const INPUT_EVENTS = ["keydown", "pointerdown", "touchstart", "wheel"] as const;
let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;
let holds = 0;

/**
 * Keeps background work back while the user watches a screen prepare what they asked for (its
 * steps each wait for a task of their own, and one queued behind a slice of warm-up waited for
 * it). The returned function lets go; calling it again does nothing.
 */
export function holdWhileWaiting(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
  };
}

/** How long ago the user's last key, tap or scroll was (endless before the first). */
export function sinceLastInput(): number {
  return performance.now() - lastInput;
}

/** Starts noting the user's input; `untilQuiet` does too, this is for input before its first call. */
export function watchInput(): void {
  if (watching || typeof window === "undefined") return;
  if (typeof window.addEventListener !== "function") return;
  watching = true;
  const note = () => {
    lastInput = performance.now();
  };
  for (const type of INPUT_EVENTS) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

type FrameGlobal = { requestAnimationFrame?: (callback: (time: number) => void) => unknown };

/**
 * The length of the next frame, resolved in a task just after it, when the most time is left
 * before the one after; 0 when no frame came (a hidden page).
 */
function nextFrameLength(): Promise<number> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (length: number) => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve(length);
    };
    const fallback = setTimeout(() => finish(0), FRAME_WAIT_MS);
    const frame = (globalThis as FrameGlobal).requestAnimationFrame;
    if (typeof frame !== "function") {
      finish(0);
      return;
    }
    frame((first) => frame((second) => setTimeout(() => finish(second - first), 0)));
  });
}

// The slices waiting, one after another: each measures its frames only once the slice before it
// has run, so two waiters never resolve in the same turn and pile their work into one task, and a
// frame that was long with the previous slice's work never holds the next one back.
let turns: Promise<void> = Promise.resolve();

/** Resolves when a slice of background work may run now; slices are given out one at a time. */
export function untilQuiet(): Promise<void> {
  watchInput();
  const turn = turns.then(waitForQuiet);
  // The slice's work runs as soon as `turn` resolves; a task later it is done.
  turns = turn.then(
    () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    () => undefined,
  );
  return turn;
}

async function waitForQuiet(): Promise<void> {
  const started = performance.now();
  for (;;) {
    const frameLength = await nextFrameLength();
    const now = performance.now();
    const quietFor = now - lastInput;
    if (quietFor < WARM_UP_QUIET_MS) {
      await new Promise((resolve) => setTimeout(resolve, WARM_UP_QUIET_MS - quietFor));
      continue;
    }
    if (frameLength > BUSY_FRAME_MS && now - started < BUSY_HOLD_MS) continue;
    if (holds > 0 && now - started < WAIT_HOLD_MS) continue;
    return;
  }
}

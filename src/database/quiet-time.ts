/**
 * When work nobody is waiting for may take the script thread: the files and code the app warms up
 * after start. Each piece of such work runs as a task of its own, right after a frame was drawn,
 * and only once the user has left keys, taps and the wheel alone for `WARM_UP_QUIET_MS`, so a key
 * typed into the dex search just after the start never waits behind it.
 *
 * `requestIdleCallback` is not used: a page that draws every frame (the tab mascots walk all the
 * time) never has an idle period, and at a slow CPU its time-out let the first taps come before
 * anything was warm.
 */

/** How long background work holds off after the user's last key, tap or scroll. */
export const WARM_UP_QUIET_MS = 1000;

/** The longest wait for a frame: a hidden page draws none, and its work still goes on. */
const FRAME_WAIT_MS = 100;

const INPUT_EVENTS = ["keydown", "pointerdown", "touchstart", "wheel"] as const;
let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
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

type FrameGlobal = { requestAnimationFrame?: (callback: () => void) => unknown };

/** Resolves in a task just after the next frame, when the most time is left before the one after. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, FRAME_WAIT_MS);
    const frame = (globalThis as FrameGlobal).requestAnimationFrame;
    if (typeof frame === "function") frame(() => setTimeout(go, 0));
  });
}

/** Resolves when a slice of background work may run now. */
export async function untilQuiet(): Promise<void> {
  watchInput();
  for (;;) {
    await afterNextFrame();
    const quietFor = performance.now() - lastInput;
    if (quietFor >= WARM_UP_QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_QUIET_MS - quietFor));
  }
}

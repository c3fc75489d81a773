/** @jest-environment jsdom */
import { onReduceTransparencyChange, readReduceTransparency } from "./index.web";

type Listener = (event: { matches: boolean }) => void;

/**
 * Installs a fake matchMedia on window. Every call returns the same list object, so a test can
 * drive the listeners through change and count those still attached.
 */
function fakeMedia(matches: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    matches,
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  const matchMedia = jest.fn(() => list);
  Object.defineProperty(window, "matchMedia", { value: matchMedia, configurable: true });
  return {
    matchMedia,
    change: (next: boolean) => {
      // Loops over a copy, so a listener may remove itself during the round. The list's own
      // matches keeps its first value; only the event carries the new one.
      for (const listener of [...listeners]) listener({ matches: next });
    },
    listeners,
  };
}

describe("Reduce Transparency on web", () => {
  it("answers from the browser's media feature and follows its changes until stopped", async () => {
    const media = fakeMedia(true);
    await expect(readReduceTransparency()).resolves.toBe(true);
    expect(media.matchMedia).toHaveBeenCalledWith("(prefers-reduced-transparency: reduce)");

    const seen: boolean[] = [];
    const stop = onReduceTransparencyChange((enabled) => seen.push(enabled));
    media.change(false);
    media.change(true);
    stop();
    media.change(false);
    expect(seen).toEqual([false, true]);
    // An empty set shows that stopping removed the very function that was added, not just that
    // later values were ignored.
    expect(media.listeners.size).toBe(0);
  });

  it("says no, and follows nothing, in a browser without media queries", async () => {
    Object.defineProperty(window, "matchMedia", { value: undefined, configurable: true });
    await expect(readReduceTransparency()).resolves.toBe(false);
    // Subscribes and calls the returned stop at once, so both steps must work without a media
    // list.
    expect(() => onReduceTransparencyChange(() => undefined)()).not.toThrow();
  });
});

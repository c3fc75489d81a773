type QuietTime = typeof import("@/database/quiet-time");

type Host = { window?: unknown; requestAnimationFrame?: unknown; requestIdleCallback?: unknown };
const host = globalThis as Host;
const saved = { raf: host.requestAnimationFrame, ric: host.requestIdleCallback };

function load(): QuietTime {
  let module: QuietTime | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<QuietTime>("@/database/quiet-time");
  });
  return module!;
}

/** Settles after `ms` of fake time: whether `promise` had resolved by then. */
async function resolvedWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let resolved = false;
  void promise.then(() => {
    resolved = true;
  });
  await jest.advanceTimersByTimeAsync(ms);
  return resolved;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A page that is never idle: it would not call an idle callback at all.
  host.requestIdleCallback = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  host.requestAnimationFrame = saved.raf;
  host.requestIdleCallback = saved.ric;
  delete host.window;
});

describe("untilQuiet", () => {
  it.each([
    ["a page that draws every frame", (callback: () => void) => setTimeout(callback, 16)],
    ["a hidden page that draws none", () => undefined],
  ])("lets work run on %s", async (_page, frame) => {
    host.requestAnimationFrame = frame;
    const quiet = load();
    expect(await resolvedWithin(quiet.untilQuiet(), 150)).toBe(true);
  });

  it("holds work until the user has left the page alone for the quiet time", async () => {
    host.requestAnimationFrame = (callback: () => void) => setTimeout(callback, 16);
    const target = new EventTarget();
    host.window = target;
    const quiet = load();
    const waiting = quiet.untilQuiet();
    target.dispatchEvent(new Event("pointerdown"));
    expect(await resolvedWithin(waiting, quiet.WARM_UP_QUIET_MS - 100)).toBe(false);
    target.dispatchEvent(new Event("wheel"));
    expect(await resolvedWithin(waiting, quiet.WARM_UP_QUIET_MS - 100)).toBe(false);
    expect(await resolvedWithin(waiting, 300)).toBe(true);
  });
});

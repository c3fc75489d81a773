/**
 * Runs the background-work scheduler on fake time, with frames and input supplied by the test.
 * Each case installs its frame function first, then loads a fresh copy of the module, asks for a
 * slice and advances the clock to see whether the slice was granted. Globals replaced on the way
 * are put back after each case.
 */
type QuietTime = typeof import("@/database/quiet-time");

type Host = { window?: unknown; requestAnimationFrame?: unknown; requestIdleCallback?: unknown };
const host = globalThis as Host;
const saved = { raf: host.requestAnimationFrame, ric: host.requestIdleCallback };

function load(): QuietTime {
  let module: QuietTime | undefined;
  // The last input, the open holds and the queue of slices live in module variables, so a shared
  // copy would carry them from one case into the next.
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
  // The async form lets promise callbacks run between timers, which the scheduler's loop needs to
  // set its next timer.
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
  const frames = (ms: number) => (callback: (time: number) => void) =>
    setTimeout(() => callback(performance.now()), ms);

  // Two 16 ms frames pass in about 32 ms. With no frames the 1000 ms fallback answers 0, which
  // counts as short. Frames of 150 ms exceed the 100 ms limit, and each check takes two, so the
  // first check past the 2000 ms hold comes at about 2100 ms.
  it.each([
    ["a page that draws every frame", frames(16), 150],
    ["a hidden page that draws none", () => undefined, 1100],
    ["a page busy for good, once the hold is over", frames(150), 2500],
  ])("lets work run on %s", async (_page, frame, within) => {
    host.requestAnimationFrame = frame;
    const quiet = load();
    expect(await resolvedWithin(quiet.untilQuiet(), within)).toBe(true);
  });

  it("holds work while frames are long", async () => {
    host.requestAnimationFrame = frames(150);
    const quiet = load();
    expect(await resolvedWithin(quiet.untilQuiet(), quiet.BUSY_HOLD_MS - 200)).toBe(false);
  });

  it("gives slices out one at a time, each after the work of the one before", async () => {
    host.requestAnimationFrame = frames(16);
    const quiet = load();
    const ran: string[] = [];
    const slices = ["wikimon", "later chunk", "details"].map((name) =>
      quiet.untilQuiet().then(() => {
        ran.push(name);
        // A slice's work takes the thread for longer than a frame.
        jest.advanceTimersByTime(120);
      }),
    );
    // Two 16 ms frames let the first slice run after about 32 ms; the next must then measure two
    // frames of its own.
    await jest.advanceTimersByTimeAsync(40);
    expect(ran).toEqual(["wikimon"]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(["wikimon", "later chunk", "details"]);
    await Promise.all(slices);
  });

  it("holds work until the user has left the page alone for the quiet time", async () => {
    host.requestAnimationFrame = frames(16);
    const target = new EventTarget();
    host.window = target;
    const quiet = load();
    const waiting = quiet.untilQuiet();
    target.dispatchEvent(new Event("pointerdown"));
    expect(await resolvedWithin(waiting, quiet.WARM_UP_QUIET_MS - 100)).toBe(false);
    target.dispatchEvent(new Event("wheel"));
    // The wheel event at 900 ms restarts the quiet time, so work stays held at 1800 ms and may run
    // shortly after 1900 ms.
    expect(await resolvedWithin(waiting, quiet.WARM_UP_QUIET_MS - 100)).toBe(false);
    expect(await resolvedWithin(waiting, 300)).toBe(true);
  });

  it("holds work while a screen prepares what the user waits for, and lets go when it is done", async () => {
    host.requestAnimationFrame = frames(16);
    const quiet = load();
    const release = quiet.holdWhileWaiting();
    const other = quiet.holdWhileWaiting();
    const waiting = quiet.untilQuiet();
    expect(await resolvedWithin(waiting, 3000)).toBe(false);
    release();
    // A second call must not lower the count again, or the hold still kept by `other` would be
    // lost.
    release();
    expect(await resolvedWithin(waiting, 500)).toBe(false);
    other();
    expect(await resolvedWithin(waiting, 150)).toBe(true);
  });

  it("lets work run in the end under a hold never released", async () => {
    host.requestAnimationFrame = frames(16);
    const quiet = load();
    quiet.holdWhileWaiting();
    const waiting = quiet.untilQuiet();
    // The limit counts from when the slice starts waiting, so 14.5 s is still held and 15.5 s is
    // past it.
    expect(await resolvedWithin(waiting, quiet.WAIT_HOLD_MS - 500)).toBe(false);
    expect(await resolvedWithin(waiting, 1000)).toBe(true);
  });
});

/** @jest-environment jsdom */

import { addBackPressListener, type addBrowserBackListener } from "./index.web";

const escape = () => {
  // It must be cancelable, or preventDefault would do nothing and defaultPrevented would stay
  // false. Dispatch is synchronous, so the returned event already shows the outcome.
  const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
  document.dispatchEvent(event);
  return event;
};

describe("addBackPressListener on web", () => {
  it("asks the newest listener first on Escape and stops at the one that consumes it", () => {
    const order: string[] = [];
    const removeOuter = addBackPressListener(() => {
      order.push("outer");
      return true;
    });
    const removeInner = addBackPressListener(() => {
      order.push("inner");
      // Declining passes the press on to the outer listener, so both names are recorded.
      return false;
    });
    const event = escape();
    expect(order).toEqual(["inner", "outer"]);
    expect(event.defaultPrevented).toBe(true);
    // The stack belongs to the module and outlives a test; a listener left here would answer the
    // next test's Escape.
    removeInner();
    removeOuter();
  });

  it("leaves other keys and unconsumed presses to the page", () => {
    const listener = jest.fn(() => false);
    const remove = addBackPressListener(listener);
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    document.dispatchEvent(enter);
    expect(listener).not.toHaveBeenCalled();
    expect(escape().defaultPrevented).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
  });

  it("removes only its own listener, and a second removal changes nothing", () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const removeFirst = addBackPressListener(first);
    const removeSecond = addBackPressListener(second);
    removeSecond();
    // The repeated call must not take the first listener off in its place, which the Escape below
    // proves.
    removeSecond();
    escape();
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    removeFirst();
    expect(escape().defaultPrevented).toBe(false);
  });
});

describe("addBrowserBackListener", () => {
  /** What the router hears: every "popstate" that reaches an ordinary window listener. */
  const heard: string[] = [];
  const router = () => heard.push(window.location.pathname);
  // Added before the layer's own listener, so it sees every "popstate", stopped or not.
  let pops = 0;
  // Holds one waiter at a time; a later wait replaces the earlier one.
  let waiting: { count: number; resolve: () => void } | null = null;
  const popsUpTo = (count: number) =>
    new Promise<void>((resolve) => {
      waiting = { count, resolve };
      // Covers events that came before the wait began, which would otherwise leave it pending.
      if (pops >= count) resolve();
    });
  let addListener: typeof addBrowserBackListener = () => () => undefined;
  beforeAll(() => {
    // The copy imported at the top listens for "popstate" too, but its browser stack stays empty,
    // so it lets the events through.
    window.addEventListener(
      "popstate",
      () => {
        pops += 1;
        if (waiting !== null && pops >= waiting.count) waiting.resolve();
      },
      { capture: true },
    );
    // A fresh copy of the layer, whose own listener comes after the counter.
    jest.isolateModules(() => {
      addListener = jest.requireActual<{ addBrowserBackListener: typeof addBrowserBackListener }>(
        "./index.web",
      ).addBrowserBackListener;
    });
  });

  beforeEach(() => {
    heard.length = 0;
    pops = 0;
    // Neither call fires "popstate". They leave /settings just behind /theme-song, so one Back
    // lands on /settings.
    window.history.replaceState(null, "", "/settings");
    window.history.pushState(null, "", "/theme-song");
    // Added after the layer's listener, so an event stopped there does not reach it.
    window.addEventListener("popstate", router);
  });
  afterEach(() => window.removeEventListener("popstate", router));

  it("keeps the page where it was on a consumed Back, and the router never hears of it", async () => {
    const listener = jest.fn(() => true);
    const remove = addListener(listener);
    // Traversal is asynchronous: the location and the listener calls can be checked only once the
    // events have arrived.
    window.history.back();
    // The Back, then the step forward to where the page was; the router hears neither.
    await popsUpTo(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe("/theme-song");
    expect(heard).toEqual([]);
    remove();

    // With the listener gone the same Back goes through as the third event. It also shows that the
    // step forward left no state behind that would swallow a later Back.
    window.history.back();
    await popsUpTo(3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(["/settings"]);
  });

  it("lets a Back through to the router when every listener declines it", async () => {
    const remove = addListener(() => false);
    window.history.back();
    // One event only: a declined Back is not followed by a step forward, so the page stays on
    // /settings.
    await popsUpTo(1);
    expect(window.location.pathname).toBe("/settings");
    expect(heard).toEqual(["/settings"]);
    remove();
  });
});

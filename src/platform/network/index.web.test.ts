/*
 * Checks the shared offline rule on plain reports, then the browser form against a fake navigator
 * and an EventTarget posing as window. The second part flips one variable and fires events by
 * hand, since the code under test reads the state afresh when an event arrives.
 */
import { isOfflineReport } from "./offline-rule";
import { isOffline, subscribeOffline } from "./index.web";

describe("the offline rule", () => {
  // Only an explicit false in either field means offline, so null, missing fields and a null
  // report all give false.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, false],
    [{ isConnected: false, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, true],
    [{ isConnected: null, isInternetReachable: null }, false],
    [{}, false],
    [null, false],
  ])("%j is offline: %p", (report, offline) => {
    expect(isOfflineReport(report)).toBe(offline);
  });
});

describe("network state on web", () => {
  const host = globalThis as { navigator?: unknown; window?: unknown };
  const saved = { navigator: host.navigator, window: host.window };
  let onLine = true;
  const target = new EventTarget();

  beforeEach(() => {
    onLine = true;
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: {
        // A getter reads the variable on every access, so a test can flip onLine after the setup
        // has run.
        get onLine() {
          return onLine;
        },
      },
    });
    host.window = target;
  });

  afterAll(() => {
    Object.defineProperty(globalThis, "navigator", { configurable: true, value: saved.navigator });
    host.window = saved.window;
  });

  it("follows navigator.onLine and its events until unsubscribed", async () => {
    const seen: boolean[] = [];
    const stop = subscribeOffline((offline) => seen.push(offline));
    await expect(isOffline()).resolves.toBe(false);
    onLine = false;
    target.dispatchEvent(new Event("offline"));
    await expect(isOffline()).resolves.toBe(true);
    onLine = true;
    target.dispatchEvent(new Event("online"));
    stop();
    // This event comes after stop, so it must leave the two recorded answers as they are.
    target.dispatchEvent(new Event("offline"));
    expect(seen).toEqual([true, false]);
  });
});

/**
 * One cold load of a web export in headless Chromium, measured from the navigation: shared by the
 * start-up bench and the bundle bench, so both report the same bytes before the first dex card.
 */
import type { Browser, Page } from "playwright-core";

const VIEWPORT = { width: 390, height: 844 };

/**
 * Runs in the page before its scripts: records the first visible item, the splash and long tasks.
 * Page scripts are kept as plain text, because the compiler that runs this file wraps named
 * functions in a helper the page does not have.
 */
const INSTRUMENT = `(() => {
  const marks = { firstItem: null, splashShown: null, splashGone: null, longTasks: [] };
  window.__bench = marks;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  const visible = (element) => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
  };
  const tick = () => {
    const now = performance.now();
    if (marks.firstItem === null && visible(document.querySelector(ITEM_SELECTOR))) {
      marks.firstItem = now;
    }
    const splash = document.querySelector('[data-testid="animated-splash"]') !== null;
    if (splash && marks.splashShown === null) marks.splashShown = now;
    if (!splash && marks.splashShown !== null && marks.splashGone === null) marks.splashGone = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export const instrument = (itemSelector: string) =>
  INSTRUMENT.replace("ITEM_SELECTOR", JSON.stringify(itemSelector));

export type Load = {
  firstItem: number;
  firstPaint: number | null;
  splashGone: number | null;
  rawBytes: number;
  sentBytes: number;
  longTasks: number;
  longestTask: number;
  requests: { name: string; start: number; end: number; raw: number; sent: number }[];
};

export async function newPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

// A returning user's start, as the reference's one screen is: the first-run partner choice
// would otherwise cover the dex (and take the clicks on its search) in every fresh context.
export const RETURNING_USER = `(() => {
  if (localStorage.getItem("orbilon-settings") === null) {
    localStorage.setItem(
      "orbilon-settings",
      JSON.stringify({ state: { onboardingDone: true }, version: 0 }),
    );
  }
})();`;

export type LoadOptions = {
  /** The first list item, whose showing ends the wait. */
  itemSelector: string;
  rate: number;
  /** Lorevane as a user who has chosen a partner already. */
  returningUser: boolean;
  /** Lorevane: wait for the splash to go too, by when its first paint has been recorded. */
  waitForSplash: boolean;
  timeoutMs: number;
};

/** One cold load in a fresh context: the first item, first paint, bytes and long tasks before it. */
export async function loadOnce(browser: Browser, url: string, options: LoadOptions): Promise<Load> {
  const page = await newPage(browser, options.rate);
  try {
    if (options.returningUser) await page.addInitScript(RETURNING_USER);
    await page.addInitScript(instrument(options.itemSelector));
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      (needsSplash) => {
        const marks = (
          window as unknown as { __bench: { firstItem: unknown; splashGone: unknown } }
        ).__bench;
        return marks.firstItem !== null && (!needsSplash || marks.splashGone !== null);
      },
      options.waitForSplash,
      { timeout: options.timeoutMs, polling: 100 },
    );
    return await page.evaluate(() => {
      const marks = (
        window as unknown as {
          __bench: {
            firstItem: number;
            splashGone: number | null;
            longTasks: { start: number; duration: number }[];
          };
        }
      ).__bench;
      const paints = performance.getEntriesByType("paint");
      const paint =
        paints.find((entry) => entry.name === "first-paint") ??
        paints.find((entry) => entry.name === "first-contentful-paint");
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const before = entries.filter((entry) => entry.responseEnd <= marks.firstItem);
      const tasks = marks.longTasks.filter((task) => task.start < marks.firstItem);
      return {
        firstItem: marks.firstItem,
        firstPaint: paint ? paint.startTime : null,
        splashGone: marks.splashGone,
        rawBytes: before.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        sentBytes: before.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        longTasks: tasks.length,
        longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
        requests: entries
          .filter((entry) => entry.startTime < marks.firstItem)
          .map((entry) => ({
            name: new URL(entry.name).pathname,
            start: entry.startTime,
            end: entry.responseEnd,
            raw: entry.decodedBodySize,
            sent: entry.encodedBodySize,
          })),
      };
    });
  } finally {
    await page.context().close();
  }
}

/**
 * First taps and the card grid's scroll on the web, run on demand:
 * `npm run bench:interaction [-- --loads 5] [-- --reuse | --serve DIR] [-- --compare DIR]`.
 *
 * Exports the web app (or, with `--reuse`, serves the export `bench:startup` left, or with
 * `--serve DIR` an export of the caller's, which no other run overwrites), serves it on
 * 127.0.0.1 with gzip and loads it as a returning user in headless Chromium at 390×844 with the
 * CPU throttled 4×, a fresh context per load. Once the start has settled (as a user taps after the
 * splash, not during it), it times from the press to the screen that answers it:
 * - the first profile opened (its hero name), then a second profile opened after Back;
 * - the first switch to the Cards tab (its search field), then a second after the Lorevane tab;
 * and the ratio of each first tap to its second (goal: at most 1.5×). Then it opens the whole card
 * grid and scrolls it with the mouse wheel for a few seconds, and prints the frame times' median
 * and 95th percentile (goal: P95 at most 50 ms) and the long tasks meanwhile. Last it opens the
 * Timeline tab and, touching nothing, counts the long tasks in two windows of ten seconds: the
 * first once the start has settled, the second straight after it (goal: none while nothing
 * changes). `--compare DIR`
 * loads an earlier web export in the same rounds, alternating with this one, so that a change is
 * judged under the same load of the machine.
 */
import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { serveStatic } from "../e2e/static-server";
import { newPage, RETURNING_USER } from "./web-load";

const PROJECT = path.resolve(__dirname, "..");
const REUSED = path.join(os.tmpdir(), "lorevane-bench-startup", "lorevane");
const OUTPUT = path.join(os.tmpdir(), "lorevane-bench-interaction");
const RATE = 4;
const TIMEOUT_MS = 90_000;
const SCROLL_MS = 6_000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const LOADS = Number(option("--loads") ?? 5);
if (!Number.isInteger(LOADS) || LOADS < 1) {
  console.error("bench:interaction: --loads takes a whole number of loads, 1 or more.");
  process.exit(1);
}

function exportApp(): string {
  const served = option("--serve");
  if (served !== undefined) {
    if (!fs.existsSync(path.join(served, "index.html"))) {
      throw new Error(`--serve needs a web export; ${served} has no index.html.`);
    }
    return path.resolve(served);
  }
  if (process.argv.includes("--reuse") && fs.existsSync(path.join(REUSED, "index.html"))) {
    return REUSED;
  }
  const started = Date.now();
  execFileSync("npx", ["tsx", "scripts/web-static.ts"], { cwd: PROJECT, stdio: "ignore" });
  fs.rmSync(OUTPUT, { recursive: true, force: true });
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", OUTPUT, "--clear"], {
    cwd: PROJECT,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  execFileSync("npx", ["tsx", "scripts/web-preload.ts", OUTPUT], {
    cwd: PROJECT,
    stdio: ["ignore", "ignore", "inherit"],
  });
  console.log(`exported Lorevane in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return OUTPUT;
}

/**
 * Runs in the page: from the next pointer press to the first frame that shows an element
 * matching the selector. Plain text, for the reason the start-up bench gives.
 */
const ARM_TAP = `((selector) => {
  const tap = { down: null, shown: null };
  window.__tap = tap;
  const visible = (element) => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  window.addEventListener("pointerdown", (event) => {
    if (tap.down === null) tap.down = event.timeStamp;
  }, { capture: true, once: true });
  const tick = () => {
    if (tap.down !== null && visible(document.querySelector(selector))) {
      tap.shown = performance.now() - tap.down;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function timeTap(page: Page, press: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate(`${ARM_TAP}(${JSON.stringify(selector)})`);
  await press();
  try {
    const handle = await page.waitForFunction(
      () => (window as unknown as { __tap: { shown: number | null } }).__tap.shown,
      undefined,
      { timeout: TIMEOUT_MS, polling: "raf" },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    // Which press never answered, and where the page had got to.
    throw new Error(`No ${selector} within ${TIMEOUT_MS} ms of the press, at ${page.url()}`, {
      cause: error,
    });
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
}

type Taps = { profile: number; profileAgain: number; cards: number; cardsAgain: number };

const HERO = '[data-testid="hero-name"]';
const CARD_SEARCH = 'input[data-testid="card-search"]';

async function tapsOnce(browser: Browser, url: string): Promise<Taps> {
  const page = await newPage(browser, RATE);
  try {
    await page.addInitScript(RETURNING_USER);
    await page.goto(url);
    await page.locator('[data-testid^="digimon-card-"]').first().waitFor({ timeout: TIMEOUT_MS });
    await page.getByTestId("animated-splash").waitFor({ state: "detached", timeout: TIMEOUT_MS });
    await settle(page);
    const cards = page.locator('[data-testid^="digimon-card-"]');
    const profile = await timeTap(page, () => cards.nth(0).click(), HERO);
    await page.goBack();
    await cards.nth(1).waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    const profileAgain = await timeTap(page, () => cards.nth(1).click(), HERO);
    await page.goBack();
    await cards.first().waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    const tab = (label: string) => page.getByLabel(label, { exact: true }).last();
    const cardsFirst = await timeTap(page, () => tab("Cards").click(), CARD_SEARCH);
    await tab("Lorevane").click();
    await cards.first().waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    const cardsAgain = await timeTap(page, () => tab("Cards").click(), CARD_SEARCH);
    return { profile, profileAgain, cards: cardsFirst, cardsAgain };
  } finally {
    await page.context().close();
  }
}

/** Runs in the page: every frame's length and every long task until `window.__frames.stop`. */
const RECORD_FRAMES = `(() => {
  const record = { frames: [], longTasks: [], stop: false };
  window.__frames = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
  let last = performance.now();
  const tick = (now) => {
    record.frames.push(now - last);
    last = now;
    if (!record.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Scroll = { frames: number[]; longTasks: number[] };

async function scrollOnce(browser: Browser, url: string): Promise<Scroll> {
  const page = await newPage(browser, RATE);
  try {
    await page.addInitScript(RETURNING_USER);
    await page.goto(`${url}/cards`);
    await page.getByText("View all cards").click({ timeout: TIMEOUT_MS });
    const grid = page.getByTestId("card-grid");
    await grid.waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    const box = await grid.boundingBox();
    if (box === null) throw new Error("The card grid has no box to scroll.");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(RECORD_FRAMES);
    const end = Date.now() + SCROLL_MS;
    while (Date.now() < end) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(16);
    }
    return await page.evaluate(() => {
      const record = (
        window as unknown as { __frames: { frames: number[]; longTasks: number[]; stop: boolean } }
      ).__frames;
      record.stop = true;
      // The first frame's length is from the recorder's start, not a frame.
      return { frames: record.frames.slice(1), longTasks: record.longTasks };
    });
  } finally {
    await page.context().close();
  }
}

const IDLE_MS = 10_000;

/** Runs in the page: the long tasks of the next `ms` milliseconds, in ms each. */
const IDLE_TASKS = `((ms) => new Promise((done) => {
  const seen = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  setTimeout(() => { observer.disconnect(); done(seen); }, ms);
}))`;

type Idle = { settled: number[]; later: number[] };

async function idleOnce(browser: Browser, url: string): Promise<Idle> {
  const page = await newPage(browser, RATE);
  try {
    await page.addInitScript(RETURNING_USER);
    await page.goto(`${url}/timeline`);
    await page.getByTestId("timeline-screen").waitFor({ timeout: TIMEOUT_MS });
    await page.getByTestId("animated-splash").waitFor({ state: "detached", timeout: TIMEOUT_MS });
    await settle(page);
    const settled = (await page.evaluate(`${IDLE_TASKS}(${IDLE_MS})`)) as number[];
    const later = (await page.evaluate(`${IDLE_TASKS}(${IDLE_MS})`)) as number[];
    return { settled, later };
  } finally {
    await page.context().close();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const percentile = (values: number[], share: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(values.length * share))];
const ms = (value: number) => `${Math.round(value).toLocaleString("en")} ms`;

async function main(): Promise<void> {
  console.log(
    `machine: ${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(" / ")}`,
  );
  const dir = exportApp();
  const server = await serveStatic(dir);
  const compare = option("--compare");
  if (compare !== undefined && !fs.existsSync(path.join(compare, "index.html"))) {
    throw new Error(`--compare needs a web export; ${compare} has no index.html.`);
  }
  const earlier = compare === undefined ? null : await serveStatic(path.resolve(compare));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const builds = [
      {
        label: "this build",
        url: server.url,
        taps: [] as Taps[],
        scrolls: [] as Scroll[],
        idles: [] as Idle[],
      },
    ];
    if (earlier !== null) {
      builds.push({ label: "earlier build", url: earlier.url, taps: [], scrolls: [], idles: [] });
    }
    for (let round = 0; round < LOADS; round += 1) {
      for (const build of builds) {
        build.taps.push(await tapsOnce(browser, build.url));
        build.scrolls.push(await scrollOnce(browser, build.url));
        build.idles.push(await idleOnce(browser, build.url));
      }
      process.stdout.write(`\rloads done: ${round + 1} of ${LOADS}`);
    }
    process.stdout.write("\n");
    for (const build of builds) report(build.label, build.taps, build.scrolls, build.idles);
  } finally {
    await browser.close();
    await server.close();
    await earlier?.close();
  }
  console.log("");
  console.log(
    `load average at the end: ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(" / ")}`,
  );
}

function report(label: string, taps: Taps[], scrolls: Scroll[], idles: Idle[]): void {
  console.log("");
  console.log(`${label}:`);
  console.log(`  First taps at CPU ${RATE}×, median of ${LOADS} loads (min–max):`);
  const line = (label: string, first: number[], again: number[]) => {
    const spread = (values: number[]) =>
      `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
    console.log(
      `    ${label}: first ${spread(first)}, second ${spread(again)}, ratio ${(median(first) / median(again)).toFixed(2)}× (goal: at most 1.5×)`,
    );
  };
  line(
    "a profile",
    taps.map((tap) => tap.profile),
    taps.map((tap) => tap.profileAgain),
  );
  line(
    "the Cards tab",
    taps.map((tap) => tap.cards),
    taps.map((tap) => tap.cardsAgain),
  );
  const frames = scrolls.flatMap((scroll) => scroll.frames);
  const tasks = scrolls.flatMap((scroll) => scroll.longTasks);
  console.log(
    `  Card grid, mouse-wheel scroll for ${SCROLL_MS / 1000} s at CPU ${RATE}×, ${LOADS} loads: ${frames.length} frames, median ${ms(median(frames))}, P95 ${ms(percentile(frames, 0.95))} (goal: at most 50 ms); long tasks ${tasks.length}, ${ms(tasks.reduce((sum, value) => sum + value, 0))} in all`,
  );
  reportIdle(idles);
}

function reportIdle(idles: Idle[]): void {
  const line = (name: string, windows: number[][]) => {
    const counts = windows.map((tasks) => tasks.length);
    const all = windows.flat();
    console.log(
      `    ${name}: long tasks per window median ${median(counts)} (${Math.min(...counts)}–${Math.max(...counts)}), longest ${ms(all.length === 0 ? 0 : Math.max(...all))} (goal: none)`,
    );
  };
  console.log(
    `  Timeline tab left alone at CPU ${RATE}×, ${idles.length} loads, windows of ${IDLE_MS / 1000} s:`,
  );
  line(
    "once the start has settled",
    idles.map((idle) => idle.settled),
  );
  line(
    "the ten seconds after",
    idles.map((idle) => idle.later),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

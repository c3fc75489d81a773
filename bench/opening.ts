/**
 * The pack opening in the browser:
 * `npm run bench:opening [-- --loads 5] [-- --reuse] [-- --compare <earlier export>]`.
 *
 * It exports the web app with the developer pages (or, with `--reuse`, serves the `dist/` of an
 * earlier such export), publishes on the local data host the pictures of every printing the test
 * set's packs can hold, and loads the opening in headless Chromium (WebGL on SwiftShader) at
 * 412×860, a fresh context per load. Each load opens one and ten packs twice: with the 3-D scene
 * and with the flat stand-in scene, which prepares the same printings with no WebGL and is the
 * reference every figure is set against. It prints medians (with min and max) of:
 * - the time from "Preparing your packs" to the first stage the user can act on: "CHOOSE YOUR
 *   PACK" for one pack, "BREAK THE SEAL" for ten (a ten-pack opening starts at its seal);
 * - the longest main-thread task (as the browser reports long tasks, 50 ms and over) while the
 *   opening prepares;
 * - the time from "A LITTLE ANTICIPATION" to "BREAK THE SEAL", which a timer of 800 ms drives;
 * - the frame time while a finger strokes along the seal of one pack, and the length of the
 *   seal's first frame (from the first frame that starts after "BREAK THE SEAL" shows to the next
 *   one), against the frame time of an empty three.js canvas of the same page size.
 * With `--compare`, an earlier export is measured in the same run, its loads interleaved with this
 * one's, so both meet the same machine load. Figures depend on the machine's load; ratios less so.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

import { createDataHostHandler, DATA_HOST_MOUNT } from "../scripts/data-host/data-host";
import { ensurePublished } from "../scripts/data-host/published-tree";
import { cardTestPrintingIds, openingTestPrintingIds, TEST_SET_ID } from "../e2e/cards-printings";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { sealLine } from "../e2e/scene-geometry";
import { serveStatic } from "../e2e/static-server";

const ROOT = path.resolve(__dirname, "..");
const DIST = path.join(ROOT, "dist");
const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 300_000;
const FOCUS_MS = 800;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const LOADS = Number(option("--loads") ?? 5);
if (!Number.isInteger(LOADS) || LOADS < 5) {
  console.error("bench:opening: --loads takes a whole number of loads, 5 or more.");
  process.exit(1);
}
const COMPARE = option("--compare");
if (COMPARE !== undefined && !existsSync(path.join(COMPARE, "index.html"))) {
  console.error(`bench:opening: --compare needs a web export with an index.html: ${COMPARE}`);
  process.exit(1);
}

// Records when each watched text first shows, and every long task, by the page's own clock.
const WATCH = `
  window.__seen = {};
  window.__tasks = [];
  window.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => raf((t) => {
    if (window.__frames[window.__frames.length - 1] !== t) window.__frames.push(t);
    callback(t);
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  const watched = ["Preparing your packs", "CHOOSE YOUR PACK", "A LITTLE ANTICIPATION", "BREAK THE SEAL", "empty mounting", "empty drawn"];
  const look = () => {
    const text = document.body ? document.body.innerText : "";
    const labels = Array.from(document.querySelectorAll("[aria-label]"), (e) => e.getAttribute("aria-label")).join("\\n");
    const now = performance.now();
    for (const w of watched)
      if (window.__seen[w] === undefined && (text.includes(w) || labels.includes(w))) window.__seen[w] = now;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

const FRAME_TIMES = `new Promise((resolve) => {
  const times = [];
  let last = performance.now();
  const start = last;
  const tick = (now) => {
    times.push(now - last);
    last = now;
    if (now - start < 3000) requestAnimationFrame(tick);
    else resolve(times.slice(1).sort((a, b) => a - b)[Math.floor((times.length - 1) / 2)]);
  };
  requestAnimationFrame(tick);
})`;

type Scene = "3-D" | "stand-in";

async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    localStorage.setItem(
      "orbilon-settings",
      JSON.stringify({ state: { onboardingDone: true }, version: 0 }),
    );
  });
  await context.addInitScript(WATCH);
  return context.newPage();
}

async function marks(page: Page, to: string): Promise<Record<string, number>> {
  await page.waitForFunction(
    `window.__seen && window.__seen[${JSON.stringify(to)}] !== undefined`,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  return (await page.evaluate("window.__seen")) as Record<string, number>;
}

function between(seen: Record<string, number>, from: string, to: string): number {
  if (seen[from] === undefined) throw new Error(`bench:opening never saw "${from}".`);
  return seen[to] - seen[from];
}

/** The longest long task that overlaps the span, 0 when the browser reported none. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = (await page.evaluate("window.__tasks")) as [number, number][];
  let longest = 0;
  for (const [start, duration] of tasks)
    if (start < to && start + duration > from) longest = Math.max(longest, duration);
  return longest;
}

async function emptyCanvas(browser: Browser, url: string) {
  const page = await fresh(browser);
  await page.goto(`${url}/dev/opening-scene?empty=1`);
  const mount = between(await marks(page, "empty drawn"), "empty mounting", "empty drawn");
  const frame = (await page.evaluate(FRAME_TIMES)) as number;
  await page.context().close();
  return { mount, frame };
}

type Opened = { ready: number; task: number; focus: number; frame: number; first: number };

/** How long the first frame that started after `at` took: until the next frame started. */
async function firstFrameAfter(page: Page, at: number): Promise<number> {
  await page.waitForFunction(
    `window.__frames.filter((t) => t > ${String(at)}).length >= 2`,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  const frames = (await page.evaluate("window.__frames")) as number[];
  const after = frames.filter((t) => t > at);
  return after[1] - after[0];
}

/** Strokes along the left half of the seal, never far enough to tear it; the median frame time. */
async function strokeSeal(page: Page): Promise<number> {
  const box = await page.locator("canvas").boundingBox();
  if (box === null) throw new Error("bench:opening found no canvas.");
  const { from, to } = sealLine(box);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const stroking = page.evaluate(FRAME_TIMES) as Promise<number>;
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(from.x + ((to.x - from.x) * 0.5 * i) / 10, from.y);
  const frame = await stroking;
  await page.mouse.up();
  return frame;
}

async function opening(browser: Browser, url: string, scene: Scene, count: 1 | 10) {
  const page = await fresh(browser);
  const standIn = scene === "stand-in" ? "&scene=stand-in" : "";
  await page.goto(`${url}/cards/open?set=${String(TEST_SET_ID)}&count=${String(count)}${standIn}`);
  const first = count === 1 ? "CHOOSE YOUR PACK" : "BREAK THE SEAL";
  const seen = await marks(page, first);
  const result: Opened = {
    ready: between(seen, "Preparing your packs", first),
    task: await longestTask(page, seen["Preparing your packs"], seen[first]),
    focus: NaN,
    frame: NaN,
    first: NaN,
  };
  if (count === 1) {
    if (scene === "3-D") {
      const box = await page.locator("canvas").boundingBox();
      if (box === null) throw new Error("bench:opening found no canvas.");
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    } else await page.getByTestId("stand-in-pack").click();
    const sealed = await marks(page, "BREAK THE SEAL");
    result.focus = between(sealed, "A LITTLE ANTICIPATION", "BREAK THE SEAL");
    if (scene === "3-D") {
      result.first = await firstFrameAfter(page, sealed["BREAK THE SEAL"]);
      result.frame = await strokeSeal(page);
    }
  }
  await page.context().close();
  return result;
}

type Figures = {
  empty: { mount: number[]; frame: number[] };
  runs: Record<`${Scene} ${1 | 10}`, Opened[]>;
};

function blank(): Figures {
  return {
    empty: { mount: [], frame: [] },
    runs: { "3-D 1": [], "3-D 10": [], "stand-in 1": [], "stand-in 10": [] },
  };
}

async function load(browser: Browser, url: string, into: Figures) {
  const e = await emptyCanvas(browser, url);
  into.empty.mount.push(e.mount);
  into.empty.frame.push(e.frame);
  for (const count of [1, 10] as const)
    for (const scene of ["stand-in", "3-D"] as const)
      into.runs[`${scene} ${count}`].push(await opening(browser, url, scene, count));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(0).padStart(8);
  return `${f(sorted[0])} ${f(median(values))} ${f(sorted[sorted.length - 1])}`;
}

function report(label: string, f: Figures) {
  const pick = (key: keyof Figures["runs"], field: keyof Opened) =>
    f.runs[key].map((run) => run[field]);
  const ratio = (value: number, reference: number) =>
    reference > 0 ? `${(value / reference).toFixed(2)}×` : "—";
  const rows: [string, number[], number, string][] = [
    [
      "first stage, 1 pack (ms)",
      pick("3-D 1", "ready"),
      median(pick("stand-in 1", "ready")),
      "goal ≤ 1.5×",
    ],
    [
      "first stage, 10 packs (ms)",
      pick("3-D 10", "ready"),
      median(pick("stand-in 10", "ready")),
      "goal ≤ 1.5×",
    ],
    [
      "longest task preparing 1 pack (ms)",
      pick("3-D 1", "task"),
      median(pick("stand-in 1", "task")),
      "goal ≤ 100 ms",
    ],
    [
      "longest task preparing 10 packs (ms)",
      pick("3-D 10", "task"),
      median(pick("stand-in 10", "task")),
      "goal ≤ 100 ms",
    ],
    ["focus → seal (ms)", pick("3-D 1", "focus"), FOCUS_MS, "goal ≤ 1.25× of 800 ms"],
    [
      "seal frame time (ms)",
      pick("3-D 1", "frame"),
      median(f.empty.frame),
      "goal ≤ 3× the empty canvas",
    ],
    [
      "first seal frame (ms)",
      pick("3-D 1", "first"),
      median(f.empty.frame),
      "goal ≤ 3× the empty canvas",
    ],
  ];
  console.log(`\n${label}`);
  console.log(`${"".padEnd(40)}     min   median      max   reference  ratio`);
  const reference = (name: string, values: number[]) =>
    console.log(`${name.padEnd(40)}${spread(values)}`);
  reference("stand-in: first stage, 1 pack (ms)", pick("stand-in 1", "ready"));
  reference("stand-in: first stage, 10 packs (ms)", pick("stand-in 10", "ready"));
  reference("stand-in: longest task, 1 pack (ms)", pick("stand-in 1", "task"));
  reference("stand-in: longest task, 10 packs (ms)", pick("stand-in 10", "task"));
  reference("stand-in: focus → seal (ms)", pick("stand-in 1", "focus"));
  reference("empty canvas: mount → first frame (ms)", f.empty.mount);
  reference("empty canvas: frame time (ms)", f.empty.frame);
  for (const [name, values, against, goal] of rows) {
    const m = median(values);
    console.log(
      `${name.padEnd(40)}${spread(values)}    ${against.toFixed(0).padStart(8)}  ${ratio(m, against).padStart(6)}   ${goal}`,
    );
  }
}

function exportApp() {
  console.log("Exporting the web app with the developer pages…");
  execFileSync("npm", ["run", "web:export"], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_DEV_PAGES: "1",
      EXPO_PUBLIC_DATA_HOST: DATA_HOST_MOUNT,
      CI: "1",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

async function main() {
  if (!process.argv.includes("--reuse") || !existsSync(path.join(DIST, "index.html"))) exportApp();
  const tree = path.join(ROOT, "e2e-output", "data-host");
  ensurePublished({
    outDir: tree,
    printingIds: new Set([...cardTestPrintingIds(), ...openingTestPrintingIds()]),
    log: () => undefined,
  });
  const host = () => createDataHostHandler({ root: tree, mount: DATA_HOST_MOUNT });
  const exports: { label: string; dir: string }[] = [{ label: "this export", dir: DIST }];
  if (COMPARE !== undefined) exports.unshift({ label: `earlier export ${COMPARE}`, dir: COMPARE });
  const servers = await Promise.all(exports.map((e) => serveStatic(e.dir, 0, host())));
  const figures = exports.map(() => blank());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (let n = 0; n < LOADS; n++) {
      for (let i = 0; i < exports.length; i++) await load(browser, servers[i].url, figures[i]);
      console.log(`load ${String(n + 1)} of ${String(LOADS)} done`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  exports.forEach((e, i) => report(e.label, figures[i]));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/**
 * The pack opening's 3-D scene in the browser: `npm run bench:opening [-- --loads 3] [-- --reuse]`.
 *
 * It exports the web app with the developer pages (or, with `--reuse`, serves the `dist/` of an
 * earlier such export), serves it on 127.0.0.1 with the local data host beside it, and loads it in
 * headless Chromium (WebGL on SwiftShader) at 412×860, a fresh context per load. It prints, as
 * min / median / max over the loads:
 * - the time from "Preparing your packs" to "CHOOSE YOUR PACK" for one pack, and to "BREAK THE
 *   SEAL" for ten (a ten-pack opening starts at its seal), against the time an empty three.js
 *   canvas of the same page size takes from its mount to its first frame;
 * - the median frame time while a finger strokes along the seal of one pack, against the median
 *   frame time of the empty canvas;
 * with the ratios of the medians. Figures depend on the machine's load; the ratios less so.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

import { createDataHostHandler, DATA_HOST_MOUNT } from "../scripts/data-host/data-host";
import { ensurePublished } from "../scripts/data-host/published-tree";
import { cardTestPrintingIds, TEST_SET_ID } from "../e2e/cards-printings";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { sealLine } from "../e2e/scene-geometry";
import { serveStatic } from "../e2e/static-server";

const ROOT = path.resolve(__dirname, "..");
const DIST = path.join(ROOT, "dist");
const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 240_000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const LOADS = Number(option("--loads") ?? 3);
if (!Number.isInteger(LOADS) || LOADS < 1) {
  console.error("bench:opening: --loads takes a whole number of loads, 1 or more.");
  process.exit(1);
}

// Records when each watched text first shows, by the page's own clock.
const WATCH = `
  window.__seen = {};
  const watched = ["Preparing your packs", "CHOOSE YOUR PACK", "BREAK THE SEAL", "empty mounting", "empty drawn"];
  const look = () => {
    const text = document.body ? document.body.innerText : "";
    const labels = Array.from(document.querySelectorAll("[aria-label]"), (e) => e.getAttribute("aria-label")).join("\\n");
    for (const w of watched)
      if (window.__seen[w] === undefined && (text.includes(w) || labels.includes(w))) window.__seen[w] = performance.now();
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

async function seen(page: Page, from: string, to: string): Promise<number> {
  await page.waitForFunction(
    `window.__seen && window.__seen[${JSON.stringify(to)}] !== undefined`,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  const marks = (await page.evaluate("window.__seen")) as Record<string, number>;
  if (marks[from] === undefined) throw new Error(`bench:opening never saw "${from}".`);
  return marks[to] - marks[from];
}

async function emptyCanvas(browser: Browser, url: string) {
  const page = await fresh(browser);
  await page.goto(`${url}/dev/opening-scene?empty=1`);
  const mount = await seen(page, "empty mounting", "empty drawn");
  const frame = (await page.evaluate(FRAME_TIMES)) as number;
  await page.context().close();
  return { mount, frame };
}

async function opening(browser: Browser, url: string, count: 1 | 10) {
  const page = await fresh(browser);
  await page.goto(`${url}/cards/open?set=${String(TEST_SET_ID)}&count=${String(count)}`);
  const ready = await seen(
    page,
    "Preparing your packs",
    count === 1 ? "CHOOSE YOUR PACK" : "BREAK THE SEAL",
  );
  let frame = NaN;
  if (count === 1) {
    const box = await page.locator("canvas").boundingBox();
    if (box === null) throw new Error("bench:opening found no canvas.");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText("BREAK THE SEAL").waitFor({ timeout: TIMEOUT_MS });
    // A stroke along the left half of the seal, never far enough to tear it.
    const { from, to } = sealLine(box);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const stroking = page.evaluate(FRAME_TIMES) as Promise<number>;
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(from.x + ((to.x - from.x) * 0.5 * i) / 10, from.y);
    frame = await stroking;
    await page.mouse.up();
  }
  await page.context().close();
  return { ready, frame };
}

function spread(values: number[]): { text: string; median: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)];
  const f = (v: number) => v.toFixed(1).padStart(8);
  return { text: `${f(sorted[0])} ${f(median)} ${f(sorted[sorted.length - 1])}`, median };
}

async function main() {
  if (!process.argv.includes("--reuse") || !existsSync(path.join(DIST, "index.html"))) {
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
  const tree = path.join(ROOT, "e2e-output", "data-host");
  ensurePublished({
    outDir: tree,
    printingIds: new Set(cardTestPrintingIds()),
    log: () => undefined,
  });
  const server = await serveStatic(
    DIST,
    0,
    createDataHostHandler({ root: tree, mount: DATA_HOST_MOUNT }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const empty = { mount: [] as number[], frame: [] as number[] };
  const one = { ready: [] as number[], frame: [] as number[] };
  const ten: number[] = [];
  try {
    for (let load = 0; load < LOADS; load++) {
      const e = await emptyCanvas(browser, server.url);
      empty.mount.push(e.mount);
      empty.frame.push(e.frame);
      const o = await opening(browser, server.url, 1);
      one.ready.push(o.ready);
      one.frame.push(o.frame);
      ten.push((await opening(browser, server.url, 10)).ready);
      console.log(`load ${String(load + 1)} of ${String(LOADS)} done`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const mount = spread(empty.mount);
  const frame = spread(empty.frame);
  const rows: [string, number[], number][] = [
    ["one pack: Preparing → CHOOSE YOUR PACK (ms)", one.ready, mount.median],
    ["ten packs: Preparing → BREAK THE SEAL (ms)", ten, mount.median],
    ["frame time stroking the seal (ms)", one.frame, frame.median],
  ];
  console.log(`\n${"".padEnd(46)}      min   median      max   ratio to the empty canvas`);
  console.log(`${"empty canvas: mount → first frame (ms)".padEnd(46)}${mount.text}`);
  console.log(`${"empty canvas: frame time (ms)".padEnd(46)}${frame.text}`);
  for (const [label, values, reference] of rows) {
    const s = spread(values);
    console.log(`${label.padEnd(46)}${s.text}   ${(s.median / reference).toFixed(1)}×`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

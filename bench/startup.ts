/**
 * Web start-up and typing speed against a minimal Expo Router app, run on demand:
 * `npm run bench:startup [-- --loads 10] [-- --typing] [-- --reuse] [-- --requests]`.
 *
 * Both apps are exported for the web (the reference lives in bench/reference: the same stack, one
 * route that fetches our embedded Digimon index as a static file, as the app fetches its data, and
 * lists the names in a FlatList), served on 127.0.0.1 with gzip, and loaded alternately in
 * headless Chromium at 390×844 with the CPU at 1× and throttled 4×, in a fresh context per load.
 * Lorevane is loaded twice per round, as a returning user and as a first visit (which starts on
 * the partner choice). For each it prints min / median / max of the first list item (the first dex
 * card), first paint, bytes fetched before that item (raw and as sent) and long tasks before it,
 * with the ratios of the medians; for Lorevane also whether the card came after the splash had
 * gone.
 *
 * `--typing` types a query a key at a time into the dex search and prints, per key, the time from
 * the key to the field's echo (the next frame with the character in it), to the updated count and
 * to the frame in which the list shows another set of cards on screen.
 * `--reuse` serves the exports of an earlier run instead of exporting again; `--requests` lists
 * the requests Lorevane started before its first card in the last load of each visit and speed;
 * `--compare DIR` loads an earlier web export of Lorevane in the same rounds, so a change can be
 * judged by figures taken under the same load of the machine.
 */
import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium, type Browser } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { serveStatic } from "../e2e/static-server";
import { instrument, loadOnce, newPage, RETURNING_USER, type Load } from "./web-load";

const PROJECT = path.resolve(__dirname, "..");
const REFERENCE = path.join(__dirname, "reference");
/**
 * A fixed folder, not a fresh one per run, because `--reuse` has to find the exports that an
 * earlier run left here.
 */
const OUTPUT = path.join(os.tmpdir(), "lorevane-bench-startup");
const RATES = [1, 4] as const;
/**
 * Seven keys, so each typing run yields seven timings per app and CPU rate.
 */
const QUERY = "metalgr";
/**
 * Shared by the start-up loads and by the wait for the splash to go before typing begins.
 */
const LOAD_TIMEOUT_MS = 90_000;

/**
 * Returns the argument right after the name as it stands, or undefined when the name is absent or
 * comes last. The value isn't checked here: in `--loads --typing` it would be the text "--typing",
 * which turns into NaN and is refused below.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(name);

/**
 * Checked as the module loads, before any export starts, so a bad number costs no waiting.
 * Number() turns an empty text into 0 and a word into NaN; both are refused, and so is 2.5.
 */
const LOADS = Number(option("--loads") ?? 10);
if (!Number.isInteger(LOADS) || LOADS < 1) {
  console.error("bench:startup: --loads takes a whole number of loads, 1 or more.");
  process.exit(1);
}

/**
 * `key` builds the keys of the result maps and decides which visits an app gets, `label` is only
 * printed, and `itemSelector` matches the list items by the start of their test id.
 */
type App = {
  key: "reference" | "lorevane" | "earlier";
  label: string;
  dir: string;
  itemSelector: string;
};

/**
 * Tested before the exports too. A relative path is taken from the directory the command was run
 * in, here as well as in APPS.
 */
const COMPARE = option("--compare");
if (COMPARE !== undefined && !fs.existsSync(path.join(COMPARE, "index.html"))) {
  console.error(`bench:startup: --compare needs a web export; ${COMPARE} has no index.html.`);
  process.exit(1);
}

/**
 * The order matters: exportApps takes the reference from position 0 and Lorevane from position 1.
 * Both folders are deleted and rebuilt by an export, so nothing else should be kept in them.
 */
const EXPORTED: readonly App[] = [
  {
    key: "reference",
    label: "reference",
    dir: path.join(OUTPUT, "reference"),
    itemSelector: '[data-testid^="reference-item-"]',
  },
  {
    key: "lorevane",
    label: "Lorevane",
    dir: path.join(OUTPUT, "lorevane"),
    itemSelector: '[data-testid^="digimon-card-"]',
  },
];

/**
 * The servers in main are started in this order and looked up by the same index. The earlier build
 * joins this list but not EXPORTED, so exportApps never rebuilds or deletes its folder.
 */
const APPS: readonly App[] =
  COMPARE === undefined
    ? EXPORTED
    : [
        ...EXPORTED,
        {
          key: "earlier",
          label: "earlier build",
          dir: path.resolve(COMPARE),
          itemSelector: '[data-testid^="digimon-card-"]',
        },
      ];
/**
 * The apps that have a dex search and a splash, which is what the typing table and the splash
 * lines report on.
 */
const DEX_APPS = APPS.filter((app) => app.key !== "reference");

/**
 * Builds both web exports one after the other. execFileSync throws when a command exits with an
 * error, so a failed step ends the bench before anything is measured.
 */
function exportApps(): void {
  // Passed to the two `expo export` runs only; the helper scripts inherit the plain environment.
  const env = { ...process.env, EXPO_OFFLINE: "1", CI: "1" };
  execFileSync("npx", ["tsx", "scripts/web-static.ts"], { cwd: PROJECT, stdio: "ignore" });
  const referencePublic = path.join(REFERENCE, "public");
  fs.mkdirSync(referencePublic, { recursive: true });
  // Has to come before the reference is exported, since Expo copies the `public` folder into the
  // export. Copying on each export keeps the reference's list in step with the index Lorevane
  // embeds.
  fs.copyFileSync(
    path.join(PROJECT, "src/database/embedded/index.json"),
    path.join(referencePublic, "names.json"),
  );
  for (const [app, cwd] of [
    [EXPORTED[0], REFERENCE],
    [EXPORTED[1], PROJECT],
  ] as const) {
    const started = Date.now();
    // Starts from an empty folder, so that files left by an earlier export are neither served nor
    // counted in the export sizes.
    fs.rmSync(app.dir, { recursive: true, force: true });
    execFileSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", app.dir, "--clear"],
      { cwd, env, stdio: ["ignore", "ignore", "inherit"] },
    );
    // Works on the finished export in `app.dir`, so it must follow `expo export`. Its time is
    // included in the seconds printed below.
    if (app.key === "lorevane") {
      execFileSync("npx", ["tsx", "scripts/web-preload.ts", app.dir], {
        cwd: PROJECT,
        stdio: ["ignore", "ignore", "inherit"],
      });
    }
    console.log(`exported ${app.label} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

type Sizes = { files: number; raw: number; gzip: number };

/**
 * Walks an export and sums its files by kind. Each file is compressed on its own, so the gzip
 * figure is a sum over single files, not the size of one archive. A Map keeps insertion order, so
 * the groups are printed in the order the walk first met them.
 */
function exportSizes(dir: string): Map<string, Sizes> {
  const groups = new Map<string, Sizes>();
  const add = (group: string, raw: number, gzip: number) => {
    const sizes = groups.get(group) ?? { files: 0, raw: 0, gzip: 0 };
    groups.set(group, { files: sizes.files + 1, raw: sizes.raw + raw, gzip: sizes.gzip + gzip });
  };
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const bytes = fs.readFileSync(file);
      const extension = path.extname(entry.name).toLowerCase();
      // These formats are compressed already, so they count at their raw size: a 1,000-byte .png
      // adds 1,000 to both sums. A .wav is not in the list and is gzipped, although it lands in
      // the same "sounds" group as .mp3.
      const gzip = [".png", ".webp", ".gif", ".jpg", ".mp3"].includes(extension)
        ? bytes.length
        : gzipSync(bytes).length;
      const group =
        extension === ".js"
          ? "JavaScript"
          : extension === ".ttf"
            ? "fonts"
            : [".wav", ".mp3"].includes(extension)
              ? "sounds"
              : extension === ".json"
                ? "data files"
                : [".png", ".webp", ".gif", ".jpg"].includes(extension)
                  ? "pictures"
                  : "other";
      add(group, bytes.length, gzip);
      // Each file is added twice, once to its own group and once here, so the other groups
      // together make up "all".
      add("all", bytes.length, gzip);
    }
  };
  walk(dir);
  return groups;
}

/**
 * A returning user has chosen a partner already; a first visit starts on the partner choice,
 * which covers the dex and brings in what it needs before the first card shows.
 */
type Visit = "returning" | "first";
/**
 * main gives the reference just the first entry, and the tables print their rows in this order.
 */
const VISITS: readonly Visit[] = ["returning", "first"];
const VISIT_LABEL: Record<Visit, string> = { returning: "returning user", first: "first visit" };

/**
 * Gives for example `lorevane:first@4`, but `reference@4` for the reference, which has no visits
 * to tell apart. startupTable and main also write such keys out by hand, so a change of the format
 * has to be made there too.
 */
const resultKey = (app: App, visit: Visit, rate: number) =>
  app.key === "reference" ? `reference@${rate}` : `${app.key}:${visit}@${rate}`;

/**
 * Times are in milliseconds from the keydown event. `updated` stays null when the count never
 * changed in the time allowed, `listed` when the same cards stayed on screen.
 */
type KeyTiming = { key: string; echo: number; updated: number | null; listed: number | null };

/** Runs in the page: times one key from keydown to the echo frame and to the count's change. */
const ARM_KEY = `(() => {
  const input = document.querySelector('input[data-testid="dex-search"]');
  const count = document.querySelector('[data-testid="dex-count"]');
  const before = count.textContent;
  const list = document.querySelector('[data-testid="dex-list"]');
  // The cards on screen: a list may draw the rows out of view later.
  const cards = () =>
    [...document.querySelectorAll('[data-testid^="digimon-card-"]')]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
      })
      .map((card) => card.getAttribute("data-testid"))
      .join(" ");
  const shownBefore = cards();
  const pending = { down: 0, echo: null, updated: null, listed: null, counted: false, done: false };
  window.__key = pending;
  const onKey = (event) => {
    pending.down = event.timeStamp;
    input.removeEventListener("keydown", onKey, true);
  };
  const onInput = () => {
    input.removeEventListener("input", onInput, true);
    requestAnimationFrame(() => {
      pending.echo = performance.now() - pending.down;
    });
  };
  input.addEventListener("keydown", onKey, true);
  input.addEventListener("input", onInput, true);
  // The list has followed once the cards on screen are another set than before the key; a key
  // that leaves the same cards (or none) on screen never counts as a list update.
  const listObserver = new MutationObserver(() => {
    if (cards() === shownBefore) return;
    listObserver.disconnect();
    requestAnimationFrame(() => {
      pending.listed = performance.now() - pending.down;
    });
  });
  if (list !== null) {
    listObserver.observe(list, { childList: true, subtree: true, attributes: true });
  }
  const observer = new MutationObserver(() => {
    if (count.textContent === before) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      pending.updated = performance.now() - pending.down;
      pending.counted = true;
    });
  });
  observer.observe(count, { childList: true, characterData: true, subtree: true });
  // Done once the count has changed and the list has either followed or had a second to.
  const settle = () => {
    if (pending.counted && (pending.listed !== null || performance.now() - pending.down > 1000)) {
      listObserver.disconnect();
      pending.done = true;
      return;
    }
    if (performance.now() - pending.down > 5000) {
      observer.disconnect();
      listObserver.disconnect();
      pending.done = true;
      return;
    }
    setTimeout(settle, 20);
  };
  setTimeout(settle, 20);
})();`;

/**
 * Types the whole query once in a page of its own and returns one timing per key, in typing order.
 * The keys go into the same field one after another, so the third key is timed while the search
 * grows from "me" to "met".
 */
async function typeOnce(
  browser: Browser,
  url: string,
  app: App,
  rate: number,
): Promise<KeyTiming[]> {
  const page = await newPage(browser, rate);
  try {
    // Init scripts run before the page's own scripts, so both must be registered before the
    // navigation.
    await page.addInitScript(RETURNING_USER);
    await page.addInitScript(instrument(app.itemSelector));
    // Returns as soon as the navigation is committed; the waits below decide when the page is
    // ready.
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { splashGone: unknown } }).__bench.splashGone !== null,
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 100 },
    );
    // A user types once the screen has settled, after the idle loading of the start.
    await page.waitForLoadState("networkidle");
    // A further pause after the network has gone quiet, for work that makes no requests.
    await page.waitForTimeout(500);
    // Puts the focus in the field, which is where `keyboard.press` sends its keys.
    await page.locator('input[data-testid="dex-search"]').click();
    const timings: KeyTiming[] = [];
    for (const key of QUERY) {
      // Must run before each press: it notes the count and the cards on screen as the state to
      // compare with, and its listeners serve for one key only.
      await page.evaluate(ARM_KEY);
      await page.keyboard.press(key);
      // With a count that changes after 80 ms and cards that stay the same, this ends shortly
      // after 1,000 ms, with `updated` set and `listed` null. The wait is never part of a timing,
      // as those are taken in the page.
      await page.waitForFunction(
        () => (window as unknown as { __key: { done: boolean } }).__key.done,
        undefined,
        { polling: 20 },
      );
      const { echo, updated, listed } = await page.evaluate(
        () =>
          (
            window as unknown as {
              __key: { echo: number; updated: number | null; listed: number | null };
            }
          ).__key,
      );
      timings.push({ key, echo, updated, listed });
      // Lets late work of this key finish before the next ARM_KEY notes its starting state.
      await page.waitForTimeout(250);
    }
    return timings;
  } finally {
    // Closes the whole context, also when a wait has timed out, so that no page keeps running
    // beside the next measurement.
    await page.context().close();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. The comparison is needed because the default
 * sort compares numbers as text, which puts 100 before 20.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * The middle value of an odd number of values, or the mean of the two middle ones: 10, 20, 40, 90
 * gives 30. It needs at least one value; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const s = sorted(values);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (value: number) => `${Math.round(value).toLocaleString("en")} ms`;
/**
 * Units are steps of 1,024: 1,572,864 bytes print as "1.50 MB", 512,000 as "500 KB".
 */
const mb = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(0)} KB`;
/**
 * A median of counts can fall between two whole numbers: 2 and 3 long tasks give "2.5".
 */
const count = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/**
 * The values 120, 100 and 180 with `ms` give "120 ms (100 ms–180 ms)".
 */
function spread(values: number[], format: (value: number) => string): string {
  const s = sorted(values);
  return `${format(median(s))} (${format(s[0])}–${format(s[s.length - 1])})`;
}

function row(cells: string[]): string {
  return `| ${cells.join(" | ")} |`;
}

function startupTable(results: Map<string, Load[]>): void {
  console.log("");
  console.log(`Start-up, ${LOADS} loads each, median (min–max):`);
  console.log("");
  // Needs as many entries as `metric` puts in its cells: four, or six with `--compare`.
  const columns = ["", "reference", "Lorevane", "ratio"];
  if (COMPARE !== undefined) columns.push("earlier build", "its ratio");
  console.log(row(columns));
  console.log(row(columns.map(() => "---")));
  // Prints one row per visit and CPU rate, so four rows for a measure. The reference has one set
  // of loads per rate, so its figures repeat in the rows of both visits.
  const metric = (
    label: string,
    pick: (load: Load) => number | null,
    format: (value: number) => string,
  ) => {
    for (const [visit, rate] of VISITS.flatMap((visit) =>
      RATES.map((rate) => [visit, rate] as const),
    )) {
      const ref = results.get(`reference@${rate}`) ?? [];
      const ours = results.get(`lorevane:${visit}@${rate}`) ?? [];
      // A load in which the measure is null is left out instead of counting as 0, so a row can
      // rest on fewer than LOADS values.
      const refValues = ref.map(pick).filter((v): v is number => v !== null);
      const ourValues = ours.map(pick).filter((v): v is number => v !== null);
      if (refValues.length === 0 || ourValues.length === 0) continue;
      // Medians of 1,200 ms against 400 ms give "3.00×". A reference median of 0, which long tasks
      // can well have, prints a dash in place of a division by zero.
      const ratio = (values: number[]) =>
        median(refValues) === 0 ? "—" : `${(median(values) / median(refValues)).toFixed(2)}×`;
      const cells = [
        `${label}, ${VISIT_LABEL[visit]}, CPU ${rate}×`,
        spread(refValues, format),
        spread(ourValues, format),
        ratio(ourValues),
      ];
      if (COMPARE !== undefined) {
        const earlier = (results.get(`earlier:${visit}@${rate}`) ?? [])
          .map(pick)
          .filter((v): v is number => v !== null);
        cells.push(earlier.length > 0 ? spread(earlier, format) : "—", ratio(earlier));
      }
      console.log(row(cells));
    }
  };
  metric("first list item / first dex card", (load) => load.firstItem, ms);
  metric("first paint", (load) => load.firstPaint, ms);
  metric("bytes before it, raw", (load) => load.rawBytes, mb);
  metric("bytes before it, as sent (gzip)", (load) => load.sentBytes, mb);
  metric("long tasks before it", (load) => load.longTasks, count);
  metric("longest of them", (load) => load.longestTask, ms);
  console.log("");
  for (const [app, visit, rate] of DEX_APPS.flatMap((app) =>
    VISITS.flatMap((visit) => RATES.map((rate) => [app, visit, rate] as const)),
  )) {
    const ours = results.get(resultKey(app, visit, rate)) ?? [];
    // A load is late when the splash went before the first card was there: splash gone at 900 ms
    // and card at 1,150 ms is late by 250 ms. Loads with no recorded end of the splash are not
    // counted as late, but stay in the total.
    const late = ours.filter(
      (load) => load.splashGone !== null && load.splashGone < load.firstItem,
    );
    console.log(
      `${app.label}, ${VISIT_LABEL[visit]}, CPU ${rate}×: first dex card after the splash had gone in ${late.length} of ${ours.length} loads${
        late.length > 0
          ? ` (by up to ${ms(Math.max(...late.map((load) => load.firstItem - (load.splashGone ?? 0))))})`
          : ""
      }`,
    );
  }
}

function requestList(load: Load, visit: Visit, rate: number): void {
  const who = visit === "first" ? "first visit" : "returning user";
  console.log("");
  console.log(
    `Requests Lorevane started before its first card (${ms(load.firstItem)}), ${who}, CPU ${rate}×:`,
  );
  // Sorted by start on a copy, so the load's own list is left as it was.
  for (const request of [...load.requests].sort((a, b) => a.start - b.start)) {
    console.log(
      `  ${ms(request.start).padStart(9)} → ${ms(request.end).padStart(9)}  ${mb(request.raw).padStart(9)} (${mb(request.sent)} sent)  ${request.name}`,
    );
  }
}

/**
 * The timings of all runs and keys are pooled per app and rate: ten runs of seven keys make 70
 * values behind one median. The min–max range therefore spans different keys as well as different
 * runs.
 */
function typingTable(results: Map<string, KeyTiming[][]>): void {
  console.log("");
  console.log(
    `Typing "${QUERY}" a key at a time in the dex search, ${LOADS} runs, median (min–max):`,
  );
  console.log("");
  console.log(
    row([
      "",
      "key to echo",
      "key to updated count",
      "key to updated list",
      "keys without a new count / list",
    ]),
  );
  console.log(row(["---", "---", "---", "---", "---"]));
  for (const [app, rate] of DEX_APPS.flatMap((app) => RATES.map((rate) => [app, rate] as const))) {
    const keys = (results.get(`${app.key}@${rate}`) ?? []).flat();
    const echoes = keys.map((key) => key.echo);
    // Keys without a change are dropped from the median and reported as a number in the last
    // column, since they have no time to average in.
    const updates = keys.map((key) => key.updated).filter((v): v is number => v !== null);
    const lists = keys.map((key) => key.listed).filter((v): v is number => v !== null);
    console.log(
      row([
        `${app.label}, CPU ${rate}×`,
        spread(echoes, ms),
        updates.length > 0 ? spread(updates, ms) : "—",
        lists.length > 0 ? spread(lists, ms) : "—",
        `${keys.length - updates.length} / ${keys.length - lists.length}`,
      ]),
    );
  }
}

/**
 * Exports or reuses the builds, prints their sizes, serves them all, then runs either the start-up
 * loads or the typing, never both in one run.
 */
async function main(): Promise<void> {
  // Printed here and again at the end, so the figures can be read against how busy the machine
  // was.
  const load = os.loadavg();
  console.log(
    `machine: ${os.cpus().length} CPUs, load average ${load.map((v) => v.toFixed(1)).join(" / ")}`,
  );
  // `--reuse` holds only when both exports have an index.html; if either lacks it, both are built
  // again.
  const reuse =
    flag("--reuse") && EXPORTED.every((app) => fs.existsSync(path.join(app.dir, "index.html")));
  if (!reuse) exportApps();

  console.log("");
  console.log("export sizes (raw / gzip):");
  for (const app of APPS) {
    const parts = [...exportSizes(app.dir)].map(
      ([group, sizes]) => `${group} ${sizes.files} files ${mb(sizes.raw)} / ${mb(sizes.gzip)}`,
    );
    console.log(`  ${app.label}: ${parts.join("; ")}`);
  }

  // `servers[index]` belongs to `APPS[index]`; the loops below rely on it.
  const servers = await Promise.all(APPS.map((app) => serveStatic(app.dir)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    if (!flag("--typing")) {
      const results = new Map<string, Load[]>();
      // The rounds are the outer loop, so each round loads every app at every rate and a slow
      // spell of the machine falls on all of them. A round is 6 loads, 2 rates times 1 reference
      // and 2 Lorevane loads, or 10 with `--compare`.
      for (let round = 0; round < LOADS; round += 1) {
        for (const rate of RATES) {
          for (const [index, app] of APPS.entries()) {
            // The reference has one kind of start; each build of ours is loaded for both.
            for (const visit of app.key === "reference" ? VISITS.slice(0, 1) : VISITS) {
              // The reference has neither a partner choice nor a splash, so both settings are off
              // for it.
              const result = await loadOnce(browser, servers[index].url, {
                itemSelector: app.itemSelector,
                rate,
                returningUser: app.key !== "reference" && visit === "returning",
                waitForSplash: app.key !== "reference",
                timeoutMs: LOAD_TIMEOUT_MS,
              });
              const key = resultKey(app, visit, rate);
              results.set(key, [...(results.get(key) ?? []), result]);
            }
          }
        }
        // The carriage return rewrites the same line each round; the newline after the loop ends
        // it before the tables.
        process.stdout.write(`\rloads done: ${round + 1} of ${LOADS}`);
      }
      process.stdout.write("\n");
      startupTable(results);
      if (flag("--requests")) {
        for (const [visit, rate] of VISITS.flatMap((visit) =>
          RATES.map((rate) => [visit, rate] as const),
        )) {
          const loads = results.get(`lorevane:${visit}@${rate}`) ?? [];
          // Only the last load of each visit and rate is listed, as one example and not a median.
          const last = loads[loads.length - 1];
          if (last !== undefined) requestList(last, visit, rate);
        }
      }
    } else {
      // The keys carry no visit here, because typing is measured for a returning user only.
      const results = new Map<string, KeyTiming[][]>();
      for (let round = 0; round < LOADS; round += 1) {
        for (const rate of RATES) {
          for (const [index, app] of APPS.entries()) {
            // Skips the reference inside the loop instead of looping over DEX_APPS, whose
            // positions would no longer match `servers`.
            if (app.key === "reference") continue;
            const run = await typeOnce(browser, servers[index].url, app, rate);
            const key = `${app.key}@${rate}`;
            results.set(key, [...(results.get(key) ?? []), run]);
          }
        }
        process.stdout.write(`\rruns done: ${round + 1} of ${LOADS}`);
      }
      process.stdout.write("\n");
      typingTable(results);
    }
  } finally {
    // The browser goes first, so its pages hold no connections when the servers close. This also
    // runs when a load fails, and the error then goes on to the handler below.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const after = os.loadavg();
  console.log("");
  console.log(`load average at the end: ${after.map((v) => v.toFixed(1)).join(" / ")}`);
}

// Reports a failed export, launch or load by its message alone and exits with 1, so a calling
// script can tell that the bench did not finish.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

/**
 * What the web build loads before the first screen, run on demand:
 * `npx tsx bench/database-bundle.ts` (copies the embedded files' web copies, then exports the web
 * build into a temporary folder).
 *
 * Prints the bytes of the first bundle, of the scripts the page names and of all JavaScript; of
 * the embedded files that `preloadDatabase` awaits and of those left for first use or idle time,
 * with the share of the embedded data kept out of the first screen's path; and the bytes the page
 * really fetches before the first dex card, measured in headless Chromium. The embedded files are
 * static files beside the bundle; a data file still compiled into JavaScript is named with the
 * chunk that holds its strings.
 */
import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import { chromium } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { serveStatic } from "../e2e/static-server";
import {
  EMBEDDED_WEB_FOLDER,
  embeddedWebFiles,
  STARTUP_EMBEDDED_FILES,
} from "../src/database/embedded-names";
import { loadOnce } from "./web-load";

const project = path.resolve(__dirname, "..");
const output = fs.mkdtempSync(path.join(os.tmpdir(), "orbilon-web-bundle-"));
const started = Date.now();
execFileSync("npx", ["tsx", "scripts/web-static.ts"], { cwd: project, stdio: "ignore" });
// The export a host serves: Expo's, then the page's preload hints and split start-up scripts.
execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", output], {
  cwd: project,
  env: { ...process.env, EXPO_OFFLINE: "1" },
  stdio: "ignore",
});
execFileSync("npx", ["tsx", "scripts/web-preload.ts", output], { cwd: project, stdio: "ignore" });
const exportSeconds = (Date.now() - started) / 1000;

const folder = path.join(output, "_expo/static/js/web");
const chunks = fs.readdirSync(folder).map((name) => ({
  name,
  bytes: fs.statSync(path.join(folder, name)).size,
}));

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const entry = chunks.find((chunk) => /^entry-[0-9a-f]+\.js$/.test(chunk.name));
// The scripts the page itself names (runtime, shared code, entry) load before anything else.
const page = fs.readFileSync(path.join(output, "index.html"), "utf8");
const pageScripts = [...page.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map(
  (match) => match[1],
);
const pageBytes = chunks
  .filter((chunk) => pageScripts.includes(chunk.name))
  .reduce((sum, chunk) => sum + chunk.bytes, 0);
const allScript = chunks.reduce((sum, chunk) => sum + chunk.bytes, 0);
const chunkTexts = new Map(
  chunks.map((chunk) => [chunk.name, fs.readFileSync(path.join(folder, chunk.name), "utf8")]),
);

/**
 * The chunk that holds a data file's own strings, if one does. A chunk's name says nothing (route
 * chunks share base names like "groups" and "index" with data files), and a minifier rewrites a
 * compiled-in file's keys and numbers, but its longer string values stand as they are.
 */
function compiledInto(text: string): { name: string } | undefined {
  const strings = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === "string") {
      if (value.length >= 16 && !value.startsWith("http")) strings.add(value);
    } else if (Array.isArray(value)) {
      for (const item of value) collect(item);
    } else if (value !== null && typeof value === "object") {
      for (const item of Object.values(value)) collect(item);
    }
  };
  collect(JSON.parse(text));
  const all = [...strings];
  // Every nth string, so the sample spans the whole file rather than its first records.
  const step = Math.max(1, Math.floor(all.length / 12));
  const sample = all.filter((_, at) => at % step === 0).slice(0, 12);
  if (sample.length < 4) return undefined;
  for (const [name, script] of chunkTexts) {
    const found = sample.filter((value) => script.includes(JSON.stringify(value).slice(1, -1)));
    if (found.length === sample.length) return { name };
  }
  return undefined;
}
const manifest: unknown = JSON.parse(
  fs.readFileSync(path.join(project, "src/database/embedded/snapshot.json"), "utf8"),
);

let startup = 0;
let deferred = 0;
for (const file of embeddedWebFiles(manifest).values()) {
  const served = path.join(output, EMBEDDED_WEB_FOLDER, file.fileName);
  const isStartup = STARTUP_EMBEDDED_FILES.includes(file.name);
  if (!fs.existsSync(served)) {
    console.log(`${file.name}: missing from the export (${EMBEDDED_WEB_FOLDER}/${file.fileName})`);
    continue;
  }
  const bytes = fs.statSync(served).size;
  if (isStartup) startup += bytes;
  else deferred += bytes;
  const compiled = compiledInto(fs.readFileSync(served, "utf8"));
  console.log(
    `${file.name}: ${kib(bytes)} ${isStartup ? "(start-up)" : "(first use or idle)"}${
      compiled ? ` — also compiled into ${compiled.name}` : ""
    }`,
  );
}
console.log("");
console.log(`first bundle (entry): ${entry ? kib(entry.bytes) : "not found"}`);
console.log(`scripts the page loads first (${pageScripts.length}): ${kib(pageBytes)}`);
console.log(`all JavaScript chunks: ${kib(allScript)} in ${chunks.length} files`);
console.log(`embedded files awaited before the first screen: ${kib(startup)}`);
console.log(`embedded files loaded on first use or idle time: ${kib(deferred)}`);
console.log(
  `embedded data outside the first screen's path: ${((100 * deferred) / (startup + deferred)).toFixed(1)} %`,
);
// What the page really fetches before the first dex card, as a returning user, at CPU 1×: the
// scripts and the awaited embedded files, with whatever else the first screen asks for.
const LOADS = 5;
async function measureFirstCard(): Promise<{ raw: number; sent: number }> {
  const server = await serveStatic(output);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const loads = [];
    for (let round = 0; round < LOADS; round += 1) {
      loads.push(
        await loadOnce(browser, server.url, {
          itemSelector: '[data-testid^="digimon-card-"]',
          rate: 1,
          returningUser: true,
          waitForSplash: true,
          timeoutMs: 90_000,
        }),
      );
    }
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return {
      raw: median(loads.map((load) => load.rawBytes)),
      sent: median(loads.map((load) => load.sentBytes)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const measured = await measureFirstCard();
  console.log("");
  console.log(
    `bytes fetched before the first dex card, measured (returning user, median of ${LOADS} loads): ${kib(measured.raw)} (${kib(measured.sent)} as sent with gzip)`,
  );
  console.log(
    `  of which the page's scripts ${kib(pageBytes)} and the awaited embedded files ${kib(startup)}`,
  );
  console.log(`(web export took ${exportSeconds.toFixed(1)} s)`);
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(output, { recursive: true, force: true }));

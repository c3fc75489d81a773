/**
 * What the web build loads before the first screen, run on demand:
 * `npx tsx bench/database-bundle.ts` (exports the web build into a temporary folder).
 *
 * Prints the bytes of the first bundle, of the embedded start-up chunks that `preloadDatabase`
 * awaits, and of the embedded chunks left for first use or idle time, with the share of the
 * embedded data kept out of the first screen's path.
 */
import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import { EMBEDDED_NAMES, STARTUP_EMBEDDED_FILES } from "../src/database/embedded-names";

const project = path.resolve(__dirname, "..");
const output = fs.mkdtempSync(path.join(os.tmpdir(), "orbilon-web-bundle-"));
const started = Date.now();
execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", output], {
  cwd: project,
  stdio: "ignore",
});
const exportSeconds = (Date.now() - started) / 1000;

const folder = path.join(output, "_expo/static/js/web");
const chunks = fs.readdirSync(folder).map((name) => ({
  name,
  bytes: fs.statSync(path.join(folder, name)).size,
}));

// A chunk carries the embedded file's base name and a hash; route chunks can share a base name
// ("index", "groups"), so the one holding the file is the largest of that name.
function chunkOf(file: string): { name: string; bytes: number } | undefined {
  const base = file.replace(/\.json$/, "");
  return chunks
    .filter((chunk) => new RegExp(`^${base}-[0-9a-f]+\\.js$`).test(chunk.name))
    .sort((a, b) => b.bytes - a.bytes)[0];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const entry = chunks.find((chunk) => /^entry-[0-9a-f]+\.js$/.test(chunk.name));
let startup = 0;
let deferred = 0;
for (const name of EMBEDDED_NAMES) {
  const chunk = chunkOf(name);
  const isStartup = STARTUP_EMBEDDED_FILES.includes(name);
  if (chunk === undefined) {
    console.log(`${name}: no chunk of its own (inside another bundle)`);
    continue;
  }
  if (isStartup) startup += chunk.bytes;
  else deferred += chunk.bytes;
  console.log(`${name}: ${kib(chunk.bytes)} ${isStartup ? "(start-up)" : "(first use or idle)"}`);
}
console.log("");
console.log(`first bundle (entry): ${entry ? kib(entry.bytes) : "not found"}`);
console.log(`embedded start-up chunks awaited before the first screen: ${kib(startup)}`);
console.log(`embedded chunks loaded on first use or idle time: ${kib(deferred)}`);
console.log(
  `embedded data outside the first screen's path: ${((100 * deferred) / (startup + deferred)).toFixed(1)} %`,
);
console.log(`(web export took ${exportSeconds.toFixed(1)} s)`);
fs.rmSync(output, { recursive: true, force: true });

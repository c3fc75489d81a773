/**
 * Cost of validating a whole downloaded revision, run on demand: `npm run bench:validate`.
 *
 * Prints the time of the manifest, cross-file, card and media checks over the embedded revision
 * as a ratio to `JSON.parse` of the same bytes, measured in the same run (goal: at most 1.5×),
 * and the peak heap while the revision is held and checked.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { embeddedMediaLookup } from "../scripts/data/validate";
import { EMBEDDED_FILES } from "../src/database/snapshot-files";
import { validateManifest } from "../src/database/update/validate/manifest";
import { changedMediaDownloads } from "../src/database/update/validate/media-manifest";
import { validateSnapshotDataNow } from "../src/database/update/validate/snapshot-data";
import { medianMs } from "./timing";

const ROOT = resolve(__dirname, "..");
const EMBEDDED = join(ROOT, "src", "database", "embedded");
const ROUNDS = 9;

const texts = new Map<string, string>(
  EMBEDDED_FILES.map((name) => [name, readFileSync(join(EMBEDDED, name), "utf8")]),
);
texts.set("identity-ledger.json", readFileSync(join(ROOT, "data", "identity-ledger.json"), "utf8"));
const manifestText = readFileSync(join(EMBEDDED, "snapshot.json"), "utf8");
const embeddedUrl = embeddedMediaLookup();

const time = (run: () => void) => medianMs(run, ROUNDS);

let peak = process.memoryUsage().heapUsed;
const sample = () => {
  peak = Math.max(peak, process.memoryUsage().heapUsed);
};

const parsed = new Map<string, unknown>();
const parseMs = time(() => {
  for (const [name, text] of texts) parsed.set(name, JSON.parse(text));
  sample();
});
const validateMs = time(() => {
  validateManifest(JSON.parse(manifestText), { appVersion: "2.5.0" });
  const media = validateSnapshotDataNow(parsed);
  sample();
  changedMediaDownloads(media, embeddedUrl);
  sample();
});

const megabytes = [...texts.values()].reduce((sum, text) => sum + text.length, 0) / 1e6;
console.log(`Revision: ${megabytes.toFixed(1)} MB of JSON in ${texts.size} files`);
console.log(`JSON.parse: ${parseMs.toFixed(1)} ms`);
console.log(
  `Validation: ${validateMs.toFixed(1)} ms (${(validateMs / parseMs).toFixed(2)}× JSON.parse; goal ≤ 1.5×)`,
);
console.log(`Peak heap: ${(peak / 1024 / 1024).toFixed(0)} MB`);

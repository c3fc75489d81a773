/**
 * Start-up cost of the database layer, run on demand: `npx tsx bench/database.ts`.
 *
 * Prints the bytes the start-up reads (the start-up embedded files and the Digimentals table the
 * list cards use), the time to read them and build the catalogue indexes as a ratio to
 * `JSON.parse` of the same bytes (measured in the same run), and the first `getDigimon` with its
 * skills and profiles, which parses the details, skills, wikimon and official files.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- every round loads the modules afresh, which only require can do */
import * as fs from "node:fs";
import { SRC } from "./node-resolver";
import * as os from "node:os";
import * as path from "node:path";

import { STARTUP_EMBEDDED_FILES } from "../src/database/embedded-names";

const EMBEDDED = path.join(SRC, "database/embedded");
// What start-up reads: the start-up embedded files and the Digimentals of the list cards.
const STARTUP = [...STARTUP_EMBEDDED_FILES, "embedded-digimentals.json"];

function freshModules(): void {
  for (const key of Object.keys(require.cache)) {
    if (key.startsWith(SRC)) delete require.cache[key];
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => void): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const ROUNDS = 15;
const texts = STARTUP.map((name) => fs.readFileSync(path.join(EMBEDDED, name), "utf8"));
const startupBytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);

const parseTimes: number[] = [];
const startupTimes: number[] = [];
const firstDigimonTimes: number[] = [];

const root = fs.mkdtempSync(path.join(os.tmpdir(), "orbilon-bench-"));

for (let round = 0; round < ROUNDS; round += 1) {
  parseTimes.push(
    time(() => {
      for (const text of texts) JSON.parse(text);
    }),
  );

  freshModules();
  const nodeFs = require(path.join(SRC, "platform/fs/node.ts")) as {
    setNodeFsRoot(dir: string): void;
  };
  nodeFs.setNodeFsRoot(root);
  const catalogue = require(
    path.join(SRC, "database/digimon-catalogue.ts"),
  ) as typeof import("../src/database/digimon-catalogue");
  const appmon = require(
    path.join(SRC, "database/appmon-catalogue.ts"),
  ) as typeof import("../src/database/appmon-catalogue");
  const store = require(
    path.join(SRC, "database/snapshot-store.ts"),
  ) as typeof import("../src/database/snapshot-store");
  const digimentals = require(
    path.join(SRC, "database/digimentals.ts"),
  ) as typeof import("../src/database/digimentals");
  const loader = require(
    path.join(SRC, "database/embedded-loader.ts"),
  ) as typeof import("../src/database/embedded-loader");

  startupTimes.push(
    time(() => {
      for (const name of loader.STARTUP_EMBEDDED_FILES) loader.embeddedJson(name);
      store.activeRevision();
      void catalogue.allDigimon.length;
      void catalogue.allFields.length;
      void catalogue.glossary.attribute;
      void appmon.allAppmon.length;
      appmon.getAppmon(1);
      catalogue.digimonDisplayName(catalogue.allDigimon[0], "english");
      for (const digimon of catalogue.allDigimon.slice(0, 40)) {
        digimentals.digimentalsForDigimon(digimon.id);
      }
    }),
  );

  const id = catalogue.allDigimon[0].id;
  firstDigimonTimes.push(
    time(() => {
      catalogue.getDigimon(id);
      catalogue.getSkills(id);
      catalogue.getWikimon(id);
      catalogue.getOfficial(id);
    }),
  );
}

const parse = median(parseTimes);
const startup = median(startupTimes);
const mediaManifestBytes = fs.statSync(path.join(EMBEDDED, "media-manifest.json")).size;
console.log(
  `start-up bytes: ${startupBytes} (${(startupBytes / 1024).toFixed(1)} KiB in ${STARTUP.length} files: ${STARTUP.join(", ")})`,
);
console.log(
  `the whole media manifest, which start-up no longer reads: ${mediaManifestBytes} bytes (${(mediaManifestBytes / 1024).toFixed(1)} KiB)`,
);
console.log(`JSON.parse of the same bytes: ${parse.toFixed(2)} ms (reference)`);
console.log(
  `read start-up files and build catalogue indexes: ${startup.toFixed(2)} ms = ${(startup / parse).toFixed(2)} x JSON.parse`,
);
console.log(
  `first getDigimon with skills and profiles (details, skills, wikimon, official parsed): ${median(firstDigimonTimes).toFixed(2)} ms`,
);
console.log(`(median of ${ROUNDS} rounds, each with freshly loaded modules)`);
fs.rmSync(root, { recursive: true, force: true });

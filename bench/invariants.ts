/**
 * Cost of checking a whole revision, run on demand: `npx tsx bench/invariants.ts`.
 *
 * Prints the time of the install rules (`DATABASE_CHECKS`) and of the embedded-content rules as
 * ratios to `JSON.parse` of the same files, measured in the same run, so the figures compare across
 * machines.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { runInvariants, type InvariantCheck } from "../src/database/invariants";
import { DATABASE_CHECKS, EMBEDDED_CONTENT_CHECKS } from "../src/database/invariants/database";
import { EMBEDDED_FILES } from "../src/database/snapshot-files";
import { medianMs } from "./timing";

const EMBEDDED = resolve(__dirname, "..", "src", "database", "embedded");
// The install rules span every file, the card catalogue among them, so all of them are read.
const FILES = EMBEDDED_FILES;
const ROUNDS = 15;

const texts = new Map(FILES.map((name) => [name, readFileSync(join(EMBEDDED, name), "utf8")]));

const time = (run: () => void) => medianMs(run, ROUNDS);

const parse = () => new Map(FILES.map((name) => [name, JSON.parse(texts.get(name)!)]));
const data = parse();
const check = (checks: InvariantCheck[]) => () => runInvariants(data, checks);

const reference = time(parse);
const install = time(check(DATABASE_CHECKS));
const content = time(check(EMBEDDED_CONTENT_CHECKS));
const bytes = [...texts.values()].reduce((sum, text) => sum + Buffer.byteLength(text), 0);

console.log(`Files: ${FILES.length} (${bytes} bytes), median of ${ROUNDS} rounds`);
console.log(`JSON.parse              ${reference.toFixed(1)} ms  1.00x`);
console.log(
  `install rules           ${install.toFixed(1)} ms  ${(install / reference).toFixed(2)}x`,
);
console.log(
  `embedded-content rules  ${content.toFixed(1)} ms  ${(content / reference).toFixed(2)}x`,
);

/**
 * Evolution ranking speed, run on demand: `npm run bench:evolution`.
 *
 * `resolve` over both lists of every Digimon that has links, per call, and as a ratio to a plain
 * sort of the same links by id. The pin set is built before timing starts, as the first view
 * of a session builds it once.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the resolver hook below */
import "./node-resolver";
import { performance } from "node:perf_hooks";

type CatalogueModule = typeof import("../src/database/digimon-catalogue");
type RankingModule = typeof import("../src/evolution/evolution-ranking");

const catalogue: CatalogueModule = require("../src/database/digimon-catalogue");
const ranking: RankingModule = require("../src/evolution/evolution-ranking");

type Call = {
  current: ReturnType<CatalogueModule["getDigimon"]> & object;
  links: { id: number; condition: string | null }[];
  direction: "from" | "to";
};

const calls: Call[] = [];
for (const entry of catalogue.allDigimon) {
  const record = catalogue.getDigimon(entry.id);
  if (record === undefined) continue;
  if (record.from.length > 0)
    calls.push({ current: record, links: record.from, direction: "from" });
  if (record.to.length > 0) calls.push({ current: record, links: record.to, direction: "to" });
}
ranking.ensurePinned();

const ROUNDS = 5;
let sink = 0;

function round(work: (call: Call) => number): number {
  const start = performance.now();
  for (const call of calls) sink += work(call);
  return performance.now() - start;
}

const resolveOnce = (call: Call) =>
  ranking.resolve(call.current, call.links, call.direction).length;
const sortOnce = (call: Call) => [...call.links].sort((a, b) => a.id - b.id).length;

// One warm-up round each, then the best of the timed rounds.
round(resolveOnce);
round(sortOnce);
const resolveMs = Math.min(...Array.from({ length: ROUNDS }, () => round(resolveOnce)));
const sortMs = Math.min(...Array.from({ length: ROUNDS }, () => round(sortOnce)));
const links = calls.reduce((sum, call) => sum + call.links.length, 0);

const perCall = (total: number) => `${((total / calls.length) * 1000).toFixed(1)} µs`;
console.log(`resolve: ${calls.length} calls over ${links} links (best of ${ROUNDS} rounds)`);
console.log(`  resolve      ${resolveMs.toFixed(1)} ms in all, ${perCall(resolveMs)} per call`);
console.log(`  sort by id   ${sortMs.toFixed(2)} ms in all, ${perCall(sortMs)} per call`);
console.log(`  ratio        ${(resolveMs / sortMs).toFixed(0)}× a plain sort`);
if (sink < 0) console.log(sink);

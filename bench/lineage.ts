/**
 * Lineage graph speed, run on demand: `npm run bench:lineage`.
 *
 * The adjacency build over the whole catalogue as a ratio to `JSON.parse` of the details file it
 * walks; then `shortestPath` for 10,000 random pairs (fixed seed), median and worst per query,
 * and as a ratio to one breadth-first visit of the whole graph over the same adjacency. One timing
 * of a pair can be a collector's pause: the worst case is the ten slowest pairs timed again, 51
 * times each, and the slowest of their medians.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the resolver hook below */
import { SRC } from "./node-resolver";
import { readFileSync } from "node:fs";
import * as path from "node:path";
import { performance } from "node:perf_hooks";
import { rng } from "../scripts/assets/rng";

type GraphModule = typeof import("../src/lineage/lineage-graph");
type CatalogueModule = typeof import("../src/database/digimon-catalogue");
type RankingModule = typeof import("../src/evolution/evolution-ranking");

const lineage: GraphModule = require("../src/lineage/lineage-graph");
const catalogue: CatalogueModule = require("../src/database/digimon-catalogue");
const ranking: RankingModule = require("../src/evolution/evolution-ranking");

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const worst = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${value.toFixed(value < 0.1 ? 4 : 2)} ms`;

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const source = () => ({
  allDigimon: catalogue.allDigimon,
  getSlim: catalogue.getSlim,
  getDigimon: catalogue.getDigimon,
  linksOf: lineage.catalogueLinks,
  sideIds: (
    record: import("../src/database/digimon-catalogue").DigimonRecord,
    direction: "from" | "to",
  ) =>
    ranking
      .resolve(record, direction === "from" ? record.from : record.to, direction)
      .map((form) => form.digimon.id),
});

const detailsText = readFileSync(path.join(SRC, "database/embedded/details.json"), "utf8");
const RUNS = 15;

// The first build also parses the details file through the catalogue, as a first open does.
const cold = time(() => lineage.createLineageGraph(source()).ensureAdjacency());
const parses: number[] = [];
const builds: number[] = [];
for (let run = 0; run < RUNS; run++) {
  parses.push(time(() => JSON.parse(detailsText)));
  builds.push(time(() => lineage.createLineageGraph(source()).ensureAdjacency()));
}
const parse = median(parses);
const build = median(builds);
console.log(
  `details.json: ${(detailsText.length / 1024).toFixed(0)} KB, ${catalogue.allDigimon.length} index entries`,
);
console.log(`JSON.parse of details.json: median ${ms(parse)}`);
console.log(`First adjacency build (with the catalogue's own read of the file): ${ms(cold)}`);
console.log(
  `Adjacency build, file already read: median ${ms(build)}, worst ${ms(worst(builds))}; ratio to JSON.parse ${(build / parse).toFixed(2)}`,
);

const graph = lineage.createLineageGraph(source());
const adjacency = graph.ensureAdjacency();
const ids = catalogue.allDigimon.map((entry) => entry.id);
let records = 0;
for (const list of adjacency.values()) records += list.length;
console.log(`Graph: ${adjacency.size} Digimon with links, ${records / 2} evolution pairs`);

/** One breadth-first visit of every Digimon, restarting in each part the others do not reach. */
function visitAll(): number {
  const seen = new Set<number>();
  let visited = 0;
  for (const start of ids) {
    if (seen.has(start)) continue;
    seen.add(start);
    const queue = [start];
    for (let head = 0; head < queue.length; head++) {
      visited++;
      const current = queue[head];
      for (const edge of adjacency.get(current) ?? []) {
        const other = edge.from === current ? edge.to : edge.from;
        if (!seen.has(other)) {
          seen.add(other);
          queue.push(other);
        }
      }
    }
  }
  return visited;
}
for (let warm = 0; warm < 20; warm++) visitAll();
const visit = median(Array.from({ length: 51 }, () => time(visitAll)));

const random = rng(20261228);
const pick = () => ids[Math.floor(random() * ids.length)];
const pairs = Array.from({ length: 10_000 }, () => [pick(), pick()] as const);
for (const [a, b] of pairs.slice(0, 500)) graph.shortestPath(a, b);
let found = 0;
const queries = pairs.map(([a, b]) =>
  time(() => {
    if (graph.shortestPath(a, b) !== null) found++;
  }),
);
const slowest = queries
  .map((duration, at) => ({ duration, at }))
  .sort((a, b) => b.duration - a.duration)
  .slice(0, 10);
const worstPair = worst(
  slowest.map(({ at }) => {
    const [a, b] = pairs[at];
    return median(Array.from({ length: 51 }, () => time(() => graph.shortestPath(a, b))));
  }),
);
console.log(`One BFS visit of the whole graph: median ${ms(visit)}`);
console.log(
  `shortestPath, 10,000 random pairs (seed 20261228, ${found} with a path): median ${ms(median(queries))}, slowest single timing ${ms(worst(queries))}, worst pair ${ms(worstPair)} (median of 51 runs of each of the 10 slowest)`,
);
console.log(
  `Ratio to one whole-graph visit: median ${(median(queries) / visit).toFixed(3)}, worst pair ${(worstPair / visit).toFixed(3)}`,
);

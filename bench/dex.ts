/**
 * Dex search and list speed, run on demand: `npx tsx bench/dex.ts`.
 *
 * Per keystroke of a set of real queries typed letter by letter over the whole catalogue:
 * `searchDex` against a fuse.js-only search of the same documents with the same settings,
 * median and worst in ms and as a ratio. Then the time from a filter change to the new list
 * (filter, sort, rail buckets) against a plain pass over the catalogue in the same run.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the resolver hook below */
import "./node-resolver";

type SearchModule = typeof import("../src/dex/dex-search");
type FiltersModule = typeof import("../src/dex/dex-filters");
type OrderModule = typeof import("../src/dex/dex-order");
type CatalogueModule = typeof import("../src/database/digimon-catalogue");

const search: SearchModule = require("../src/dex/dex-search");
const filters: FiltersModule = require("../src/dex/dex-filters");
const order: OrderModule = require("../src/dex/dex-order");
const catalogue: CatalogueModule = require("../src/database/digimon-catalogue");
const Fuse: typeof import("fuse.js").default = require("fuse.js");

const QUERIES = [
  "agumon",
  "terriermon",
  "war greymon",
  "impmon",
  "patamon",
  "pepper breath",
  "angemon",
  "omegamon",
  "gabumn", // a misspelling: the fuzzy fallback answers
  "beelzebumon",
];

function time(work: () => void): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${value.toFixed(3)} ms`;

const keystrokes = QUERIES.flatMap((query) =>
  Array.from({ length: query.length - 1 }, (_, i) => query.slice(0, i + 2)),
);

const firstSearch = time(() => search.searchDex("ag"));
const firstFuzzy = time(() => search.searchDex("zzxq")); // builds the fuzzy index
const reference = new Fuse(search.getDocuments(), search.FUZZY_OPTIONS);

const ROUNDS = 7;
const ours: number[] = [];
const fuseOnly: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  for (const key of keystrokes) {
    ours.push(time(() => search.searchDex(key)));
    fuseOnly.push(time(() => reference.search(key)));
  }
}

console.log(
  `Catalogue: ${catalogue.allDigimon.length} Digimon; ${keystrokes.length} keystrokes × ${ROUNDS} rounds`,
);
console.log(`First search (builds the ranked corpus): ${ms(firstSearch)}`);
console.log(`First fuzzy search (builds the fuzzy index): ${ms(firstFuzzy)}`);
console.log(`searchDex per keystroke:  median ${ms(median(ours))}, worst ${ms(worst(ours))}`);
console.log(
  `fuse.js only, same data:  median ${ms(median(fuseOnly))}, worst ${ms(worst(fuseOnly))}`,
);
console.log(
  `Ratio searchDex / fuse.js: median ${(median(ours) / median(fuseOnly)).toFixed(3)}, worst ${(worst(ours) / worst(fuseOnly)).toFixed(3)}`,
);

// Queries no ranked text holds, so each one reaches the fuzzy fallback: misspellings, letters
// that spell nothing, and long typings. The slowest of them is the search's worst case.
const NO_HIT = [
  "zzqx",
  "zzxq",
  "gabumn",
  "agumn",
  "grymon",
  "imppmon",
  "wargreymn",
  "metalgreymn",
  "qqqqqqqq",
  "xyzzy plugh",
  "omegamon zwart defeat",
  "the quick brown fox jumps over",
  "mnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmnmn",
  "pertamon",
  "béelzémon",
];
const fuzzyKeys = NO_HIT.filter((query) => search.fastSearch(query.toLowerCase()).length === 0);
const noHitRuns = new Map<string, { ours: number[]; whole: number[] }>();
for (let round = 0; round < ROUNDS; round += 1) {
  for (const query of fuzzyKeys) {
    const runs = noHitRuns.get(query) ?? { ours: [], whole: [] };
    runs.ours.push(time(() => search.searchDex(query)));
    runs.whole.push(time(() => reference.search(query)));
    noHitRuns.set(query, runs);
  }
}
console.log("\nQueries with no ranked hit (fuzzy fallback), median of " + ROUNDS + " runs:");
let worstNoHit = { query: "", ours: 0, whole: 0 };
for (const [query, runs] of noHitRuns) {
  const ourMedian = median(runs.ours);
  const wholeMedian = median(runs.whole);
  if (ourMedian > worstNoHit.ours) worstNoHit = { query, ours: ourMedian, whole: wholeMedian };
  console.log(
    `  ${JSON.stringify(query)}: searchDex ${ms(ourMedian)}, whole fuse.js pass ${ms(wholeMedian)}`,
  );
}
console.log(
  `Worst no-hit query: ${JSON.stringify(worstNoHit.query)}, searchDex ${ms(worstNoHit.ours)} (whole fuse.js pass ${ms(worstNoHit.whole)}, ${(worstNoHit.ours / worstNoHit.whole).toFixed(3)}×)`,
);

const all = catalogue.allDigimon;
const CHANGES: [string, import("../src/dex/dex-filters").DexFilters][] = [
  ["level Child", filters.toggleFilterValue(filters.EMPTY_FILTERS, "levels", "Child")],
  ["attributes Vaccine+Data", { ...filters.EMPTY_FILTERS, attributes: ["Vaccine", "Data"] }],
  ["any equipment", filters.toggleAnyEquipment(filters.EMPTY_FILTERS)],
  ["X-Antibody only", filters.toggleXOnly(filters.EMPTY_FILTERS)],
  ["back to none", filters.EMPTY_FILTERS],
];
const SORTS = [
  filters.DEFAULT_SORT,
  { key: "name", direction: "desc" } as const,
  { key: "year", direction: "asc" } as const,
];

console.log("\nFilter change to the new list (filter, sort, buckets):");
const plain = median(
  Array.from({ length: 31 }, () =>
    time(() =>
      all
        .filter((d) => d.id > 0)
        .slice()
        .reverse(),
    ),
  ),
);
for (const sort of SORTS) {
  for (const [name, change] of CHANGES) {
    const runs = Array.from({ length: 15 }, () =>
      time(() => {
        const data = order.sortDigimon(filters.filterDigimon(all, change), sort);
        order.scrubBuckets(data, sort.key, false);
      }),
    );
    console.log(
      `  ${sort.key} ${sort.direction}, ${name}: median ${ms(median(runs))}, worst ${ms(worst(runs))} (${(median(runs) / plain).toFixed(1)}× a plain pass of ${ms(plain)})`,
    );
  }
}

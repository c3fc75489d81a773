/**
 * Group search speed, run on demand: `npm run bench:groups`.
 *
 * The Groups tab searches on every keystroke, resolving each group's members and comparing all
 * their names. Per keystroke of a set of queries typed letter by letter: `searchGroups` over the
 * Digimon side of the embedded groups against `searchDex` on the same text, median and worst in
 * ms and as a ratio, so the figure says whether the group search can keep up with the dex's.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the resolver hook below */
import "./node-resolver";

type SearchModule = typeof import("../src/dex/dex-search");
type GroupModule = typeof import("../src/groups/group-model");
type RelationsModule = typeof import("../src/database/catalogue-relations");

const dex: SearchModule = require("../src/dex/dex-search");
const model: GroupModule = require("../src/groups/group-model");
const relations: RelationsModule = require("../src/database/catalogue-relations");

const QUERIES = [
  "lucemon",
  "omegamon",
  "knights",
  "agnimon",
  "beelzemon",
  "seraphimon",
  "spirit",
  "demon lord",
  "gallantmon", // a dub name: only the other names match it
  "zzqx", // nothing matches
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
  Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)),
);

const groups = model.groupsForFranchise(relations.allGroups(), "digimon");
const firstGroups = time(() => model.searchGroups(groups, "a"));
const firstDex = time(() => {
  dex.searchDex("ag");
  dex.searchDex("zzxq");
});

const ROUNDS = 7;
const ours: number[] = [];
const dexTimes: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  for (const key of keystrokes) {
    ours.push(time(() => model.searchGroups(groups, key)));
    dexTimes.push(time(() => dex.searchDex(key)));
  }
}

const members = groups.reduce((sum, group) => sum + model.groupMemberCount(group), 0);
console.log(
  `Groups: ${groups.length} on the Digimon side, ${members} members; ${keystrokes.length} keystrokes × ${ROUNDS} rounds`,
);
console.log(`First group search (works out the member names): ${ms(firstGroups)}`);
console.log(`First dex searches (build the ranked corpus and the fuzzy index): ${ms(firstDex)}`);
console.log(`searchGroups per keystroke: median ${ms(median(ours))}, worst ${ms(worst(ours))}`);
console.log(
  `searchDex per keystroke:    median ${ms(median(dexTimes))}, worst ${ms(worst(dexTimes))}`,
);
console.log(
  `Ratio searchGroups / searchDex: median ${(median(ours) / median(dexTimes)).toFixed(3)}, worst ${(worst(ours) / worst(dexTimes)).toFixed(3)}`,
);

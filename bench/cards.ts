/**
 * Card search and pack rolling speed, run on demand: `npm run bench:cards`.
 *
 * Per keystroke of real queries typed letter by letter over the whole embedded catalogue:
 * `searchCards` against a plain `filter` of the same cards by lower-cased name, median and worst
 * in ms and as a ratio. Then ten packs rolled with `generatePacks` against a plain `filter` of the
 * set's printings, per set with a built-in profile. Last, `importDeck` on pasted texts up to the
 * 64 KB limit (long lists, long blank runs, deep JSON) against `JSON.parse` of the same text: the
 * goal is well under 50 ms for the worst.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { searchCards } from "@/cards/card-queries";
import { importDeck } from "@/cards/decks/deck-text";
import { generatePacks, profileForSet } from "@/cards/packs/pack-generation";
import type { TcgCatalogue } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";

const EMBEDDED = path.resolve(__dirname, "../src/database/embedded");
const catalogue = JSON.parse(
  readFileSync(path.join(EMBEDDED, "cards.json"), "utf8"),
) as TcgCatalogue;
const builtIn = new Map(
  Object.entries(
    JSON.parse(readFileSync(path.join(EMBEDDED, "pack-profiles.json"), "utf8")) as Record<
      string,
      PackProfile
    >,
  ),
);

const QUERIES = [
  "agumon",
  "omnimon",
  "bt1-010",
  "draw 1",
  "blocker",
  "security",
  "royal knight",
  "x antibody",
];
const ROUNDS = 5;

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function row(label: string, ours: number[], plain: number[], reference = "filter"): string {
  const m = median(ours);
  const w = Math.max(...ours);
  const pm = median(plain);
  const pw = Math.max(...plain);
  return `${label.padEnd(28)} median ${m.toFixed(3)} ms (${(m / pm).toFixed(1)}× ${reference} ${pm.toFixed(3)} ms)   worst ${w.toFixed(3)} ms (${(w / pw).toFixed(1)}× ${reference} ${pw.toFixed(3)} ms)`;
}

const prepare = time(() => searchCards(catalogue, { query: "" }));
const ours: number[] = [];
const plain: number[] = [];
for (let round = 0; round < ROUNDS; round += 1)
  for (const query of QUERIES)
    for (let length = 1; length <= query.length; length += 1) {
      const typed = query.slice(0, length);
      ours.push(time(() => searchCards(catalogue, { query: typed })));
      plain.push(
        time(() => {
          const q = typed.toLowerCase();
          return catalogue.cards.filter((card) => card.name.toLowerCase().includes(q));
        }),
      );
    }

const rolls: number[] = [];
const setFilters: number[] = [];
for (let round = 0; round < ROUNDS; round += 1)
  for (const set of catalogue.sets) {
    const profile = profileForSet(catalogue, builtIn, set.id);
    if (profile === null) continue;
    rolls.push(time(() => generatePacks(profile, 10)));
    setFilters.push(time(() => catalogue.printings.filter((p) => p.setId === set.id)));
  }

console.log(
  `${catalogue.cards.length} cards, ${catalogue.printings.length} printings; search texts prepared once in ${prepare.toFixed(1)} ms.`,
);
console.log(row(`searchCards, ${ours.length / ROUNDS} keystrokes`, ours, plain));
console.log(row(`ten packs, ${rolls.length / ROUNDS} sets`, rolls, setFilters));

const lines = Array.from(
  { length: 2000 },
  (_, i) => `${1 + (i % 4)} BT1-${String(1 + (i % 99)).padStart(3, "0")}`,
);
const PASTES = [
  lines.join("\n").slice(0, 60_000),
  `${"\n".repeat(30_000)}4 BT1-010`,
  `${" \t".repeat(30_000)}4 BT1-010`,
  `${"[".repeat(20_000)}${"]".repeat(20_000)}`,
  JSON.stringify({ name: "x".repeat(50_000), entries: [] }),
];
const imports: number[] = [];
const parses: number[] = [];
for (let round = 0; round < ROUNDS; round += 1)
  for (const text of PASTES) {
    imports.push(
      time(() => {
        try {
          importDeck(text, catalogue);
        } catch {
          // Refusals are the expected answer for most of these texts.
        }
      }),
    );
    parses.push(
      time(() => {
        try {
          JSON.parse(text);
        } catch {
          // Only the time matters here.
        }
      }),
    );
  }
console.log(row(`importDeck, ${PASTES.length} pastes`, imports, parses, "JSON.parse"));

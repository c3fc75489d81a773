/**
 * Dex search: a ranked pass over names, other names and skill texts answers nearly every query;
 * only a query that none of them contains (a misspelling, mostly) reaches the fuzzy index.
 *
 * The corpora are built on first use and kept: the catalogue does not change while the app
 * runs, and rebuilding on every keystroke would cost more than the search itself.
 */
import Fuse, { type FuseResult, type IFuseOptions } from "fuse.js";

import { allDigimon, displayDex, getSkills, getWikimon } from "@/database/digimon-catalogue";
import { embeddedReadable, type EmbeddedName } from "@/database/embedded-loader";
import { createFuzzyPrefilter, type FuzzyPrefilter } from "@/database/fuzzy-prefilter";
import { rankCloseNames } from "@/database/name-distance";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { cappedSearchText } from "@/ui/kit/search-text";

export type DexMatchKind = "name" | "skill";

export type DexSearchHit = {
  digimon: DigimonIndexEntry;
  /** The stored text that matched, or null when only a type matched. */
  matchNote: string | null;
  matchKind: DexMatchKind | null;
};

export type DexSearchDocument = {
  digimon: DigimonIndexEntry;
  name: string;
  aliases: string[];
  skills: string[];
  types: string[];
};

type Text = { lower: string; raw: string };

export type FastCorpusEntry = {
  digimon: DigimonIndexEntry;
  name: string;
  words: string[];
  aliases: Text[];
  skills: Text[];
  /** Display dex, or Infinity so that unnumbered entries sort after every number. */
  dex: number;
  order: number;
};

export const MIN_QUERY_LENGTH = 2;
/**
 * The longest query the fuzzy pass is asked about. Its cost grows with the query's length over
 * every document; a query longer than any name with none of its texts containing it is no
 * misspelling of a name, so it finds nothing rather than making the page wait.
 */
export const FUZZY_MAX_QUERY_LENGTH = 64;
const NO_MATCH = 99;
const NAME_BASE = 0;
const ALIAS_BASE = 10;
const SKILL_BASE = 20;

const WHITESPACE = /\s+/;

function isText(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

/** Every name a Digimon is known by, each once (compared exactly), stored name first. */
export function digimonSearchNames(entry: DigimonIndexEntry): string[] {
  const names: unknown[] = [entry.name, entry.englishName];
  const wiki = getWikimon(entry.id);
  if (wiki !== undefined) {
    names.push(wiki.kanji, wiki.title);
    if (Array.isArray(wiki.dubNames)) names.push(...wiki.dubNames);
  }
  const seen = new Set<string>();
  const out: string[] = [];
  for (const name of names) {
    if (!isText(name) || seen.has(name)) continue;
    seen.add(name);
    out.push(name);
  }
  return out;
}

function skillTexts(id: number): string[] {
  const texts: string[] = [];
  for (const skill of getSkills(id)) {
    if (isText(skill.name)) texts.push(skill.name);
    if (isText(skill.translation)) texts.push(skill.translation);
    if (isText(skill.romaji)) texts.push(skill.romaji);
    if (Array.isArray(skill.dubNames)) texts.push(...skill.dubNames.filter(isText));
  }
  return texts;
}

let documents: DexSearchDocument[] | null = null;
let fastCorpus: FastCorpusEntry[] | null = null;
let fuzzyIndex: Fuse<DexSearchDocument> | null = null;
let fuzzyPrefilter: FuzzyPrefilter | null = null;

/** One document per catalogue entry, built once; shared by both passes. */
export function getDocuments(): DexSearchDocument[] {
  if (documents !== null) return documents;
  documents = allDigimon.map((digimon) => ({
    digimon,
    name: digimon.name,
    aliases: digimonSearchNames(digimon).filter((n) => n !== digimon.name),
    skills: skillTexts(digimon.id),
    types: Array.isArray(digimon.types) ? digimon.types.filter(isText) : [],
  }));
  return documents;
}

const toText = (raw: string): Text => ({ lower: raw.toLowerCase(), raw });

export function getFastCorpus(): FastCorpusEntry[] {
  if (fastCorpus !== null) return fastCorpus;
  fastCorpus = getDocuments().map((doc, order) => {
    const name = doc.name.toLowerCase();
    return {
      digimon: doc.digimon,
      name,
      words: name.split(WHITESPACE),
      aliases: doc.aliases.map(toText),
      skills: doc.skills.map(toText),
      dex: displayDex(doc.digimon) ?? Number.POSITIVE_INFINITY,
      order,
    };
  });
  return fastCorpus;
}

/**
 * Score of one lower-cased text: equal, prefix, word prefix, anywhere, in that order of merit.
 * `words` is a list or a function, so that texts that never contain the query are never split.
 */
export function scoreField(
  text: string,
  words: readonly string[] | (() => readonly string[]),
  q: string,
  base: number,
): number {
  if (text === q) return base;
  if (text.startsWith(q)) return base + 1;
  // No word can start with q unless the text contains it; skipping the split here is what keeps
  // a keystroke cheap over thousands of skill texts.
  if (!text.includes(q)) return NO_MATCH;
  const list = typeof words === "function" ? words() : words;
  if (list.some((word) => word.startsWith(q))) return base + 2;
  return base + 3;
}

type Ranked = { hit: DexSearchHit; score: number; dex: number; order: number };

function bestIn(
  texts: readonly Text[],
  q: string,
  base: number,
  best: { score: number; note: string | null },
): boolean {
  let improved = false;
  for (const text of texts) {
    const s = scoreField(text.lower, () => text.lower.split(WHITESPACE), q, base);
    if (s < best.score) {
      best.score = s;
      best.note = text.raw;
      improved = true;
      if (s === base) break;
    }
  }
  return improved;
}

/** The ranked pass; `q` is already trimmed and lower-cased. */
export function fastSearch(q: string): DexSearchHit[] {
  const ranked: Ranked[] = [];
  for (const entry of getFastCorpus()) {
    const best = {
      score: scoreField(entry.name, entry.words, q, NAME_BASE),
      note: null as string | null,
    };
    let kind: DexMatchKind | null = null;
    if (best.score < NO_MATCH) {
      best.note = entry.digimon.name;
      kind = "name";
    }
    // Only a strictly lower score wins, and a class never scores below its base: a name match
    // cannot be beaten by any other name, nor an other-name match by a skill.
    if (best.score > ALIAS_BASE && bestIn(entry.aliases, q, ALIAS_BASE, best)) kind = "name";
    if (best.score > SKILL_BASE && bestIn(entry.skills, q, SKILL_BASE, best)) kind = "skill";
    if (best.score >= NO_MATCH) continue;
    ranked.push({
      hit: { digimon: entry.digimon, matchNote: best.note, matchKind: kind },
      score: best.score,
      dex: entry.dex,
      order: entry.order,
    });
  }
  ranked.sort((a, b) => {
    if (a.score !== b.score) return a.score - b.score;
    if (a.dex !== b.dex) return a.dex < b.dex ? -1 : 1;
    return a.order - b.order;
  });
  return ranked.map((r) => r.hit);
}

// The prefilter reasons about this threshold with locations ignored and case folded: it must
// follow any change to these settings.
const FUZZY_THRESHOLD = 0.3;

/** The fuzzy index's settings; exported so the benchmark measures the same search. */
export const FUZZY_OPTIONS: IFuseOptions<DexSearchDocument> = {
  keys: [
    { name: "name", weight: 2 },
    { name: "aliases", weight: 1.25 },
    { name: "skills", weight: 0.9 },
    { name: "types", weight: 0.5 },
  ],
  threshold: FUZZY_THRESHOLD,
  ignoreLocation: true,
  minMatchCharLength: 2,
  isCaseSensitive: false,
  includeMatches: true,
  includeScore: true,
};

function getFuzzyIndex(): Fuse<DexSearchDocument> {
  if (fuzzyIndex === null) fuzzyIndex = new Fuse(getDocuments(), FUZZY_OPTIONS);
  return fuzzyIndex;
}

function fuzzyHit(result: FuseResult<DexSearchDocument>): DexSearchHit {
  const matches = result.matches ?? [];
  for (const key of ["name", "aliases", "skills"] as const) {
    const match = matches.find((m) => m.key === key && typeof m.value === "string");
    if (match !== undefined) {
      return {
        digimon: result.item.digimon,
        matchNote: match.value ?? null,
        matchKind: key === "skills" ? "skill" : "name",
      };
    }
  }
  return { digimon: result.item.digimon, matchNote: null, matchKind: null };
}

function getFuzzyPrefilter(): FuzzyPrefilter {
  if (fuzzyPrefilter === null) {
    const { records } = getFuzzyIndex().getIndex().toJSON();
    fuzzyPrefilter = createFuzzyPrefilter(records, FUZZY_THRESHOLD);
  }
  return fuzzyPrefilter;
}

/**
 * The fuzzy index's answer, from an index of only the records and texts the prefilter leaves.
 * Each record keeps its place in the whole catalogue, so scores, ties and the hits' order are
 * those of a pass over every document.
 */
export function fuzzyResults(query: string): FuseResult<DexSearchDocument>[] {
  const whole = getFuzzyIndex();
  const records = getFuzzyPrefilter().narrow(query);
  if (records === null) return whole.search(query);
  if (records.length === 0) return [];
  const narrowed = Fuse.parseIndex<DexSearchDocument>({
    keys: whole.getIndex().toJSON().keys,
    records,
  });
  return new Fuse(getDocuments(), FUZZY_OPTIONS, narrowed).search(query);
}

function fuzzySearch(query: string): DexSearchHit[] {
  const results = fuzzyResults(query);
  return rankCloseNames(results, query, (r) => [r.item.name, ...r.item.aliases]).map(fuzzyHit);
}

// Every card shows its number as "#0423", so that form, the bare number and its padded form all
// name the entry.
const DEX_NUMBER = /^#?\s*0*(\d{1,6})$/;

/** The entries whose shown dex number the query is, or null when the query is not a number. */
export function dexNumberHits(query: string): DexSearchHit[] | null {
  const match = DEX_NUMBER.exec(query);
  if (match === null) return null;
  const wanted = Number(match[1]);
  const hits: DexSearchHit[] = [];
  for (const entry of getFastCorpus()) {
    if (entry.dex !== wanted) continue;
    hits.push({ digimon: entry.digimon, matchNote: null, matchKind: null });
  }
  return hits;
}

/**
 * Builds what the first search would otherwise build while the user waits, one step per call:
 * true once there is nothing left to build.
 */
export function prepareDexSearch(): boolean {
  if (documents === null) {
    getDocuments();
    return false;
  }
  getFastCorpus();
  return true;
}

// What the tables read: built before these are in memory, they would wait on a blocking request.
const SEARCH_FILES: readonly EmbeddedName[] = ["skills.json", "wikimon.json"];

/**
 * Builds the tables in tasks of their own once the search field takes focus: typing follows in
 * moments, and its first key would otherwise build them while the user waits. Not while the
 * files they read are still on their way: the first key then reads them as it always did.
 */
export function prepareDexSearchSoon(): void {
  if (fastCorpus !== null || !embeddedReadable(SEARCH_FILES)) return;
  const step = () => {
    if (!prepareDexSearch()) setTimeout(step, 0);
  };
  setTimeout(step, 0);
}

/** Ranked hits for a typed query, best first; nothing for a query under two code units. */
export function searchDex(query: string): DexSearchHit[] {
  const trimmed = typeof query === "string" ? cappedSearchText(query).trim() : "";
  if (trimmed.length < MIN_QUERY_LENGTH) return [];
  const numbered = dexNumberHits(trimmed);
  if (numbered !== null) {
    // A number is no misspelling: its own entry first, then names or skills holding the digits.
    const shown = new Set(numbered.map((hit) => hit.digimon));
    return [...numbered, ...fastSearch(trimmed).filter((hit) => !shown.has(hit.digimon))];
  }
  const hits = fastSearch(trimmed.toLowerCase());
  if (hits.length > 0 || trimmed.length > FUZZY_MAX_QUERY_LENGTH) return hits;
  return fuzzySearch(trimmed);
}

/**
 * The order every evolution view shows a Digimon's prior and next forms in: a sum of weighted
 * terms over the catalogue's stored names (never the display names, so the naming setting never
 * moves a form), with a fixed tie order, so one record always gives one order.
 */
import {
  appearanceCountOf,
  getDigimon,
  getSlim,
  type DigimonIndexEntry,
} from "@/database/digimon-catalogue";
import { CANONICAL_PINS } from "@/database/embedded/derived";
import type { EvolutionLink } from "@/database/records/digimon";
import { LEVEL_ORDER } from "@/database/taxonomy";

export type { EvolutionLink } from "@/database/records/digimon";

/**
 * Which side of the current Digimon is being ranked. It sets the stage aimed for, the list
 * searched for a link back, and which id comes first in the pin lookup.
 */
export type EvolutionDirection = "from" | "to";

/** A listed form whose Digimon the index holds. */
export type ResolvedEvolution = { digimon: DigimonIndexEntry; condition: string | null };

/** Values `resolve` computes once per call and hands to every score. */
export type RankPrecomputed = {
  /**
   * Whatever is left out is computed by `rankEvolution`. Values that are passed in are used
   * unchecked, so they must belong to the same current Digimon, candidate and list as the other
   * arguments.
   */
  currentTokens?: readonly string[];
  candidateTokens?: readonly string[];
  frequencies?: ReadonlyMap<string, number>;
};

/**
 * Words that say little about kinship, compared in lower case. Without this set, two names sharing
 * only "black" would gain the shared-token points.
 */
export const NAME_STOP_TOKENS: ReadonlySet<string> = new Set([
  "i",
  "ii",
  "mon",
  "mode",
  "version",
  "x",
  "antibody",
  "black",
  "blue",
  "red",
  "orange",
  "anime",
]);

/**
 * Matched against stored type names exactly, including case. Two Digimon with different types from
 * this set still earn the dragon bonus.
 */
export const DRAGON_TYPES: ReadonlySet<string> = new Set([
  "Dinosaur",
  "Reptile",
  "Dragon",
  "Dragon Man",
  "Mythical Dragon",
  "Small Dragon",
  "Beast Dragon",
  "Demon Dragon",
  "Flame Dragon",
]);

/**
 * Distances between stages are differences of these positions. A level outside the growth order
 * has no entry and takes no part in the stage term.
 */
const LEVEL_INDEX: ReadonlyMap<string, number> = new Map(
  LEVEL_ORDER.map((level, index) => [level, index]),
);

/**
 * Anything that isn't a list counts as empty and entries that aren't strings are dropped, so a
 * malformed record loses points instead of throwing.
 */
function stringList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : [];
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Lower-casing comes first because the stop words and the character class know only lower case.
 * Any other sign, accented letters included, splits a word. Repeats are kept for the frequency
 * counts; `overlapCount` removes them where they shouldn't weigh double.
 */
export function nameTokens(name: string): string[] {
  return textOf(name)
    .toLowerCase()
    .replaceAll("x-antibody", " ")
    .replace(/[^a-z0-9]+/g, " ")
    .split(" ")
    .filter((token) => token.length > 1 && !NAME_STOP_TOKENS.has(token));
}

/** How many distinct members of `a` occur in `b`. */
export function overlapCount(a: readonly string[], b: readonly string[]): number {
  if (a.length === 0 || b.length === 0) return 0;
  const other = new Set(b);
  let count = 0;
  // Iterating over a set counts a repeated item once: "wizarmon wizarmon" against "wizarmon" gives
  // 1, not 2.
  for (const item of new Set(a)) if (other.has(item)) count += 1;
  return count;
}

/**
 * Counts occurrences, not names, so a name that holds a token twice adds 2 to it.
 */
export function buildFrequencies(digimon: readonly DigimonIndexEntry[]): Map<string, number> {
  const frequencies = new Map<string, number>();
  for (const entry of digimon) {
    for (const token of nameTokens(entry.name)) {
      frequencies.set(token, (frequencies.get(token) ?? 0) + 1);
    }
  }
  return frequencies;
}

/**
 * Stays null until the first lookup, then the same set serves every later one.
 */
let pinned: ReadonlySet<string> | null = null;

/**
 * The canonical pins "<earlier id>:<later id>". The data build resolves the lines' names against
 * the catalogue and records the pairs, so nothing is looked up, or warned about, while the app runs.
 */
export function ensurePinned(): ReadonlySet<string> {
  pinned ??= new Set(CANONICAL_PINS);
  return pinned;
}

/** Whether the evolution from `fromId` to `toId` (in that direction) is a canonical pin. */
export function isCanonicalEdge(fromId: number, toId: number): boolean {
  return ensurePinned().has(`${fromId}:${toId}`);
}

/**
 * The first match decides, so the narrower phrases must stay ahead of plain "with". "Death with
 * honour" would give -10, while "Without the Crest" reaches the "with" check and gives -8.
 */
function conditionValue(condition: string | null | undefined): number {
  if (condition === null || condition === undefined || condition === "") return 10;
  const text = condition.toLowerCase();
  if (text.includes("with or without")) return 4;
  if (text.includes("warp")) return -8;
  if (text.includes("death")) return -10;
  if (text.includes("with")) return -8;
  return -4;
}

/**
 * Keeps the order in which the levels are listed, since `stageTerm` settles equal distances by it.
 */
function levelIndices(levels: unknown): number[] {
  const indices: number[] = [];
  for (const level of stringList(levels)) {
    const index = LEVEL_INDEX.get(level);
    if (index !== undefined) indices.push(index);
  }
  return indices;
}

function stageTerm(
  current: DigimonIndexEntry,
  candidate: DigimonIndexEntry,
  direction: EvolutionDirection,
  sharedTokens: number,
): number {
  const mine = levelIndices(current.levels);
  const theirs = levelIndices(candidate.levels);
  if (mine.length === 0 || theirs.length === 0) return 0;
  // A Digimon recorded at several stages is measured from its lowest one in both directions.
  const base = Math.min(...mine);
  // Backwards from the first stage the target is -1, which no level has, so nothing can earn the
  // 40 there.
  const target = base + (direction === "to" ? 1 : -1);
  if (theirs.includes(target)) return 40;
  // A form at the same stage is held down unless its name shares a token, as a variant's would: 8
  // instead of -16.
  if (theirs.includes(base)) return sharedTokens > 0 ? 8 : -16;
  let nearest = theirs[0];
  for (const index of theirs) {
    // The strict comparison leaves an equally near level that comes later without effect, so the
    // first one listed wins.
    if (Math.abs(index - target) < Math.abs(nearest - target)) nearest = index;
  }
  if (direction === "from") return -32;
  // The target and the base stage were handled above, so a gap above 1 is a form that skips a
  // stage upwards, and anything else lies below the current one.
  return nearest - base > 1 ? 2 : -32;
}

/**
 * Rewards a candidate whose own record links back to the current Digimon, and more so the earlier
 * that link is listed. Going "to" a form, the link back is in its `from` list.
 */
function reciprocalTerm(
  current: DigimonIndexEntry,
  candidate: DigimonIndexEntry,
  direction: EvolutionDirection,
): number {
  const record = getDigimon(candidate.id);
  if (record === undefined) return 0;
  const back = direction === "to" ? record.from : record.to;
  const list: readonly EvolutionLink[] = Array.isArray(back) ? back : [];
  const k = list.findIndex((link) => link.id === current.id);
  // Without this check a missing link, at index -1, would earn 47 and then fail on reading its
  // condition.
  if (k < 0) return 0;
  // A link back in third place without a condition gives 44 - 6 + 5 = 43. From position 15 on the
  // place is worth 0, yet half the condition's value still counts and can make the term negative.
  return Math.max(0, 44 - 3 * k) + conditionValue(list[k].condition) / 2;
}

/**
 * Looks at the raw name, because the tokens have already lost the brackets and hyphens that mark a
 * variant.
 */
function nameShapeTerm(name: string, tokens: readonly string[]): number {
  if (name.includes("(")) return -8;
  if (name.includes("-")) return -8;
  return tokens.length <= 1 ? 18 : 6;
}

const ALPHANUMERIC = /[A-Za-z0-9]/;

function namePrefixTerm(currentName: string, candidateName: string): number {
  // Only an exact match is excluded; names that differ just in case go on and earn the 80.
  if (currentName === candidateName) return 0;
  const [shorter, longer] =
    currentName.length <= candidateName.length
      ? [currentName, candidateName]
      : [candidateName, currentName];
  if (!longer.toLowerCase().startsWith(shorter.toLowerCase())) return 0;
  // The character after the shared start must end a word: "Metal Greymon" is a prefix of "Metal
  // Greymon (Virus)", but "Greymon" isn't one of "Greymonster". `charAt` gives "" when both names
  // are equally long.
  const next = longer.charAt(shorter.length);
  return next === "" || !ALPHANUMERIC.test(next) ? 80 : 0;
}

function hasDragonType(digimon: DigimonIndexEntry): boolean {
  return stringList(digimon.types).some((type) => DRAGON_TYPES.has(type));
}

function yearOf(digimon: DigimonIndexEntry): number | null {
  // Zero counts as unknown; taken as a year, two such entries would look like debuts of the same
  // year and gain 8 points.
  return typeof digimon.year === "number" && digimon.year !== 0 ? digimon.year : null;
}

/** The score of one candidate against the current Digimon; higher ranks earlier. */
export function rankEvolution(
  current: DigimonIndexEntry,
  candidate: ResolvedEvolution,
  all: readonly ResolvedEvolution[],
  direction: EvolutionDirection,
  precomputed: RankPrecomputed = {},
): number {
  const other = candidate.digimon;
  const currentName = textOf(current.name);
  const otherName = textOf(other.name);
  const mine = precomputed.currentTokens ?? nameTokens(currentName);
  const theirs = precomputed.candidateTokens ?? nameTokens(otherName);
  // `all` is read only when no frequencies are passed in. Without them the whole list would be
  // tokenised again for each candidate.
  const frequencies =
    precomputed.frequencies ?? buildFrequencies(all.map((entry) => entry.digimon));
  const shared = overlapCount(mine, theirs);

  let family = 0;
  // Subtracting one leaves out the candidate's own occurrence, so a token found nowhere else adds
  // 0. A token that occurs 4 times in the list adds 3 each time the name holds it.
  for (const token of theirs) family += Math.max(0, (frequencies.get(token) ?? 0) - 1);

  const currentYear = yearOf(current);
  const otherYear = yearOf(other);
  // Pins read from earlier to later form, so when ranking prior forms the candidate's id goes
  // first.
  const pinnedEdge =
    direction === "to"
      ? isCanonicalEdge(current.id, other.id)
      : isCanonicalEdge(other.id, current.id);

  // The family term is capped at 42, reached with 7 further occurrences, and the year term fades
  // to 0 at debuts 16 years apart. Overlaps and appearances have no cap. The 1000 for a pin is far
  // larger than the fixed weights, which is what brings a pinned form to the front.
  return (
    stageTerm(current, other, direction, shared) +
    conditionValue(candidate.condition) +
    reciprocalTerm(current, other, direction) +
    Math.min(6 * family, 42) +
    10 * shared +
    8 * overlapCount(stringList(current.attributes), stringList(other.attributes)) +
    10 * overlapCount(stringList(current.types), stringList(other.types)) +
    (hasDragonType(current) && hasDragonType(other) ? 5 : 0) +
    (currentYear !== null && otherYear !== null
      ? Math.max(0, 8 - Math.abs(otherYear - currentYear) / 2)
      : 0) +
    nameShapeTerm(otherName, theirs) +
    namePrefixTerm(currentName, otherName) +
    0.6 * appearanceCountOf(other.id) +
    (pinnedEdge ? 1000 : 0)
  );
}

/**
 * Has to agree with the empty cases in `conditionValue`, so that the score and the tie order treat
 * the same entries as unconditioned.
 */
function hasCondition(entry: ResolvedEvolution): boolean {
  return entry.condition !== null && entry.condition !== "";
}

/** The links whose Digimon exists, best first; repeated ids stay repeated. */
export function resolve(
  current: DigimonIndexEntry,
  links: readonly EvolutionLink[] | null | undefined,
  direction: EvolutionDirection,
): ResolvedEvolution[] {
  // Links to unknown ids are dropped before anything is counted, so they affect neither the token
  // frequencies nor the positions used for ties.
  const resolved: ResolvedEvolution[] = [];
  for (const link of Array.isArray(links) ? links : []) {
    const digimon = getSlim(link.id);
    if (digimon !== undefined) {
      resolved.push({
        digimon,
        condition: typeof link.condition === "string" ? link.condition : null,
      });
    }
  }
  if (resolved.length === 0) return resolved;

  const currentTokens = nameTokens(textOf(current.name));
  // A form listed twice is counted twice, so a one-token name repeated this way gains 6 from the
  // family term.
  const frequencies = buildFrequencies(resolved.map((entry) => entry.digimon));
  // Tokens depend on the Digimon alone and are reused for its repeats, while the score also
  // depends on the condition and is worked out for each listing.
  const tokensById = new Map<number, string[]>();
  // A repeated id keeps the score of its last listing.
  const scoreById = new Map<number, number>();
  for (const entry of resolved) {
    const id = entry.digimon.id;
    let candidateTokens = tokensById.get(id);
    if (candidateTokens === undefined) {
      candidateTokens = nameTokens(textOf(entry.digimon.name));
      tokensById.set(id, candidateTokens);
    }
    // Overwriting gives repeats one common score, which keeps them together unless other forms tie
    // with it; the condition then decides which of them leads.
    scoreById.set(
      id,
      rankEvolution(current, entry, resolved, direction, {
        currentTokens,
        candidateTokens,
        frequencies,
      }),
    );
  }

  // Gathers the sort keys beside each entry. A missing dex number becomes infinity and so sorts
  // behind the known ones.
  const ranked = resolved.map((entry, position) => ({
    entry,
    position,
    score: scoreById.get(entry.digimon.id) ?? 0,
    conditioned: hasCondition(entry) ? 1 : 0,
    dex: typeof entry.digimon.dex === "number" ? entry.digimon.dex : Number.POSITIVE_INFINITY,
  }));
  // A key is consulted only when those before it are equal. Dex numbers are compared rather than
  // subtracted, because infinity minus infinity is NaN. The original position comes last and
  // differs for each item, so no tie is left open.
  ranked.sort(
    (a, b) =>
      b.score - a.score ||
      a.conditioned - b.conditioned ||
      (a.dex === b.dex ? 0 : a.dex < b.dex ? -1 : 1) ||
      a.position - b.position,
  );
  return ranked.map((item) => item.entry);
}

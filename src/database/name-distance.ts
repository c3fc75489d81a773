/**
 * How near a typed name is to a stored one, for the fuzzy fallbacks of the searches. A fuzzy index
 * scores a long name that merely contains a close part ("MasterBlimpmon" for "imppmon") as high as
 * the name the user meant; the whole-name edit distance tells the two apart.
 */
import Fuse, { type IFuseOptions } from "fuse.js";

/**
 * Levenshtein distance of two texts, compared as given; stops counting once every path is over
 * `max` and then answers `max + 1`, so a long name far from the query costs little.
 */
export function editDistance(a: string, b: string, max = Number.POSITIVE_INFINITY): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      const value = Math.min(
        (previous[j] ?? 0) + 1,
        (current[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + cost,
      );
      current.push(value);
      if (value < rowBest) rowBest = value;
    }
    if (rowBest > max) return max + 1;
    previous = current;
  }
  return Math.min(previous[b.length] ?? 0, max + 1);
}

/** The most edits a misspelling of this length may hold and still count as that whole name. */
export function closeNameLimit(query: string): number {
  return Math.max(1, Math.floor(query.length * 0.4));
}

type Closeness = { distance: number; length: number };

function closenessOf(query: string, names: readonly string[], limit: number): Closeness | null {
  let best: Closeness | null = null;
  for (const name of names) {
    const distance = editDistance(query, name.toLowerCase(), limit);
    if (distance > limit) continue;
    if (
      best === null ||
      distance < best.distance ||
      (distance === best.distance && name.length < best.length)
    ) {
      best = { distance, length: name.length };
    }
  }
  return best;
}

/**
 * The fuzzy results reordered for a misspelled name: those with a whole name within the
 * misspelling's reach first, nearest first and then shortest, and the rest after them in the
 * order they came. The sort is stable, so equal names keep the index's order.
 */
export function rankCloseNames<T>(
  results: readonly T[],
  query: string,
  namesOf: (item: T) => readonly string[],
): T[] {
  const q = query.trim().toLowerCase();
  const limit = closeNameLimit(q);
  const keyed = results.map((item, order) => ({
    item,
    order,
    close: closenessOf(q, namesOf(item), limit),
  }));
  keyed.sort((a, b) => {
    if (a.close === null || b.close === null) {
      if (a.close !== b.close) return a.close === null ? 1 : -1;
      return a.order - b.order;
    }
    if (a.close.distance !== b.close.distance) return a.close.distance - b.close.distance;
    if (a.close.length !== b.close.length) return a.close.length - b.close.length;
    return a.order - b.order;
  });
  return keyed.map((entry) => entry.item);
}

/**
 * What a small catalogue's fuzzy fallback searches: one item with its own names and, weighing
 * less, other texts it may be found by (a group's members).
 */
export type FuzzyNamed<T> = { item: T; names: readonly string[]; others?: readonly string[] };

const SMALL_FUZZY_OPTIONS: IFuseOptions<FuzzyNamed<unknown>> = {
  keys: [
    { name: "names", weight: 2 },
    { name: "others", weight: 0.6 },
  ],
  threshold: 0.3,
  ignoreLocation: true,
  minMatchCharLength: 2,
  isCaseSensitive: false,
};

/**
 * The fuzzy fallback of a search over a small catalogue (Appmon, groups): typo-tolerant matches
 * on the items' names, close whole names first. Built per call, as the owner calls it only once
 * the exact pass has found nothing.
 */
export function fuzzyByNames<T>(documents: readonly FuzzyNamed<T>[], query: string): T[] {
  const q = query.trim();
  if (q.length < 2) return [];
  const fuse = new Fuse<FuzzyNamed<T>>(documents, SMALL_FUZZY_OPTIONS);
  const found = fuse.search(q).map((result) => result.item);
  return rankCloseNames(found, q, (doc) => doc.names).map((doc) => doc.item);
}

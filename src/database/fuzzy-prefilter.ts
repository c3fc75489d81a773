/**
 * Which documents a fuse.js fuzzy pass could possibly return, found without running it.
 *
 * fuse.js (threshold t, `ignoreLocation`, case folded) accepts a text only when some stretch of
 * it lies within floor(t × m) edits of the m-character pattern; a pattern over 32 characters is
 * cut into chunks, and any one chunk may match on its own. Whether such a stretch exists is one
 * bit-parallel pass over the text (Myers' approximate matching), far cheaper than fuse.js's own
 * scan with its scores and match positions. A text without such a stretch is one the pass
 * rejects, and a rejected text adds nothing to a record's score, so an index of only the records
 * and texts that hold one gives the pass's very answer: same records, scores, matches and order.
 */
import type Fuse from "fuse.js";

/** fuse.js cuts patterns longer than this into chunks, searched one by one. */
const BITAP_MAX_BITS = 32;

/** A record of a fuse.js index, as its `toJSON` gives it and `parseIndex` takes it. */
export type IndexRecord = Parameters<typeof Fuse.parseIndex>[0]["records"][number];
type IndexedText = NonNullable<IndexRecord["$"]>[number];
type IndexedItem = Extract<IndexedText, readonly unknown[]>[number];

/** The chunks fuse.js searches for a lower-cased pattern, cut the way it cuts them. */
export function bitapChunks(pattern: string): string[] {
  if (pattern.length <= BITAP_MAX_BITS) return pattern.length > 0 ? [pattern] : [];
  const chunks: string[] = [];
  const remainder = pattern.length % BITAP_MAX_BITS;
  const end = pattern.length - remainder;
  for (let i = 0; i < end; i += BITAP_MAX_BITS) chunks.push(pattern.slice(i, i + BITAP_MAX_BITS));
  if (remainder > 0) chunks.push(pattern.slice(pattern.length - BITAP_MAX_BITS));
  return chunks;
}

/**
 * The most edits fuse.js allows a chunk of this length: its error loop goes on while
 * errors / length stays within the threshold, computed here the same way so that the floating
 * point rounding agrees.
 */
export function allowedEdits(length: number, threshold: number): number {
  let edits = 0;
  while (edits + 1 < length && (edits + 1) / length <= threshold) edits += 1;
  return edits;
}

export type FuzzyPrefilter = {
  /**
   * The index records a pass over `query` could match, in their order, each holding only the
   * texts that could match; null when the query cannot be prefiltered and every record stands.
   */
  narrow(query: string): IndexRecord[] | null;
};

/** One bit per position of the chunk for every code unit it holds, reused across queries. */
const positions = new Int32Array(65536);

/**
 * Marks every text holding a stretch within `edits` edits of `chunk` (at most 32 code units).
 * `codes` holds the lower-cased texts one after another; text t spans ends[t - 1] to ends[t].
 */
function markNear(
  codes: Uint16Array,
  ends: Int32Array,
  chunk: string,
  edits: number,
  into: Uint8Array,
): void {
  const m = chunk.length;
  for (let i = 0; i < m; i += 1) {
    const code = chunk.charCodeAt(i);
    positions[code] = (positions[code] ?? 0) | (1 << i);
  }
  const last = 1 << (m - 1);
  const full = m === 32 ? -1 : (1 << m) - 1;
  let from = 0;
  for (let t = 0; t < ends.length; t += 1) {
    const to = ends[t] ?? 0;
    // A text shorter than the chunk by more than the edits allowed cannot hold it.
    if (into[t] === 0 && to - from + edits >= m) {
      let pv = full;
      let mv = 0;
      let score = m;
      for (let j = from; j < to; j += 1) {
        const eq = positions[codes[j] ?? 0] ?? 0;
        const xv = eq | mv;
        const xh = (((eq & pv) + pv) ^ pv) | eq;
        let ph = mv | ~(xh | pv);
        let mh = pv & xh;
        if ((ph & last) !== 0) score += 1;
        else if ((mh & last) !== 0) score -= 1;
        ph <<= 1;
        mh <<= 1;
        pv = mh | ~(xv | ph);
        mv = ph & xv;
        if (score <= edits) {
          into[t] = 1;
          break;
        }
      }
    }
    from = to;
  }
  for (let i = 0; i < m; i += 1) positions[chunk.charCodeAt(i)] = 0;
}

type Slot = { record: number; key: number; item: number | null };

/**
 * A prefilter over a fuse.js index's records, for a pass with this threshold, `ignoreLocation`
 * and case folded. Each text is lower-cased on its own, as fuse.js does.
 */
export function createFuzzyPrefilter(
  records: readonly IndexRecord[],
  threshold: number,
): FuzzyPrefilter {
  const slots: Slot[] = [];
  const texts: string[] = [];
  records.forEach((record, index) => {
    const entries = record.$ ?? {};
    for (const name of Object.keys(entries)) {
      const key = Number(name);
      const value = entries[key];
      if (value === undefined) continue;
      if (Array.isArray(value)) {
        value.forEach((entry, item) => {
          slots.push({ record: index, key, item });
          texts.push(entry.v.toLowerCase());
        });
      } else {
        slots.push({ record: index, key, item: null });
        texts.push(value.v.toLowerCase());
      }
    }
  });
  const ends = new Int32Array(texts.length);
  let length = 0;
  texts.forEach((text, t) => {
    length += text.length;
    ends[t] = length;
  });
  const joined = texts.join("");
  const codes = new Uint16Array(joined.length);
  for (let i = 0; i < joined.length; i += 1) codes[i] = joined.charCodeAt(i);

  return {
    narrow(query) {
      const pattern = query.toLowerCase();
      if (pattern.length === 0) return null;
      const near = new Uint8Array(texts.length);
      for (const chunk of bitapChunks(pattern)) {
        markNear(codes, ends, chunk, allowedEdits(chunk.length, threshold), near);
      }
      return keepNear(records, slots, near);
    },
  };
}

/** Copies of the records with a near text, holding those texts only, in the records' order. */
function keepNear(
  records: readonly IndexRecord[],
  slots: readonly Slot[],
  near: Uint8Array,
): IndexRecord[] {
  const out: IndexRecord[] = [];
  let index = -1;
  let kept: Record<number, IndexedText> = {};
  slots.forEach((slot, t) => {
    const source = records[slot.record];
    if (near[t] !== 1 || source === undefined) return;
    if (slot.record !== index) {
      index = slot.record;
      kept = {};
      out.push({ i: source.i, $: kept });
    }
    const value = source.$?.[slot.key];
    if (value === undefined) return;
    if (!Array.isArray(value)) {
      kept[slot.key] = value;
      return;
    }
    const entry: IndexedItem | undefined = slot.item === null ? undefined : value[slot.item];
    if (entry === undefined) return;
    const list = kept[slot.key];
    if (Array.isArray(list)) list.push(entry);
    else kept[slot.key] = [entry];
  });
  return out;
}

/*
 * Checks that searching only the records the prefilter keeps gives the same results as a full
 * fuse.js search. The chunk cutting and the edit limit are tested on their own first, since the
 * prefilter builds on both. Then full and narrowed searches are compared, over repeatable random
 * texts and over hand-picked edge cases.
 */
import Fuse, { type IFuseOptions } from "fuse.js";

import { allowedEdits, bitapChunks, createFuzzyPrefilter } from "@/database/fuzzy-prefilter";

type Doc = { name: string; tags: string[] };

const OPTIONS: IFuseOptions<Doc> = {
  keys: [
    { name: "name", weight: 2 },
    { name: "tags", weight: 1 },
  ],
  threshold: 0.3,
  ignoreLocation: true,
  minMatchCharLength: 2,
  isCaseSensitive: false,
  includeMatches: true,
  includeScore: true,
};

/** The pass over the prefilter's records only, answered the way the whole pass answers. */
function narrowedSearch(docs: Doc[], query: string) {
  const whole = new Fuse(docs, OPTIONS);
  const { keys, records } = whole.getIndex().toJSON();
  // The threshold must equal the one in OPTIONS; a lower one here could drop records the full
  // search returns.
  const kept = createFuzzyPrefilter(records, 0.3).narrow(query);
  if (kept === null) return whole.search(query);
  // Kept records carry their original positions, so the full docs array is passed along with the
  // smaller index.
  return new Fuse(docs, OPTIONS, Fuse.parseIndex<Doc>({ keys, records: kept })).search(query);
}

// A small alphabet makes near misses common, so texts sit on every side of the edit limit.
function seeded(seed: number) {
  // The same seed gives the same sequence, so a failure can be repeated. Seed 7 first moves the
  // state to 1282168116 and returns about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function word(random: () => number, length: number): string {
  const letters = "abcAB é";
  let out = "";
  for (let i = 0; i < length; i += 1) out += letters[Math.floor(random() * letters.length)];
  return out;
}

describe("bitapChunks", () => {
  // With 34 characters the remainder is 2, so the last chunk is the final 32 characters and
  // overlaps the first by 30. With 64 there is no remainder and no overlap.
  it.each([
    ["", []],
    ["abc", ["abc"]],
    ["a".repeat(32), ["a".repeat(32)]],
    ["a".repeat(32) + "bc", ["a".repeat(32), "a".repeat(30) + "bc"]],
    ["a".repeat(31) + "b".repeat(33), ["a".repeat(31) + "b", "b".repeat(32)]],
  ])("cuts %j as fuse.js does", (pattern, chunks) => {
    expect(bitapChunks(pattern)).toEqual(chunks);
  });
});

describe("allowedEdits", () => {
  // At threshold 0.3, one edit in 3 characters is 0.333 and refused, while 3 in 10 is exactly 0.3
  // and allowed. For 32, 9 edits give 0.281 and 10 give 0.3125.
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [6, 1],
    [7, 2],
    [10, 3],
    [32, 9],
  ])("a chunk of %i characters may hold %i edits", (length, edits) => {
    expect(allowedEdits(length, 0.3)).toBe(edits);
  });
});

describe("the prefiltered pass", () => {
  it("answers exactly as the whole pass over random near misses", () => {
    const random = seeded(7);
    const docs: Doc[] = Array.from({ length: 60 }, () => ({
      name: word(random, 3 + Math.floor(random() * 12)),
      tags: Array.from({ length: Math.floor(random() * 4) }, () =>
        word(random, 2 + Math.floor(random() * 40)),
      ),
    }));
    // Queries run from 1 to 44 characters, so some exceed 32 and are searched in chunks. They
    // continue the generator used for the docs, so changing the docs changes them too.
    const queries = Array.from({ length: 300 }, () => word(random, 1 + Math.floor(random() * 44)));
    let answered = 0;
    for (const query of queries) {
      const whole = new Fuse(docs, OPTIONS).search(query);
      // The query sits in both arrays so that a failure shows which one differed.
      expect([query, narrowedSearch(docs, query)]).toEqual([query, whole]);
      if (whole.length > 0) answered += 1;
    }
    // The table means something only if many queries find something and many do not.
    expect(answered).toBeGreaterThan(60);
    expect(answered).toBeLessThan(280);
  });

  // In the first row, 5 characters allow one edit, so a text of 4 just passes the length check.
  it.each([
    ["a text shorter than the chunk by the edits allowed", [{ name: "abcd", tags: [] }], "abcde"],
    [
      "a match that fuse.js finds only by its exact-equality shortcut",
      [{ name: "ab", tags: [] }],
      "AB",
    ],
    ["an upper-case text", [{ name: "XYZW", tags: ["QRST"] }], "xyzq"],
    ["a lower-casing that grows the text", [{ name: "İstanbul", tags: [] }], "istanbul"],
    ["a blank tag beside a match", [{ name: "nothing", tags: [" ", "gabumon"] }], "gabumn"],
  ])("keeps %s", (_label, docs, query) => {
    expect(narrowedSearch(docs, query)).toEqual(new Fuse(docs, OPTIONS).search(query));
    // Without this, two empty results would agree and the row would prove nothing.
    expect(new Fuse(docs, OPTIONS).search(query).length).toBeGreaterThan(0);
  });
});

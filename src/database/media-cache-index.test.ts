/*
 * Tests the bookkeeping of the artwork cache on plain values, with no file system: which entries
 * to evict for an incoming file, and which stored entries still agree with the files present.
 * Entries are keyed by asset id and hash, and the expected results name them by that key or by
 * file name.
 */
import {
  evictionPlan,
  indexText,
  reconcileIndex,
  type ArtworkCacheEntry,
  type ArtworkCacheIndex,
} from "@/database/media-cache-index";

const SHA = "a".repeat(64);

function entry(assetId: number, bytes: number, lastAccessedAt: number): ArtworkCacheEntry {
  return {
    fileName: `${assetId}-${SHA.slice(0, 20)}.webp`,
    assetId,
    sha256: SHA,
    bytes,
    lastAccessedAt,
  };
}

function indexOf(...entries: ArtworkCacheEntry[]): ArtworkCacheIndex {
  return { version: 1, entries: new Map(entries.map((e) => [`${e.assetId}:${e.sha256}`, e])) };
}

describe("evictionPlan", () => {
  // Entries 1, 2 and 3 of 40 bytes each; 2 was shown last, 1 and 3 at the same time.
  const full = indexOf(entry(1, 40, 5), entry(2, 40, 9), entry(3, 40, 5));
  // The full index holds 120 bytes. Storing 70 under a cap of 160 makes 190, and evicting entry 1
  // brings that to 150, which fits. When entry 1 itself is being stored, its old 40 bytes still
  // count: 220 falls to 180 and then 140, so both others go. In the last case 270 only falls to
  // 190, hence no fit.
  it.each([
    ["room to spare", 10, "9:x", 200, [], true],
    ["the least recently shown first, ties in index order", 70, "9:x", 160, ["1:" + SHA], true],
    ["as many as it takes", 100, "9:x", 160, ["1:" + SHA, "3:" + SHA], true],
    ["never the entry being stored", 100, "1:" + SHA, 160, ["3:" + SHA, "2:" + SHA], true],
    ["every other entry, and still no room", 150, "2:" + SHA, 160, ["1:" + SHA, "3:" + SHA], false],
  ])("takes %s", (_what, incoming, incomingKey, cap, evict, fits) => {
    expect(evictionPlan(full, { incoming, incomingKey, cap })).toEqual({ evict, fits });
  });
});

describe("reconcileIndex", () => {
  const kept = entry(5, 10, 1);
  // Passed through `indexText` and parsed again, so that `reconcileIndex` gets the stored form and
  // not the `Map`.
  const stored = JSON.parse(
    indexText(indexOf(kept, entry(6, 10, 1), { ...entry(7, 10, 1), fileName: "../x/7.webp" })),
  ) as unknown;

  it("keeps an entry only beside its own file at its size; every other file is an orphan", () => {
    // Sizes by file name. Entry 6 is recorded with 10 bytes but its file has 11, so the entry is
    // dropped and the file becomes an orphan. The index file is no orphan, though its ".tmp"
    // sibling is.
    const files = new Map([
      [kept.fileName, 10],
      [entry(6, 10, 1).fileName, 11],
      ["cache-index.json", 300],
      ["cache-index.json.tmp", 300],
    ]);
    const { index, orphans } = reconcileIndex(stored, files);
    expect([...index.entries.values()]).toEqual([kept]);
    expect(orphans.sort()).toEqual([entry(6, 10, 1).fileName, "cache-index.json.tmp"]);
  });

  it.each([
    ["nothing stored", null],
    ["another version", { version: 2, entries: {} }],
    ["entries as a list", { version: 1, entries: [] }],
  ])("vouches for no file with %s", (_what, value) => {
    // The file has the right name and size, yet without a usable index it still counts as an
    // orphan.
    const { index, orphans } = reconcileIndex(value, new Map([[kept.fileName, 10]]));
    expect(index.entries.size).toBe(0);
    expect(orphans).toEqual([kept.fileName]);
  });
});

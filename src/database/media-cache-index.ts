/**
 * The index of the media cache, "cache-index.json" in the cache's folder: which stored file holds
 * which asset, its size and when it was last shown. The rules that read, trust and trim it are
 * plain functions; `createIndexKeeper` holds the one copy in memory and writes it back.
 */
import { isPlainObject, isPositiveSafeInteger, isSha256Hex } from "@/database/value-checks";
import * as fs from "@/platform/fs";
import type { FsRoot } from "@/platform/fs/types";

export type ArtworkCacheEntry = {
  fileName: string;
  assetId: number;
  sha256: string;
  bytes: number;
  lastAccessedAt: number;
};

export type ArtworkCacheIndex = { version: 1; entries: Map<string, ArtworkCacheEntry> };

export const CACHE_ROOT: FsRoot = "cache";
export const INDEX_FILE = "cache-index.json";
const IDLE_WRITE_TIMEOUT_MS = 2000;
const EXTENSIONS = ["jpg", "png", "gif", "webp"];

/** The stored file's extension for a rendition's MIME type. */
export function extensionFor(mimeType: string): "jpg" | "png" | "gif" | "webp" {
  if (mimeType === "image/jpeg") return "jpg";
  if (mimeType === "image/png") return "png";
  if (mimeType === "image/gif") return "gif";
  return "webp";
}

export function cacheKey(assetId: number, sha256: string): string {
  return `${assetId}:${sha256}`;
}

export function storedFileName(assetId: number, sha256: string, mimeType: string): string {
  return `${assetId}-${sha256.slice(0, 20)}.${extensionFor(mimeType)}`;
}

// Only names the cache itself would have written are accepted from the index, so a damaged or
// altered index can never point the cache at another file.
function isOwnFileName(fileName: string, assetId: number, sha256: string): boolean {
  const stem = `${assetId}-${sha256.slice(0, 20)}.`;
  return fileName.startsWith(stem) && EXTENSIONS.includes(fileName.slice(stem.length));
}

export function emptyIndex(): ArtworkCacheIndex {
  return { version: 1, entries: new Map() };
}

function trustedEntry(key: string, value: unknown): ArtworkCacheEntry | null {
  if (!isPlainObject(value)) return null;
  const { fileName, assetId, sha256, bytes, lastAccessedAt } = value;
  if (
    typeof fileName !== "string" ||
    !isPositiveSafeInteger(bytes) ||
    !isPositiveSafeInteger(assetId) ||
    !isSha256Hex(sha256) ||
    key !== cacheKey(assetId, sha256) ||
    typeof lastAccessedAt !== "number" ||
    !Number.isFinite(lastAccessedAt) ||
    !isOwnFileName(fileName, assetId, sha256)
  ) {
    return null;
  }
  return { fileName, assetId, sha256, bytes, lastAccessedAt };
}

/**
 * The index to go on with, from the parsed stored index (null when there was none or it did not
 * parse) and the files of the folder by name with their sizes: an entry stays only when its own
 * file is there at its recorded size. Every other file is an orphan, to be removed.
 */
export function reconcileIndex(
  stored: unknown,
  files: ReadonlyMap<string, number>,
): { index: ArtworkCacheIndex; orphans: string[] } {
  const candidates = new Map(files);
  candidates.delete(INDEX_FILE);
  const index = emptyIndex();
  const readable = isPlainObject(stored) && stored.version === 1 && isPlainObject(stored.entries);
  for (const [key, value] of readable ? Object.entries(stored.entries as object) : []) {
    const entry = trustedEntry(key, value);
    if (entry === null || candidates.get(entry.fileName) !== entry.bytes) continue;
    candidates.delete(entry.fileName);
    index.entries.set(key, entry);
  }
  return { index, orphans: [...candidates.keys()] };
}

export function indexText(index: ArtworkCacheIndex): string {
  const entries: Record<string, ArtworkCacheEntry> = {};
  for (const [key, entry] of index.entries) {
    entries[key] = {
      fileName: entry.fileName,
      assetId: entry.assetId,
      sha256: entry.sha256,
      bytes: entry.bytes,
      lastAccessedAt: entry.lastAccessedAt,
    };
  }
  return JSON.stringify({ version: 1, entries });
}

export function totalBytes(index: ArtworkCacheIndex): number {
  let total = 0;
  for (const entry of index.entries.values()) total += entry.bytes;
  return total;
}

/**
 * The entries to remove, least recently shown first, so that `incoming` more bytes stay within
 * `cap`; the entry being stored (`incomingKey`) never leaves. `fits` is false when removing every
 * other entry would still not make room.
 */
export function evictionPlan(
  index: ArtworkCacheIndex,
  { incoming, incomingKey, cap }: { incoming: number; incomingKey: string; cap: number },
): { evict: string[]; fits: boolean } {
  let total = totalBytes(index);
  const evict: string[] = [];
  // A stable sort: entries with equal access times leave in index order.
  const order = [...index.entries.entries()].sort(
    (a, b) => a[1].lastAccessedAt - b[1].lastAccessedAt,
  );
  for (const [key, entry] of order) {
    if (total + incoming <= cap) break;
    if (key === incomingKey) continue;
    evict.push(key);
    total -= entry.bytes;
  }
  return { evict, fits: total + incoming <= cap };
}

/** Runs operations one after another; one failure never stops the chain. */
export function serialChain(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<void> = Promise.resolve();
  return (operation) => {
    const run = tail.then(operation);
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}

export type IndexKeeper = {
  /** The index in memory; the first call reads it and removes the files it does not vouch for. */
  load(): Promise<ArtworkCacheIndex>;
  /** Writes the index now, in place of any write still waiting. */
  flush(index: ArtworkCacheIndex): Promise<void>;
  /** Writes the index once the script thread is idle: access times need no write of their own. */
  scheduleWrite(): void;
  /** Removes the folder with every stored file; the index goes on empty. */
  clear(): Promise<void>;
  ensureDirectory(): Promise<void>;
};

export function createIndexKeeper({
  folder,
  requestIdle,
  inChain,
}: {
  folder: string;
  requestIdle: (callback: () => void, timeoutMs: number) => () => void;
  /** The chain every reading or change of the index runs on. */
  inChain: <T>(operation: () => Promise<T>) => Promise<T>;
}): IndexKeeper {
  const indexName = `${folder}/${INDEX_FILE}`;
  const indexTemporary = `${indexName}.tmp`;
  let loaded: ArtworkCacheIndex | null = null;
  let cancelPendingWrite: (() => void) | null = null;

  const ensureDirectory = () => fs.makeDirectory(CACHE_ROOT, folder);

  async function readIndex(): Promise<unknown> {
    try {
      if (!(await fs.exists(CACHE_ROOT, indexName))) return null;
      return JSON.parse(await fs.readText(CACHE_ROOT, indexName));
    } catch {
      // An unreadable index reads as empty; loading then removes the orphaned files.
      return null;
    }
  }

  async function writeIndex(index: ArtworkCacheIndex): Promise<void> {
    await ensureDirectory();
    await fs.writeText(CACHE_ROOT, indexTemporary, indexText(index));
    await fs.move(CACHE_ROOT, indexTemporary, indexName);
  }

  function cancelPending(): void {
    if (cancelPendingWrite !== null) {
      cancelPendingWrite();
      cancelPendingWrite = null;
    }
  }

  return {
    async load() {
      if (loaded !== null) return loaded;
      const stored = await readIndex();
      await ensureDirectory();
      const files = new Map<string, number>();
      for (const child of await fs.list(CACHE_ROOT, folder)) {
        if (child.kind === "file") files.set(child.name, child.size ?? 0);
      }
      const { index, orphans } = reconcileIndex(stored, files);
      for (const name of orphans) await fs.remove(CACHE_ROOT, `${folder}/${name}`);
      await writeIndex(index);
      loaded = index;
      return index;
    },
    async flush(index) {
      cancelPending();
      await writeIndex(index);
    },
    scheduleWrite() {
      if (cancelPendingWrite !== null) return;
      cancelPendingWrite = requestIdle(() => {
        cancelPendingWrite = null;
        void inChain(async () => {
          if (loaded !== null) await writeIndex(loaded);
        }).catch(() => {
          // The index stays in memory; the next write carries the change.
        });
      }, IDLE_WRITE_TIMEOUT_MS);
    },
    async clear() {
      cancelPending();
      await fs.remove(CACHE_ROOT, folder);
      loaded = emptyIndex();
    },
    ensureDirectory,
  };
}

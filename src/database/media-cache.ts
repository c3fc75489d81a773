/**
 * The verified cache of large images (HD artwork, card display images) in the cache folder.
 *
 * Each image is keyed by its asset id and SHA-256, downloaded at most once at a time, checked for
 * exact size and digest, and recorded in "cache-index.json". The stored sizes never sum to more
 * than the cap: the least recently used files go first. Every reading or change of the index runs
 * on one promise chain; downloads run beside it.
 */
import {
  errorMessage,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
} from "@/database/value-checks";
import {
  ARTWORK_DOWNLOAD_MESSAGES,
  fetchVerified,
  writeVerifiedFile,
  type FetchLike,
} from "@/database/verified-download";
import * as fs from "@/platform/fs";
import type { FsRoot } from "@/platform/fs/types";

/** The rendition fields the cache reads; other fields (location, width …) are ignored. */
export type CacheableFile = {
  url: string;
  bytes: number;
  sha256: string;
  mimeType: string;
};

export type HdCacheStats = { files: number; bytes: number };

export type ArtworkCacheEntry = {
  fileName: string;
  assetId: number;
  sha256: string;
  bytes: number;
  lastAccessedAt: number;
};

export type ArtworkCacheIndex = { version: 1; entries: Map<string, ArtworkCacheEntry> };

/** 512 MiB. */
export const HD_CACHE_CAP_BYTES = 512 * 1024 * 1024;
export const ARTWORK_DOWNLOAD_TIMEOUT_MS = 30_000;
const IDLE_WRITE_TIMEOUT_MS = 2000;

const CACHE_ROOT: FsRoot = "cache";
const INDEX_FILE = "cache-index.json";

const TOO_LARGE = "This HD artwork is larger than the 512 MB artwork cache limit.";
const INVALID_REFERENCE = "This artwork reference is invalid, so it cannot be downloaded.";

export type MediaCacheOptions = {
  folder?: string;
  capBytes?: number;
  timeoutMs?: number;
  fetch?: FetchLike;
  sha256?: (bytes: Uint8Array) => Promise<string>;
  now?: () => number;
  /** Runs the callback when the script thread is idle, at the latest after `timeoutMs`. */
  requestIdle?: (callback: () => void, timeoutMs: number) => () => void;
  /** Where a listener's failure is told; it never changes what the cache answers. */
  log?: (message: string) => void;
};

export type MediaCache = {
  resolveCachedMedia(assetId: number, file: CacheableFile): Promise<{ uri: string }>;
  resolveHdArtwork(assetId: number, file: CacheableFile): Promise<{ uri: string }>;
  cachedMediaSource(assetId: number, file: CacheableFile): Promise<{ uri: string } | null>;
  subscribeArtworkCache(listener: () => void): () => void;
  hdCacheStats(): Promise<HdCacheStats>;
  clearHdArtworkCache(): Promise<void>;
};

/** The stored file's extension for a rendition's MIME type. */
export function extensionFor(mimeType: string): "jpg" | "png" | "gif" | "webp" {
  if (mimeType === "image/jpeg") return "jpg";
  if (mimeType === "image/png") return "png";
  if (mimeType === "image/gif") return "gif";
  return "webp";
}

function platformRequestIdle(callback: () => void, timeoutMs: number): () => void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (handle: number) => void;
    }
  ).requestIdleCallback;
  if (typeof idle === "function") {
    const handle = idle(callback, { timeout: timeoutMs });
    return () =>
      (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, timeoutMs);
  return () => clearTimeout(timer);
}

function isCacheable(assetId: unknown, file: unknown): file is CacheableFile {
  return (
    isPositiveSafeInteger(assetId) &&
    isPlainObject(file) &&
    isHttpsUrl(file.url) &&
    isPositiveSafeInteger(file.bytes) &&
    isSha256Hex(file.sha256) &&
    typeof file.mimeType === "string"
  );
}

function storedFileName(assetId: number, sha256: string, mimeType: string): string {
  return `${assetId}-${sha256.slice(0, 20)}.${extensionFor(mimeType)}`;
}

// Only names the cache itself would have written are accepted from the index, so a damaged or
// altered index can never point the cache at another file.
function isOwnFileName(fileName: string, assetId: number, sha256: string): boolean {
  const stem = `${assetId}-${sha256.slice(0, 20)}.`;
  return (
    fileName.startsWith(stem) && ["jpg", "png", "gif", "webp"].includes(fileName.slice(stem.length))
  );
}

function tooLarge(): Error {
  return new Error(TOO_LARGE);
}

export function createMediaCache(options: MediaCacheOptions = {}): MediaCache {
  const folder = options.folder ?? "orbilon-hd-artwork";
  const cap = options.capBytes ?? HD_CACHE_CAP_BYTES;
  const timeoutMs = options.timeoutMs ?? ARTWORK_DOWNLOAD_TIMEOUT_MS;
  const fetchImpl = options.fetch;
  const sha256 = options.sha256;
  const now = options.now ?? (() => Date.now());
  const requestIdle = options.requestIdle ?? platformRequestIdle;
  const log = options.log ?? ((message: string) => console.warn(message));

  const indexName = `${folder}/${INDEX_FILE}`;
  const indexTemporary = `${indexName}.tmp`;

  let loaded: ArtworkCacheIndex | null = null;
  let tail: Promise<void> = Promise.resolve();
  const inFlight = new Map<string, Promise<{ uri: string }>>();
  const listeners = new Set<() => void>();
  let cancelPendingWrite: (() => void) | null = null;

  // A screen's listener that throws must not turn a stored file or a clear into a failure.
  function notify(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        log(`[media-cache] A cache listener failed: ${errorMessage(error)}`);
      }
    }
  }

  function withMutation<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation);
    // One failure never stops the chain.
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  function emptyIndex(): ArtworkCacheIndex {
    return { version: 1, entries: new Map() };
  }

  async function ensureDirectory(): Promise<void> {
    await fs.makeDirectory(CACHE_ROOT, folder);
  }

  async function readIndex(): Promise<{ entries: [string, unknown][] } | null> {
    try {
      if (!(await fs.exists(CACHE_ROOT, indexName))) return null;
      const parsed: unknown = JSON.parse(await fs.readText(CACHE_ROOT, indexName));
      if (!isPlainObject(parsed) || parsed.version !== 1 || !isPlainObject(parsed.entries)) {
        return null;
      }
      return { entries: Object.entries(parsed.entries) };
    } catch {
      // An unreadable index reads as empty; the cleanup below then removes the orphaned files.
      return null;
    }
  }

  async function writeIndex(index: ArtworkCacheIndex): Promise<void> {
    await ensureDirectory();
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
    await fs.writeText(CACHE_ROOT, indexTemporary, JSON.stringify({ version: 1, entries }));
    await fs.move(CACHE_ROOT, indexTemporary, indexName);
  }

  function cancelPendingIndexWrite(): void {
    if (cancelPendingWrite !== null) {
      cancelPendingWrite();
      cancelPendingWrite = null;
    }
  }

  async function flushIndex(index: ArtworkCacheIndex): Promise<void> {
    cancelPendingIndexWrite();
    await writeIndex(index);
  }

  function scheduleIndexWrite(): void {
    if (cancelPendingWrite !== null) return;
    cancelPendingWrite = requestIdle(() => {
      cancelPendingWrite = null;
      void withMutation(async () => {
        if (loaded !== null) await writeIndex(loaded);
      }).catch(() => {
        // The index stays in memory; the next write carries the change.
      });
    }, IDLE_WRITE_TIMEOUT_MS);
  }

  async function loadIndex(): Promise<ArtworkCacheIndex> {
    if (loaded !== null) return loaded;
    const read = await readIndex();
    await ensureDirectory();
    const candidates = new Map<string, number>();
    for (const child of await fs.list(CACHE_ROOT, folder)) {
      if (child.kind === "file" && child.name !== INDEX_FILE) {
        candidates.set(child.name, child.size ?? 0);
      }
    }
    const index = emptyIndex();
    for (const [key, value] of read?.entries ?? []) {
      if (!isPlainObject(value)) continue;
      const { fileName, assetId, sha256: digest, bytes, lastAccessedAt } = value;
      if (
        typeof fileName !== "string" ||
        !isPositiveSafeInteger(bytes) ||
        !isPositiveSafeInteger(assetId) ||
        !isSha256Hex(digest) ||
        key !== `${assetId}:${digest}` ||
        typeof lastAccessedAt !== "number" ||
        !Number.isFinite(lastAccessedAt) ||
        !isOwnFileName(fileName, assetId, digest)
      ) {
        continue;
      }
      if (candidates.get(fileName) !== bytes) continue;
      candidates.delete(fileName);
      index.entries.set(key, { fileName, assetId, sha256: digest, bytes, lastAccessedAt });
    }
    for (const name of candidates.keys()) await fs.remove(CACHE_ROOT, `${folder}/${name}`);
    await writeIndex(index);
    loaded = index;
    return index;
  }

  async function cachedFile(index: ArtworkCacheIndex, key: string): Promise<string | null> {
    const entry = index.entries.get(key);
    if (entry === undefined) return null;
    const name = `${folder}/${entry.fileName}`;
    const size = await fs.size(CACHE_ROOT, name);
    if (size === null || size !== entry.bytes) {
      // The system may empty its cache folder at any time; the entry goes and the next resolve
      // downloads the file again under the same name.
      index.entries.delete(key);
      scheduleIndexWrite();
      return null;
    }
    entry.lastAccessedAt = now();
    scheduleIndexWrite();
    return fs.fileUri(CACHE_ROOT, name);
  }

  function totalBytes(index: ArtworkCacheIndex): number {
    let total = 0;
    for (const entry of index.entries.values()) total += entry.bytes;
    return total;
  }

  async function prune(
    index: ArtworkCacheIndex,
    incoming: number,
    incomingKey: string,
  ): Promise<boolean> {
    if (incoming > cap) throw tooLarge();
    let total = totalBytes(index);
    if (total + incoming <= cap) return false;
    // A stable sort: entries with equal access times leave in index order.
    const order = [...index.entries.entries()].sort(
      (a, b) => a[1].lastAccessedAt - b[1].lastAccessedAt,
    );
    let evicted = false;
    for (const [key, entry] of order) {
      if (total + incoming <= cap) break;
      if (key === incomingKey) continue;
      await fs.remove(CACHE_ROOT, `${folder}/${entry.fileName}`);
      index.entries.delete(key);
      total -= entry.bytes;
      evicted = true;
    }
    if (total + incoming > cap) {
      if (evicted) await flushIndex(index);
      throw tooLarge();
    }
    return evicted;
  }

  function fetchVerifiedArtwork(file: CacheableFile): Promise<Uint8Array> {
    return fetchVerified(file, {
      messages: ARTWORK_DOWNLOAD_MESSAGES,
      timeoutMs,
      fetch: fetchImpl,
      sha256,
    });
  }

  async function storeFile(
    key: string,
    assetId: number,
    file: CacheableFile,
    bytes: Uint8Array,
  ): Promise<{ uri: string }> {
    const index = await loadIndex();
    if (await prune(index, file.bytes, key)) await flushIndex(index);
    const fileName = storedFileName(assetId, file.sha256, file.mimeType);
    await ensureDirectory();
    const temporary = `${folder}/${fileName}.download`;
    try {
      await writeVerifiedFile(CACHE_ROOT, `${folder}/${fileName}`, bytes, temporary);
      index.entries.set(key, {
        fileName,
        assetId,
        sha256: file.sha256,
        bytes: file.bytes,
        lastAccessedAt: now(),
      });
      await flushIndex(index);
      notify();
      return { uri: await fs.fileUri(CACHE_ROOT, `${folder}/${fileName}`) };
    } catch (error) {
      await fs.remove(CACHE_ROOT, temporary).catch(() => undefined);
      throw error;
    }
  }

  function resolveCachedMedia(assetId: number, file: CacheableFile): Promise<{ uri: string }> {
    if (!isCacheable(assetId, file)) return Promise.reject(new Error(INVALID_REFERENCE));
    const key = `${assetId}:${file.sha256}`;
    const running = inFlight.get(key);
    if (running !== undefined) return running;
    const reference: CacheableFile = {
      url: file.url,
      bytes: file.bytes,
      sha256: file.sha256,
      mimeType: file.mimeType,
    };
    const operation = (async () => {
      const hit = await withMutation(async () => cachedFile(await loadIndex(), key));
      if (hit !== null) return { uri: hit };
      if (reference.bytes > cap) throw tooLarge();
      const bytes = await fetchVerifiedArtwork(reference);
      return withMutation(() => storeFile(key, assetId, reference, bytes));
    })();
    inFlight.set(key, operation);
    const settle = () => {
      if (inFlight.get(key) === operation) inFlight.delete(key);
    };
    operation.then(settle, settle);
    return operation;
  }

  return {
    resolveCachedMedia,
    resolveHdArtwork: (assetId, file) => resolveCachedMedia(assetId, file),
    async cachedMediaSource(assetId, file) {
      if (!isCacheable(assetId, file)) return null;
      const key = `${assetId}:${file.sha256}`;
      const uri = await withMutation(async () => cachedFile(await loadIndex(), key));
      return uri === null ? null : { uri };
    },
    subscribeArtworkCache(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hdCacheStats() {
      return withMutation(async () => {
        const index = await loadIndex();
        return { files: index.entries.size, bytes: totalBytes(index) };
      });
    },
    async clearHdArtworkCache() {
      await Promise.allSettled([...inFlight.values()]);
      await withMutation(async () => {
        cancelPendingIndexWrite();
        await fs.remove(CACHE_ROOT, folder);
        loaded = emptyIndex();
        notify();
      });
    },
  };
}

let sharedCache: MediaCache | null = null;

function cache(): MediaCache {
  sharedCache ??= createMediaCache();
  return sharedCache;
}

/** A verified local copy of the rendition: the cached one, or a new verified download. */
export function resolveCachedMedia(assetId: number, file: CacheableFile): Promise<{ uri: string }> {
  return cache().resolveCachedMedia(assetId, file);
}

/** The HD artwork of the profiles and the artwork viewer. */
export function resolveHdArtwork(assetId: number, file: CacheableFile): Promise<{ uri: string }> {
  return cache().resolveHdArtwork(assetId, file);
}

/** The cached copy when there is one; never downloads. */
export function cachedMediaSource(
  assetId: number,
  file: CacheableFile,
): Promise<{ uri: string } | null> {
  return cache().cachedMediaSource(assetId, file);
}

/** Called after each newly stored file and after each clear. */
export function subscribeArtworkCache(listener: () => void): () => void {
  return cache().subscribeArtworkCache(listener);
}

export function hdCacheStats(): Promise<HdCacheStats> {
  return cache().hdCacheStats();
}

export function clearHdArtworkCache(): Promise<void> {
  return cache().clearHdArtworkCache();
}

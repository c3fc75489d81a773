/**
 * The verified cache of large images (HD artwork, card display images) in the cache folder.
 *
 * Each image is keyed by its asset id and SHA-256, downloaded at most once at a time, checked for
 * exact size and digest, and recorded in "cache-index.json". The stored sizes never sum to more
 * than the cap: the least recently used files go first. Every reading or change of the index runs
 * on one promise chain; downloads run beside it.
 */
import {
  CACHE_ROOT,
  cacheKey,
  createIndexKeeper,
  evictionPlan,
  serialChain,
  storedFileName,
  totalBytes,
  type ArtworkCacheIndex,
} from "@/database/media-cache-index";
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

/** The rendition fields the cache reads; other fields (location, width …) are ignored. */
export type CacheableFile = {
  url: string;
  bytes: number;
  sha256: string;
  mimeType: string;
};

export type HdCacheStats = { files: number; bytes: number };

export {
  extensionFor,
  type ArtworkCacheEntry,
  type ArtworkCacheIndex,
} from "@/database/media-cache-index";

/** 512 MiB. */
export const HD_CACHE_CAP_BYTES = 512 * 1024 * 1024;
export const ARTWORK_DOWNLOAD_TIMEOUT_MS = 30_000;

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

// The fields the cache reads, copied once: the caller's object may change while the download runs.
function referenceOf(file: CacheableFile): CacheableFile {
  return { url: file.url, bytes: file.bytes, sha256: file.sha256, mimeType: file.mimeType };
}

function tooLarge(): Error {
  return new Error(TOO_LARGE);
}

export function createMediaCache(options: MediaCacheOptions = {}): MediaCache {
  const folder = options.folder ?? "orbilon-hd-artwork";
  const cap = options.capBytes ?? HD_CACHE_CAP_BYTES;
  const timeoutMs = options.timeoutMs ?? ARTWORK_DOWNLOAD_TIMEOUT_MS;
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((message: string) => console.warn(message));

  const inChain = serialChain();
  const keeper = createIndexKeeper({
    folder,
    requestIdle: options.requestIdle ?? platformRequestIdle,
    inChain,
  });
  const inFlight = new Map<string, Promise<{ uri: string }>>();
  const listeners = new Set<() => void>();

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

  async function cachedFile(key: string): Promise<string | null> {
    const index = await keeper.load();
    const entry = index.entries.get(key);
    if (entry === undefined) return null;
    const name = `${folder}/${entry.fileName}`;
    const size = await fs.size(CACHE_ROOT, name);
    if (size === null || size !== entry.bytes) {
      // The system may empty its cache folder at any time; the entry goes and the next resolve
      // downloads the file again under the same name.
      index.entries.delete(key);
      keeper.scheduleWrite();
      return null;
    }
    entry.lastAccessedAt = now();
    keeper.scheduleWrite();
    return fs.fileUri(CACHE_ROOT, name);
  }

  /** Makes room for the incoming file; true when entries left and the index must be written. */
  async function prune(index: ArtworkCacheIndex, incoming: number, incomingKey: string) {
    if (incoming > cap) throw tooLarge();
    const { evict, fits } = evictionPlan(index, { incoming, incomingKey, cap });
    for (const key of evict) {
      const entry = index.entries.get(key);
      if (entry !== undefined) await fs.remove(CACHE_ROOT, `${folder}/${entry.fileName}`);
      index.entries.delete(key);
    }
    if (!fits) {
      if (evict.length > 0) await keeper.flush(index);
      throw tooLarge();
    }
    return evict.length > 0;
  }

  async function storeFile(
    key: string,
    assetId: number,
    file: CacheableFile,
    bytes: Uint8Array,
  ): Promise<{ uri: string }> {
    const index = await keeper.load();
    if (await prune(index, file.bytes, key)) await keeper.flush(index);
    const fileName = storedFileName(assetId, file.sha256, file.mimeType);
    await keeper.ensureDirectory();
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
      await keeper.flush(index);
      notify();
      return { uri: await fs.fileUri(CACHE_ROOT, `${folder}/${fileName}`) };
    } catch (error) {
      await fs.remove(CACHE_ROOT, temporary).catch(() => undefined);
      throw error;
    }
  }

  function resolveCachedMedia(assetId: number, file: CacheableFile): Promise<{ uri: string }> {
    if (!isCacheable(assetId, file)) return Promise.reject(new Error(INVALID_REFERENCE));
    const key = cacheKey(assetId, file.sha256);
    const running = inFlight.get(key);
    if (running !== undefined) return running;
    const reference = referenceOf(file);
    const operation = (async () => {
      const hit = await inChain(() => cachedFile(key));
      if (hit !== null) return { uri: hit };
      if (reference.bytes > cap) throw tooLarge();
      const downloaded = await fetchVerified(reference, {
        messages: ARTWORK_DOWNLOAD_MESSAGES,
        timeoutMs,
        fetch: options.fetch,
        sha256: options.sha256,
      });
      return inChain(() => storeFile(key, assetId, reference, downloaded));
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
      const uri = await inChain(() => cachedFile(cacheKey(assetId, file.sha256)));
      return uri === null ? null : { uri };
    },
    subscribeArtworkCache(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hdCacheStats() {
      return inChain(async () => {
        const index = await keeper.load();
        return { files: index.entries.size, bytes: totalBytes(index) };
      });
    },
    async clearHdArtworkCache() {
      await Promise.allSettled([...inFlight.values()]);
      await inChain(async () => {
        await keeper.clear();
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

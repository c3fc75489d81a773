/**
 * Gets the pulled cards ready: each distinct printing's display artwork through the verified media
 * cache, converted to a texture, and its thumbnail put in the image cache for the results list. At
 * most four printings are in flight at once. The cards the user meets first come first, and are
 * reported on their own, so the screen can open while the rest are still on their way.
 */
import type { PreparedCardTexture } from "@/cards/opening/card-texture-types";
import type { CacheableFile } from "@/database/media-cache";
import type { TcgPrinting } from "@/database/records/cards";
import type { PackPull } from "@/database/records/pack-profiles";
import { errorMessage } from "@/database/value-checks";

export const PREPARATION_WORKERS = 4;
export const THUMBNAIL_TIMEOUT_MS = 30_000;

export const PREPARATION_MESSAGES = {
  missing: (id: number) => `Printing #${String(id)} is missing from the catalogue.`,
  thumbnailTimeout: "Results artwork timed out. Please retry.",
  thumbnailFailed: (id: number) => `Results artwork for printing #${String(id)} could not load.`,
} as const;

export type PreparationIO = {
  printing: (id: number) => TcgPrinting | undefined;
  resolveCachedMedia: (assetId: number, file: CacheableFile) => Promise<{ uri: string }>;
  prepareCardTexture: (uri: string) => Promise<PreparedCardTexture>;
  /** Puts the thumbnail in the image cache; false when it did not load. */
  prefetchThumbnail: (printing: TcgPrinting) => Promise<boolean>;
  thumbnailTimeoutMs?: number;
};

export type PreparationHandlers = {
  /** Once per printing prepared, with the number done so far. */
  onProgress: (done: number) => void;
  /**
   * Once every printing among the first pulls is ready, with the textures made so far (all of
   * those printings', perhaps some others'). Before `onSuccess`, or just before it.
   */
  onFirstReady?: (textures: ReadonlyMap<number, string>) => void;
  /** Printing id → texture URI, once every printing is ready. */
  onSuccess: (textures: ReadonlyMap<number, string>) => void;
  onFailure: (message: string) => void;
};

export type PreparationRun = {
  /** Ends the run and disposes of every texture it made, now or later. */
  abandon: () => void;
};

function distinctPrintings(packs: readonly (readonly PackPull[])[]): number[] {
  const seen = new Set<number>();
  for (const pack of packs) for (const pull of pack) seen.add(pull.printingId);
  return [...seen];
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Starts preparing one opening. The first failure ends the run's useful life: nothing further is
 * fetched or reported, and a texture finished after it is disposed of at once (it would belong
 * to no one). The textures made before stay until `abandon`, which the screen calls on the next
 * opening, on Retry and on close.
 */
export function startRevealPreparation(
  packs: readonly (readonly PackPull[])[],
  io: PreparationIO,
  handlers: PreparationHandlers,
  /** How many pulls, in pull order, the user meets first; all of them when not given. */
  firstPulls = Number.POSITIVE_INFINITY,
): PreparationRun {
  // Printings in order of first appearance: the first pulls' printings lead the queue.
  const queue = distinctPrintings(packs);
  const waiting = new Set(
    packs
      .flat()
      .slice(0, firstPulls)
      .map((pull) => pull.printingId),
  );
  const timeoutMs = io.thumbnailTimeoutMs ?? THUMBNAIL_TIMEOUT_MS;
  const made: PreparedCardTexture[] = [];
  const textures = new Map<number, string>();
  let next = 0;
  let done = 0;
  let alive = true;
  let failed = false;
  let firstReported = false;
  const going = () => alive && !failed;
  const reportFirst = () => {
    if (firstReported) return;
    firstReported = true;
    handlers.onFirstReady?.(new Map(textures));
  };

  const fail = (error: unknown) => {
    if (!going()) return;
    failed = true;
    handlers.onFailure(errorMessage(error));
  };

  const worker = async () => {
    while (going() && next < queue.length) {
      const id = queue[next];
      next += 1;
      const printing = io.printing(id);
      if (printing === undefined) throw new Error(PREPARATION_MESSAGES.missing(id));
      const cached = await io.resolveCachedMedia(printing.id, printing.image.display);
      if (!going()) return;
      const texture = await io.prepareCardTexture(cached.uri);
      if (!going()) {
        texture.dispose();
        return;
      }
      made.push(texture);
      textures.set(id, texture.uri);
      const loaded = await withTimeout(
        io.prefetchThumbnail(printing),
        timeoutMs,
        PREPARATION_MESSAGES.thumbnailTimeout,
      );
      if (!loaded) throw new Error(PREPARATION_MESSAGES.thumbnailFailed(id));
      if (!going()) return;
      done += 1;
      handlers.onProgress(done);
      if (waiting.delete(id) && waiting.size === 0) reportFirst();
    }
  };

  const workers = Array.from({ length: Math.min(PREPARATION_WORKERS, queue.length) }, () =>
    worker().catch(fail),
  );
  void Promise.all(workers).then(() => {
    if (!going()) return;
    reportFirst();
    handlers.onSuccess(textures);
  });

  return {
    abandon: () => {
      alive = false;
      for (const texture of made.splice(0)) texture.dispose();
    },
  };
}

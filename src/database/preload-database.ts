/**
 * The one call the root layout awaits before it mounts the app. On web the file system is async
 * only, so what the database reads synchronously (the active-revision pointer, the active
 * revision's manifest, data and media files) is loaded into memory first, with the embedded files
 * the first screen needs. The other embedded files follow during idle time, once the root layout
 * calls `warmDatabase` after the first screen is up: started any earlier, their downloads and
 * parsing compete with the first screen's own. On native this costs next to nothing: the file
 * system and the embedded files read synchronously anyway.
 */
import {
  preloadEmbedded,
  PROFILE_EMBEDDED_FILES,
  STARTUP_EMBEDDED_FILES,
  warmEmbedded,
} from "@/database/embedded-loader";
import { isEmbeddedRevisionActive, preloadSnapshotFiles } from "@/database/snapshot-store";

let preloading: Promise<void> | null = null;
let warming: Promise<void> | null = null;
let warmingFirstTap: Promise<void> | null = null;

export function preloadDatabase(): Promise<void> {
  preloading ??= (async () => {
    await preloadSnapshotFiles();
    // A downloaded revision's pictures are told from the built-in ones by comparing its media
    // manifest with the embedded one, which list cards then need from the first screen on.
    await preloadEmbedded(
      isEmbeddedRevisionActive()
        ? STARTUP_EMBEDDED_FILES
        : [...STARTUP_EMBEDDED_FILES, "media-manifest.json"],
    );
  })();
  return preloading;
}

/**
 * Brings every embedded file into memory; resolves when all are there. The downloads start at
 * once; the parsing waits for `after` (see `warmEmbedded`). Only the first call starts the warm-up.
 */
export function warmDatabase(after?: Promise<unknown>): Promise<void> {
  warming ??= warmEmbedded(after);
  return warming;
}

/**
 * Brings in what the likeliest first tap reads (a profile's files) ahead of the rest, each parse
 * in a quiet slice once `after` is done: for the time the splash plays, when nothing can be
 * tapped yet and the slices are a few milliseconds each.
 */
export function warmFirstTapData(after?: Promise<unknown>): Promise<void> {
  warmingFirstTap ??= warmEmbedded(after, PROFILE_EMBEDDED_FILES);
  return warmingFirstTap;
}

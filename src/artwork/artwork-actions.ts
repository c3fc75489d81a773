/**
 * What the viewer's save buttons do: look up whether each action's file is at hand (never
 * downloading), obtain a local file for one action, and hand it to the share sheet (on web, a
 * download of the file).
 */
import { cachedMediaSource, resolveCachedMedia } from "@/database/media-cache";
import type { ImageSource } from "@/database/snapshot-store";
import { bundledAssetUri, shareFile } from "@/platform/share";

import type { ArtworkAction } from "./artwork-records";
import { cachedLegacySource, resolveLegacyRemote } from "./legacy-artwork";

export const ARTWORK_MESSAGES = {
  notCopied: "The bundled artwork could not be copied to a local file.",
  noFile: "No local or remote artwork file was provided.",
  unknown: "An unknown artwork error occurred.",
} as const;

/** A local file address for a picture on the device. */
export async function localArtworkUri(source: ImageSource): Promise<string> {
  if (typeof source === "object") return source.uri;
  const uri = await bundledAssetUri(source).catch(() => null);
  if (uri === null) throw new Error(ARTWORK_MESSAGES.notCopied);
  return uri;
}

/**
 * Whether the action's file is at hand: true for a picture on the device (no look-up needed),
 * else whether the cache holds it; null for an action with no way of obtaining a file.
 */
export async function isActionCached(action: ArtworkAction): Promise<boolean | null> {
  if (action.localSource !== undefined) return true;
  if (action.remote !== undefined) {
    return (await cachedMediaSource(action.remote.assetId, action.remote.file)) !== null;
  }
  if (action.legacyRemote !== undefined) {
    return (await cachedLegacySource(action.legacyRemote.cacheFileName)) !== null;
  }
  return null;
}

/** A local file of the action's picture: on the device, from the verified cache, or downloaded. */
export async function obtainArtworkFile(action: ArtworkAction): Promise<string> {
  if (action.localSource !== undefined) return localArtworkUri(action.localSource);
  if (action.remote !== undefined) {
    return (await resolveCachedMedia(action.remote.assetId, action.remote.file)).uri;
  }
  if (action.legacyRemote !== undefined) {
    return (await resolveLegacyRemote(action.legacyRemote)).uri;
  }
  throw new Error(ARTWORK_MESSAGES.noFile);
}

const EXTENSIONS = new Map<string, string>([
  ["image/jpeg", "jpg"],
  ["image/png", "png"],
  ["image/gif", "gif"],
  ["image/webp", "webp"],
]);

/** The name a browser saves the file under: "agumon-transparent-cutout.webp". */
export function savedFileName(name: string, action: ArtworkAction): string {
  const slug = `${name} ${action.label}`
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
  return `${slug === "" ? "artwork" : slug}.${EXTENSIONS.get(action.mimeType) ?? "img"}`;
}

export function shareArtworkFile(name: string, action: ArtworkAction, uri: string) {
  return shareFile({
    uri,
    mimeType: action.mimeType,
    uti: action.uti,
    dialogTitle: `${name} — ${action.label}`,
    fileName: savedFileName(name, action),
  });
}

export function artworkErrorMessage(error: unknown): string {
  return error instanceof Error && error.message !== "" ? error.message : ARTWORK_MESSAGES.unknown;
}

/**
 * The full-size outside image of a Digimon without media-manifest artwork, kept in the cache
 * folder under its own name ("<id>-<slug>-original.png"), beside but outside the verified media
 * cache: it is neither counted, evicted nor cleared with it. No size or digest is known for it,
 * so the download checks what it can: an https address, a 2xx answer, an image type when the
 * server names one and a non-empty body, all before the file is written.
 */
import { ARTWORK_DOWNLOAD_TIMEOUT_MS } from "@/database/media-cache";
import {
  ARTWORK_DOWNLOAD_MESSAGES,
  writeVerifiedFile,
  type FetchLike,
} from "@/database/verified-download";
import { isHttpsUrl } from "@/database/value-checks";
import * as fs from "@/platform/fs";
import type { FsRoot } from "@/platform/fs/types";

import type { LegacyRemoteArtwork } from "./artwork-records";

const CACHE_ROOT: FsRoot = "cache";
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export const LEGACY_MESSAGES = {
  noCacheFolder: "The app cache directory is unavailable.",
  badName: "This artwork's file name is not allowed in the cache folder.",
  notHttps: "This artwork's address is not https, so it cannot be downloaded.",
  empty: "The artwork server sent an empty file.",
  notImage: "The artwork server sent a file that is not an image.",
} as const;

export type LegacyDownloadOptions = { fetch?: FetchLike; timeoutMs?: number };

function checkedName(cacheFileName: string): string {
  // One plain segment: a name with a "/" would write into another cache's folder.
  if (!FILE_NAME.test(cacheFileName) || cacheFileName.includes("..")) {
    throw new Error(LEGACY_MESSAGES.badName);
  }
  return cacheFileName;
}

/** The address of the file in the cache folder; it need not exist. */
export async function legacyCacheUri(cacheFileName: string): Promise<string> {
  const name = checkedName(cacheFileName);
  try {
    return await fs.fileUri(CACHE_ROOT, name);
  } catch {
    throw new Error(LEGACY_MESSAGES.noCacheFolder);
  }
}

/** The cached file's address when it is there, else null. Never downloads. */
export async function cachedLegacySource(cacheFileName: string): Promise<{ uri: string } | null> {
  const name = checkedName(cacheFileName);
  if ((await fs.size(CACHE_ROOT, name)) === null) return null;
  return { uri: await legacyCacheUri(name) };
}

function defaultFetch(url: string, init: { signal: AbortSignal }) {
  return (globalThis.fetch as unknown as FetchLike)(url, init);
}

async function download(url: string, options: LegacyDownloadOptions): Promise<Uint8Array> {
  const messages = ARTWORK_DOWNLOAD_MESSAGES;
  const controller = new AbortController();
  let timedOut = false;
  // A stalled server would otherwise hold the viewer's button at "Preparing" for good.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? ARTWORK_DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await (options.fetch ?? defaultFetch)(url, { signal: controller.signal });
    if (typeof response.url === "string" && response.url !== "" && !isHttpsUrl(response.url)) {
      throw new Error(messages.redirected);
    }
    if (response.status < 200 || response.status > 299) {
      throw new Error(messages.status(response.status));
    }
    const type = response.headers.get("content-type");
    if (type !== null && type.trim() !== "" && !type.trim().toLowerCase().startsWith("image/")) {
      throw new Error(LEGACY_MESSAGES.notImage);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength === 0) throw new Error(LEGACY_MESSAGES.empty);
    return bytes;
  } catch (error) {
    if (timedOut) throw new Error(messages.timedOut);
    if (error instanceof Error && error.name === "AbortError")
      throw new Error(messages.interrupted);
    if (error instanceof TypeError) throw new Error(messages.unreachable);
    throw error;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/**
 * The cached file, or a one-time download of the outside image into it (through a temporary
 * name that is removed on any failure, so a broken answer never takes the file's place).
 */
export async function resolveLegacyRemote(
  legacy: LegacyRemoteArtwork,
  options: LegacyDownloadOptions = {},
): Promise<{ uri: string }> {
  const name = checkedName(legacy.cacheFileName);
  const cached = await cachedLegacySource(name);
  if (cached !== null) return cached;
  if (!isHttpsUrl(legacy.url)) throw new Error(LEGACY_MESSAGES.notHttps);
  const bytes = await download(legacy.url, options);
  await writeVerifiedFile(CACHE_ROOT, name, bytes, `${name}.download`);
  return { uri: await legacyCacheUri(name) };
}

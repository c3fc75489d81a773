/**
 * Takes a revision the update check found onto the device: the 18 data files one after another,
 * each checked by size and SHA-256 and parsed; the cross-file validation; the media that differ
 * from the built-in ones (copied from the active downloaded revision when it already holds the
 * same file, else downloaded, at most six at a time); then the switch of the active-revision
 * pointer. Nothing already loaded changes: the new revision is read when the app starts again.
 * No media request leaves before every data file passed its checks, and each goes only to an
 * address the checked media manifest lists.
 *
 * The revision is built in "revisions/<n>.partial" and renamed at the switch, so a folder the
 * pointer names is never the one being written, nor deleted before its replacement is in place.
 * Any failure before the switch is complete puts the pointer back byte for byte and deletes
 * what the install wrote.
 */
import { dataHostFetch } from "@/database/data-host";
import type { SnapshotManifest } from "@/database/records/manifest";
import {
  activateSnapshot,
  activeMediaManifest,
  activeRevision as storeActiveRevision,
  embeddedMediaUrl,
  isEmbeddedRevisionActive,
  mediaFile,
  SNAPSHOT_FS_ROOT,
  snapshotRevisionDirectory,
  snapshotRoot,
} from "@/database/snapshot-store";
import {
  changedMediaDownloads,
  type MediaDownload,
} from "@/database/update/validate/media-manifest";
import {
  parseJsonBytes,
  validateSnapshotData,
  type SnapshotFiles,
} from "@/database/update/validate/snapshot-data";
import {
  startCheckThreads,
  startThreadedCheck,
  THREADS_FAILED,
  type CheckThreads,
  type ThreadedCheck,
} from "@/database/update/validate/threaded-check";
import {
  errorMessage,
  isHttpsUrl,
  isPlainObject,
  ownEntry,
  type PlainObject,
} from "@/database/value-checks";
import {
  fetchVerified,
  readStreamWithin,
  type DownloadMessages,
  type FetchLike,
  type StreamReader,
} from "@/database/verified-download";
import { sha256Hex as platformSha256Hex } from "@/platform/digest";
import type { Sha256HexFunction } from "@/platform/digest/types";
import * as fs from "@/platform/fs";
import { startScriptWorker } from "@/platform/script-worker";
import type { StartScriptWorker } from "@/platform/script-worker/types";

export type SyncPhase = "data" | "validating" | "media";

/** One progress report of an install. */
export type SyncProgress = { phase: SyncPhase; label: string; completed: number; total: number };

export const MEDIA_WORKERS = 6;
/** A transfer that sends nothing for this long fails the install. */
export const TRANSFER_TIMEOUT_MS = 30000;
/** The most an image without a stated size may weigh. */
const MAX_UNSIZED_MEDIA_BYTES = 32 * 1024 * 1024;

const FAILURE_PREFIX = "Database sync failed: ";
const POINTER_NAME = "active-revision.json";
const MEDIA_MANIFEST = "media-manifest.json";

/** What an install needs from its surroundings; tests hand in their own. */
export type InstallDependencies = {
  fetch?: FetchLike;
  sha256?: Sha256HexFunction;
  activeRevision?: () => number;
  embeddedActive?: () => boolean;
  activeMediaManifest?: () => unknown;
  embeddedMediaUrl?: typeof embeddedMediaUrl;
  /** Checks the parsed files on this thread; the default runs the checks in worker threads. */
  validate?: (files: SnapshotFiles) => Promise<PlainObject>;
  /** How worker threads start; a host without them checks on this thread. */
  startWorker?: StartScriptWorker;
  transferTimeoutMs?: number;
  /** Where failures that cannot undo a finished install are told (pruning, a progress listener). */
  log?: (message: string) => void;
};

class InstallFailure extends Error {}

/** The bytes as lower-case hexadecimal text, two digits per byte. */
export function toHex(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += byte.toString(16).padStart(2, "0");
  return text;
}

function parentOf(name: string): string | null {
  const at = name.lastIndexOf("/");
  return at <= 0 ? null : name.slice(0, at);
}

/** Creates the file's parent folder and any missing folders above it. */
export async function ensureParent(file: string): Promise<void> {
  const parent = parentOf(file);
  if (parent !== null) await fs.makeDirectory(SNAPSHOT_FS_ROOT, parent);
}

function baseName(file: string): string {
  return file.slice(file.lastIndexOf("/") + 1);
}

function parseData(name: string, bytes: Uint8Array): unknown {
  try {
    return parseJsonBytes(bytes);
  } catch {
    throw new InstallFailure(`${name} is not valid JSON.`);
  }
}

/** Reads a data file back, checks its digest (either case) and answers its parsed JSON. */
export async function verifyFile(
  file: string,
  sha256: string,
  digest: Sha256HexFunction = platformSha256Hex,
): Promise<unknown> {
  const bytes = await fs.readBytes(SNAPSHOT_FS_ROOT, file);
  const name = baseName(file);
  if ((await digest(bytes)).toLowerCase() !== sha256.toLowerCase()) {
    throw new InstallFailure(`${name} failed its integrity check.`);
  }
  return parseData(name, bytes);
}

function mediaName(download: MediaDownload): string {
  return `${download.franchise} ${download.id} ${download.kind}`;
}

/** Whether the bytes begin like a WebP, PNG, GIF or JPEG picture. */
export function hasImageSignature(bytes: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return true;
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((byte, at) => bytes[at] === byte)) return true;
  if (bytes.length >= 6 && (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a")) return true;
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * Checks a media file in place against its download: size and exact digest when the manifest
 * gives them; an entry of the older form states neither, so its file must at least be a picture.
 */
export async function verifyMediaFile(
  file: string,
  download: MediaDownload,
  digest: Sha256HexFunction = platformSha256Hex,
): Promise<void> {
  const bytes = await fs.readBytes(SNAPSHOT_FS_ROOT, file);
  const name = mediaName(download);
  if (download.expectedBytes === undefined || download.expectedSha256 === undefined) {
    if (!hasImageSignature(bytes)) throw new InstallFailure(`The ${name} file is not an image.`);
    return;
  }
  if (bytes.byteLength !== download.expectedBytes) {
    throw new InstallFailure(`The ${name} file has the wrong size.`);
  }
  if ((await digest(bytes)) !== download.expectedSha256) {
    throw new InstallFailure(`The ${name} file failed its integrity check.`);
  }
}

/** Deletes every revision folder (and leftover partial folder) whose number is not kept. */
export async function pruneSnapshots(kept: ReadonlySet<number>): Promise<void> {
  const folder = `${snapshotRoot()}/revisions`;
  if (!(await fs.exists(SNAPSHOT_FS_ROOT, folder))) return;
  for (const entry of await fs.list(SNAPSHOT_FS_ROOT, folder)) {
    if (entry.kind !== "directory") continue;
    const revision = /^[1-9][0-9]*$/.test(entry.name) ? Number(entry.name) : NaN;
    if (!kept.has(revision)) await fs.remove(SNAPSHOT_FS_ROOT, `${folder}/${entry.name}`);
  }
}

function dataMessages(name: string): DownloadMessages {
  const wrongSize = `${name} downloaded with the wrong size.`;
  return {
    unreachable: `The Digital World could not be reached while downloading ${name}.`,
    interrupted: `The download of ${name} was interrupted.`,
    timedOut: `The download of ${name} made no progress for 30 seconds.`,
    redirected: `The Digital World sent ${name} from an address that is not https.`,
    cancelled: `The download of ${name} was cancelled.`,
    integrity: `${name} failed its integrity check.`,
    status: (status) => `The Digital World returned HTTP ${status} for ${name}.`,
    announcedSize: () => wrongSize,
    downloadedSize: () => wrongSize,
  };
}

function mediaMessages(download: MediaDownload): DownloadMessages {
  const name = mediaName(download);
  const wrongSize = `The ${name} file has the wrong size.`;
  const empty = `The ${name} file is empty.`;
  return {
    unreachable: `The Digital World could not be reached while downloading the ${name} file.`,
    interrupted: `The download of the ${name} file was interrupted.`,
    timedOut: `The download of the ${name} file made no progress for 30 seconds.`,
    redirected: `The Digital World sent the ${name} file from an address that is not https.`,
    cancelled: `The download of the ${name} file was cancelled.`,
    integrity: `The ${name} file failed its integrity check.`,
    status: (status) => `The Digital World returned HTTP ${status} for the ${name} file.`,
    announcedSize: (announced) => (announced === 0 ? empty : wrongSize),
    downloadedSize: (downloaded) => (downloaded === 0 ? empty : wrongSize),
  };
}

/**
 * Downloads an image whose size the manifest does not state: 2xx, an https final address, a
 * body no larger than `MAX_UNSIZED_MEDIA_BYTES`, and no pause longer than the transfer time-out.
 */
async function fetchUnsized(
  url: string,
  messages: DownloadMessages,
  fetchImpl: FetchLike,
  timeoutMs: number,
  signal: AbortSignal,
): Promise<Uint8Array> {
  if (signal.aborted) throw new InstallFailure(messages.cancelled);
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  signal.addEventListener("abort", onAbort);
  let timedOut = false;
  let timer = setTimeout(() => undefined, 0);
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  arm();
  try {
    const response = await fetchImpl(url, { signal: controller.signal });
    arm();
    if (typeof response.url === "string" && response.url !== "" && !isHttpsUrl(response.url)) {
      throw new InstallFailure(messages.redirected);
    }
    if (response.status < 200 || response.status > 299) {
      throw new InstallFailure(messages.status(response.status));
    }
    const body = response.body as { getReader?: () => StreamReader } | null | undefined;
    if (!body || typeof body.getReader !== "function") {
      return new Uint8Array(await response.arrayBuffer());
    }
    return await readStreamWithin(
      body.getReader(),
      MAX_UNSIZED_MEDIA_BYTES,
      arm,
      (received) => new InstallFailure(messages.downloadedSize(received, MAX_UNSIZED_MEDIA_BYTES)),
    );
  } catch (error) {
    if (timedOut) throw new InstallFailure(messages.timedOut);
    if (signal.aborted) throw new InstallFailure(messages.cancelled);
    if (error instanceof InstallFailure) throw error;
    throw new InstallFailure(messages.interrupted);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener("abort", onAbort);
    controller.abort();
  }
}

function mediaLabel(download: MediaDownload): string {
  const word =
    download.franchise === "digimon"
      ? "Digimon"
      : download.franchise === "appmon"
        ? "Appmon"
        : "Group";
  return `${word} ${download.id} ${download.kind}`;
}

/** What the media phase needs from its install. */
type MediaContext = {
  dir: string;
  /** The active downloaded revision's folder and media manifest, whose files can be copied. */
  activeDir: string | null;
  activeMedia: unknown;
  fetch: FetchLike;
  digest: Sha256HexFunction;
  timeoutMs: number;
  report: (progress: SyncProgress) => void;
};

/** The changed media on their way into the new revision, at most `MEDIA_WORKERS` at once. */
type MediaRun = {
  /** Hands out no more jobs and cancels the transfers under way. */
  abort(): void;
  /** The first failed job's error, or null, once every job that started has ended. */
  settled: Promise<{ error: unknown } | null>;
};

function startMediaRun(jobs: readonly MediaDownload[], context: MediaContext): MediaRun {
  const { dir, activeDir, activeMedia, digest, timeoutMs } = context;
  const controller = new AbortController();
  const { signal } = controller;
  let cursor = 0;
  let finished = 0;
  const outcome: { failure: { error: unknown } | null } = { failure: null };
  const runJob = async (job: MediaDownload) => {
    const target = mediaFile(dir, job.franchise, job.id, job.kind);
    await ensureParent(target);
    const sameAsActive =
      activeDir !== null &&
      ownEntry(ownEntry(ownEntry(activeMedia, job.franchise), String(job.id)), job.kind) ===
        job.url;
    const activeFile = sameAsActive ? mediaFile(activeDir, job.franchise, job.id, job.kind) : null;
    if (activeFile !== null && (await fs.exists(SNAPSHOT_FS_ROOT, activeFile))) {
      await fs.copy(SNAPSHOT_FS_ROOT, activeFile, target);
    } else {
      const messages = mediaMessages(job);
      // The manifest's checks already refused such an address; no request may leave for one.
      if (!isHttpsUrl(job.url)) {
        throw new InstallFailure(
          `media-manifest.json contains an invalid ${job.franchise} ${job.kind} URL.`,
        );
      }
      const bytes =
        job.expectedBytes !== undefined && job.expectedSha256 !== undefined
          ? await fetchVerified(
              { url: job.url, bytes: job.expectedBytes, sha256: job.expectedSha256 },
              {
                messages,
                timeoutMs,
                timeoutWithoutProgress: true,
                fetch: context.fetch,
                sha256: digest,
                signal,
              },
            )
          : await fetchUnsized(job.url, messages, context.fetch, timeoutMs, signal);
      if (bytes.byteLength > 0) await fs.writeBytes(SNAPSHOT_FS_ROOT, target, bytes);
    }
    const size = await fs.size(SNAPSHOT_FS_ROOT, target);
    if (size === null || size === 0) {
      throw new InstallFailure(`The ${mediaName(job)} file is empty.`);
    }
    await verifyMediaFile(target, job, digest);
    finished += 1;
    context.report({
      phase: "media",
      label: mediaLabel(job),
      completed: finished,
      total: jobs.length,
    });
  };
  const worker = async () => {
    while (outcome.failure === null && !signal.aborted) {
      const job = jobs[cursor];
      if (job === undefined) return;
      cursor += 1;
      try {
        await runJob(job);
      } catch (error) {
        outcome.failure ??= { error };
      }
    }
  };
  const workers = Array.from({ length: Math.min(MEDIA_WORKERS, jobs.length) }, () => worker());
  return {
    abort: () => controller.abort(),
    settled: Promise.all(workers).then(() => outcome.failure),
  };
}

function withoutCheckFlag(manifest: SnapshotManifest): PlainObject {
  const copy: PlainObject = { ...manifest };
  delete copy.crossedSchemaBoundary;
  return copy;
}

type DataContext = {
  fetch: FetchLike;
  digest: Sha256HexFunction;
  timeoutMs: number;
  report: (progress: SyncProgress) => void;
};

/**
 * Downloads the data files one after another into `dir`, each verified before it is written.
 * Without threads the files are parsed here; with them, only the media manifest is.
 */
async function downloadData(
  manifest: SnapshotManifest,
  dir: string,
  threads: ThreadedCheck | null,
  { fetch: fetchImpl, digest, timeoutMs, report }: DataContext,
): Promise<{ parsed: Map<string, unknown>; mediaManifest: unknown }> {
  const parsed = new Map<string, unknown>();
  const total = manifest.files.length;
  // The media manifest as parsed on this thread, for the media phase; the threads check it.
  let mediaManifest: unknown = null;
  const invalid = (name: string) => new InstallFailure(`${name} is not valid JSON.`);
  // One transfer at a time, but the next one starts as soon as the previous file's bytes are
  // in, so that it travels while those bytes are parsed and written.
  const pipeline = new AbortController();
  const download = (at: number): Promise<Uint8Array> => {
    const entry = manifest.files[at];
    report({ phase: "data", label: `Downloading ${entry.name}`, completed: at, total });
    return fetchVerified(
      { url: entry.url, bytes: entry.bytes, sha256: entry.sha256.toLowerCase() },
      {
        messages: dataMessages(entry.name),
        timeoutMs,
        timeoutWithoutProgress: true,
        fetch: fetchImpl,
        sha256: digest,
        signal: pipeline.signal,
      },
    );
  };
  let next: Promise<Uint8Array> | null = total > 0 ? download(0) : null;
  try {
    for (let at = 0; next !== null; at += 1) {
      let bytes: Uint8Array;
      try {
        bytes = await next;
      } catch (error) {
        // A file before this one that is not JSON is the first fault, as it would have been
        // had each file been parsed before the next one was asked for.
        const earlier = threads === null ? null : await threads.firstInvalid(at);
        if (typeof earlier === "string") throw invalid(earlier);
        // Threads that could not tell leave it to this thread, from the files written.
        if (earlier === THREADS_FAILED) {
          for (const { name } of manifest.files.slice(0, at)) {
            parseData(name, await fs.readBytes(SNAPSHOT_FS_ROOT, `${dir}/data/${name}`));
          }
        }
        throw error;
      }
      next = at + 1 < total ? download(at + 1) : null;
      const { name } = manifest.files[at];
      // Parsed from the very bytes whose digest was just checked.
      if (threads === null) {
        parsed.set(name, parseData(name, bytes));
      } else {
        const earlier = threads.invalidSoFar();
        if (earlier !== null) throw invalid(earlier);
        threads.add(name, bytes);
        // Parsed here too, since the media phase runs on this thread: copying the manifest
        // back from a thread would cost as much. A file that is not JSON is left to the
        // thread, which tells it in its place among the files.
        if (name === MEDIA_MANIFEST) {
          try {
            mediaManifest = parseJsonBytes(bytes);
          } catch {
            mediaManifest = null;
          }
        }
      }
      await fs.writeBytes(SNAPSHOT_FS_ROOT, `${dir}/data/${name}`, bytes);
    }
  } catch (error) {
    pipeline.abort();
    void next?.catch(() => undefined);
    throw error;
  }
  return { parsed, mediaManifest };
}

/** How far the new revision's folder got on its way to its final name. */
type Placing = { setAside: boolean; renamed: boolean };

/** Where a folder already under the final name waits while the new one takes its place. */
const asideOf = (finalDir: string) => `${finalDir}.replaced`;

/**
 * Gives the finished folder its final name. A folder already under that name (the pointer may
 * name it, when an install of this revision finished since the app started) steps aside rather
 * than going first, so that it is never gone before its replacement is there.
 */
async function putInPlace(dir: string, finalDir: string, placing: Placing): Promise<void> {
  const aside = asideOf(finalDir);
  await fs.remove(SNAPSHOT_FS_ROOT, aside);
  if (await fs.exists(SNAPSHOT_FS_ROOT, finalDir)) {
    await fs.move(SNAPSHOT_FS_ROOT, finalDir, aside);
    placing.setAside = true;
  }
  await fs.move(SNAPSHOT_FS_ROOT, dir, finalDir);
  placing.renamed = true;
}

/** Puts the folders back as they were before `putInPlace`, and deletes the new revision's. */
async function undoPlacing(
  dir: string,
  finalDir: string,
  placing: Placing,
  log: (message: string) => void,
): Promise<void> {
  const keep = (work: Promise<void>, folder: string) =>
    work.catch((cleanUp: unknown) => {
      log(`A failed database sync left ${folder}: ${errorMessage(cleanUp)}`);
    });
  const aside = asideOf(finalDir);
  // The folder that stepped aside takes its name back, over the new one if that got there.
  if (placing.setAside) await keep(fs.move(SNAPSHOT_FS_ROOT, aside, finalDir), aside);
  else if (placing.renamed) await keep(fs.remove(SNAPSHOT_FS_ROOT, finalDir), finalDir);
  await keep(fs.remove(SNAPSHOT_FS_ROOT, dir), dir);
}

/**
 * The cross-file checks of the downloaded files: the threads' answer when they gave one, else
 * the check on this thread over the files read back. Answers the checked media manifest and
 * leaves the threads stopped.
 */
async function checkData({
  manifest,
  dir,
  threads,
  parsed,
  mediaManifest,
  validate,
}: {
  manifest: SnapshotManifest;
  dir: string;
  threads: ThreadedCheck | null;
  parsed: Map<string, unknown>;
  mediaManifest: unknown;
  validate: (files: SnapshotFiles) => Promise<PlainObject>;
}): Promise<unknown> {
  if (threads !== null) {
    const earlier = await threads.firstInvalid(manifest.files.length);
    if (typeof earlier === "string") throw new InstallFailure(`${earlier} is not valid JSON.`);
    const fault = earlier === THREADS_FAILED ? THREADS_FAILED : await threads.check();
    if (typeof fault === "string") throw new InstallFailure(fault);
    threads.stop();
    if (fault === null && isPlainObject(mediaManifest)) return mediaManifest;
  }
  // No threads, or they failed: the files are read back and checked here.
  if (parsed.size === 0) {
    for (const { name } of manifest.files) {
      const bytes = await fs.readBytes(SNAPSHOT_FS_ROOT, `${dir}/data/${name}`);
      parsed.set(name, parseData(name, bytes));
    }
  }
  const media = await validate(parsed);
  parsed.clear();
  return media;
}

/** How long threads started for an install that nobody asked for yet stay up. */
export const PREPARED_THREADS_MS = 120_000;

let prepared: {
  start: StartScriptWorker;
  threads: CheckThreads;
  timer: ReturnType<typeof setTimeout>;
} | null = null;

function dropPrepared(): void {
  if (prepared === null) return;
  clearTimeout(prepared.timer);
  prepared.threads.stop();
  prepared = null;
}

/** What `prepareInstall` started. */
export type PreparedInstall = {
  /** Settles once the threads are up: true when all of them are, false on a host without. */
  ready: Promise<boolean>;
  /** Stops the threads unless an install took them; calling it again does nothing. */
  release(): void;
};

/**
 * Starts the check threads of an install the user is about to be offered, so that the install
 * finds them running instead of waiting for them to start. The next `installSnapshot` that
 * starts threads the same way takes them; unused, they stop after `PREPARED_THREADS_MS` or on
 * `release`.
 */
export function prepareInstall(
  startWorker: StartScriptWorker = startScriptWorker,
): PreparedInstall {
  if (prepared !== null && prepared.start !== startWorker) dropPrepared();
  if (prepared === null) {
    const threads = startCheckThreads(startWorker);
    if (threads === null) return { ready: Promise.resolve(false), release: () => undefined };
    const timer = setTimeout(dropPrepared, PREPARED_THREADS_MS);
    (timer as { unref?: () => void }).unref?.();
    prepared = { start: startWorker, threads, timer };
  }
  const mine = prepared.threads;
  return {
    ready: mine.ready,
    release: () => {
      if (prepared?.threads === mine) dropPrepared();
    },
  };
}

/** The threads `prepareInstall` started with this starter, handed over once. */
function takePrepared(startWorker: StartScriptWorker): CheckThreads | null {
  if (prepared === null || prepared.start !== startWorker) return null;
  const { threads, timer } = prepared;
  clearTimeout(timer);
  prepared = null;
  return threads;
}

function failure(error: unknown): Error {
  const message = errorMessage(error);
  return new Error(message.startsWith(FAILURE_PREFIX) ? message : `${FAILURE_PREFIX}${message}`);
}

/**
 * Installs the revision so that the next start loads it. Rejects with a sentence that begins
 * "Database sync failed: ", after putting everything back as it was.
 */
export async function installSnapshot(
  manifest: SnapshotManifest,
  onProgress: (progress: SyncProgress) => void,
  dependencies: InstallDependencies = {},
): Promise<void> {
  const fetchImpl = dependencies.fetch ?? dataHostFetch;
  const digest = dependencies.sha256 ?? platformSha256Hex;
  const validate = dependencies.validate ?? validateSnapshotData;
  const embeddedUrl = dependencies.embeddedMediaUrl ?? embeddedMediaUrl;
  const timeoutMs = dependencies.transferTimeoutMs ?? TRANSFER_TIMEOUT_MS;
  const log = dependencies.log ?? ((message: string) => console.warn(message));
  // A listener that throws must not decide the outcome of the install.
  const report = (progress: SyncProgress) => {
    try {
      onProgress(progress);
    } catch (error) {
      log(`A database sync progress listener failed: ${errorMessage(error)}`);
    }
  };

  const active = (dependencies.activeRevision ?? storeActiveRevision)();
  const downloadedActive = !(dependencies.embeddedActive ?? isEmbeddedRevisionActive)();
  if (!(manifest.revision > active)) {
    throw failure(
      `Revision #${String(manifest.revision)} is not newer than revision #${active}, which is in use.`,
    );
  }
  const startWorker = dependencies.startWorker ?? startScriptWorker;
  // Taken before anything is awaited, so that a caller who drops them once the install has
  // started cannot stop them under it.
  let readyThreads = takePrepared(startWorker);
  const finalDir = snapshotRevisionDirectory(manifest.revision);
  const dir = `${finalDir}.partial`;
  const pointer = `${snapshotRoot()}/${POINTER_NAME}`;
  let pointerBefore: string | null = null;
  let threads: ThreadedCheck | null = null;
  let media: MediaRun | null = null;
  let switching = false;
  const placing: Placing = { setAside: false, renamed: false };
  try {
    if (await fs.exists(SNAPSHOT_FS_ROOT, pointer)) {
      pointerBefore = await fs.readText(SNAPSHOT_FS_ROOT, pointer);
    }
    await fs.remove(SNAPSHOT_FS_ROOT, dir);
    await fs.makeDirectory(SNAPSHOT_FS_ROOT, `${dir}/data`);

    // A check handed in by the caller needs the parsed files here; otherwise the files are
    // parsed and checked in worker threads while the next ones download.
    threads =
      dependencies.validate === undefined
        ? startThreadedCheck(
            startWorker,
            manifest.files.map((entry) => entry.name),
            readyThreads,
          )
        : null;
    if (threads === null) readyThreads?.stop();
    readyThreads = null;
    const { parsed, mediaManifest } = await downloadData(manifest, dir, threads, {
      fetch: fetchImpl,
      digest,
      timeoutMs,
      report,
    });

    report({ phase: "validating", label: "Validating encyclopedia links", completed: 0, total: 1 });
    const validatedMedia = await checkData({
      manifest,
      dir,
      threads,
      parsed,
      mediaManifest,
      validate,
    });
    threads = null;
    // Only a revision whose every data file passed its checks may send a request for media,
    // and only to the addresses its checked media manifest lists.
    media = startMediaRun(changedMediaDownloads(validatedMedia as PlainObject, embeddedUrl), {
      dir,
      activeMedia: (dependencies.activeMediaManifest ?? activeMediaManifest)(),
      activeDir: downloadedActive ? snapshotRevisionDirectory(active) : null,
      fetch: fetchImpl,
      digest,
      timeoutMs,
      report,
    });
    const mediaFault = await media.settled;
    media = null;
    if (mediaFault !== null) throw mediaFault.error;

    await fs.writeText(
      SNAPSHOT_FS_ROOT,
      `${dir}/snapshot.json`,
      JSON.stringify(withoutCheckFlag(manifest)),
    );
    await putInPlace(dir, finalDir, placing);
    switching = true;
    await activateSnapshot(manifest.revision);
  } catch (error) {
    threads?.stop();
    readyThreads?.stop();
    // Nothing may still write into the folder that is about to go.
    if (media !== null) {
      const running: MediaRun = media;
      running.abort();
      await running.settled;
    }
    if (switching) {
      try {
        if (pointerBefore === null) await fs.remove(SNAPSHOT_FS_ROOT, pointer);
        else await fs.writeText(SNAPSHOT_FS_ROOT, pointer, pointerBefore);
      } catch (rollBack) {
        log(`The database pointer could not be put back: ${errorMessage(rollBack)}`);
      }
    }
    await undoPlacing(dir, finalDir, placing, log);
    throw failure(error);
  }
  // The install is complete from here: a folder that cannot be pruned is only space.
  try {
    await pruneSnapshots(
      new Set(downloadedActive ? [active, manifest.revision] : [manifest.revision]),
    );
  } catch (error) {
    log(`Old database revisions could not be removed: ${errorMessage(error)}`);
  }
  report({ phase: "validating", label: "Database ready", completed: 1, total: 1 });
}

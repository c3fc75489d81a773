/**
 * Decides once per process which database revision is active (a downloaded one named by the
 * pointer file, or the embedded copy), reads each of its files at most once, keeps the first sign
 * of damage as the boot error, and writes the pointer that the next start will follow.
 *
 * Nothing written here changes the running process: the pointer takes effect when the app's
 * logic starts again.
 */
import { embeddedJson } from "@/database/embedded-loader";
import type { SnapshotManifest } from "@/database/records/manifest";
import type { MediaManifest } from "@/database/records/media";
import {
  isPlainObject,
  isPositiveSafeInteger,
  ownEntry,
  positiveIdOf,
} from "@/database/value-checks";
import {
  isMediaFranchise,
  isMediaKind,
  type MediaFranchise,
  type MediaKind,
} from "@/database/safe-names";
import {
  EMBEDDED_REVISION,
  SNAPSHOT_FILES,
  SNAPSHOT_SCHEMA_VERSION,
  type SnapshotFileName,
} from "@/database/snapshot-files";
import {
  existsSync,
  fileUriSync,
  listSync,
  makeDirectory,
  move,
  preload,
  readTextSync,
  remove,
  sizeSync,
  writeText,
} from "@/platform/fs";
import type { FsPreloadRequest, FsRoot } from "@/platform/fs/types";

export type { MediaFranchise, MediaKind } from "@/database/safe-names";
export {
  EMBEDDED_REVISION,
  SNAPSHOT_FILES,
  SNAPSHOT_SCHEMA_VERSION,
} from "@/database/snapshot-files";

/** What an image view is given: a built-in asset, or the address of a file on the device. */
export type ImageSource = number | { uri: string };

/** The JSON document "active-revision.json". */
export type ActiveRevisionPointer = { revision: number; previousRevision: number | null };

/** The folder root that holds the store's files. */
export const SNAPSHOT_FS_ROOT: FsRoot = "document";

const ROOT_FOLDER = "orbilon-data";
const POINTER_FILE = `${ROOT_FOLDER}/active-revision.json`;
const POINTER_TEMPORARY = `${POINTER_FILE}.tmp`;

type StoreState = {
  active: ActiveRevisionPointer | null;
  bootError: string | null;
  subscribers: Set<() => void>;
  files: Map<string, unknown>;
  manifest: { read: false } | { read: true; value: SnapshotManifest | null };
  media: Map<string, ImageSource | null>;
};

let store: StoreState | null = null;

/** An error's message; any other failure value as text. Never throws. */
export function errorMessage(error: unknown): string {
  try {
    if (error instanceof Error) return error.message;
    if (typeof error === "string") return error;
    if (isPlainObject(error) && typeof error.message === "string") return error.message;
    return String(error);
  } catch {
    return "An unknown error occurred.";
  }
}

/** The store's folder, "orbilon-data" in the document folder. */
export function snapshotRoot(): string {
  return ROOT_FOLDER;
}

/** The folder of one installed revision. Refuses anything but a positive safe integer. */
export function snapshotRevisionDirectory(revision: number): string {
  if (!isPositiveSafeInteger(revision)) {
    throw new Error(`The database revision ${String(revision)} is not a valid revision number.`);
  }
  return `${ROOT_FOLDER}/revisions/${revision}`;
}

/**
 * The media file of an entry inside a revision folder: media/<franchise>/<id>-<kind>.<ext>.
 * The franchise, id and kind often come from a downloaded manifest, so anything outside the known
 * values is refused before a name is built.
 */
export function mediaFile(
  revisionFolder: string,
  franchise: MediaFranchise,
  id: number | string,
  kind: MediaKind,
): string {
  const decimalId = positiveIdOf(id);
  if (
    typeof revisionFolder !== "string" ||
    revisionFolder === "" ||
    !isMediaFranchise(franchise) ||
    !isMediaKind(kind) ||
    decimalId === null
  ) {
    throw new Error(
      `The media file for ${String(franchise)} ${String(id)} ${String(kind)} cannot be named: only known franchises, kinds and positive whole-number ids are allowed.`,
    );
  }
  const extension = kind === "sprite" ? "gif" : "webp";
  return `${revisionFolder}/media/${franchise}/${decimalId}-${kind}.${extension}`;
}

function embeddedManifest(): SnapshotManifest {
  return embeddedJson("snapshot.json") as SnapshotManifest;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`${what} is not valid JSON (${errorMessage(error)})`);
  }
}

class PointerFailure extends Error {}

function readPointer(): { active: ActiveRevisionPointer | null; failure: string | null } {
  // No pointer is the normal first start: the embedded database is active and nothing is wrong.
  let present: boolean;
  try {
    present = existsSync(SNAPSHOT_FS_ROOT, POINTER_FILE);
  } catch (error) {
    return { active: null, failure: errorMessage(error) };
  }
  if (!present) return { active: null, failure: null };
  try {
    const pointer = parseJson(readTextSync(SNAPSHOT_FS_ROOT, POINTER_FILE), "active-revision.json");
    const revision = isPlainObject(pointer) ? pointer.revision : undefined;
    if (!isPositiveSafeInteger(revision)) {
      throw new PointerFailure("the active revision number is invalid");
    }
    const folder = snapshotRevisionDirectory(revision);
    const manifestName = `${folder}/snapshot.json`;
    if (!existsSync(SNAPSHOT_FS_ROOT, manifestName)) {
      throw new PointerFailure(`revision #${revision} has no snapshot.json`);
    }
    const manifest = parseJson(readTextSync(SNAPSHOT_FS_ROOT, manifestName), "snapshot.json");
    if (!isPlainObject(manifest) || manifest.revision !== revision) {
      throw new PointerFailure(`revision #${revision} has mismatched metadata`);
    }
    // A revision of another schema is passed over in silence: this build cannot read it, and
    // nothing is wrong with the device.
    if (manifest.schemaVersion !== SNAPSHOT_SCHEMA_VERSION) return { active: null, failure: null };
    for (const file of SNAPSHOT_FILES) {
      const size = sizeSync(SNAPSHOT_FS_ROOT, `${folder}/data/${file}`);
      if (size === null || !(size > 0)) {
        throw new PointerFailure(`revision #${revision} is missing data/${file}`);
      }
    }
    const previous = isPlainObject(pointer) ? pointer.previousRevision : undefined;
    return {
      active: { revision, previousRevision: isPositiveSafeInteger(previous) ? previous : null },
      failure: null,
    };
  } catch (error) {
    return { active: null, failure: errorMessage(error) };
  }
}

function state(): StoreState {
  if (store !== null) return store;
  const embedded = embeddedManifest();
  if (embedded.revision !== EMBEDDED_REVISION) {
    throw new Error(
      `Embedded snapshot revision ${String(embedded.revision)} does not match code revision ${EMBEDDED_REVISION}.`,
    );
  }
  const created: StoreState = {
    active: null,
    bootError: null,
    subscribers: new Set(),
    files: new Map(),
    manifest: { read: false },
    media: new Map(),
  };
  store = created;
  const { active, failure } = readPointer();
  created.active = active;
  if (failure !== null) recordBootError(`The active database pointer is unreadable: ${failure}`);
  return created;
}

function recordBootError(message: string): void {
  const current = state();
  if (current.bootError !== null) return;
  current.bootError = message;
  // Listeners run on later turns, so a screen that met the damage finishes drawing with the
  // embedded data before the root swaps the app for the recovery screen.
  for (const listener of current.subscribers) {
    setTimeout(() => {
      if (current.subscribers.has(listener)) listener();
    }, 0);
  }
}

function activeFolder(active: ActiveRevisionPointer): string {
  return snapshotRevisionDirectory(active.revision);
}

/**
 * The parsed file of the active revision, or the embedded copy that `loadEmbedded` gives. The
 * embedded copy is loaded only when it is needed (no active revision, or a damaged file), so a
 * downloaded revision never costs the memory of its embedded twin.
 */
export function snapshotJsonLazy<T>(fileName: SnapshotFileName, loadEmbedded: () => T): T {
  const current = state();
  const active = current.active;
  if (active === null) return loadEmbedded();
  if (current.files.has(fileName)) return current.files.get(fileName) as T;
  let value: T;
  try {
    const name = `${activeFolder(active)}/data/${fileName}`;
    if (!existsSync(SNAPSHOT_FS_ROOT, name)) throw new Error(`data/${fileName} is missing`);
    value = parseJson(readTextSync(SNAPSHOT_FS_ROOT, name), `data/${fileName}`) as T;
  } catch (error) {
    recordBootError(`Data revision #${active.revision} is damaged: ${errorMessage(error)}`);
    value = loadEmbedded();
  }
  current.files.set(fileName, value);
  return value;
}

/** The one way every catalogue reads a database file. */
export function snapshotJson<T>(fileName: SnapshotFileName, embeddedValue: T): T {
  return snapshotJsonLazy(fileName, () => embeddedValue);
}

/** The active revision's manifest; the embedded one when none is active; null after a failed read. */
export function activeSnapshotManifest(): SnapshotManifest | null {
  const current = state();
  const active = current.active;
  if (active === null) return embeddedManifest();
  if (current.manifest.read) return current.manifest.value;
  let value: SnapshotManifest | null;
  try {
    const name = `${activeFolder(active)}/snapshot.json`;
    if (!existsSync(SNAPSHOT_FS_ROOT, name)) throw new Error("snapshot.json is missing");
    value = parseJson(readTextSync(SNAPSHOT_FS_ROOT, name), "snapshot.json") as SnapshotManifest;
  } catch (error) {
    recordBootError(`Data revision #${active.revision} is damaged: ${errorMessage(error)}`);
    value = null;
  }
  current.manifest = { read: true, value };
  return value;
}

function embeddedMediaManifest(): unknown {
  return embeddedJson("media-manifest.json");
}

/**
 * The active revision's media manifest, or the embedded one. Downloaded data: a reader checks
 * each value it takes from it.
 */
export function activeMediaManifest(): MediaManifest {
  return snapshotJsonLazy("media-manifest.json", embeddedMediaManifest) as MediaManifest;
}

function manifestUrl(
  manifest: unknown,
  franchise: MediaFranchise,
  id: number,
  kind: MediaKind,
): string | undefined {
  const url = ownEntry(ownEntry(ownEntry(manifest, franchise), String(id)), kind);
  return typeof url === "string" ? url : undefined;
}

/** The embedded media manifest's URL for an entry; the updater compares downloads against it. */
export function embeddedMediaUrl(
  franchise: MediaFranchise,
  id: number | string,
  kind: MediaKind,
): string | undefined {
  const decimalId = positiveIdOf(id);
  if (!isMediaFranchise(franchise) || !isMediaKind(kind) || decimalId === null) return undefined;
  return manifestUrl(embeddedMediaManifest(), franchise, decimalId, kind);
}

/** The active revision's own media file for an entry it changed; null means "use the built-in". */
export function activeMediaSource(
  franchise: MediaFranchise,
  id: number | string,
  kind: MediaKind,
): ImageSource | null {
  const current = state();
  const active = current.active;
  if (active === null) return null;
  const decimalId = positiveIdOf(id);
  if (!isMediaFranchise(franchise) || !isMediaKind(kind) || decimalId === null) return null;
  const key = `${franchise}:${decimalId}:${kind}`;
  const cached = current.media.get(key);
  if (cached !== undefined) return cached;
  let source: ImageSource | null = null;
  const url = manifestUrl(activeMediaManifest(), franchise, decimalId, kind);
  if (url !== undefined && url !== embeddedMediaUrl(franchise, decimalId, kind)) {
    const file = mediaFile(activeFolder(active), franchise, decimalId, kind);
    let present = false;
    try {
      present = existsSync(SNAPSHOT_FS_ROOT, file);
      if (present) source = { uri: fileUriSync(SNAPSHOT_FS_ROOT, file) };
    } catch {
      present = false;
      source = null;
    }
    if (!present) {
      recordBootError(
        `Data revision #${active.revision} is missing ${franchise} ${decimalId} ${kind}.`,
      );
    }
  }
  current.media.set(key, source);
  return source;
}

/** The revision in use since start: the active pointer's, else the embedded one. Never 0. */
export function activeRevision(): number {
  const current = state();
  return current.active !== null ? current.active.revision : embeddedManifest().revision;
}

/** Whether the app runs on the embedded database (no downloaded revision is active). */
export function isEmbeddedRevisionActive(): boolean {
  return state().active === null;
}

/** The revision that was active before the one in use; null with the embedded database. */
export function previousRevision(): number | null {
  return state().active?.previousRevision ?? null;
}

export function snapshotBootError(): string | null {
  return state().bootError;
}

/** Listens for the boot error. A listener subscribed after it was recorded is not called for it. */
export function subscribeSnapshotBootError(listener: () => void): () => void {
  const current = state();
  current.subscribers.add(listener);
  return () => {
    current.subscribers.delete(listener);
  };
}

async function writePointer(pointer: ActiveRevisionPointer): Promise<void> {
  await makeDirectory(SNAPSHOT_FS_ROOT, ROOT_FOLDER);
  await writeText(
    SNAPSHOT_FS_ROOT,
    POINTER_TEMPORARY,
    JSON.stringify({ revision: pointer.revision, previousRevision: pointer.previousRevision }),
  );
  await move(SNAPSHOT_FS_ROOT, POINTER_TEMPORARY, POINTER_FILE);
}

function checkedRevision(revision: unknown): number {
  if (!isPositiveSafeInteger(revision)) {
    throw new Error(`The database revision ${String(revision)} is not a valid revision number.`);
  }
  return revision;
}

/**
 * Names `revision` as the one to load at the next start, with the revision active since this
 * start as its previous one. Write failures reach the caller.
 */
export async function activateSnapshot(revision: number): Promise<void> {
  const next = checkedRevision(revision);
  await writePointer({ revision: next, previousRevision: state().active?.revision ?? null });
}

/** Points the next start at `revision` without a previous one, or at the embedded database. */
export async function restoreSnapshot(revision?: number | null): Promise<void> {
  if (revision === null || revision === undefined) {
    await makeDirectory(SNAPSHOT_FS_ROOT, ROOT_FOLDER);
    await remove(SNAPSHOT_FS_ROOT, POINTER_FILE);
    return;
  }
  const next = checkedRevision(revision);
  await writePointer({ revision: next, previousRevision: null });
}

async function preloadQuietly(requests: readonly FsPreloadRequest[]): Promise<void> {
  for (const request of requests) {
    try {
      await preload([request]);
    } catch {
      // A location that cannot be loaded stays unknown; the synchronous read that meets it later
      // records the damage as the boot error instead of failing the start.
    }
  }
}

/**
 * Loads what the store reads synchronously into memory: the pointer, the pointed revision's
 * manifest, its data files and its media files. Needed on web, where the file system is async
 * only; it does nothing on native. Must finish before the first catalogue read.
 */
export async function preloadSnapshotFiles(): Promise<void> {
  await preloadQuietly([{ root: SNAPSHOT_FS_ROOT, name: POINTER_FILE }]);
  let revision: unknown;
  try {
    if (!existsSync(SNAPSHOT_FS_ROOT, POINTER_FILE)) return;
    const pointer: unknown = JSON.parse(readTextSync(SNAPSHOT_FS_ROOT, POINTER_FILE));
    revision = isPlainObject(pointer) ? pointer.revision : undefined;
  } catch {
    return;
  }
  if (!isPositiveSafeInteger(revision)) return;
  const folder = snapshotRevisionDirectory(revision);
  await preloadQuietly([
    { root: SNAPSHOT_FS_ROOT, name: `${folder}/snapshot.json` },
    { root: SNAPSHOT_FS_ROOT, name: `${folder}/data` },
    ...SNAPSHOT_FILES.map((file) => ({ root: SNAPSHOT_FS_ROOT, name: `${folder}/data/${file}` })),
  ]);
  const mediaFolders = (["digimon", "appmon", "groupSlots", "digimentals"] as const).map(
    (franchise) => `${folder}/media/${franchise}`,
  );
  await preloadQuietly(mediaFolders.map((name) => ({ root: SNAPSHOT_FS_ROOT, name })));
  const mediaFiles: FsPreloadRequest[] = [];
  for (const mediaFolder of mediaFolders) {
    try {
      if (!existsSync(SNAPSHOT_FS_ROOT, mediaFolder)) continue;
      for (const entry of listSync(SNAPSHOT_FS_ROOT, mediaFolder)) {
        if (entry.kind === "file") {
          mediaFiles.push({ root: SNAPSHOT_FS_ROOT, name: `${mediaFolder}/${entry.name}` });
        }
      }
    } catch {
      // An unreadable media folder shows up as missing files on first use.
    }
  }
  await preloadQuietly(mediaFiles);
}

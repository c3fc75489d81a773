/**
 * Decides once per process which database revision is active (a downloaded one named by the
 * pointer file, or the embedded copy), reads each of its files at most once, keeps the first sign
 * of damage as the boot error, and writes the pointer that the next start will follow.
 *
 * Nothing written here changes the running process: the pointer takes effect when the app's
 * logic starts again.
 */
import { embeddedJson, isEmbeddedLoaded, preloadEmbedded } from "@/database/embedded-loader";
import type { SnapshotManifest } from "@/database/records/manifest";
import type { MediaManifest } from "@/database/records/media";
import {
  errorMessage,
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
  canKeepFiles,
  existsSync,
  fileUriSync,
  listSync,
  makeDirectory,
  move,
  preload,
  readText,
  readTextSync,
  remove,
  size,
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
  /** The byte size of each data file as the active revision's snapshot.json gives it. */
  sizes: ReadonlyMap<string, number>;
  bootError: string | null;
  subscribers: Set<() => void>;
  files: Map<string, unknown>;
  manifest: { read: false } | { read: true; value: SnapshotManifest | null };
  media: Map<string, ImageSource | null>;
};

let store: StoreState | null = null;

// Decided by the start-up preload. Where the host cannot keep files at all, no downloaded
// revision can be active, and nothing about the pointer is an error.
let fileStorage: "unknown" | "available" | "unavailable" = "unknown";

/**
 * Whether downloaded revisions can be kept on this device: false in a browser that offers no
 * private file storage or refuses it. The app then runs on the embedded database, and whatever
 * offers updates says that downloads cannot be kept here.
 */
export function downloadsCanBeKept(): boolean {
  return fileStorage !== "unavailable";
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

/** The data file sizes a manifest lists; a name listed without a valid size is left out. */
function manifestSizes(manifest: unknown): Map<string, number> {
  const sizes = new Map<string, number>();
  const files = isPlainObject(manifest) ? manifest.files : undefined;
  if (!Array.isArray(files)) return sizes;
  for (const entry of files) {
    if (
      isPlainObject(entry) &&
      typeof entry.name === "string" &&
      isPositiveSafeInteger(entry.bytes)
    ) {
      sizes.set(entry.name, entry.bytes);
    }
  }
  return sizes;
}

/** Why a data file of this size cannot be the one the manifest lists; null when it can. */
function sizeProblem(
  file: string,
  actual: number,
  sizes: ReadonlyMap<string, number>,
): string | null {
  const expected = sizes.get(file);
  if (expected === undefined) return `its snapshot.json gives no size for data/${file}`;
  if (actual !== expected) {
    return `data/${file} is ${actual} bytes where its snapshot.json says ${expected}`;
  }
  return null;
}

type PointerReading = {
  active: ActiveRevisionPointer | null;
  sizes: ReadonlyMap<string, number>;
  /** The boot error to record, in full. */
  failure: string | null;
};

function readPointer(): PointerReading {
  const none = (failure: string | null): PointerReading => ({
    active: null,
    sizes: new Map(),
    failure,
  });
  if (fileStorage === "unavailable") return none(null);
  const unreadable = (text: string) => none(`The active database pointer is unreadable: ${text}`);
  // No pointer is the normal first start: the embedded database is active and nothing is wrong.
  let present: boolean;
  try {
    present = existsSync(SNAPSHOT_FS_ROOT, POINTER_FILE);
  } catch (error) {
    return unreadable(errorMessage(error));
  }
  if (!present) return none(null);
  let revision: number | null = null;
  try {
    const pointer = parseJson(readTextSync(SNAPSHOT_FS_ROOT, POINTER_FILE), "active-revision.json");
    const pointed = isPlainObject(pointer) ? pointer.revision : undefined;
    if (!isPositiveSafeInteger(pointed)) {
      throw new PointerFailure("the active revision number is invalid");
    }
    revision = pointed;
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
    if (manifest.schemaVersion !== SNAPSHOT_SCHEMA_VERSION) return none(null);
    const sizes = manifestSizes(manifest);
    for (const file of SNAPSHOT_FILES) {
      const size = sizeSync(SNAPSHOT_FS_ROOT, `${folder}/data/${file}`);
      if (size === null || !(size > 0)) {
        throw new PointerFailure(`revision #${revision} is missing data/${file}`);
      }
      // Files are read whole into memory on first use; a file that is not the one the manifest
      // lists (cut short, replaced, grown) is damage found now rather than read.
      const problem = sizeProblem(file, size, sizes);
      if (problem !== null) return none(`Data revision #${revision} is damaged: ${problem}`);
    }
    const previous = isPlainObject(pointer) ? pointer.previousRevision : undefined;
    return {
      active: { revision, previousRevision: isPositiveSafeInteger(previous) ? previous : null },
      sizes,
      failure: null,
    };
  } catch (error) {
    return unreadable(errorMessage(error));
  }
}

type FileShape = "records" | "object";

// The top-level shape each file must have for its reader. A file of the wrong shape would read as
// an empty catalogue, so it is damage; the record-level rules are the installer's to check.
const FILE_SHAPES: ReadonlyMap<string, FileShape> = new Map(
  SNAPSHOT_FILES.map((file): [string, FileShape] => [
    file,
    file === "index.json" || file === "appmon-index.json" || file === "groups.json"
      ? "records"
      : "object",
  ]),
);

const CATALOGUE_INDEXES: ReadonlySet<string> = new Set(["index.json", "appmon-index.json"]);

function shapeProblem(file: string, value: unknown): string | null {
  if (FILE_SHAPES.get(file) === "object") {
    return isPlainObject(value) ? null : `data/${file} is not a JSON object`;
  }
  if (!Array.isArray(value)) return `data/${file} is not a list of records`;
  if (value.length === 0 && CATALOGUE_INDEXES.has(file)) return `data/${file} lists no records`;
  const bad = value.findIndex(
    (row) => !isPlainObject(row) || !isPositiveSafeInteger(row.id) || typeof row.name !== "string",
  );
  return bad < 0 ? null : `data/${file} has a record without an id and a name at position ${bad}`;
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
    sizes: new Map(),
    bootError: null,
    subscribers: new Set(),
    files: new Map(),
    manifest: { read: false },
    media: new Map(),
  };
  store = created;
  const { active, sizes, failure } = readPointer();
  created.active = active;
  created.sizes = sizes;
  if (failure !== null) recordBootError(failure);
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
    const size = sizeSync(SNAPSHOT_FS_ROOT, name);
    if (size === null) throw new Error(`data/${fileName} is missing`);
    // Checked again before the whole file is read: it may have changed since start.
    const problem = sizeProblem(fileName, size, current.sizes);
    if (problem !== null) throw new Error(problem);
    const parsed = parseJson(readTextSync(SNAPSHOT_FS_ROOT, name), `data/${fileName}`);
    const wrongShape = shapeProblem(fileName, parsed);
    if (wrongShape !== null) throw new Error(wrongShape);
    value = parsed as T;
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

/** Whether the active media manifest is in memory already, so that reading it costs no parse. */
export function isMediaManifestParsed(): boolean {
  const current = state();
  if (current.active === null) return isEmbeddedLoaded("media-manifest.json");
  return current.files.has("media-manifest.json");
}

/**
 * Resolves once reading the active media manifest asks nothing of the server: the embedded copy
 * is fetched and parsed without blocking (a synchronous read of it held the page for a long
 * moment on a slow phone). A downloaded revision's copy is read from storage as before. Never
 * rejects: a copy that cannot be had is left for the read to report.
 */
export function prepareMediaManifest(): Promise<void> {
  if (isMediaManifestParsed() || state().active !== null) return Promise.resolve();
  return preloadEmbedded(["media-manifest.json"]).catch(() => undefined);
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
    // Without file storage there is no pointer to delete: the embedded database is in use.
    if (!downloadsCanBeKept()) return;
    await makeDirectory(SNAPSHOT_FS_ROOT, ROOT_FOLDER);
    await remove(SNAPSHOT_FS_ROOT, POINTER_FILE);
    return;
  }
  const next = checkedRevision(revision);
  await writePointer({ revision: next, previousRevision: null });
}

/**
 * Whether an installed revision can be gone back to: its folder exists, its snapshot.json reads
 * as this revision of the schema this build reads, and every data file is there at the size it
 * lists. Reads the disk; never rejects.
 */
export async function canRestoreRevision(revision: unknown): Promise<boolean> {
  if (!isPositiveSafeInteger(revision) || !downloadsCanBeKept()) return false;
  try {
    const folder = snapshotRevisionDirectory(revision);
    const manifest: unknown = JSON.parse(
      await readText(SNAPSHOT_FS_ROOT, `${folder}/snapshot.json`),
    );
    if (
      !isPlainObject(manifest) ||
      manifest.revision !== revision ||
      manifest.schemaVersion !== SNAPSHOT_SCHEMA_VERSION
    ) {
      return false;
    }
    const sizes = manifestSizes(manifest);
    for (const file of SNAPSHOT_FILES) {
      const found = await size(SNAPSHOT_FS_ROOT, `${folder}/data/${file}`);
      if (found === null || sizeProblem(file, found, sizes) !== null) return false;
    }
    return true;
  } catch {
    return false;
  }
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
  fileStorage = (await canKeepFiles()) ? "available" : "unavailable";
  if (fileStorage === "unavailable") return;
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
  ]);
  // Only files of the size the manifest lists are read into memory: the start-up check refuses
  // the others before anything reads them, so a file far larger than it should be is never read.
  let sizes: ReadonlyMap<string, number> = new Map();
  try {
    sizes = manifestSizes(JSON.parse(readTextSync(SNAPSHOT_FS_ROOT, `${folder}/snapshot.json`)));
  } catch {
    return;
  }
  const wanted = SNAPSHOT_FILES.filter((file) => {
    try {
      const found = sizeSync(SNAPSHOT_FS_ROOT, `${folder}/data/${file}`);
      return found !== null && sizeProblem(file, found, sizes) === null;
    } catch {
      return false;
    }
  });
  await preloadQuietly(
    wanted.map((file) => ({ root: SNAPSHOT_FS_ROOT, name: `${folder}/data/${file}` })),
  );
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

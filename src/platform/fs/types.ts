/**
 * The file-system contract every host implements (`index.ts` native, `index.web.ts` web,
 * `node.ts` for Jest and scripts). Call sites import `@/platform/fs` and use the named functions;
 * `fileSystem` bundles the same functions as one `FileSystem` value.
 *
 * Locations are a root folder and a relative name inside it:
 * - `FsRoot` "document" is the app's document folder (kept until the app is removed);
 *   "cache" is its cache folder (the system may empty it at any time).
 * - A name is a path relative to its root with "/" between segments, for example
 *   "orbilon-data/active-revision.json". Names are checked before anything is touched: an empty
 *   name, an absolute name, an empty segment ("a//b", a trailing "/"), the segments "." and "..",
 *   a backslash or a NUL character are refused with a `FileSystemError` of code "invalid-name".
 *   Names built from downloaded data therefore cannot leave their folder.
 *
 * Synchronous reads: `existsSync`, `sizeSync`, `listSync`, `readTextSync` and `fileUriSync` answer
 * at once. Native and Node read the disk. The browser's origin-private file system is async only,
 * so on web they answer from memory filled by `preload`; a location the memory knows nothing
 * about makes them throw a "not-loaded" error rather than guess. Every write, copy, move, removal
 * and folder creation made through the layer keeps that memory coherent. On native and Node
 * `preload` does nothing.
 *
 * Writes: `writeText` and `writeBytes` create missing parent folders and replace a file
 * atomically (the content goes to a temporary name in the same folder, which is then moved over
 * the target), so a reader sees the old content or the new one, never a part.
 *
 * Failures are `FileSystemError`s (see `./errors`) whose message is a whole sentence for the user
 * and whose `code` tells callers what happened.
 */

/** The two folders the app may use. */
export type FsRoot = "document" | "cache";

/** What kind of entry stands at a location. */
export type FsEntryKind = "file" | "directory";

/** One direct child of a folder, as `list` reports it. */
export type FsEntry = {
  /** The child's own name (one segment, no "/"). */
  name: string;
  kind: FsEntryKind;
  /** The file's size in bytes; null for a folder. */
  size: number | null;
};

/** A location to load into memory for synchronous reads on web. */
export type FsPreloadRequest = {
  root: FsRoot;
  /**
   * A file: its content is loaded. A folder: its direct children with their kinds and sizes are
   * loaded (not their content). Nothing there: the memory records that it is absent, so
   * `existsSync` answers false without a disk read.
   */
  name: string;
};

/** Codes of `FileSystemError`. */
export type FsErrorCode =
  /** The name was refused before anything was touched. */
  | "invalid-name"
  /** Nothing exists at the location (or at a folder the operation needs). */
  | "not-found"
  /** A folder stands where a file is needed, or a file where a folder is needed. */
  | "wrong-kind"
  /** Web only: a synchronous read of a location that was never preloaded. */
  | "not-loaded"
  /** The host's own failure (disk full, permission, quota …). */
  | "io";

export type FileSystem = {
  /**
   * Loads the given locations into memory so that the synchronous reads can answer them (web).
   * Requests run in the order given; a failure of one rejects the whole call. Resolves at once on
   * native and Node.
   */
  preload(requests: readonly FsPreloadRequest[]): Promise<void>;
  /**
   * Whether this host can keep files at all. False only on web, where the browser offers no
   * origin-private file storage (a plain-http address other than localhost) or refuses it
   * (private browsing, storage switched off); every other call then fails. Never rejects.
   */
  canKeepFiles(): Promise<boolean>;

  /** Whether a file or a folder exists at the location. */
  existsSync(root: FsRoot, name: string): boolean;
  /** The file's size in bytes; null when no file is there (nothing, or a folder). */
  sizeSync(root: FsRoot, name: string): number | null;
  /** The folder's direct children, sorted by name. Throws "not-found" for a missing folder. */
  listSync(root: FsRoot, name: string): FsEntry[];
  /** The file's content decoded as UTF-8. Throws "not-found" for a missing file. */
  readTextSync(root: FsRoot, name: string): string;
  /**
   * An address an image view, the share sheet or a decoder accepts for the file. Native and Node:
   * its file URI (computed, the file need not exist). Web: an object URL of the preloaded
   * content, kept until the file changes through the layer.
   */
  fileUriSync(root: FsRoot, name: string): string;

  /** As `existsSync`, straight from the disk on every host. */
  exists(root: FsRoot, name: string): Promise<boolean>;
  /** As `sizeSync`, straight from the disk on every host. */
  size(root: FsRoot, name: string): Promise<number | null>;
  /** As `listSync`, straight from the disk on every host. */
  list(root: FsRoot, name: string): Promise<FsEntry[]>;
  /** The file's content decoded as UTF-8. Rejects with "not-found" for a missing file. */
  readText(root: FsRoot, name: string): Promise<string>;
  /** The file's bytes. Rejects with "not-found" for a missing file. */
  readBytes(root: FsRoot, name: string): Promise<Uint8Array>;
  /** As `fileUriSync`; on web it reads the file (rejects with "not-found" when missing). */
  fileUri(root: FsRoot, name: string): Promise<string>;

  /** Writes the text as UTF-8, atomically replacing any file; parent folders are created. */
  writeText(root: FsRoot, name: string, text: string): Promise<void>;
  /** Writes the bytes, atomically replacing any file; parent folders are created. */
  writeBytes(root: FsRoot, name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Copies a file or a folder with its content to `to`, replacing what stands there; parent
   * folders of `to` are created. Rejects with "not-found" when `from` is missing.
   */
  copy(root: FsRoot, from: string, to: string): Promise<void>;
  /**
   * Moves a file or a folder to `to`, replacing what stands there; parent folders of `to` are
   * created. A file replaces a file atomically; a folder target is removed first. Rejects with
   * "not-found" when `from` is missing.
   */
  move(root: FsRoot, from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it. Nothing there is not an error. */
  remove(root: FsRoot, name: string): Promise<void>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(root: FsRoot, name: string): Promise<void>;
};

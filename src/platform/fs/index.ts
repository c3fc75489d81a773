/*
 * Implements the file-system contract on top of expo-file-system for names under the document and
 * cache roots. Operations that depend on what is at a location first ask `kindAt`, which turns the
 * disk's answer into a file, a folder or nothing, and throw a matching error before touching
 * anything. Disk work then runs inside `guard` or `guardAsync`, so host failures come out as
 * `FileSystemError`. No state is kept between calls: each one builds fresh `File` or `Directory`
 * objects and looks at the disk again.
 */
import { Directory, File, Paths } from "expo-file-system";

import { guard, guardAsync, notAFile, notAFolder, notFound } from "./errors";
import {
  checkRelocation,
  checkedName,
  compareEntryNames,
  nameSegments,
  parentName,
  temporaryName,
} from "./names";
import type { FileSystem, FsEntry, FsPreloadRequest, FsRoot } from "./types";

export { FileSystemError, isFileSystemError } from "./errors";
export type {
  FileSystem,
  FsEntry,
  FsEntryKind,
  FsErrorCode,
  FsPreloadRequest,
  FsRoot,
} from "./types";

// expo-file-system's File and Directory read the disk synchronously, so the synchronous half of
// the contract goes straight to the device and `preload` has nothing to do.

function rootDirectory(root: FsRoot): Directory {
  return root === "document" ? Paths.document : Paths.cache;
}

/**
 * Only builds the object from the name's segments. It does not show that a file is there, so
 * callers check the kind separately.
 */
function fileAt(root: FsRoot, name: string): File {
  return new File(rootDirectory(root), ...nameSegments(root, name));
}

function directoryAt(root: FsRoot, name: string): Directory {
  return new Directory(rootDirectory(root), ...nameSegments(root, name));
}

/**
 * `null` means that nothing exists at the location.
 */
type Kind = "file" | "directory" | null;

/**
 * Goes through the address of a `File` even when a folder may be there, because the kind is not
 * known until `Paths.info` answers.
 */
function kindAt(root: FsRoot, name: string): Kind {
  const info = guard("check", root, name, () => Paths.info(fileAt(root, name).uri));
  if (!info.exists) return null;
  return info.isDirectory ? "directory" : "file";
}

/**
 * Gives the read methods one shared check, with "not-found" for nothing and "wrong-kind" for a
 * folder. The file can still vanish before it is read; that failure then surfaces through the
 * caller's guard.
 */
function existingFile(root: FsRoot, name: string): File {
  const kind = kindAt(root, name);
  if (kind === null) throw notFound(root, name);
  if (kind === "directory") throw notAFile(root, name);
  return fileAt(root, name);
}

/**
 * A folder that is already there counts as success, so repeated calls do no harm. Missing folders
 * above it are created in the same call.
 */
function makeDirectorySync(root: FsRoot, name: string): void {
  const kind = kindAt(root, name);
  if (kind === "directory") return;
  if (kind === "file") throw notAFolder(root, name);
  guard("create the folder", root, name, () =>
    directoryAt(root, name).create({ intermediates: true, idempotent: true }),
  );
}

/**
 * A name directly under the root has no parent, and the root itself is not created here.
 */
function ensureParent(root: FsRoot, name: string): void {
  const parent = parentName(name);
  if (parent !== null) makeDirectorySync(root, parent);
}

/**
 * The content goes to a temporary file that then replaces the target, so a write that fails
 * halfway leaves the earlier content in place.
 */
async function writeAtomically(
  root: FsRoot,
  name: string,
  content: string | Uint8Array,
): Promise<void> {
  const checked = checkedName(root, name);
  // Comes before any folder or temporary file is made, so a refused write leaves nothing behind.
  if (kindAt(root, checked) === "directory") throw notAFile(root, checked);
  ensureParent(root, checked);
  const temporary = fileAt(root, temporaryName(checked));
  // The guard gets the target's name, not the temporary one, so messages show the name the caller
  // asked for.
  await guardAsync("write", root, checked, async () => {
    try {
      temporary.write(content);
      await temporary.move(fileAt(root, checked), { overwrite: true });
    } catch (error) {
      // The write may have failed before the file came into being, hence the check. Rethrowing
      // lets the guard wrap the original cause.
      if (temporary.exists) temporary.delete();
      throw error;
    }
  });
}

/**
 * Serves both `listSync` and `list`. Folders report a `null` size, and sorting makes the order
 * independent of what the host returns.
 */
function listNow(root: FsRoot, name: string): FsEntry[] {
  const kind = kindAt(root, name);
  if (kind === null) throw notFound(root, name);
  if (kind === "file") throw notAFolder(root, name);
  return guard("list", root, name, () =>
    directoryAt(root, name)
      .list()
      .map((entry): FsEntry =>
        entry instanceof Directory
          ? { name: entry.name, kind: "directory", size: null }
          : { name: entry.name, kind: "file", size: entry.size },
      )
      .sort(compareEntryNames),
  );
}

/**
 * Shared by `copy` and `move`; `keepSource` picks the host call and the verb in error messages,
 * which name the source.
 */
async function relocate(
  root: FsRoot,
  from: string,
  to: string,
  keepSource: boolean,
): Promise<void> {
  checkRelocation(root, from, to);
  const sourceKind = kindAt(root, from);
  // A missing source must stop the work here, before folders are created or the target is deleted.
  if (sourceKind === null) throw notFound(root, from);
  ensureParent(root, to);
  const targetKind = kindAt(root, to);
  await guardAsync(keepSource ? "copy" : "move", root, from, async () => {
    // A Directory destination that exists receives the source inside it (the Unix rule), and a
    // folder cannot overwrite a file: anything at the target goes first unless a file replaces
    // a file, which the overwrite option does in one call.
    if (targetKind !== null && !(sourceKind === "file" && targetKind === "file")) {
      // Moving a file onto a folder deletes that folder with its contents, and moving a folder
      // onto a file deletes the file. A file onto a file skips this block.
      if (targetKind === "directory") directoryAt(root, to).delete();
      else fileAt(root, to).delete();
    }
    if (sourceKind === "file") {
      const source = fileAt(root, from);
      const target = fileAt(root, to);
      if (keepSource) await source.copy(target, { overwrite: true });
      else await source.move(target, { overwrite: true });
    } else {
      // Nothing is left at the target by now, so the folder calls need no overwrite option.
      const source = directoryAt(root, from);
      const target = directoryAt(root, to);
      if (keepSource) await source.copy(target);
      else await source.move(target);
    }
  });
}

export function preload(requests: readonly FsPreloadRequest[]): Promise<void> {
  // The result is dropped: the call matters only for refusing a bad name.
  for (const request of requests) checkedName(request.root, request.name);
  return Promise.resolve();
}

export function existsSync(root: FsRoot, name: string): boolean {
  return kindAt(root, name) !== null;
}

/**
 * `null` covers both a folder and a missing location; use `existsSync` to tell them apart.
 */
export function sizeSync(root: FsRoot, name: string): number | null {
  if (kindAt(root, name) !== "file") return null;
  return guard("measure", root, name, () => fileAt(root, name).size);
}

export function listSync(root: FsRoot, name: string): FsEntry[] {
  return listNow(root, name);
}

export function readTextSync(root: FsRoot, name: string): string {
  const file = existingFile(root, name);
  return guard("read", root, name, () => file.textSync());
}

/**
 * Does not look at the disk, so it returns an address even for a file that does not exist, whereas
 * `fileUri` throws.
 */
export function fileUriSync(root: FsRoot, name: string): string {
  return fileAt(root, name).uri;
}

/**
 * The work is still synchronous; `async` only turns a thrown error into a rejected promise.
 */
export async function exists(root: FsRoot, name: string): Promise<boolean> {
  return existsSync(root, name);
}

export async function size(root: FsRoot, name: string): Promise<number | null> {
  return sizeSync(root, name);
}

export async function list(root: FsRoot, name: string): Promise<FsEntry[]> {
  return listNow(root, name);
}

export async function readText(root: FsRoot, name: string): Promise<string> {
  const file = existingFile(root, name);
  return guardAsync("read", root, name, () => file.text());
}

export async function readBytes(root: FsRoot, name: string): Promise<Uint8Array> {
  const file = existingFile(root, name);
  return guardAsync("read", root, name, () => file.bytes());
}

export async function fileUri(root: FsRoot, name: string): Promise<string> {
  return existingFile(root, name).uri;
}

export async function writeText(root: FsRoot, name: string, text: string): Promise<void> {
  await writeAtomically(root, name, text);
}

export async function writeBytes(root: FsRoot, name: string, bytes: Uint8Array): Promise<void> {
  await writeAtomically(root, name, bytes);
}

export async function copy(root: FsRoot, from: string, to: string): Promise<void> {
  await relocate(root, from, to, true);
}

export async function move(root: FsRoot, from: string, to: string): Promise<void> {
  await relocate(root, from, to, false);
}

/**
 * Removing something that is not there succeeds quietly. A folder goes with everything in it.
 */
export async function remove(root: FsRoot, name: string): Promise<void> {
  const kind = kindAt(root, name);
  if (kind === null) return;
  guard("delete", root, name, () =>
    kind === "directory" ? directoryAt(root, name).delete() : fileAt(root, name).delete(),
  );
}

export async function makeDirectory(root: FsRoot, name: string): Promise<void> {
  makeDirectorySync(root, checkedName(root, name));
}

/**
 * A fixed answer that does not probe the storage.
 */
export function canKeepFiles(): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * The annotation makes the compiler check these functions against the shared contract, so a new
 * member there must be added here too.
 */
export const fileSystem: FileSystem = {
  preload,
  canKeepFiles,
  existsSync,
  sizeSync,
  listSync,
  readTextSync,
  fileUriSync,
  exists,
  size,
  list,
  readText,
  readBytes,
  fileUri,
  writeText,
  writeBytes,
  copy,
  move,
  remove,
  makeDirectory,
};

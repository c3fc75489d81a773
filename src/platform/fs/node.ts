/*
 * Serves the file system from a folder on disk through Node's synchronous calls. The functions
 * declared async do their work before their promise is handed back, so they share the synchronous
 * helpers and turn a throw into a rejection. Names are checked and joined to the current root on
 * each call, so changing the root affects the next call, not paths already computed. Writes go
 * through a temporary file and a rename, while copies and moves share one routine that clears the
 * target where needed.
 */
import * as nodeFs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { pathToFileURL } from "node:url";

import { guard, hostFailure, notAFile, notAFolder, notFound } from "./errors";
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

// One fresh root per process: tests and scripts never see each other's files, and nothing lands
// in the developer's real folders. Created on first use so that test files which never touch the
// file system leave nothing behind.
let rootOverride: string | null = null;
let processRoot: string | null = null;

/** Points the layer at another root folder (tests that need a known place); null restores the default. */
export function setNodeFsRoot(directory: string | null): void {
  // Resolved to an absolute path now, so a later change of working directory cannot move the root.
  rootOverride = directory === null ? null : path.resolve(directory);
}

/** The folder that holds "document" and "cache" for this process. */
export function nodeFsRoot(): string {
  // An override leaves processRoot alone, so clearing it brings back the same default folder with
  // its files.
  if (rootOverride !== null) return rootOverride;
  if (processRoot === null) {
    processRoot = nodeFs.mkdtempSync(path.join(os.tmpdir(), "orbilon-fs-"));
  }
  return processRoot;
}

/** The absolute path of a location, after the name is checked. */
export function nodeFsPath(root: FsRoot, name: string): string {
  // The segments must be checked before the join, because path.join would collapse ".." and climb
  // out of the root. "a/b.txt" in "cache" becomes cache/a/b.txt under the root.
  return path.join(nodeFsRoot(), root, ...nameSegments(root, name));
}

/** What stands at the location, or null; any other failure in our words. */
function statAt(root: FsRoot, name: string): nodeFs.Stats | null {
  const target = nodeFsPath(root, name);
  try {
    return nodeFs.statSync(target);
  } catch (error) {
    if (isMissing(error)) return null;
    throw hostFailure("check", root, name, error);
  }
}

/**
 * ENOTDIR counts as missing too: it is what Node reports for "a.txt/b" when a.txt is a file, and
 * nothing can stand at such a name.
 */
function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "ENOENT" || code === "ENOTDIR";
}

function fileStats(root: FsRoot, name: string): nodeFs.Stats {
  const stats = statAt(root, name);
  if (stats === null) throw notFound(root, name);
  if (stats.isDirectory()) throw notAFile(root, name);
  return stats;
}

/**
 * For "a/b/c.txt" this makes "a/b", including "a" if needed.
 */
function ensureParent(root: FsRoot, name: string): void {
  const parent = parentName(name);
  if (parent !== null) makeDirectorySync(root, parent);
}

/**
 * An existing folder counts as success, so repeated calls do no harm, but a file in its place is
 * refused.
 */
function makeDirectorySync(root: FsRoot, name: string): void {
  const target = nodeFsPath(root, name);
  const stats = statAt(root, name);
  if (stats?.isDirectory()) return;
  if (stats !== null) throw notAFolder(root, name);
  guard("create the folder", root, name, () => nodeFs.mkdirSync(target, { recursive: true }));
}

/**
 * The temporary file sits beside the target, which keeps the rename within one folder. A reader
 * therefore finds either the old content or the new, not a half-written file.
 */
function writeAtomically(root: FsRoot, name: string, content: string | Uint8Array): void {
  const checked = checkedName(root, name);
  const existing = statAt(root, checked);
  if (existing?.isDirectory()) throw notAFile(root, checked);
  ensureParent(root, checked);
  const temporary = nodeFsPath(root, temporaryName(checked));
  guard("write", root, checked, () => {
    try {
      nodeFs.writeFileSync(temporary, content);
      nodeFs.renameSync(temporary, nodeFsPath(root, checked));
    } catch (error) {
      // Force keeps the cleanup quiet when the temporary file was never created. Rethrowing hands
      // guard the original failure.
      nodeFs.rmSync(temporary, { force: true });
      throw error;
    }
  });
}

function listNow(root: FsRoot, name: string): FsEntry[] {
  const target = nodeFsPath(root, name);
  const stats = statAt(root, name);
  if (stats === null) throw notFound(root, name);
  if (!stats.isDirectory()) throw notAFolder(root, name);
  // Directory entries carry no size, so each file needs its own stat. The order is by code unit:
  // "B" (66) comes before "a" (97).
  return guard("list", root, name, () =>
    nodeFs
      .readdirSync(target, { withFileTypes: true })
      .map((entry): FsEntry => {
        const isDirectory = entry.isDirectory();
        return {
          name: entry.name,
          kind: isDirectory ? "directory" : "file",
          size: isDirectory ? null : nodeFs.statSync(path.join(target, entry.name)).size,
        };
      })
      .sort(compareEntryNames),
  );
}

function relocate(root: FsRoot, from: string, to: string, keepSource: boolean): void {
  checkRelocation(root, from, to);
  const source = nodeFsPath(root, from);
  const target = nodeFsPath(root, to);
  const sourceStats = statAt(root, from);
  // Checked before the target's parent is made, so a missing source leaves no empty folders
  // behind.
  if (sourceStats === null) throw notFound(root, from);
  ensureParent(root, to);
  const targetStats = statAt(root, to);
  const action = keepSource ? "copy" : "move";
  guard(action, root, from, () => {
    if (keepSource) {
      // cpSync merges into an existing folder, so without this removal files found only in the old
      // target would survive the copy.
      if (targetStats !== null) nodeFs.rmSync(target, { recursive: true, force: true });
      nodeFs.cpSync(source, target, { recursive: true });
      return;
    }
    // rename replaces a file in one step; it refuses to replace a folder or to put a folder over
    // a file, so those targets go first.
    if (targetStats !== null && (targetStats.isDirectory() || sourceStats.isDirectory())) {
      nodeFs.rmSync(target, { recursive: true, force: true });
    }
    nodeFs.renameSync(source, target);
  });
}

/**
 * Reads here go straight to disk and need no preparation, so the requests only have their names
 * checked.
 */
export function preload(requests: readonly FsPreloadRequest[]): Promise<void> {
  for (const request of requests) checkedName(request.root, request.name);
  return Promise.resolve();
}

export function existsSync(root: FsRoot, name: string): boolean {
  return statAt(root, name) !== null;
}

/**
 * Null covers both a missing name and a folder, so 0 means a file that exists and is empty.
 */
export function sizeSync(root: FsRoot, name: string): number | null {
  const stats = statAt(root, name);
  return stats === null || stats.isDirectory() ? null : stats.size;
}

export function listSync(root: FsRoot, name: string): FsEntry[] {
  return listNow(root, name);
}

export function readTextSync(root: FsRoot, name: string): string {
  fileStats(root, name);
  return guard("read", root, name, () => nodeFs.readFileSync(nodeFsPath(root, name), "utf8"));
}

/**
 * Checks the name but not whether the file exists, unlike fileUri. Special characters are escaped,
 * so a space becomes %20.
 */
export function fileUriSync(root: FsRoot, name: string): string {
  return pathToFileURL(nodeFsPath(root, name)).href;
}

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
  return readTextSync(root, name);
}

export async function readBytes(root: FsRoot, name: string): Promise<Uint8Array> {
  fileStats(root, name);
  const buffer = guard("read", root, name, () => nodeFs.readFileSync(nodeFsPath(root, name)));
  // A plain Uint8Array view of the same memory, without a copy. Offset and length are needed
  // because a Buffer can be a slice of a larger block: with offset 8 and length 5, buffer.buffer
  // alone would also expose the neighbouring bytes.
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export async function fileUri(root: FsRoot, name: string): Promise<string> {
  fileStats(root, name);
  return fileUriSync(root, name);
}

export async function writeText(root: FsRoot, name: string, text: string): Promise<void> {
  writeAtomically(root, name, text);
}

export async function writeBytes(root: FsRoot, name: string, bytes: Uint8Array): Promise<void> {
  writeAtomically(root, name, bytes);
}

export async function copy(root: FsRoot, from: string, to: string): Promise<void> {
  relocate(root, from, to, true);
}

export async function move(root: FsRoot, from: string, to: string): Promise<void> {
  relocate(root, from, to, false);
}

/**
 * Removes a file or a whole folder tree. Because of force, a name where nothing stands is a
 * success, not an error.
 */
export async function remove(root: FsRoot, name: string): Promise<void> {
  const target = nodeFsPath(root, name);
  guard("delete", root, name, () => nodeFs.rmSync(target, { recursive: true, force: true }));
}

export async function makeDirectory(root: FsRoot, name: string): Promise<void> {
  makeDirectorySync(root, checkedName(root, name));
}

export function canKeepFiles(): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * The named exports gathered into one value. The FileSystem type makes a missing member a compile
 * error, and the test compares these keys with those of the mapped module.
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

import { FileSystemError, guardAsync, notAFile, notAFolder, notFound, notLoaded } from "./errors";
import {
  baseName,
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

// The browser's origin-private file system (navigator.storage.getDirectory) answers only with
// promises, while the database layer reads synchronously. So this layer keeps a memory of what
// it has seen: `preload` fills it from the disk, and every change made through the layer updates
// it once the disk has taken the change. The synchronous reads answer from that memory alone and
// refuse what it does not know, rather than guessing. Another tab of the same origin changing the
// files is not seen until the next preload.

// ---------------------------------------------------------------------------------------------
// Memory

type Known =
  | { kind: "absent" }
  /** bytes: the content when it was preloaded or written as text; null when only the size is known. */
  | { kind: "file"; size: number; bytes: Uint8Array | null }
  /** children: the names of the direct children when the whole listing is known. */
  | { kind: "directory"; children: Set<string> | null };

const memory = new Map<string, Known>();
const objectUrls = new Map<string, string>();

function keyOf(root: FsRoot, name: string): string {
  return `${root}:${name}`;
}

/** What the memory says about a location: its own record, or what its nearest known folder implies. */
function known(root: FsRoot, name: string): Known | undefined {
  const own = memory.get(keyOf(root, name));
  if (own !== undefined) return own;
  let child = name;
  for (let parent = parentName(name); parent !== null; parent = parentName(parent)) {
    const entry = memory.get(keyOf(root, parent));
    if (entry !== undefined) {
      if (entry.kind !== "directory") return { kind: "absent" };
      if (entry.children !== null && !entry.children.has(baseName(child)))
        return { kind: "absent" };
      return undefined;
    }
    child = parent;
  }
  return undefined;
}

function revokeUnder(root: FsRoot, name: string): void {
  for (const [key, url] of objectUrls) {
    if (key === keyOf(root, name) || key.startsWith(`${keyOf(root, name)}/`)) {
      URL.revokeObjectURL(url);
      objectUrls.delete(key);
    }
  }
}

function forgetUnder(root: FsRoot, name: string): void {
  revokeUnder(root, name);
  // Only a folder (or a location never seen) can have records below it; skipping the scan keeps
  // writing thousands of media files from growing quadratic.
  const own = memory.get(keyOf(root, name));
  if (own !== undefined && own.kind !== "directory") return;
  const prefix = `${keyOf(root, name)}/`;
  for (const key of [...memory.keys()]) {
    if (key.startsWith(prefix)) memory.delete(key);
  }
}

/**
 * Records that the folders above `name` exist and that `name` is among the children of its
 * parent. `created` says the layer itself just made what was missing, so a folder the memory knew
 * to be absent now holds exactly this child.
 */
function recordAncestors(root: FsRoot, name: string, created: boolean): void {
  let child = name;
  for (let parent = parentName(name); parent !== null; parent = parentName(parent)) {
    const before = known(root, parent);
    const key = keyOf(root, parent);
    if (before?.kind === "directory") {
      before.children?.add(baseName(child));
      memory.set(key, before);
      return;
    }
    const wasAbsent = before?.kind === "absent";
    memory.set(key, {
      kind: "directory",
      children: created && wasAbsent ? new Set([baseName(child)]) : null,
    });
    child = parent;
  }
}

function recordFile(
  root: FsRoot,
  name: string,
  size: number,
  bytes: Uint8Array | null,
  created: boolean,
): void {
  forgetUnder(root, name);
  recordAncestors(root, name, created);
  memory.set(keyOf(root, name), { kind: "file", size, bytes });
}

function recordDirectory(
  root: FsRoot,
  name: string,
  children: Set<string> | null,
  created: boolean,
): void {
  const before = known(root, name);
  recordAncestors(root, name, created);
  if (before?.kind === "directory" && children === null) return;
  if (before?.kind !== "directory") forgetUnder(root, name);
  if (before?.kind === "directory" && children !== null) {
    // A fresh listing overrules records of children that are no longer there.
    const prefix = `${keyOf(root, name)}/`;
    const gone = (key: string) =>
      key.startsWith(prefix) && !children.has(key.slice(prefix.length).split("/")[0]);
    for (const key of [...memory.keys()]) if (gone(key)) memory.delete(key);
    for (const [key, url] of [...objectUrls]) {
      if (gone(key)) {
        URL.revokeObjectURL(url);
        objectUrls.delete(key);
      }
    }
  }
  const fresh = created && before?.kind === "absent" ? new Set<string>() : null;
  memory.set(keyOf(root, name), { kind: "directory", children: children ?? fresh });
}

function recordAbsent(root: FsRoot, name: string): void {
  forgetUnder(root, name);
  memory.set(keyOf(root, name), { kind: "absent" });
  const parent = parentName(name);
  if (parent !== null) {
    const entry = memory.get(keyOf(root, parent));
    if (entry?.kind === "directory") entry.children?.delete(baseName(name));
  }
}

// ---------------------------------------------------------------------------------------------
// Origin-private file system

type Handle =
  | { kind: "file"; handle: FileSystemFileHandle }
  | { kind: "directory"; handle: FileSystemDirectoryHandle };

const rootHandles = new Map<FsRoot, Promise<FileSystemDirectoryHandle>>();

/** How long the private file storage may take to hand out a root before it counts as refused. */
export const ROOT_TIMEOUT_MS = 5000;

/**
 * A browser may leave the private file storage's promise unsettled for ever (a profile whose
 * storage broke, a blocked origin); the start waits for it, so it gets an end.
 */
function withinRootTime<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new FileSystemError(
            "io",
            "This browser's private file storage did not answer, so downloaded data cannot be kept.",
          ),
        ),
      ROOT_TIMEOUT_MS,
    );
  });
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
}

function rootHandle(root: FsRoot): Promise<FileSystemDirectoryHandle> {
  let handle = rootHandles.get(root);
  if (handle === undefined) {
    handle = (async () => {
      const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
      if (storage === undefined || typeof storage.getDirectory !== "function") {
        throw new FileSystemError(
          "io",
          "This browser offers no private file storage, so downloaded data cannot be kept.",
        );
      }
      const top = await withinRootTime(storage.getDirectory());
      return withinRootTime(top.getDirectoryHandle(root, { create: true }));
    })();
    // A refusal (private browsing, storage switched off) must not stick for the whole session.
    handle.catch(() => rootHandles.delete(root));
    rootHandles.set(root, handle);
  }
  return handle;
}

function domName(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === "string" ? name : undefined;
}

function isMissing(error: unknown): boolean {
  const name = domName(error);
  return name === "NotFoundError" || name === "TypeMismatchError";
}

/** The folder at `segments`, or null when it (or a folder above it) is missing or is a file. */
async function folderAt(
  root: FsRoot,
  segments: readonly string[],
): Promise<FileSystemDirectoryHandle | null> {
  let folder = await rootHandle(root);
  for (const segment of segments) {
    try {
      folder = await folder.getDirectoryHandle(segment);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
  return folder;
}

/** Creates the folders along `segments`; a file in the way is a "wrong-kind" error naming it. */
async function makeFolders(
  root: FsRoot,
  segments: readonly string[],
): Promise<FileSystemDirectoryHandle> {
  let folder = await rootHandle(root);
  for (let index = 0; index < segments.length; index += 1) {
    try {
      folder = await folder.getDirectoryHandle(segments[index], { create: true });
    } catch (error) {
      if (domName(error) === "TypeMismatchError") {
        throw notAFolder(root, segments.slice(0, index + 1).join("/"));
      }
      throw error;
    }
  }
  return folder;
}

async function handleAt(root: FsRoot, name: string): Promise<Handle | null> {
  const segments = nameSegments(root, name);
  const folder = await folderAt(root, segments.slice(0, -1));
  if (folder === null) return null;
  const last = segments[segments.length - 1];
  try {
    return { kind: "file", handle: await folder.getFileHandle(last) };
  } catch (error) {
    if (domName(error) !== "TypeMismatchError") {
      if (isMissing(error)) return null;
      throw error;
    }
  }
  try {
    return { kind: "directory", handle: await folder.getDirectoryHandle(last) };
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

async function fileHandleAt(root: FsRoot, name: string): Promise<FileSystemFileHandle> {
  const found = await handleAt(root, name);
  if (found === null) throw notFound(root, name);
  if (found.kind === "directory") throw notAFile(root, name);
  return found.handle;
}

async function folderHandleAt(root: FsRoot, name: string): Promise<FileSystemDirectoryHandle> {
  const found = await handleAt(root, name);
  if (found === null) throw notFound(root, name);
  if (found.kind === "file") throw notAFolder(root, name);
  return found.handle;
}

async function readFileBytes(handle: FileSystemFileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

async function entriesOf(folder: FileSystemDirectoryHandle): Promise<Handle[]> {
  const found: Handle[] = [];
  // entries() is missing from some DOM typings of FileSystemDirectoryHandle.
  const iterable = folder as unknown as { values(): AsyncIterable<FileSystemHandle> };
  for await (const handle of iterable.values()) {
    found.push(
      handle.kind === "file"
        ? { kind: "file", handle: handle as FileSystemFileHandle }
        : { kind: "directory", handle: handle as FileSystemDirectoryHandle },
    );
  }
  return found;
}

async function listFolder(folder: FileSystemDirectoryHandle): Promise<FsEntry[]> {
  const entries = await Promise.all(
    (await entriesOf(folder)).map(async (entry): Promise<FsEntry> =>
      entry.kind === "file"
        ? { name: entry.handle.name, kind: "file", size: (await entry.handle.getFile()).size }
        : { name: entry.handle.name, kind: "directory", size: null },
    ),
  );
  return entries.sort(compareEntryNames);
}

/** Writes into a temporary file beside the target, then moves it over the target in one step. */
async function writeInto(
  folder: FileSystemDirectoryHandle,
  fileName: string,
  bytes: Uint8Array,
): Promise<void> {
  const temporary = temporaryName(fileName);
  const handle = await folder.getFileHandle(temporary, { create: true });
  try {
    const stream = await handle.createWritable();
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
    await (
      handle as FileSystemFileHandle & {
        move(to: FileSystemDirectoryHandle, name: string): Promise<void>;
      }
    ).move(folder, fileName);
  } catch (error) {
    await folder.removeEntry(temporary).catch(() => undefined);
    throw error;
  }
}

async function removeAt(root: FsRoot, name: string): Promise<void> {
  const segments = nameSegments(root, name);
  const folder = await folderAt(root, segments.slice(0, -1));
  if (folder === null) return;
  try {
    await folder.removeEntry(segments[segments.length - 1], { recursive: true });
  } catch (error) {
    if (domName(error) !== "NotFoundError") throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Serial queue: changes and preloads run one at a time, so the memory is always updated in the
// order the disk changed.

let chain: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}

// ---------------------------------------------------------------------------------------------
// Synchronous reads, from memory

function knownOrThrow(root: FsRoot, name: string): Known {
  checkedName(root, name);
  const entry = known(root, name);
  if (entry === undefined) throw notLoaded(root, name);
  return entry;
}

function knownBytes(root: FsRoot, name: string): Uint8Array {
  const entry = knownOrThrow(root, name);
  if (entry.kind === "absent") throw notFound(root, name);
  if (entry.kind === "directory") throw notAFile(root, name);
  if (entry.bytes === null) throw notLoaded(root, name);
  return entry.bytes;
}

const MIME_BY_EXTENSION = new Map([
  ["webp", "image/webp"],
  ["png", "image/png"],
  ["jpg", "image/jpeg"],
  ["jpeg", "image/jpeg"],
  ["gif", "image/gif"],
  ["json", "application/json"],
  ["txt", "text/plain"],
]);

function mimeFor(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot < 0 ? undefined : MIME_BY_EXTENSION.get(name.slice(dot + 1).toLowerCase())) ?? "";
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

export function existsSync(root: FsRoot, name: string): boolean {
  return knownOrThrow(root, name).kind !== "absent";
}

export function sizeSync(root: FsRoot, name: string): number | null {
  const entry = knownOrThrow(root, name);
  return entry.kind === "file" ? entry.size : null;
}

export function listSync(root: FsRoot, name: string): FsEntry[] {
  const entry = knownOrThrow(root, name);
  if (entry.kind === "absent") throw notFound(root, name);
  if (entry.kind === "file") throw notAFolder(root, name);
  if (entry.children === null) throw notLoaded(root, name);
  return [...entry.children].sort().map((child): FsEntry => {
    const childEntry = memory.get(keyOf(root, `${name}/${child}`));
    if (childEntry === undefined || childEntry.kind === "absent") throw notLoaded(root, name);
    return childEntry.kind === "file"
      ? { name: child, kind: "file", size: childEntry.size }
      : { name: child, kind: "directory", size: null };
  });
}

export function readTextSync(root: FsRoot, name: string): string {
  return decoder.decode(knownBytes(root, name));
}

export function fileUriSync(root: FsRoot, name: string): string {
  const checked = checkedName(root, name);
  const cached = objectUrls.get(keyOf(root, checked));
  if (cached !== undefined) return cached;
  const bytes = knownBytes(root, checked);
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeFor(checked) }),
  );
  objectUrls.set(keyOf(root, checked), url);
  return url;
}

// ---------------------------------------------------------------------------------------------
// Asynchronous reads, from the disk

type Loaded =
  | { root: FsRoot; name: string; kind: "absent" }
  | { root: FsRoot; name: string; kind: "file"; bytes: Uint8Array }
  | { root: FsRoot; name: string; kind: "directory"; entries: FsEntry[] };

async function load(root: FsRoot, name: string): Promise<Loaded> {
  return guardAsync("load", root, name, async (): Promise<Loaded> => {
    const found = await handleAt(root, name);
    if (found === null) return { root, name, kind: "absent" };
    if (found.kind === "file")
      return { root, name, kind: "file", bytes: await readFileBytes(found.handle) };
    return { root, name, kind: "directory", entries: await listFolder(found.handle) };
  });
}

function remember(loaded: Loaded): void {
  const { root, name } = loaded;
  if (loaded.kind === "absent") {
    recordAbsent(root, name);
    return;
  }
  if (loaded.kind === "file") {
    recordFile(root, name, loaded.bytes.byteLength, loaded.bytes, false);
    return;
  }
  recordDirectory(root, name, new Set(loaded.entries.map((entry) => entry.name)), false);
  for (const entry of loaded.entries) {
    const childName = `${name}/${entry.name}`;
    const before = memory.get(keyOf(root, childName));
    if (entry.kind === "directory") {
      if (before?.kind !== "directory") recordDirectory(root, childName, null, false);
    } else if (!(before?.kind === "file" && before.size === entry.size && before.bytes !== null)) {
      recordFile(root, childName, entry.size ?? 0, null, false);
    }
  }
}

export async function preload(requests: readonly FsPreloadRequest[]): Promise<void> {
  const checked = requests.map(({ root, name }) => ({ root, name: checkedName(root, name) }));
  await serially(async () => {
    // Start-up waits for this, so the reads run side by side; the memory is then filled in the
    // order the requests were given.
    const loaded = await Promise.all(checked.map(({ root, name }) => load(root, name)));
    loaded.forEach(remember);
  });
}

export async function exists(root: FsRoot, name: string): Promise<boolean> {
  checkedName(root, name);
  return guardAsync("check", root, name, async () => (await handleAt(root, name)) !== null);
}

export async function size(root: FsRoot, name: string): Promise<number | null> {
  checkedName(root, name);
  return guardAsync("measure", root, name, async () => {
    const found = await handleAt(root, name);
    return found?.kind === "file" ? (await found.handle.getFile()).size : null;
  });
}

export async function list(root: FsRoot, name: string): Promise<FsEntry[]> {
  checkedName(root, name);
  return guardAsync("list", root, name, async () => listFolder(await folderHandleAt(root, name)));
}

export async function readBytes(root: FsRoot, name: string): Promise<Uint8Array> {
  checkedName(root, name);
  return guardAsync("read", root, name, async () => readFileBytes(await fileHandleAt(root, name)));
}

export async function readText(root: FsRoot, name: string): Promise<string> {
  return decoder.decode(await readBytes(root, name));
}

export async function fileUri(root: FsRoot, name: string): Promise<string> {
  const checked = checkedName(root, name);
  const cached = objectUrls.get(keyOf(root, checked));
  if (cached !== undefined) return cached;
  return guardAsync("read", root, checked, async () => {
    // A File from getFile() turns unreadable once the file on disk changes, so the address gets
    // a copy of the content rather than the File itself.
    const file = await (await fileHandleAt(root, checked)).getFile();
    const raced = objectUrls.get(keyOf(root, checked));
    if (raced !== undefined) return raced;
    const blob = new Blob([await file.arrayBuffer()], { type: mimeFor(checked) });
    const url = URL.createObjectURL(blob);
    objectUrls.set(keyOf(root, checked), url);
    return url;
  });
}

// ---------------------------------------------------------------------------------------------
// Changes

async function writeFile(
  root: FsRoot,
  name: string,
  bytes: Uint8Array,
  keepContent: boolean,
): Promise<void> {
  const segments = nameSegments(root, name);
  const checked = segments.join("/");
  await serially(() =>
    guardAsync("write", root, checked, async () => {
      const before = await handleAt(root, checked);
      if (before?.kind === "directory") throw notAFile(root, checked);
      const folder = await makeFolders(root, segments.slice(0, -1));
      const fileName = segments[segments.length - 1];
      await writeInto(folder, fileName, bytes);
      const remembered = known(root, checked);
      const keep = keepContent || (remembered?.kind === "file" && remembered.bytes !== null);
      recordFile(root, checked, bytes.byteLength, keep ? bytes.slice() : null, true);
    }),
  );
}

export async function writeText(root: FsRoot, name: string, text: string): Promise<void> {
  await writeFile(root, name, encoder.encode(text), true);
}

export async function writeBytes(root: FsRoot, name: string, bytes: Uint8Array): Promise<void> {
  await writeFile(root, name, bytes, false);
}

/** Copies a folder's tree into a new folder, recording in memory everything it copies. */
async function copyTree(
  root: FsRoot,
  from: FileSystemDirectoryHandle,
  fromName: string,
  toParent: FileSystemDirectoryHandle,
  toName: string,
): Promise<FileSystemDirectoryHandle> {
  const target = await toParent.getDirectoryHandle(baseName(toName), { create: true });
  const entries = await entriesOf(from);
  recordDirectory(root, toName, new Set(entries.map((entry) => entry.handle.name)), true);
  for (const entry of entries) {
    const childFrom = `${fromName}/${entry.handle.name}`;
    const childTo = `${toName}/${entry.handle.name}`;
    if (entry.kind === "directory") {
      await copyTree(root, entry.handle, childFrom, target, childTo);
    } else {
      await copyFileInto(root, entry.handle, childFrom, target, childTo);
    }
  }
  return target;
}

async function copyFileInto(
  root: FsRoot,
  from: FileSystemFileHandle,
  fromName: string,
  toParent: FileSystemDirectoryHandle,
  toName: string,
): Promise<void> {
  const bytes = await readFileBytes(from);
  await writeInto(toParent, baseName(toName), bytes);
  const source = known(root, fromName);
  recordFile(
    root,
    toName,
    bytes.byteLength,
    source?.kind === "file" && source.bytes !== null ? bytes : null,
    true,
  );
}

async function relocate(
  root: FsRoot,
  from: string,
  to: string,
  keepSource: boolean,
): Promise<void> {
  checkRelocation(root, from, to);
  const fromName = checkedName(root, from);
  const toName = checkedName(root, to);
  await serially(() =>
    guardAsync(keepSource ? "copy" : "move", root, fromName, async () => {
      const source = await handleAt(root, fromName);
      if (source === null) throw notFound(root, fromName);
      const toSegments = nameSegments(root, toName);
      const toParent = await makeFolders(root, toSegments.slice(0, -1));
      const target = await handleAt(root, toName);
      // A file replaces a file in one step; anything else at the target goes first.
      if (target !== null && !(source.kind === "file" && target.kind === "file")) {
        await toParent.removeEntry(baseName(toName), { recursive: true });
        recordAbsent(root, toName);
      }
      if (source.kind === "file" && !keepSource) {
        const remembered = known(root, fromName);
        const sizeNow = (await source.handle.getFile()).size;
        await (
          source.handle as FileSystemFileHandle & {
            move(to: FileSystemDirectoryHandle, name: string): Promise<void>;
          }
        ).move(toParent, baseName(toName));
        recordAbsent(root, fromName);
        const bytes = remembered?.kind === "file" ? remembered.bytes : null;
        recordFile(root, toName, sizeNow, bytes, true);
        return;
      }
      if (source.kind === "file") {
        await copyFileInto(root, source.handle, fromName, toParent, toName);
        return;
      }
      // The browser cannot move a folder: it is copied, then the original goes.
      await copyTree(root, source.handle, fromName, toParent, toName);
      if (!keepSource) {
        await removeAt(root, fromName);
        recordAbsent(root, fromName);
      }
    }),
  );
}

export async function copy(root: FsRoot, from: string, to: string): Promise<void> {
  await relocate(root, from, to, true);
}

export async function move(root: FsRoot, from: string, to: string): Promise<void> {
  await relocate(root, from, to, false);
}

export async function remove(root: FsRoot, name: string): Promise<void> {
  const checked = checkedName(root, name);
  await serially(() =>
    guardAsync("delete", root, checked, async () => {
      await removeAt(root, checked);
      recordAbsent(root, checked);
    }),
  );
}

export async function makeDirectory(root: FsRoot, name: string): Promise<void> {
  const segments = nameSegments(root, name);
  const checked = segments.join("/");
  await serially(() =>
    guardAsync("create the folder", root, checked, async () => {
      await makeFolders(root, segments);
      recordDirectory(root, checked, null, true);
    }),
  );
}

export async function canKeepFiles(): Promise<boolean> {
  try {
    await rootHandle("document");
    return true;
  } catch {
    return false;
  }
}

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

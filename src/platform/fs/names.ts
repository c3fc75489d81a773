import { FileSystemError, shownName } from "./errors";
import type { FsRoot } from "./types";

const ROOTS: ReadonlySet<string> = new Set<FsRoot>(["document", "cache"]);

/**
 * The longest part of a name, in UTF-8 bytes, that every host stores: the common limit of the
 * phone file systems and of Linux and macOS. A longer part is refused up front in our words,
 * rather than by the host with its own code and an absolute path.
 */
export const MAX_NAME_PART_BYTES = 255;

const encoder = new TextEncoder();

/**
 * Checks a relative name and answers its segments. Every host calls this before touching
 * anything, so a name from downloaded data can never reach outside its root folder.
 */
export function nameSegments(root: FsRoot, name: string): string[] {
  if (!ROOTS.has(root)) {
    throw new FileSystemError("invalid-name", `There is no folder called "${String(root)}".`);
  }
  if (typeof name !== "string" || name.length === 0) {
    throw invalid(String(name), "a name is needed");
  }
  if (name.includes("\\")) throw invalid(name, "backslashes are not allowed");
  if (name.includes("\0")) throw invalid(name, "it contains a NUL character");
  if (name.startsWith("/")) throw invalid(name, "it must be relative to its folder");
  const segments = name.split("/");
  for (const segment of segments) {
    if (segment === "") throw invalid(name, "it has an empty part");
    if (segment === "..") throw invalid(name, 'it may not contain ".."');
    if (segment === ".") throw invalid(name, 'it may not contain "."');
    if (
      segment.length > MAX_NAME_PART_BYTES / 3 &&
      encoder.encode(segment).byteLength > MAX_NAME_PART_BYTES
    ) {
      throw invalid(name, `one part of it is longer than ${MAX_NAME_PART_BYTES} bytes`);
    }
  }
  return segments;
}

/** The checked name, rebuilt from its segments. */
export function checkedName(root: FsRoot, name: string): string {
  return nameSegments(root, name).join("/");
}

/** The parent's name, or null for a name directly under the root. */
export function parentName(name: string): string | null {
  const cut = name.lastIndexOf("/");
  return cut < 0 ? null : name.slice(0, cut);
}

export function baseName(name: string): string {
  return name.slice(name.lastIndexOf("/") + 1);
}

/** Whether `inner` is `outer` itself or lies inside it. */
export function isSameOrInside(inner: string, outer: string): boolean {
  return inner === outer || inner.startsWith(`${outer}/`);
}

/** Refuses a copy or a move of a folder onto or into itself, before anything is touched. */
export function checkRelocation(root: FsRoot, from: string, to: string): void {
  checkedName(root, from);
  checkedName(root, to);
  // Replacing the target first would delete a source that lies inside it, and copying a folder
  // into itself never ends.
  if (isSameOrInside(to, from) || isSameOrInside(from, to)) {
    throw new FileSystemError(
      "invalid-name",
      `"${from}" cannot be copied or moved to "${to}", because one of them contains the other.`,
    );
  }
}

/**
 * A temporary name in the same folder as `name`, for an atomic replace. It is short and does not
 * grow with the target's name, so that a name up to the longest part a host allows can still be
 * written.
 */
export function temporaryName(name: string): string {
  const tag = Math.random().toString(16).slice(2, 10).padEnd(8, "0");
  const parent = parentName(name);
  return parent === null ? `.${tag}.partial` : `${parent}/.${tag}.partial`;
}

function invalid(name: string, reason: string): FileSystemError {
  return new FileSystemError(
    "invalid-name",
    `The file name "${shownName(name)}" is not allowed: ${reason}.`,
  );
}

/** Listing order on every host: by UTF-16 code units, never by locale, so all hosts agree. */
export function compareEntryNames(a: { name: string }, b: { name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

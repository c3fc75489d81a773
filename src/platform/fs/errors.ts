import type { FsErrorCode, FsRoot } from "./types";

/** A file-system failure whose message is a whole sentence for the user. */
export class FileSystemError extends Error {
  readonly code: FsErrorCode;

  constructor(code: FsErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FileSystemError";
    this.code = code;
  }
}

export function isFileSystemError(error: unknown, code?: FsErrorCode): error is FileSystemError {
  return error instanceof FileSystemError && (code === undefined || error.code === code);
}

const FOLDER_WORDS: Record<FsRoot, string> = { document: "document", cache: "cache" };

export function describeLocation(root: FsRoot, name: string): string {
  return `"${shownName(name)}" in the ${FOLDER_WORDS[root]} folder`;
}

export function notFound(root: FsRoot, name: string): FileSystemError {
  return new FileSystemError(
    "not-found",
    `${capitalise(describeLocation(root, name))} does not exist.`,
  );
}

export function notAFile(root: FsRoot, name: string): FileSystemError {
  return new FileSystemError(
    "wrong-kind",
    `${capitalise(describeLocation(root, name))} is a folder, not a file.`,
  );
}

export function notAFolder(root: FsRoot, name: string): FileSystemError {
  return new FileSystemError(
    "wrong-kind",
    `${capitalise(describeLocation(root, name))} is a file, not a folder.`,
  );
}

export function notLoaded(root: FsRoot, name: string): FileSystemError {
  return new FileSystemError(
    "not-loaded",
    `${capitalise(describeLocation(root, name))} was not loaded for reading at start-up.`,
  );
}

/** Long names are shortened in messages: the start and the end are what a reader recognises. */
export function shownName(name: string): string {
  return name.length <= 160 ? name : `${name.slice(0, 100)}…${name.slice(-40)}`;
}

/** The host's code for a failure: an errno code on Node and native, a DOMException name on web. */
function hostCode(cause: unknown): string {
  if (cause === null || typeof cause !== "object") return "";
  const { code, name } = cause as { code?: unknown; name?: unknown };
  if (typeof code === "string" && code !== "") return code;
  return typeof name === "string" ? name : "";
}

const HOST_REASONS: ReadonlyMap<string, string> = new Map([
  ["ENOSPC", "the device is out of storage space"],
  ["EDQUOT", "the device is out of storage space"],
  ["QuotaExceededError", "the browser's storage for this site is full"],
  ["EACCES", "permission was refused"],
  ["EPERM", "permission was refused"],
  ["EROFS", "the storage is read-only"],
  ["NotAllowedError", "the browser refused access to its storage for this site"],
  ["SecurityError", "the browser refused access to its storage for this site"],
  ["NoModificationAllowedError", "another tab or window is writing it"],
  ["EBUSY", "it is in use"],
  ["EMFILE", "too many files are open"],
  ["ENFILE", "too many files are open"],
  ["EIO", "the storage could not be read or written"],
]);

/**
 * Wraps a host failure in a sentence of our own; our own errors pass through unchanged. The
 * host's message stays out of it (it names absolute paths and codes such as ENAMETOOLONG that
 * mean nothing to a user) and is kept as the cause for whoever debugs.
 */
export function hostFailure(
  action: string,
  root: FsRoot,
  name: string,
  cause: unknown,
): FileSystemError {
  if (cause instanceof FileSystemError) return cause;
  const code = hostCode(cause);
  if (code === "ENOENT" || code === "NotFoundError") {
    return new FileSystemError(
      "not-found",
      `Could not ${action} ${describeLocation(root, name)}, because it or a folder it needs does not exist.`,
      { cause },
    );
  }
  if (code === "ENAMETOOLONG") {
    return new FileSystemError(
      "invalid-name",
      `The file name "${shownName(name)}" is too long for this device.`,
      { cause },
    );
  }
  if (
    code === "EISDIR" ||
    code === "ENOTDIR" ||
    code === "EEXIST" ||
    code === "TypeMismatchError"
  ) {
    return new FileSystemError(
      "wrong-kind",
      `Could not ${action} ${describeLocation(root, name)}, because a file or folder is in the way.`,
      { cause },
    );
  }
  const reason = HOST_REASONS.get(code);
  return new FileSystemError(
    "io",
    `Could not ${action} ${describeLocation(root, name)}${reason === undefined ? "" : `: ${reason}`}.`,
    { cause },
  );
}

/** Runs host work, turning whatever the host throws into a `FileSystemError` that names the place. */
export function guard<T>(action: string, root: FsRoot, name: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw hostFailure(action, root, name, error);
  }
}

export async function guardAsync<T>(
  action: string,
  root: FsRoot,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw hostFailure(action, root, name, error);
  }
}

function capitalise(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}

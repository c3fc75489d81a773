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
  return `"${name}" in the ${FOLDER_WORDS[root]} folder`;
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

/** Wraps a host failure; our own errors pass through unchanged. */
export function hostFailure(
  action: string,
  root: FsRoot,
  name: string,
  cause: unknown,
): FileSystemError {
  if (cause instanceof FileSystemError) return cause;
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new FileSystemError(
    "io",
    `Could not ${action} ${describeLocation(root, name)}: ${detail.replace(/\.$/, "")}.`,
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

/**
 * A download that can be trusted before anything is written: a time-out, the status, the size
 * the server announces and the size it really sends (both capped by the size the caller
 * expects), the final address after redirects, and the SHA-256 of the bytes. Only then do the
 * bytes go to a temporary file, which is moved over the target, so a reader never finds a part.
 *
 * Shared by the artwork cache, the card pictures and the revision installer; each says what it
 * downloads through its own messages.
 */
import { sha256Hex as platformSha256Hex } from "@/platform/digest";
import type { Sha256HexFunction } from "@/platform/digest/types";
import * as fs from "@/platform/fs";
import type { FsRoot } from "@/platform/fs/types";
import { dataHostFetch } from "@/database/data-host";
import { isHttpsUrl } from "@/database/value-checks";

/** What the caller knows of the file before it asks for it. */
export type VerifiedFile = { url: string; bytes: number; sha256: string };

export type DownloadResponse = {
  status: number;
  /** The address the answer came from after redirects; empty or absent when the host keeps none. */
  url?: string;
  headers: { get(name: string): string | null };
  body?: unknown;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<DownloadResponse>;

/** The sentences one kind of download fails with. */
export type DownloadMessages = {
  unreachable: string;
  interrupted: string;
  timedOut: string;
  redirected: string;
  cancelled: string;
  integrity: string;
  status(status: number): string;
  announcedSize(announced: number, expected: number): string;
  downloadedSize(downloaded: number, expected: number): string;
};

export const ARTWORK_DOWNLOAD_MESSAGES: DownloadMessages = {
  unreachable: "The artwork server could not be reached.",
  interrupted: "The artwork download was interrupted. Please retry.",
  timedOut: "Artwork download timed out after 30 seconds. Please retry.",
  redirected: "The artwork server sent the download to an address that is not https.",
  cancelled: "The artwork download was cancelled.",
  integrity: "Artwork failed its integrity check.",
  status: (status) => `Artwork server returned HTTP ${status}.`,
  announcedSize: (announced, expected) =>
    `The artwork server announced ${announced} bytes; expected ${expected}.`,
  downloadedSize: (downloaded, expected) =>
    `Artwork downloaded ${downloaded} bytes; expected ${expected}.`,
};

export type VerifiedDownloadOptions = {
  messages: DownloadMessages;
  timeoutMs: number;
  fetch?: FetchLike;
  sha256?: Sha256HexFunction;
  /** The caller's own abort (a screen that closed, an install that was stopped). */
  signal?: AbortSignal;
  /**
   * Counts `timeoutMs` from the last sign of progress (the answer, each chunk of its body)
   * instead of from the start, for large files on slow connections.
   */
  timeoutWithoutProgress?: boolean;
};

/** A download the caller stopped through its signal; callers tell it apart from a failure. */
export class DownloadCancelledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DownloadCancelledError";
  }
}

/** A failure of the download itself, in the caller's words; the host's error stays the cause. */
class DownloadFailure extends Error {}

export type StreamReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/**
 * Reads a streamed body into one buffer. It is refused as soon as it passes `limit` bytes, so a
 * hostile or broken server cannot make the app hold an unbounded body in memory: the stream is
 * cancelled and the error `tooLarge` makes is thrown.
 */
export async function readStreamWithin(
  reader: StreamReader,
  limit: number,
  onChunk: () => void,
  tooLarge: (received: number) => Error,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    onChunk();
    received += value.byteLength;
    if (received > limit) {
      const error = tooLarge(received);
      void reader.cancel().catch(() => undefined);
      throw error;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

// Data-host addresses go to the build's mirror, if it names one (development and tests).
const defaultFetch: FetchLike = dataHostFetch;

function announcedLength(response: DownloadResponse): number | null {
  // A compressed answer announces the compressed size, which says nothing about the file's.
  const encoding = response.headers.get("content-encoding");
  if (encoding !== null && encoding.trim().toLowerCase() !== "identity") return null;
  const text = response.headers.get("content-length");
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

async function readBody(
  response: DownloadResponse,
  expected: number,
  messages: DownloadMessages,
  abort: () => void,
  progressed: () => void,
): Promise<Uint8Array> {
  const body = response.body as { getReader?: () => StreamReader } | null | undefined;
  if (body && typeof body.getReader === "function") {
    return readStreamWithin(body.getReader(), expected, progressed, (received) => {
      abort();
      return new DownloadFailure(messages.downloadedSize(received, expected));
    });
  }
  // React Native's fetch has no streaming body; the announced size above is what stops an
  // oversized answer early there.
  return new Uint8Array(await response.arrayBuffer());
}

/** Downloads the file into memory and answers its bytes once every check has passed. */
export async function fetchVerified(
  file: VerifiedFile,
  options: VerifiedDownloadOptions,
): Promise<Uint8Array> {
  const { messages } = options;
  const fetchImpl = options.fetch ?? defaultFetch;
  const sha256Hex = options.sha256 ?? platformSha256Hex;
  if (options.signal?.aborted) throw new DownloadCancelledError(messages.cancelled);
  const controller = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    controller.abort();
  };
  let timer = setTimeout(expire, options.timeoutMs);
  const progressed = () => {
    if (!options.timeoutWithoutProgress || timedOut) return;
    clearTimeout(timer);
    timer = setTimeout(expire, options.timeoutMs);
  };
  const onCallerAbort = () => controller.abort();
  options.signal?.addEventListener("abort", onCallerAbort);

  const stopped = (): Error | null => {
    if (timedOut) return new DownloadFailure(messages.timedOut);
    if (options.signal?.aborted) return new DownloadCancelledError(messages.cancelled);
    return null;
  };

  try {
    let response: DownloadResponse;
    try {
      response = await fetchImpl(file.url, { signal: controller.signal });
    } catch (error) {
      throw stopped() ?? new DownloadFailure(messages.unreachable, { cause: error });
    }
    progressed();
    // Redirects are followed by the host; the final address is checked before any byte is
    // read, so that a server cannot move the download to plain http or another scheme.
    if (typeof response.url === "string" && response.url !== "" && !isHttpsUrl(response.url)) {
      controller.abort();
      throw new DownloadFailure(messages.redirected);
    }
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      throw new DownloadFailure(messages.status(response.status));
    }
    const announced = announcedLength(response);
    if (announced !== null && announced > file.bytes) {
      controller.abort();
      throw new DownloadFailure(messages.announcedSize(announced, file.bytes));
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBody(response, file.bytes, messages, () => controller.abort(), progressed);
    } catch (error) {
      if (error instanceof DownloadFailure) throw error;
      throw stopped() ?? new DownloadFailure(messages.interrupted, { cause: error });
    }
    if (bytes.byteLength !== file.bytes) {
      throw new DownloadFailure(messages.downloadedSize(bytes.byteLength, file.bytes));
    }
    if ((await sha256Hex(bytes)) !== file.sha256) throw new DownloadFailure(messages.integrity);
    return bytes;
  } catch (error) {
    // Whatever failed after the timer fired, or after the caller gave up, is reported as that.
    throw stopped() ?? error;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", onCallerAbort);
  }
}

/**
 * Writes verified bytes through a temporary file beside the target (`temporary`, by default the
 * target's name followed by ".download"), moved over the target; a leftover temporary is
 * replaced, and a failed write leaves none.
 */
export async function writeVerifiedFile(
  root: FsRoot,
  name: string,
  bytes: Uint8Array,
  temporary = `${name}.download`,
): Promise<void> {
  if (await fs.exists(root, temporary)) await fs.remove(root, temporary);
  try {
    await fs.writeBytes(root, temporary, bytes);
    await fs.move(root, temporary, name);
  } catch (error) {
    await fs.remove(root, temporary).catch(() => undefined);
    throw error;
  }
}

/** Downloads, verifies and then writes the file at `name`. */
export async function downloadVerifiedFile(
  file: VerifiedFile,
  root: FsRoot,
  name: string,
  options: VerifiedDownloadOptions,
): Promise<void> {
  const bytes = await fetchVerified(file, options);
  await writeVerifiedFile(root, name, bytes);
}

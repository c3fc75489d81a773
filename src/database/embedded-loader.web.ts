/**
 * How the embedded revision's files are loaded in the browser.
 *
 * The embedded files are several megabytes of JSON (the card catalogue alone is most of it), so
 * none of them is in the JavaScript bundle: scripts/web-static.ts copies them into the site's
 * static folder under names that carry their SHA-256, and they are fetched as plain files.
 * Only the embedded manifest is bundled: it is small, and it names every other file's size and
 * digest, which is how a stale or damaged copy is caught before anything reads it.
 * `preloadEmbedded` (awaited by `preloadDatabase` before the root mounts) brings in the start-up
 * files; `warmEmbedded` fetches the rest during idle time after start.
 *
 * The catalogues read synchronously. When one asks for a file that has not arrived yet (a deep
 * link straight into a profile, a tap before the warm-up got there), the read blocks on a
 * synchronous request for the same address. Blocking the script thread for one local file is the
 * lesser evil: the alternative is a screen that briefly shows "not found" for a Digimon that
 * exists. The dev server and an export serve the static folder alike, so both behave the same.
 */
import { jsonText } from "@/database/json-text";
import {
  embeddedSizeProblem,
  EMBEDDED_NAMES,
  EMBEDDED_WEB_FOLDER,
  embeddedWebFiles,
  WARM_UP_ORDER,
  type EmbeddedName,
  type EmbeddedWebFile,
} from "@/database/embedded-names";
import type { EmbeddedFileName } from "@/database/snapshot-files";
import { errorMessage } from "@/database/value-checks";
import { canDigest, sha256Hex } from "@/platform/digest";
import { startScriptWorker } from "@/platform/script-worker";
import { EMBEDDED_FETCH_WORKER_SOURCE } from "@/generated/embedded-fetch-worker";
import type { FetchedJson } from "@/database/json-fetch";
import { untilQuiet, watchInput } from "@/database/quiet-time";
import SNAPSHOT from "./embedded/snapshot.json";

export type { EmbeddedName } from "@/database/embedded-names";
export {
  APPMON_EMBEDDED_FILES,
  EMBEDDED_NAMES,
  PROFILE_EMBEDDED_FILES,
  STARTUP_EMBEDDED_FILES,
} from "@/database/embedded-names";

const loaded = new Map<EmbeddedName, unknown>([["snapshot.json", SNAPSHOT]]);
const pending = new Map<EmbeddedName, Promise<void>>();
// A copy that failed its checks fails the same way on every later read: asking again for a
// content-named file cannot give other bytes, and a synchronous read must not let through a
// copy whose digest the asynchronous one already refused.
const refused = new Map<EmbeddedName, Error>();
// Copies the warm-up has fetched and checked but not parsed yet, as bytes or as the text the
// fetch thread decoded: a read that cannot wait parses these rather than asking the server again.
const checked = new Map<EmbeddedName, Uint8Array | string>();
// Files a screen is waiting for: the warm-up parses them as soon as their bytes are in, out of
// turn and without waiting for quiet, and `hurry` lets one that is waiting already go on.
const urgent = new Set<EmbeddedName>();
const hurry = new Map<EmbeddedName, () => void>();

// Waiters of `untilEmbeddedIn`, told whenever a file has come in or been refused.
const arrivals = new Set<() => void>();

function noteArrival(): void {
  for (const check of [...arrivals]) check();
}

let webFiles: Map<EmbeddedFileName, EmbeddedWebFile> | null = null;

/** A copy's check failed: the file is there, but it is not the file the manifest describes. */
class DamagedCopy extends Error {}

function withDevelopmentHint(message: string): string {
  if (typeof __DEV__ === "undefined" || !__DEV__) return message;
  return `${message} (Development: npm start copies the embedded files to public/embedded; run it again after npm run data:build.)`;
}

function webFile(name: EmbeddedFileName): EmbeddedWebFile {
  webFiles ??= embeddedWebFiles(SNAPSHOT);
  const file = webFiles.get(name);
  if (file === undefined) throw new Error(`The embedded manifest does not list ${name}.`);
  return file;
}

/** The address one embedded file is served from, under the site's base path. */
export function embeddedWebUrl(name: EmbeddedFileName): string {
  const base = (process.env.EXPO_BASE_URL ?? "").replace(/\/+$/, "");
  return `${base}/${EMBEDDED_WEB_FOLDER}/${webFile(name).fileName}`;
}

function unavailable(name: EmbeddedName, why: string): Error {
  return new Error(
    withDevelopmentHint(
      `The offline database could not be loaded: ${name} is unavailable (${why}). Please reload the app.`,
    ),
  );
}

function checkSize(file: EmbeddedWebFile, bytes: number): void {
  const problem = embeddedSizeProblem(file, bytes);
  if (problem !== null) throw new DamagedCopy(withDevelopmentHint(problem));
}

function parseCopy(file: EmbeddedWebFile, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DamagedCopy(
      `The offline database file ${file.name} is damaged: it is not valid JSON.`,
    );
  }
}

/**
 * Compares the copy's digest with the manifest's. The browser only offers SHA-256 on secure
 * origins (https, localhost); elsewhere, a dev server opened by its network address for
 * instance, the size check stands alone.
 */
async function checkDigest(file: EmbeddedWebFile, bytes: Uint8Array): Promise<void> {
  if (!canDigest()) return;
  checkDigestHex(file, await sha256Hex(bytes));
}

function checkDigestHex(file: EmbeddedWebFile, sha256: string): void {
  if (sha256 !== file.sha256) {
    throw new DamagedCopy(
      withDevelopmentHint(
        `The offline database file ${file.name} is damaged or out of date: its SHA-256 digest does not match the embedded manifest.`,
      ),
    );
  }
}

/** The text of a checked copy, whichever way it came. */
function textOf(copy: Uint8Array | string): string {
  return typeof copy === "string" ? copy : jsonText(copy);
}

/**
 * A large file fetched, digested and decoded in a thread of its own: the page takes in a body of
 * megabytes on its script thread, and decoding the card catalogue took as long again. Null when
 * the host has no such thread or it failed: the caller then fetches the file itself.
 */
function fetchInThread(name: EmbeddedFileName): Promise<FetchedJson | null> {
  // The thread's own address is a blob: one, which a path cannot be resolved against.
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  if (page === undefined) return Promise.resolve(null);
  const url = new URL(embeddedWebUrl(name), page).href;
  const worker = startScriptWorker(EMBEDDED_FETCH_WORKER_SOURCE);
  if (worker === null) return Promise.resolve(null);
  return new Promise<FetchedJson | null>((resolve) => {
    worker.onMessage((answer) => resolve(answer as FetchedJson));
    worker.onError(() => resolve(null));
    worker.post(url);
  }).finally(() => worker.terminate());
}

/** The file's checked bytes, or its checked text when a thread of its own fetched it. */
async function fetchChecked(name: EmbeddedFileName): Promise<Uint8Array | string> {
  const file = webFile(name);
  const fetched = file.bytes > LATE_FETCH_BYTES ? await fetchInThread(name) : null;
  // A thread with no digest where the page has one is no check: the page fetches it itself.
  if (fetched !== null && !(fetched.ok && fetched.sha256 === null && canDigest())) {
    if (!fetched.ok) throw unavailable(name, fetched.why);
    checkSize(file, fetched.byteLength);
    if (fetched.sha256 !== null) checkDigestHex(file, fetched.sha256);
    return fetched.text;
  }
  let response: Response;
  try {
    response = await fetch(embeddedWebUrl(name));
  } catch (error) {
    throw unavailable(name, errorMessage(error));
  }
  if (!response.ok) throw unavailable(name, `HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  checkSize(file, bytes.byteLength);
  await checkDigest(file, bytes);
  return bytes;
}

function refuse(name: EmbeddedName, error: unknown): never {
  if (error instanceof DamagedCopy) {
    refused.set(name, error);
    noteArrival();
  }
  throw error;
}

/** What a load waits for, when it has its bytes, before it parses them (the warm-up's quiet). */
type BeforeParse = () => Promise<void>;

async function fetchCopy(
  name: EmbeddedFileName,
  beforeParse?: BeforeParse,
  beforeFetch?: BeforeParse,
): Promise<unknown> {
  if (beforeFetch !== undefined) await beforeFetch();
  const file = webFile(name);
  const copy = await fetchChecked(name);
  if (beforeParse !== undefined) {
    checked.set(name, copy);
    try {
      await beforeParse();
    } finally {
      checked.delete(name);
    }
    // A read that could not wait has parsed its own copy meanwhile.
    if (loaded.has(name)) return loaded.get(name);
  }
  return parseCopy(file, textOf(copy));
}

function start(
  name: EmbeddedName,
  beforeParse?: BeforeParse,
  beforeFetch?: BeforeParse,
): Promise<void> {
  const running = pending.get(name);
  if (running !== undefined) return running;
  const known = refused.get(name);
  if (known !== undefined) return Promise.reject(known);
  // The manifest is bundled, so only the other files are ever fetched. The callbacks run on a
  // later turn, after `pending` holds this load.
  const load = fetchCopy(name as EmbeddedFileName, beforeParse, beforeFetch)
    .then(
      (value) => {
        if (!loaded.has(name)) loaded.set(name, value);
        noteArrival();
      },
      (error: unknown) => refuse(name, error),
    )
    .finally(() => pending.delete(name));
  pending.set(name, load);
  return load;
}

function readBlocking(name: EmbeddedFileName): unknown {
  const file = webFile(name);
  const copy = checked.get(name);
  if (copy !== undefined) return parseCopy(file, textOf(copy));
  const request = new XMLHttpRequest();
  try {
    request.open("GET", embeddedWebUrl(name), false);
    request.send();
  } catch (error) {
    throw unavailable(name, errorMessage(error));
  }
  if (request.status < 200 || request.status >= 300) {
    throw unavailable(name, `HTTP ${request.status}`);
  }
  // A synchronous request can only give text, and no digest can be taken synchronously: the
  // size is counted on the text encoded back to UTF-8, which is the bytes that were sent.
  const text = request.responseText;
  checkSize(file, new TextEncoder().encode(text).byteLength);
  return parseCopy(file, text);
}

/** The embedded copy of a file; blocks for it when it has not arrived yet (see above). */
export function embeddedJson(name: EmbeddedName): unknown {
  if (loaded.has(name)) return loaded.get(name);
  const known = refused.get(name);
  if (known !== undefined) throw known;
  let value: unknown;
  try {
    value = readBlocking(name as EmbeddedFileName);
  } catch (error) {
    refuse(name, error);
  }
  loaded.set(name, value);
  noteArrival();
  return value;
}

export function isEmbeddedLoaded(name: EmbeddedName): boolean {
  return loaded.has(name);
}

/** Whether reading every one of `names` now is free of a blocking request. */
export function embeddedReadable(names: readonly EmbeddedName[]): boolean {
  return names.every((name) => loaded.has(name));
}

/** Loads the given files into memory; resolves when all of them are there. */
export async function preloadEmbedded(names: readonly EmbeddedName[]): Promise<void> {
  for (const name of names) {
    urgent.add(name);
    hurry.get(name)?.();
  }
  await Promise.all(names.map((name) => (loaded.has(name) ? undefined : start(name))));
}

/**
 * Resolves once each of `names` is in memory or refused (its read reports why), however it came:
 * for work that should follow those files without hurrying them. A file whose request failed is
 * tried again by its next read, so the wait goes on until then.
 */
export function untilEmbeddedIn(names: readonly EmbeddedName[]): Promise<void> {
  const done = () => names.every((name) => loaded.has(name) || refused.has(name));
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return;
      arrivals.delete(check);
      resolve();
    };
    arrivals.add(check);
  });
}

/** Files above this size are fetched in their turn, not with the rest at once. */
const LATE_FETCH_BYTES = 1024 * 1024;

/** Files up to this size parse in a few milliseconds even at a slow CPU. */
const SMALL_FILE_BYTES = 64 * 1024;

/**
 * Loads every file not in memory yet, so that the first use of a screen finds its data ready.
 * Resolves when all are loaded; failures are left for the first real read.
 *
 * The downloads and digests start at once (they run off the script thread), but for the files
 * over `LATE_FETCH_BYTES`, which wait for their turn and come through a thread of their own: the
 * page takes in a large body on the script thread, and decoding it took as long again. The files
 * are parsed one at a time, in `WARM_UP_ORDER`, each in a quiet slice of its own (quiet-time.ts);
 * a read that comes first parses the fetched copy itself, and a screen that awaits
 * `preloadEmbedded` for a file has it parsed as soon as its bytes are in.
 * The first parse waits for `after` as well: work the caller wants done first (the code the first
 * taps run), which would otherwise share the quiet slices with the parses. With `only`, just those
 * of the files are warmed (a file in flight from an earlier call is joined, not fetched again).
 */
export function warmEmbedded(
  after: Promise<unknown> = Promise.resolve(),
  only?: readonly EmbeddedName[],
): Promise<void> {
  watchInput();
  const names = [...new Set([...WARM_UP_ORDER, ...EMBEDDED_NAMES])].filter(
    (name) =>
      !loaded.has(name) && !refused.has(name) && (only === undefined || only.includes(name)),
  );
  let previous: Promise<unknown> = after.catch(() => undefined);
  const loads = names.map((name, at) => {
    const after = previous;
    // A small file is parsed straight after the one before, in its slice: a slice of its own
    // would spend frames waiting for a millisecond's work.
    const ownSlice = at === 0 || webFile(name as EmbeddedFileName).bytes > SMALL_FILE_BYTES;
    // What the file waits for before a step, unless a screen asks for it (`hurry` lets it go on).
    const turn =
      (until: () => Promise<unknown>): BeforeParse =>
      () => {
        if (urgent.has(name)) return Promise.resolve();
        return new Promise<void>((resolve) => {
          hurry.set(name, resolve);
          void until().then(() => resolve());
        }).finally(() => hurry.delete(name));
      };
    const inTurn = turn(() => (ownSlice ? after.then(untilQuiet) : after));
    // A large file is fetched in a quiet slice too: the browser hands its body to the page on the
    // script thread, which for the card catalogue took about as long as parsing it.
    const fetchTurn =
      webFile(name as EmbeddedFileName).bytes > LATE_FETCH_BYTES
        ? turn(() => after.then(untilQuiet))
        : undefined;
    const load = start(name, inTurn, fetchTurn).catch(() => undefined);
    previous = load;
    return load;
  });
  return Promise.all(loads).then(() => undefined);
}

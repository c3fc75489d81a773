/**
 * Asks the data host whether a revision newer than the active one is published and, when one is,
 * what changed since the active revision: the latest-revision document first, then the revision
 * manifests between it and the active one, whose summaries are combined oldest first.
 *
 * Nothing is written anywhere, so a failed check leaves no trace. Requests go through the data
 * host's transport, which a development or test build may point at a mirror.
 */
import { dataHostFetch, DATA_HOST_ORIGIN } from "@/database/data-host";
import type {
  SnapshotAddedRecord,
  SnapshotChangeCount,
  SnapshotManifest,
  SnapshotSummary,
} from "@/database/records/manifest";
import { activeRevision as storeActiveRevision } from "@/database/snapshot-store";
import { SNAPSHOT_SCHEMA_VERSION } from "@/database/snapshot-files";
import {
  legacyHistoryBoundary,
  validateManifest,
  type HistoryBoundary,
} from "@/database/update/validate/manifest";
import { errorMessage, isHttpsUrl } from "@/database/value-checks";
import { readStreamWithin, type StreamReader } from "@/database/verified-download";
import { appVersion as platformAppVersion } from "@/platform/app-version";

/**
 * The latest-revision document of the maker's data host. A development or test build may name
 * another https address in `EXPO_PUBLIC_SNAPSHOT_MANIFEST_URL`; anything else keeps the default.
 */
export function snapshotManifestUrl(setting: string | undefined): string {
  const value = (setting ?? "").trim();
  return isHttpsUrl(value) && value.endsWith("/latest.json")
    ? value
    : `${DATA_HOST_ORIGIN}/latest.json`;
}

export const SNAPSHOT_MANIFEST_URL = snapshotManifestUrl(
  process.env.EXPO_PUBLIC_SNAPSHOT_MANIFEST_URL,
);

export const CHECK_TIMEOUT_MS = 15000;
export const HISTORY_LIMIT = 100;
/** The most a latest-revision document or a revision manifest may weigh. */
export const MANIFEST_MAX_BYTES = 1024 * 1024;
/** Far deeper than a manifest is nested; deeper text is refused before it is parsed. */
const MANIFEST_MAX_DEPTH = 32;

export const CHECK_MESSAGES = {
  notManifest: "The Digital World answered with something that is not an update manifest.",
  tooLarge: "The Digital World answered with an update manifest larger than 1 MB.",
} as const;

/** The found revision: the latest manifest with the summary combined since the active revision. */
export type CheckedManifest = SnapshotManifest & { crossedSchemaBoundary: boolean };

export type CheckResponse = {
  status: number;
  /** A readable stream where the platform has one; its bytes are read up to the size cap. */
  body?: unknown;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type CheckFetch = (
  url: string,
  init: { signal: AbortSignal; cache: "no-store"; headers: Record<string, string> },
) => Promise<CheckResponse>;

/** What a check needs from its surroundings; tests hand in their own. */
export type CheckDependencies = {
  fetch?: CheckFetch;
  manifestUrl?: string;
  activeRevision?: () => number;
  appVersion?: () => string | null;
  timeoutMs?: number;
};

const defaultFetch: CheckFetch = (url, init) => dataHostFetch(url, init);

async function manifestBytes(response: CheckResponse): Promise<Uint8Array> {
  const tooLarge = () => new Error(CHECK_MESSAGES.tooLarge);
  const body = response.body as { getReader?: () => StreamReader } | null | undefined;
  if (body && typeof body.getReader === "function") {
    return readStreamWithin(body.getReader(), MANIFEST_MAX_BYTES, () => undefined, tooLarge);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > MANIFEST_MAX_BYTES) throw tooLarge();
  return bytes;
}

/** How deeply the text's lists and objects nest, counted until it passes `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (code === 0x5d || code === 0x7d) depth -= 1;
  }
  return deepest;
}

/**
 * The JSON value of a manifest's bytes. A sign-in page of a captive portal or a document nested
 * far too deep is no manifest: the user reads that, and the log keeps what the parser said.
 */
export function parseManifestBytes(bytes: Uint8Array, url: string): unknown {
  const text = new TextDecoder().decode(bytes);
  if (nestingDepth(text, MANIFEST_MAX_DEPTH) > MANIFEST_MAX_DEPTH) {
    console.warn(`[updates] ${url} nests deeper than ${MANIFEST_MAX_DEPTH} levels`);
    throw new Error(CHECK_MESSAGES.notManifest);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.warn(`[updates] ${url} is not JSON: ${errorMessage(error)}`);
    throw new Error(CHECK_MESSAGES.notManifest);
  }
}

export type HistoryReader = (
  revision: number,
) => Promise<SnapshotManifest | HistoryBoundary | null>;

function resolved(dependencies: CheckDependencies) {
  return {
    fetch: dependencies.fetch ?? defaultFetch,
    manifestUrl: dependencies.manifestUrl ?? SNAPSHOT_MANIFEST_URL,
    activeRevision: dependencies.activeRevision ?? storeActiveRevision,
    appVersion: dependencies.appVersion ?? platformAppVersion,
    timeoutMs: dependencies.timeoutMs ?? CHECK_TIMEOUT_MS,
  };
}

/** The parsed JSON body, or null for a 404 when that is allowed. */
export async function fetchManifestValue(
  url: string,
  signal: AbortSignal | undefined,
  allow404 = false,
  dependencies: CheckDependencies = {},
): Promise<unknown> {
  const { fetch } = resolved(dependencies);
  const response = await fetch(url, {
    signal: signal ?? new AbortController().signal,
    cache: "no-store",
    headers: { Accept: "application/json" },
  });
  if (allow404 && response.status === 404) return null;
  if (response.status >= 200 && response.status <= 299) {
    return parseManifestBytes(await manifestBytes(response), url);
  }
  throw new Error(`The Digital World returned HTTP ${response.status} while checking for updates.`);
}

function manifestContext(url: string, dependencies: CheckDependencies) {
  return { appVersion: resolved(dependencies).appVersion(), manifestUrl: url };
}

export async function fetchManifest(
  url: string,
  signal: AbortSignal | undefined,
  allow404 = false,
  dependencies: CheckDependencies = {},
): Promise<SnapshotManifest | null> {
  const value = await fetchManifestValue(url, signal, allow404, dependencies);
  if (value === null) return null;
  return validateManifest(value, manifestContext(url, dependencies));
}

export async function fetchHistoryManifest(
  revision: number,
  signal: AbortSignal | undefined,
  dependencies: CheckDependencies = {},
): Promise<SnapshotManifest | HistoryBoundary | null> {
  const { manifestUrl } = resolved(dependencies);
  const url = `${new URL(manifestUrl).origin}/revisions/${revision}/manifest.json`;
  const value = await fetchManifestValue(url, signal, true, dependencies);
  if (value === null) return null;
  return (
    legacyHistoryBoundary(value, SNAPSHOT_SCHEMA_VERSION) ??
    validateManifest(value, manifestContext(url, dependencies))
  );
}

function combineChanges<T extends SnapshotAddedRecord>(
  list: readonly SnapshotChangeCount<T>[],
): SnapshotChangeCount<T> {
  // A record added again later replaces the earlier one at the earlier one's place.
  const added = new Map<number, T>();
  let changed = 0;
  let removed = 0;
  for (const changes of list) {
    for (const record of changes.added) added.set(record.id, record);
    changed += changes.changed;
    removed += changes.removed;
  }
  return { added: [...added.values()], changed, removed };
}

function combinedFlag(
  list: readonly SnapshotSummary[],
  key: "cardsChanged" | "digimentalsChanged",
): { [name: string]: boolean } {
  const present = list.filter((summary) => Object.prototype.hasOwnProperty.call(summary, key));
  return present.length === 0 ? {} : { [key]: present.some((summary) => summary[key] === true) };
}

/** One summary for a list of summaries, oldest first. */
export function combineSummaries(list: readonly SnapshotSummary[]): SnapshotSummary {
  return {
    digimon: combineChanges(list.map((summary) => summary.digimon)),
    appmon: combineChanges(list.map((summary) => summary.appmon)),
    groups: combineChanges(list.map((summary) => summary.groups)),
    glossaryChanged: list.some((summary) => summary.glossaryChanged === true),
    ...combinedFlag(list, "digimentalsChanged"),
    ...combinedFlag(list, "cardsChanged"),
  };
}

function previousOf(manifest: { revision: number; previousRevision?: number | null }): number {
  return typeof manifest.previousRevision === "number"
    ? manifest.previousRevision
    : manifest.revision - 1;
}

/** The changes since the active revision, walking back over the published history. */
export async function summarySince(
  latest: SnapshotManifest,
  active: number,
  readHistory: HistoryReader,
  limit = HISTORY_LIMIT,
): Promise<{ summary: SnapshotSummary; crossedSchemaBoundary: boolean }> {
  if (latest.revision <= active + 1) {
    return { summary: latest.summary, crossedSchemaBoundary: false };
  }
  const summaries: SnapshotSummary[] = [latest.summary];
  let previous = previousOf(latest);
  let requests = 0;
  let crossed = false;
  while (previous > active) {
    requests += 1;
    if (requests > limit) {
      throw new Error("The database revision history is too long to verify safely.");
    }
    const history = await readHistory(previous);
    if (history === null) {
      previous -= 1;
      continue;
    }
    if (history.revision !== previous) {
      throw new Error(`Database revision #${previous} returned the wrong manifest.`);
    }
    if (history.schemaVersion !== latest.schemaVersion) {
      crossed = true;
      break;
    }
    summaries.unshift((history as SnapshotManifest).summary);
    previous = previousOf(history);
  }
  return { summary: combineSummaries(summaries), crossedSchemaBoundary: crossed };
}

/**
 * The newer revision with what changed since the active one, or null when the active revision
 * is the latest. The caller's signal cancels it (rejecting with the platform's abort error); the
 * whole check gives up after 15 seconds with its own message.
 */
export async function checkForSnapshot(
  signal?: AbortSignal,
  dependencies: CheckDependencies = {},
): Promise<CheckedManifest | null> {
  const settings = resolved(dependencies);
  const controller = new AbortController();
  const relay = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  else signal?.addEventListener("abort", relay, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.timeoutMs);
  try {
    const latest = await fetchManifest(
      settings.manifestUrl,
      controller.signal,
      false,
      dependencies,
    );
    if (latest === null) throw new Error("The Digital World did not return an update manifest.");
    const active = settings.activeRevision();
    if (latest.revision <= active) return null;
    const { summary, crossedSchemaBoundary } = await summarySince(latest, active, (revision) =>
      fetchHistoryManifest(revision, controller.signal, dependencies),
    );
    return { ...latest, summary, crossedSchemaBoundary };
  } catch (error) {
    if (timedOut) throw new Error("The Digital World did not respond within 15 seconds.");
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", relay);
  }
}

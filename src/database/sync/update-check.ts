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
} from "@/database/updates/manifest";
import { isHttpsUrl } from "@/database/value-checks";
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

/** The found revision: the latest manifest with the summary combined since the active revision. */
export type CheckedManifest = SnapshotManifest & { crossedSchemaBoundary: boolean };

export type CheckResponse = {
  status: number;
  json(): Promise<unknown>;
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

// The mirror's answer carries only the bytes, so the body is parsed here, with the platform's own
// error for a body that is not JSON.
const defaultFetch: CheckFetch = async (url, init) => {
  const response = await dataHostFetch(url, init);
  return {
    status: response.status,
    json: async () => JSON.parse(new TextDecoder().decode(await response.arrayBuffer())) as unknown,
  };
};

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
  if (response.status >= 200 && response.status <= 299) return response.json();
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

import type { SnapshotManifest } from "@/database/records/manifest";
import { SNAPSHOT_SCHEMA_VERSION, isSnapshotFileName } from "@/database/snapshot-files";
import { EXTRA_LEVELS, LEVEL_ORDER } from "@/database/taxonomy";
import { isPlainObject, isPositiveSafeInteger, type PlainObject } from "@/database/value-checks";

/**
 * The form of a revision manifest read from the data host. Every check names one fault in the
 * user's words; the first that fails is thrown and nothing is copied or normalised.
 */

export type ManifestContext = {
  /** The version of the app as built; missing or empty refuses every revision. */
  appVersion: string | null | undefined;
  /** Where the manifest was read from: every data file must come from the same origin. */
  manifestUrl?: string;
};

export type HistoryBoundary = {
  schemaVersion: number;
  revision: number;
  previousRevision?: number | null;
};

const KNOWN_LEVELS: ReadonlySet<string> = new Set<string>([...LEVEL_ORDER, ...EXTRA_LEVELS]);
const HEX_64 = /^[0-9a-fA-F]{64}$/;
const APP_VERSION = /^\d+\.\d+\.\d+$/;
/**
 * A date and time as the publisher writes it: an ISO 8601 UTC or offset timestamp. A fixed
 * pattern rather than the platform's date parser, whose accepted spellings differ between
 * engines, so the phone and the browser agree on every manifest.
 */
const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export function isIsoTimestamp(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = ISO_TIMESTAMP.exec(value);
  if (match === null) return false;
  const [, year, month, day, hour, minute, second = "00", zone] = match;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return false;
  if (zone !== "Z" && (Number(zone.slice(1, 3)) > 23 || Number(zone.slice(4, 6)) > 59)) {
    return false;
  }
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return (
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day)
  );
}

function isCount(value: unknown): boolean {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function isValidPrevious(value: unknown, revision: number): boolean {
  return (
    value === undefined || value === null || (isPositiveSafeInteger(value) && value < revision)
  );
}

function isChanges(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    Array.isArray(value.added) &&
    isCount(value.changed) &&
    isCount(value.removed) &&
    value.added.every(
      (item) =>
        isPlainObject(item) && Number.isSafeInteger(item.id) && typeof item.name === "string",
    )
  );
}

function isPending(item: unknown): boolean {
  return (
    isPlainObject(item) &&
    typeof item.name === "string" &&
    item.name.trim() !== "" &&
    Array.isArray(item.levels) &&
    item.levels.length > 0 &&
    item.levels.every((level) => typeof level === "string" && KNOWN_LEVELS.has(level))
  );
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isFileEntry(entry: unknown, origin: string | null): boolean {
  return (
    isPlainObject(entry) &&
    typeof entry.name === "string" &&
    isSnapshotFileName(entry.name) &&
    typeof entry.url === "string" &&
    entry.url.startsWith("https://") &&
    (origin === null || originOf(entry.url) === origin) &&
    isPositiveSafeInteger(entry.bytes) &&
    typeof entry.sha256 === "string" &&
    HEX_64.test(entry.sha256)
  );
}

function schemaText(value: unknown): string {
  if (value === undefined) return "(none)";
  return typeof value === "string" ? JSON.stringify(value) : String(JSON.stringify(value));
}

/**
 * Negative when a is older than b, 0 when equal, positive when newer. Each dot-separated part
 * counts by its leading decimal number, so "2.5" equals "2.5.0" and "2.5.0-beta" equals "2.5.0".
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split(".");
  const right = b.split(".");
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = partValue(left[i]) - partValue(right[i]);
    if (difference !== 0) return difference;
  }
  return 0;
}

function partValue(part: string | undefined): number {
  if (part === undefined) return 0;
  const parsed = Number.parseInt(part, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Checks a schema-5 manifest and hands it back unchanged; throws the first fault's message. */
export function validateManifest(value: unknown, context: ManifestContext): SnapshotManifest {
  if (!isPlainObject(value)) throw new Error("The update manifest is not an object.");
  if (value.schemaVersion !== SNAPSHOT_SCHEMA_VERSION) {
    throw new Error(`Unsupported database schema version ${schemaText(value.schemaVersion)}.`);
  }
  const revision = value.revision;
  if (!isPositiveSafeInteger(revision)) {
    throw new Error("The update manifest has an invalid revision.");
  }
  if (!isValidPrevious(value.previousRevision, revision)) {
    throw new Error("The update manifest has an invalid previous revision.");
  }
  if (!isIsoTimestamp(value.publishedAt)) {
    throw new Error("The update manifest has an invalid publication date.");
  }
  const minimum = value.minimumAppVersion;
  if (typeof minimum !== "string" || !APP_VERSION.test(minimum)) {
    throw new Error("The update manifest is missing its minimum app version.");
  }
  if (typeof value.bundleHash !== "string" || !HEX_64.test(value.bundleHash)) {
    throw new Error("The update manifest has an invalid bundle hash.");
  }
  const summary = value.summary;
  const files = value.files;
  if (!isPlainObject(summary) || !Array.isArray(files)) {
    throw new Error("The update manifest is incomplete.");
  }
  checkSummary(summary);
  if (value.pendingDigimon !== undefined) {
    if (!Array.isArray(value.pendingDigimon) || !value.pendingDigimon.every(isPending)) {
      throw new Error("The update manifest has an invalid pending-Digimon queue.");
    }
  }
  const origin = context.manifestUrl === undefined ? null : originOf(context.manifestUrl);
  if (context.manifestUrl !== undefined && origin === null) {
    throw new Error("The update manifest contains an invalid file descriptor.");
  }
  for (const entry of files) {
    if (!isFileEntry(entry, origin)) {
      throw new Error("The update manifest contains an invalid file descriptor.");
    }
  }
  const names = new Set(files.map((entry) => (entry as PlainObject).name));
  if (files.length !== 18 || names.size !== 18) {
    throw new Error("The update manifest does not contain one copy of every database file.");
  }
  const appVersion = context.appVersion;
  if (typeof appVersion !== "string" || appVersion.trim() === "") {
    throw new Error("The app version is unavailable; database compatibility cannot be checked.");
  }
  if (compareVersions(appVersion, minimum) < 0) {
    throw new Error(`This database needs Lorevane ${minimum} or newer. Update the app first.`);
  }
  return value as SnapshotManifest;
}

function checkSummary(summary: PlainObject): void {
  for (const key of ["digimon", "appmon", "groups"]) {
    if (!isChanges(Object.prototype.hasOwnProperty.call(summary, key) ? summary[key] : null)) {
      throw new Error(`The update manifest has an invalid ${key} summary.`);
    }
  }
  if (typeof summary.glossaryChanged !== "boolean") {
    throw new Error("The update manifest has an invalid glossary summary.");
  }
  if (summary.cardsChanged !== undefined && typeof summary.cardsChanged !== "boolean") {
    throw new Error("The update manifest has an invalid card summary.");
  }
  if (summary.digimentalsChanged !== undefined && typeof summary.digimentalsChanged !== "boolean") {
    throw new Error("The update manifest has an invalid Digimental summary.");
  }
}

/**
 * What the update check reads of a history manifest of an older schema: null for anything that
 * is not an object or is of the current schema (that one is validated in full).
 */
export function legacyHistoryBoundary(
  value: unknown,
  currentSchema: number,
): HistoryBoundary | null {
  if (!isPlainObject(value) || value.schemaVersion === currentSchema) return null;
  const schemaVersion = value.schemaVersion;
  if (schemaVersion !== 1 && schemaVersion !== 2 && schemaVersion !== 3 && schemaVersion !== 4) {
    throw new Error(`Unsupported database schema version ${schemaText(schemaVersion)}.`);
  }
  const revision = value.revision;
  if (!isPositiveSafeInteger(revision)) {
    throw new Error("The historical database manifest has an invalid revision.");
  }
  if (!isValidPrevious(value.previousRevision, revision)) {
    throw new Error("The historical database manifest has an invalid previous revision.");
  }
  return {
    schemaVersion,
    revision,
    previousRevision: value.previousRevision as number | null | undefined,
  };
}

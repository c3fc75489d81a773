/*
 * Describes the manifest of one database revision, with its file list and its change summary; the
 * types vanish at run time and the store casts parsed JSON to them, so a reader still checks the
 * values it relies on.
 */
import type { SnapshotFileName } from "@/database/snapshot-files";

export type SnapshotFileEntry = {
  name: SnapshotFileName;
  url: string;
  /**
   * Compared with the size on disk; a value that is not a positive safe integer makes the store
   * treat the file as unlisted.
   */
  bytes: number;
  sha256: string;
};

export type SnapshotChangeCount<Added> = {
  added: Added[];
  changed: number;
  removed: number;
};

export type SnapshotAddedRecord = { id: number; name: string };

export type SnapshotSummary = {
  digimon: SnapshotChangeCount<SnapshotAddedRecord>;
  appmon: SnapshotChangeCount<SnapshotAddedRecord>;
  /** Added groups are complete group records. */
  groups: SnapshotChangeCount<SnapshotAddedRecord & Record<string, unknown>>;
  glossaryChanged: boolean;
  cardsChanged?: boolean;
  digimentalsChanged?: boolean;
};

export type PendingDigimon = { name: string; levels: string[] };

/** A revision's manifest ("snapshot.json"), schema 5. */
export type SnapshotManifest = {
  schemaVersion: number;
  revision: number;
  previousRevision?: number | null;
  publishedAt: string;
  minimumAppVersion: string;
  bundleHash: string;
  summary: SnapshotSummary;
  pendingDigimon?: PendingDigimon[];
  files: SnapshotFileEntry[];
  localPreview?: unknown;
};

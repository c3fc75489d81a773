/** The 18 files of every database revision, in the order every manifest lists them. */
export const SNAPSHOT_FILES = [
  "cards.json",
  "index.json",
  "details.json",
  "skills.json",
  "skill-index.json",
  "equipment.json",
  "media-works.json",
  "digimon-debuts.json",
  "digimon-debut-sources.json",
  "groups.json",
  "glossary.json",
  "wikimon.json",
  "official.json",
  "appmon-index.json",
  "appmon-details.json",
  "appmon-glossary.json",
  "media-manifest.json",
  "identity-ledger.json",
] as const;

export type SnapshotFileName = (typeof SNAPSHOT_FILES)[number];

/** Files that ship inside the app; the identity ledger travels with revisions only. */
export const EMBEDDED_FILES = SNAPSHOT_FILES.filter(
  (name): name is Exclude<SnapshotFileName, "identity-ledger.json"> =>
    name !== "identity-ledger.json",
);

export type EmbeddedFileName = (typeof EMBEDDED_FILES)[number];

/** The only schema whose revisions this app reads. */
export const SNAPSHOT_SCHEMA_VERSION = 5;

/** The revision built into the app; start-up refuses an embedded manifest naming another. */
export const EMBEDDED_REVISION = 19;

export function isSnapshotFileName(name: string): name is SnapshotFileName {
  return (SNAPSHOT_FILES as readonly string[]).includes(name);
}

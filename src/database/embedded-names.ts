import { EMBEDDED_FILES, type EmbeddedFileName } from "@/database/snapshot-files";

/** The embedded files, with the embedded revision's manifest. */
export type EmbeddedName = EmbeddedFileName | "snapshot.json";

export const EMBEDDED_NAMES: readonly EmbeddedName[] = ["snapshot.json", ...EMBEDDED_FILES];

/**
 * The embedded files the first screen needs: the manifests, the Digimon index and glossary (read
 * when the catalogue loads), the Appmon files (the hero-flight host reads Appmon art at start)
 * and the wikimon profiles (English display names of list cards). Everything else waits for its
 * first use or for idle time after start.
 */
export const STARTUP_EMBEDDED_FILES: readonly EmbeddedName[] = [
  "snapshot.json",
  "media-manifest.json",
  "index.json",
  "glossary.json",
  "appmon-index.json",
  "appmon-details.json",
  "appmon-glossary.json",
  "wikimon.json",
];

/**
 * The order in which idle time brings in the other files: what a profile needs first, the card
 * catalogue (by far the largest) last.
 */
export const WARM_UP_ORDER: readonly EmbeddedName[] = [
  "details.json",
  "skills.json",
  "official.json",
  "skill-index.json",
  "equipment.json",
  "groups.json",
  "media-works.json",
  "digimon-debuts.json",
  "digimon-debut-sources.json",
  "cards.json",
];

/**
 * How the embedded revision's files are loaded on native and in Node. Each file is its own
 * module, required only on its first read, so a file nobody reads is never parsed into memory.
 * The web build has its own loader (embedded-loader.web.ts) that keeps the large files out of
 * the first bundle.
 */
import type { EmbeddedName } from "@/database/embedded-names";

export type { EmbeddedName } from "@/database/embedded-names";
export {
  APPMON_EMBEDDED_FILES,
  EMBEDDED_NAMES,
  PROFILE_EMBEDDED_FILES,
  STARTUP_EMBEDDED_FILES,
} from "@/database/embedded-names";

const LOADERS: Record<EmbeddedName, () => unknown> = {
  "snapshot.json": () => require("./embedded/snapshot.json"),
  "cards.json": () => require("./embedded/cards.json"),
  "index.json": () => require("./embedded/index.json"),
  "details.json": () => require("./embedded/details.json"),
  "skills.json": () => require("./embedded/skills.json"),
  "skill-index.json": () => require("./embedded/skill-index.json"),
  "equipment.json": () => require("./embedded/equipment.json"),
  "media-works.json": () => require("./embedded/media-works.json"),
  "digimon-debuts.json": () => require("./embedded/digimon-debuts.json"),
  "digimon-debut-sources.json": () => require("./embedded/digimon-debut-sources.json"),
  "groups.json": () => require("./embedded/groups.json"),
  "glossary.json": () => require("./embedded/glossary.json"),
  "wikimon.json": () => require("./embedded/wikimon.json"),
  "official.json": () => require("./embedded/official.json"),
  "appmon-index.json": () => require("./embedded/appmon-index.json"),
  "appmon-details.json": () => require("./embedded/appmon-details.json"),
  "appmon-glossary.json": () => require("./embedded/appmon-glossary.json"),
  "media-manifest.json": () => require("./embedded/media-manifest.json"),
};

const loaded = new Map<EmbeddedName, unknown>();

/** The embedded copy of a file, parsed on its first read and kept. */
export function embeddedJson(name: EmbeddedName): unknown {
  if (loaded.has(name)) return loaded.get(name);
  const value = LOADERS[name]();
  loaded.set(name, value);
  return value;
}

/** Whether the file is in memory already; reads of it cost nothing more. */
export function isEmbeddedLoaded(name: EmbeddedName): boolean {
  return loaded.has(name);
}

/** Native and Node read synchronously: any file can be read at once. */
export function embeddedReadable(_names: readonly EmbeddedName[]): boolean {
  return true;
}

/** Native and Node read synchronously, so there is nothing to wait for. */
export async function preloadEmbedded(names: readonly EmbeddedName[]): Promise<void> {
  for (const name of names) embeddedJson(name);
}

/** Native and Node read synchronously: every file is as good as in. */
export async function untilEmbeddedIn(_names: readonly EmbeddedName[]): Promise<void> {}

/** Native reads each file on its first use at no waiting cost, so there is nothing to warm up. */
export async function warmEmbedded(
  _after?: Promise<unknown>,
  _only?: readonly EmbeddedName[],
): Promise<void> {}

/**
 * The one access point for the Digimon side of the database: lookups by id and name, the merged
 * record with details, skills and profiles, glossary lore, the dex number and dex order, display
 * names under both namings and image sources. The card catalogue has its own module.
 *
 * Every file is read at most once per process through the snapshot store, and only on the first
 * call that needs it; the index and glossary are read when the catalogue is first touched.
 * Nothing is rebuilt while the process lives.
 */
import { embeddedJson } from "@/database/embedded-loader";
import { lazyList, lazyRecord } from "@/database/lazy-view";
import type { DigimonDetails, DigimonIndexEntry } from "@/database/records/digimon";
import type { Glossary, GlossarySection } from "@/database/records/glossary";
import type { OfficialProfile, WikimonEntry } from "@/database/records/profiles";
import type { DigimonSkill } from "@/database/records/skills";
import { isPlainObject, ownEntry } from "@/database/value-checks";
import type { EmbeddedFileName } from "@/database/snapshot-files";
import { activeMediaSource, snapshotJsonLazy, type ImageSource } from "@/database/snapshot-store";
import { displayName } from "@/database/taxonomy";
import { ART, SPRITE_GIFS } from "@/generated/art";

export type { DigimonDetails, DigimonIndexEntry } from "@/database/records/digimon";
export type { Glossary } from "@/database/records/glossary";
export type { OfficialProfile, WikimonEntry } from "@/database/records/profiles";
export type { DigimonSkill } from "@/database/records/skills";
export type { ImageSource } from "@/database/snapshot-store";
export { ART, SPRITE_GIFS } from "@/generated/art";

/** What `getDigimon` returns: the index row followed by its details, details winning. */
export type DigimonRecord = DigimonIndexEntry & DigimonDetails;

export type DisplayNames = { primary: string; secondary: string | null };

export type DigimonNaming = "original" | "english";

/** The least a record needs for names, dex numbers and images. */
export type DigimonLike = Pick<DigimonIndexEntry, "id" | "name"> &
  Partial<Pick<DigimonIndexEntry, "englishName" | "dex" | "variantOf">>;

export type GlossaryKind = "attribute" | "field" | "level";

const parsedFiles = new Map<EmbeddedFileName, unknown>();

/**
 * A database file of the active revision (or its embedded copy), parsed once. The embedded copy
 * is loaded only when the active revision cannot supply the file.
 */
export function catalogueFile(name: EmbeddedFileName): unknown {
  if (parsedFiles.has(name)) return parsedFiles.get(name);
  const value = snapshotJsonLazy(name, () => embeddedJson(name));
  parsedFiles.set(name, value);
  return value;
}

/** A record of an id-keyed file, found by own property only. */
export function fileRecord(name: EmbeddedFileName, id: unknown): unknown {
  if (typeof id !== "number" || !Number.isInteger(id)) return undefined;
  return ownEntry(catalogueFile(name), String(id));
}

function isIndexEntry(value: unknown): value is DigimonIndexEntry {
  return (
    isPlainObject(value) &&
    typeof value.id === "number" &&
    Number.isInteger(value.id) &&
    typeof value.name === "string"
  );
}

function stringsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : [];
}

/** Locale order of names: the device's collation with default options. */
export const localeCollator = new Intl.Collator();
const baseCollator = new Intl.Collator(undefined, { sensitivity: "base" });

export function compareLocale(a: string, b: string): number {
  return localeCollator.compare(a, b);
}

/** Items listed under each key that `keysOf` yields, in item order; a repeated key lists twice. */
export function buildValueIndex<T>(
  items: readonly T[],
  keysOf: (item: T) => readonly string[],
): Map<string, T[]> {
  const index = new Map<string, T[]>();
  for (const item of items) {
    for (const key of keysOf(item)) {
      const list = index.get(key);
      if (list === undefined) index.set(key, [item]);
      else list.push(item);
    }
  }
  return index;
}

/** A new list of the items under `key` without the one whose id is `excludeId`. */
export function indexedPeers<T extends { id: number }>(
  index: ReadonlyMap<string, readonly T[]>,
  key: string,
  excludeId?: number | null,
): T[] {
  return (index.get(key) ?? []).filter((item) => item.id !== excludeId);
}

type CatalogueCore = {
  index: readonly DigimonIndexEntry[];
  glossary: Glossary;
  byId: Map<number, DigimonIndexEntry>;
  byName: Map<string, DigimonIndexEntry>;
  fieldIndex: Map<string, DigimonIndexEntry[]>;
  typeIndex: Map<string, DigimonIndexEntry[]>;
  fields: readonly string[];
};

let core: CatalogueCore | null = null;

function emptySection(): GlossarySection {
  return { intro: "", entries: [] };
}

function loadCore(): CatalogueCore {
  if (core !== null) return core;
  const rawIndex = catalogueFile("index.json");
  // A revision's index is validated before it is installed; a list that is not one still must
  // not take the app down, so it reads as an index without entries.
  const index = Array.isArray(rawIndex) ? rawIndex.filter(isIndexEntry) : [];
  const rawGlossary = catalogueFile("glossary.json");
  const glossary: Glossary = {
    attribute: emptySection(),
    field: emptySection(),
    level: emptySection(),
    ...(isPlainObject(rawGlossary) ? (rawGlossary as Partial<Glossary>) : {}),
  };
  const byId = new Map<number, DigimonIndexEntry>();
  const byName = new Map<string, DigimonIndexEntry>();
  for (const entry of index) {
    byId.set(entry.id, entry);
    byName.set(entry.name.toLowerCase(), entry);
  }
  const fieldIndex = buildValueIndex(index, (entry) => stringsOf(entry.fields));
  const typeIndex = buildValueIndex(index, (entry) => stringsOf(entry.types));
  const fields = [...fieldIndex.keys()].sort(compareLocale);
  core = { index, glossary, byId, byName, fieldIndex, typeIndex, fields };
  return core;
}

/** The catalogue's maps; relations and Digimentals build on them. */
export function catalogueCore(): Readonly<CatalogueCore> {
  return loadCore();
}

/** Every index entry in file order; one shared list: copy it before sorting. */
export const allDigimon: readonly DigimonIndexEntry[] = lazyList(() => loadCore().index);

/** The distinct Field names, in locale order. */
export const allFields: readonly string[] = lazyList(() => loadCore().fields);

/** The glossary read with the index. */
export const glossary: Glossary = lazyRecord(() => loadCore().glossary);

export function getSlim(id: number): DigimonIndexEntry | undefined {
  return typeof id === "number" ? loadCore().byId.get(id) : undefined;
}

/** The entry whose name equals `name` ignoring letter case; of two, the later in the index. */
export function getByName(name: string): DigimonIndexEntry | undefined {
  return typeof name === "string" ? loadCore().byName.get(name.toLowerCase()) : undefined;
}

function objectsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isPlainObject) as T[]) : [];
}

/**
 * The index entry merged with its details; nothing when either is missing. The install check
 * looks at the details records but not into their lists, so a list that is not one reads as empty.
 */
export function getDigimon(id: number): DigimonRecord | undefined {
  const details = fileRecord("details.json", id);
  const entry = getSlim(id);
  if (entry === undefined || !isPlainObject(details)) return undefined;
  const record = { ...entry, ...(details as DigimonDetails) };
  record.skills = objectsOf(record.skills);
  record.from = objectsOf(record.from);
  record.to = objectsOf(record.to);
  return record;
}

/** The Digimon's skills in file order; records without a name are left out. */
export function getSkills(id: number): DigimonSkill[] {
  return objectsOf<DigimonSkill>(fileRecord("skills.json", id)).filter(
    (skill) => typeof skill.name === "string",
  );
}

export function getWikimon(id: number): WikimonEntry | undefined {
  const entry = fileRecord("wikimon.json", id);
  if (!isPlainObject(entry)) return undefined;
  // Only the file itself is checked before install; its lists are read as lists or not at all.
  return {
    ...(entry as WikimonEntry),
    dubNames: stringsOf(entry.dubNames),
    variations: stringsOf(entry.variations),
    profiles: objectsOf(entry.profiles),
    attacks: Array.isArray(entry.attacks) ? entry.attacks : [],
  };
}

export function getOfficial(id: number): OfficialProfile | undefined {
  const entry = fileRecord("official.json", id);
  return isPlainObject(entry) ? (entry as OfficialProfile) : undefined;
}

export function appearanceCountOf(id: number): number {
  const count = getWikimon(id)?.appearanceCount;
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
}

/** The description of the first glossary entry of that kind whose name matches exactly. */
export function getLore(kind: GlossaryKind, name: string): string | null {
  const section = ownEntry(loadCore().glossary, kind);
  const entries = isPlainObject(section) && Array.isArray(section.entries) ? section.entries : [];
  for (const entry of entries) {
    if (isPlainObject(entry) && entry.name === name) {
      return typeof entry.description === "string" ? entry.description : null;
    }
  }
  return null;
}

function ownDex(digimon: Partial<Pick<DigimonIndexEntry, "dex">>): number | null {
  return typeof digimon.dex === "number" ? digimon.dex : null;
}

/** The dex number shown: its own, else its base entry's own (one step, never a chain), else null. */
export function displayDex(digimon: DigimonLike): number | null {
  const own = ownDex(digimon);
  if (own !== null) return own;
  if (typeof digimon.variantOf === "number") {
    const base = getSlim(digimon.variantOf);
    return base === undefined ? null : ownDex(base);
  }
  return null;
}

/**
 * Dex order: by shown number; numbered entries first; at one number, entries with a number of
 * their own before variants that borrow it; then by name in locale order.
 */
export function dexSort(a: DigimonLike, b: DigimonLike): number {
  const dexA = displayDex(a);
  const dexB = displayDex(b);
  if (dexA !== null && dexB !== null && dexA !== dexB) return dexA - dexB;
  if (dexA !== null && dexB === null) return -1;
  if (dexA === null && dexB !== null) return 1;
  const ownA = ownDex(a) !== null;
  const ownB = ownDex(b) !== null;
  if (ownA !== ownB) return ownA ? -1 : 1;
  return compareLocale(a.name, b.name);
}

function englishNameOf(digimon: DigimonLike): string | null {
  if (Object.prototype.hasOwnProperty.call(digimon, "englishName")) {
    const own: unknown = digimon.englishName;
    if (typeof own === "string") return own;
    if (own === null) return null;
    // Any other value is a damaged field: read it as absent.
  }
  const dubNames = getWikimon(digimon.id)?.dubNames;
  if (!Array.isArray(dubNames)) return null;
  const first: unknown = dubNames[0];
  return typeof first === "string" ? first : null;
}

/** The names to show for a Digimon under the Digimon naming. */
export function digimonDisplayNames(
  digimon: DigimonLike,
  digimonNaming: DigimonNaming,
): DisplayNames {
  const original = displayName(digimon.name);
  if (digimonNaming !== "english") return { primary: original, secondary: null };
  const english = englishNameOf(digimon);
  const primary = displayName(english ?? digimon.name);
  return {
    primary,
    secondary: baseCollator.compare(primary, original) === 0 ? null : original,
  };
}

/** The one name shown for a Digimon on cards, titles and accessibility labels. */
export function digimonDisplayName(digimon: DigimonLike, digimonNaming: DigimonNaming): string {
  return digimonDisplayNames(digimon, digimonNaming).primary;
}

/** The artwork: the active revision's changed file, else the built-in picture, else null. */
export function artSource(digimon: Pick<DigimonIndexEntry, "id">): ImageSource | null {
  return activeMediaSource("digimon", digimon.id, "art") ?? ART.get(digimon.id) ?? null;
}

/** The animated sprite, found the same way; many Digimon have none. */
export function spriteGifSource(digimon: Pick<DigimonIndexEntry, "id">): ImageSource | null {
  return activeMediaSource("digimon", digimon.id, "sprite") ?? SPRITE_GIFS.get(digimon.id) ?? null;
}

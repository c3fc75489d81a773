/**
 * What ties one Digimon to others: groups, equipment and its categories, debuts and the Digimon
 * that debuted alongside, skill, type and Field sharers, variations, and the source artwork's
 * address. Each derived index is built once, on the first call that needs it.
 */
import {
  allDigimon,
  catalogueCore,
  catalogueFile,
  compareLocale,
  dexSort,
  fileRecord,
  indexedPeers,
  type DigimonIndexEntry,
} from "@/database/digimon-catalogue";
import type { EquipmentItem } from "@/database/records/equipment";
import type { Group, GroupSlot } from "@/database/records/groups";
import type { DebutSources, MediaWork } from "@/database/records/media-works";
import { isPlainObject, ownEntry } from "@/database/value-checks";
import { activeMediaSource, type ImageSource } from "@/database/snapshot-store";
import { GROUP_SLOT_ICONS } from "@/generated/group-slot-icons";

export { GROUP_SLOT_ICONS } from "@/generated/group-slot-icons";

export type { EquipmentItem } from "@/database/records/equipment";
export type { Group, GroupMember, GroupSlot } from "@/database/records/groups";
export type { MediaWork } from "@/database/records/media-works";

export type GroupMembership = { group: Group; slot: GroupSlot; role: string | null };

export type EquipmentPiece = {
  name: string;
  kanji: string | null;
  translation: string | null;
  wielders: DigimonIndexEntry[];
};

/** `place`: the episode or card of the work in which the Digimon first appeared, when known. */
export type Debut = {
  year: number;
  mediaWorkId: number;
  mediaWork: MediaWork;
  place: string | null;
};

export type MultiSourceDebut = {
  year: number;
  relationshipKind: DebutSources["relationshipKind"];
  mediaWorks: { id: number; mediaWork: MediaWork; place: string | null }[];
};

/** Head-weapon categories folded into the two they belong to; every other category stands alone. */
export const EQUIPMENT_CATEGORY_ALIASES: ReadonlyMap<string, string> = new Map([
  ["Metal Garurumon-head Hand Cannon", "Cannon"],
  ["Blitz Greymon-head Hand Cannon", "Cannon"],
  ["Darkdramon-head Hand Cannon", "Cannon"],
  ["Metabee-head Hand Cannon", "Cannon"],
  ["War Greymon-head Hand Sword", "Sword"],
  ["Bancho Leomon-head Hand Sword", "Sword"],
  ["Cres Garurumon-head Sword", "Sword"],
  ["Rokusho-head Hand Sword", "Sword"],
  ["War Greymon-head", "Sword"],
]);

/** Where the source artwork of a Digimon lives on the public Digimon API. */
export const DIGIMON_API_IMAGE_BASE = "https://digi-api.com/images/digimon/w/";

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// ---- Groups ----

let groupList: Group[] | null = null;
let groupIndexes: { bySlug: Map<string, Group>; byDigimon: Map<number, GroupMembership[]> } | null =
  null;

/** The groups of "groups.json" in file order; the same list on every call. */
export function allGroups(): Group[] {
  groupList ??= listOf<unknown>(catalogueFile("groups.json")).filter(
    (group): group is Group => isPlainObject(group) && typeof group.slug === "string",
  );
  return groupList;
}

function groupIndex() {
  if (groupIndexes !== null) return groupIndexes;
  const bySlug = new Map<string, Group>();
  const byDigimon = new Map<number, GroupMembership[]>();
  for (const group of allGroups()) {
    bySlug.set(group.slug, group);
    for (const slot of listOf<GroupSlot>(group.slots)) {
      if (!isPlainObject(slot)) continue;
      for (const member of listOf<unknown>(slot.members)) {
        if (!isPlainObject(member) || !isInteger(member.digimonId)) continue;
        const role = typeof member.role === "string" ? member.role : null;
        const list = byDigimon.get(member.digimonId);
        const membership = { group, slot, role };
        if (list === undefined) byDigimon.set(member.digimonId, [membership]);
        else list.push(membership);
      }
    }
  }
  groupIndexes = { bySlug, byDigimon };
  return groupIndexes;
}

export function getGroup(slug: string): Group | undefined {
  return groupIndex().bySlug.get(slug);
}

const NO_MEMBERSHIPS: readonly GroupMembership[] = Object.freeze([]);

/** One membership per member entry naming the Digimon, in file order. */
export function groupsForDigimon(id: number): readonly GroupMembership[] {
  return groupIndex().byDigimon.get(id) ?? NO_MEMBERSHIPS;
}

/** A group slot's icon: the active revision's changed file, else the built-in symbol, else null. */
export function groupSlotIconSource(slotId: number): ImageSource | null {
  return activeMediaSource("groupSlots", slotId, "icon") ?? GROUP_SLOT_ICONS.get(slotId) ?? null;
}

// ---- Equipment ----

const NO_EQUIPMENT: readonly EquipmentItem[] = Object.freeze([]);

const equipmentLists = new Map<number, readonly EquipmentItem[]>();

/** The Digimon's items in file order; items without a name are left out. */
export function equipmentOf(id: number): readonly EquipmentItem[] {
  const known = equipmentLists.get(id);
  if (known !== undefined) return known;
  const items = fileRecord("equipment.json", id);
  const list = Array.isArray(items)
    ? (items.filter(
        (item) => isPlainObject(item) && typeof item.name === "string",
      ) as EquipmentItem[])
    : NO_EQUIPMENT;
  if (typeof id === "number") equipmentLists.set(id, list);
  return list;
}

export function normalizeCategory(category: string): string {
  return EQUIPMENT_CATEGORY_ALIASES.get(category) ?? category;
}

let equipmentIndexes: {
  owners: Map<string, DigimonIndexEntry[]>;
  categories: Map<string, EquipmentPiece[]>;
} | null = null;

function dexOrdered(): DigimonIndexEntry[] {
  return [...allDigimon].sort(dexSort);
}

/** Builds the equipment owners and category pieces once, walking the index in dex order. */
export function buildEquipIndices() {
  if (equipmentIndexes !== null) return equipmentIndexes;
  const owners = new Map<string, DigimonIndexEntry[]>();
  const pieces = new Map<string, Map<string, EquipmentPiece>>();
  for (const digimon of dexOrdered()) {
    for (const item of equipmentOf(digimon.id)) {
      if (!isPlainObject(item) || typeof item.name !== "string") continue;
      const key = item.name.toLowerCase();
      const owning = owners.get(key) ?? [];
      if (!owning.some((owner) => owner.id === digimon.id)) owning.push(digimon);
      owners.set(key, owning);
      if (typeof item.category !== "string" || item.category === "") continue;
      const category = normalizeCategory(item.category);
      const inCategory = pieces.get(category) ?? new Map<string, EquipmentPiece>();
      pieces.set(category, inCategory);
      let piece = inCategory.get(key);
      if (piece === undefined) {
        piece = {
          name: item.name,
          kanji: typeof item.kanji === "string" ? item.kanji : null,
          translation: typeof item.translation === "string" ? item.translation : null,
          wielders: [],
        };
        inCategory.set(key, piece);
      }
      if (!piece.wielders.some((wielder) => wielder.id === digimon.id)) {
        piece.wielders.push(digimon);
      }
    }
  }
  const categories = new Map<string, EquipmentPiece[]>();
  for (const [category, inCategory] of pieces) {
    categories.set(
      category,
      [...inCategory.values()].sort((a, b) => compareLocale(a.name, b.name)),
    );
  }
  equipmentIndexes = { owners, categories };
  return equipmentIndexes;
}

/** The Digimon owning an item of that name (ignoring letter case), in dex order. */
export function equipmentSharers(itemName: string, excludeId?: number | null): DigimonIndexEntry[] {
  if (typeof itemName !== "string") return [];
  return (buildEquipIndices().owners.get(itemName.toLowerCase()) ?? []).filter(
    (digimon) => digimon.id !== excludeId,
  );
}

const NO_PIECES: readonly EquipmentPiece[] = Object.freeze([]);

/** The pieces of a category (raw or already folded), by name in locale order. */
export function equipmentCategory(category: string): readonly EquipmentPiece[] {
  return buildEquipIndices().categories.get(normalizeCategory(category)) ?? NO_PIECES;
}

let weaponTypes: string[] | null = null;

/** Every weapon type in locale order, with the catch-all "Other" last. */
export function allWeaponTypes(): readonly string[] {
  if (weaponTypes !== null) return weaponTypes;
  const types = new Set<string>();
  const file = catalogueFile("equipment.json");
  if (isPlainObject(file)) {
    for (const items of Object.values(file)) {
      for (const item of listOf<unknown>(items)) {
        if (isPlainObject(item) && typeof item.type === "string" && item.type !== "") {
          types.add(item.type);
        }
      }
    }
  }
  const hasOther = types.delete("Other");
  weaponTypes = [...types].sort(compareLocale);
  if (hasOther) weaponTypes.push("Other");
  return weaponTypes;
}

// ---- Debuts ----

function mediaWorkOf(id: number): MediaWork | undefined {
  const work = fileRecord("media-works.json", id);
  return isPlainObject(work) ? (work as MediaWork) : undefined;
}

function yearOf(id: number): number | null {
  const year = catalogueCore().byId.get(id)?.year;
  return isInteger(year) ? year : null;
}

/**
 * The episode or card a Digimon's details name for one of its debut works, as shown: an episode
 * title in quotation marks, a card by its code. Malformed marks are skipped, never shown.
 */
export function debutPlace(id: number, mediaWorkId: number): string | null {
  const details = fileRecord("details.json", id);
  const marks = isPlainObject(details) ? details.debutMarks : undefined;
  if (!Array.isArray(marks)) return null;
  for (const mark of marks as unknown[]) {
    if (!isPlainObject(mark) || mark.mediaWorkId !== mediaWorkId) continue;
    const parts: string[] = [];
    if (typeof mark.cardCode === "string" && mark.cardCode.length > 0)
      parts.push(`Card ${mark.cardCode}`);
    if (typeof mark.episode === "string" && mark.episode.length > 0)
      parts.push(`Episode \u201c${mark.episode}\u201d`);
    return parts.length > 0 ? parts.join(" · ") : null;
  }
  return null;
}

/** The one media work the Digimon debuted in, with its year. */
export function getDebut(id: number): Debut | undefined {
  const workId = fileRecord("digimon-debuts.json", id);
  if (!isInteger(workId)) return undefined;
  const work = mediaWorkOf(workId);
  const year = yearOf(id);
  if (work === undefined || year === null) return undefined;
  return { year, mediaWorkId: workId, mediaWork: work, place: debutPlace(id, workId) };
}

/**
 * A debut shared by several works. Throws for a record naming a missing work: a validated
 * revision never holds one, so it means damaged data.
 */
export function getDebutSources(id: number): MultiSourceDebut | undefined {
  const record = fileRecord("digimon-debut-sources.json", id);
  const year = yearOf(id);
  if (!isPlainObject(record) || year === null) return undefined;
  const mediaWorks = listOf<unknown>(record.mediaWorkIds).map((workId) => {
    const work = isInteger(workId) ? mediaWorkOf(workId) : undefined;
    if (work === undefined) throw new Error(`Digimon ${id} has a dangling multi-source debut.`);
    return { id: workId as number, mediaWork: work, place: debutPlace(id, workId as number) };
  });
  return {
    year,
    relationshipKind: record.relationshipKind as DebutSources["relationshipKind"],
    mediaWorks,
  };
}

let debutIndex: Map<number, DigimonIndexEntry[]> | null = null;

/** Builds once, in dex order, the Digimon of each work named as a single debut. */
export function buildDebutIndex(): ReadonlyMap<number, readonly DigimonIndexEntry[]> {
  if (debutIndex !== null) return debutIndex;
  const index = new Map<number, DigimonIndexEntry[]>();
  for (const digimon of dexOrdered()) {
    const workId = fileRecord("digimon-debuts.json", digimon.id);
    if (!isInteger(workId)) continue;
    const list = index.get(workId) ?? [];
    if (!list.some((entry) => entry.id === digimon.id)) list.push(digimon);
    index.set(workId, list);
  }
  debutIndex = index;
  return index;
}

/** The Digimon whose single debut is that work, in dex order. */
export function debutSharers(mediaWorkId: number, excludeId?: number | null): DigimonIndexEntry[] {
  return (buildDebutIndex().get(mediaWorkId) ?? []).filter((digimon) => digimon.id !== excludeId);
}

/** A work's run: "TBA", one year, or both joined by an en dash. */
export function mediaWorkYears(mediaWork: Pick<MediaWork, "startYear" | "endYear">): string {
  const { startYear, endYear } = mediaWork;
  if (startYear === null || startYear === undefined) return "TBA";
  if (endYear === null || endYear === undefined || endYear === startYear) return String(startYear);
  return `${startYear}\u2013${endYear}`;
}

// ---- Skills, types, Fields, variations ----

/** The Digimon listed under exactly that skill name, in the file's order. */
export function skillSharers(skillName: string, excludeId?: number | null): DigimonIndexEntry[] {
  if (typeof skillName !== "string") return [];
  const { byId } = catalogueCore();
  const result: DigimonIndexEntry[] = [];
  for (const id of listOf<unknown>(ownEntry(catalogueFile("skill-index.json"), skillName))) {
    if (id === excludeId || !isInteger(id)) continue;
    const digimon = byId.get(id);
    if (digimon !== undefined) result.push(digimon);
  }
  return result;
}

let skillNames: Map<number, string[]> | null = null;
const NO_NAMES: readonly string[] = Object.freeze([]);

/** The names of the skills the skill index lists the Digimon under, in the file's key order. */
export function skillNamesOf(id: number): readonly string[] {
  if (skillNames === null) {
    skillNames = new Map();
    const file = catalogueFile("skill-index.json");
    if (isPlainObject(file)) {
      for (const [name, ids] of Object.entries(file)) {
        for (const listed of listOf<unknown>(ids)) {
          if (!isInteger(listed)) continue;
          const names = skillNames.get(listed) ?? [];
          names.push(name);
          skillNames.set(listed, names);
        }
      }
    }
  }
  return skillNames.get(id) ?? NO_NAMES;
}

export function typeSharers(type: string, excludeId?: number | null): DigimonIndexEntry[] {
  return indexedPeers(catalogueCore().typeIndex, type, excludeId);
}

export function fieldSharers(field: string, excludeId?: number | null): DigimonIndexEntry[] {
  return indexedPeers(catalogueCore().fieldIndex, field, excludeId);
}

export function hasAnyField(id: number, fields: readonly string[]): boolean {
  if (fields.length === 0) return true;
  const own = catalogueCore().byId.get(id)?.fields;
  return Array.isArray(own) && fields.some((field) => own.includes(field));
}

export function primaryField(id: number): string {
  const first: unknown = catalogueCore().byId.get(id)?.fields?.[0];
  return typeof first === "string" ? first : "Unknown";
}

/** The Digimon named in its wiki variations (ignoring letter case), without itself. */
export function variationsOf(id: number): DigimonIndexEntry[] {
  const entry = fileRecord("wikimon.json", id);
  const names = isPlainObject(entry) ? listOf<unknown>(entry.variations) : [];
  const { byName } = catalogueCore();
  const result: DigimonIndexEntry[] = [];
  for (const name of names) {
    if (typeof name !== "string") continue;
    const digimon = byName.get(name.toLowerCase());
    if (digimon !== undefined && digimon.id !== id) result.push(digimon);
  }
  return result;
}

// ---- Source artwork ----

/** The full-size source image on the public Digimon API, or null without a file name. */
export function originalArtUrl(digimon: Pick<DigimonIndexEntry, "image">): string | null {
  const image: unknown = digimon.image;
  if (typeof image !== "string" || image === "") return null;
  return `${DIGIMON_API_IMAGE_BASE}${encodeURIComponent(image)}`;
}

/**
 * The filter and order records of the Digimon dex, their starting values, and the pure steps
 * that the filter and sort sheets take on them. Records are never edited in place: every step
 * returns a new record that copies what it leaves alone.
 */
import { equipmentOf, hasAnyField } from "@/database/catalogue-relations";
import {
  DIGIMON_ATTRIBUTES,
  type DigimonAttribute,
  type DigimonIndexEntry,
} from "@/database/records/digimon";

/** An equipment filter value meaning "has any equipment at all". */
export const ANY_EQUIPMENT = "__any_equipment__";

export type DexFilters = {
  readonly levels: readonly string[];
  readonly attributes: readonly string[];
  readonly fields: readonly string[];
  /** Either `[ANY_EQUIPMENT]` alone or equipment type names; never both. */
  readonly equipment: readonly string[];
  readonly xOnly: boolean;
};

export const EMPTY_FILTERS: DexFilters = Object.freeze({
  levels: Object.freeze([]) as readonly string[],
  attributes: Object.freeze([]) as readonly string[],
  fields: Object.freeze([]) as readonly string[],
  equipment: Object.freeze([]) as readonly string[],
  xOnly: false,
});

/** "No Data" is left out: it marks a gap in the record, not something anyone looks for. */
export const FILTER_ATTRIBUTES: readonly Exclude<DigimonAttribute, "No Data">[] =
  DIGIMON_ATTRIBUTES.filter(
    (attribute): attribute is Exclude<DigimonAttribute, "No Data"> => attribute !== "No Data",
  );

export const DEX_SORT_KEYS = [
  "dex",
  "name",
  "level",
  "attribute",
  "type",
  "field",
  "year",
] as const;
export type DexSortKey = (typeof DEX_SORT_KEYS)[number];
export type SortDirection = "asc" | "desc";

export type DexSortState = { readonly key: DexSortKey; readonly direction: SortDirection };

export const DEFAULT_SORT: DexSortState = Object.freeze({ key: "dex", direction: "asc" });

export type DexSortOption = { key: DexSortKey; label: string; hint: string };

export const DEX_SORT_OPTIONS = [
  { key: "dex", label: "Dex #", hint: "Dex number: by level, then name" },
  { key: "name", label: "Name", hint: "Alphabetical" },
  { key: "level", label: "Level", hint: "Evolution stage" },
  { key: "attribute", label: "Attribute", hint: "Vaccine, Virus, Data..." },
  { key: "type", label: "Type", hint: "Species/classification" },
  { key: "field", label: "Field", hint: "Group affiliation" },
  { key: "year", label: "Year", hint: "Debut year" },
] as const satisfies readonly DexSortOption[];

export type FilterListName = "levels" | "attributes" | "fields";

export function countActiveFilters(filters: DexFilters): number {
  return (
    filters.levels.length +
    filters.attributes.length +
    filters.fields.length +
    filters.equipment.length +
    (filters.xOnly ? 1 : 0)
  );
}

function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** A level, attribute or Field press: removes the value when chosen, else appends it. */
export function toggleFilterValue(
  filters: DexFilters,
  list: FilterListName,
  value: string,
): DexFilters {
  return { ...filters, [list]: toggled(filters[list], value) };
}

/** "Any equipment" stands alone: turning it on drops every chosen type. */
export function toggleAnyEquipment(filters: DexFilters): DexFilters {
  const on = filters.equipment.includes(ANY_EQUIPMENT);
  return { ...filters, equipment: on ? [] : [ANY_EQUIPMENT] };
}

/** A type press first leaves "Any equipment", so a type chosen over it stands alone. */
export function toggleEquipmentType(filters: DexFilters, type: string): DexFilters {
  const types = filters.equipment.filter((v) => v !== ANY_EQUIPMENT);
  return { ...filters, equipment: toggled(types, type) };
}

export function toggleXOnly(filters: DexFilters): DexFilters {
  return { ...filters, xOnly: !filters.xOnly };
}

/** The current key reverses; any other key starts ascending. */
export function nextSort(sort: DexSortState, key: DexSortKey): DexSortState {
  if (sort.key === key) return { key, direction: sort.direction === "asc" ? "desc" : "asc" };
  return { key, direction: "asc" };
}

const NUMERIC_KEYS: ReadonlySet<DexSortKey> = new Set(["dex", "year"]);

/** The sort sheet's "Current order: …" phrase. */
export function directionPhrase(sort: DexSortState): string {
  const asc = sort.direction === "asc";
  if (NUMERIC_KEYS.has(sort.key)) return asc ? "Low to high" : "High to low";
  return asc ? "A to Z" : "Z to A";
}

const SORT_WORDS = new Map<DexSortKey, string>([
  ["dex", "Dex"],
  ["name", "Name"],
  ["level", "Level"],
  ["attribute", "Attr"],
  ["type", "Type"],
  ["field", "Field"],
  ["year", "Year"],
]);

/** The sort button's label, before it is drawn in capitals: "Dex 1-9", "Name Z-A". */
export function sortButtonLabel(sort: DexSortState): string {
  const asc = sort.direction === "asc";
  const order = NUMERIC_KEYS.has(sort.key) ? (asc ? "1-9" : "9-1") : asc ? "A-Z" : "Z-A";
  return `${SORT_WORDS.get(sort.key) ?? "Dex"} ${order}`;
}

function anyIn(values: readonly string[] | null | undefined, chosen: readonly string[]): boolean {
  if (!Array.isArray(values)) return false;
  return values.some((v) => chosen.includes(v));
}

/** Whether one entry passes every section; inside a section any chosen value suffices. */
export function passesFilters(entry: DigimonIndexEntry, filters: DexFilters): boolean {
  if (filters.levels.length > 0 && !anyIn(entry.levels, filters.levels)) return false;
  if (filters.attributes.length > 0 && !anyIn(entry.attributes, filters.attributes)) return false;
  if (filters.fields.length > 0 && !hasAnyField(entry.id, filters.fields)) return false;
  if (filters.equipment.length > 0) {
    const items = equipmentOf(entry.id);
    if (items.length === 0) return false;
    if (!filters.equipment.includes(ANY_EQUIPMENT)) {
      const wanted = filters.equipment;
      if (!items.some((item) => item.type !== null && wanted.includes(item.type))) return false;
    }
  }
  if (filters.xOnly && entry.x !== true) return false;
  return true;
}

/** The entries of `base` that pass, in base order; the same list when no filter is active. */
export function filterDigimon(
  base: readonly DigimonIndexEntry[],
  filters: DexFilters,
): readonly DigimonIndexEntry[] {
  if (countActiveFilters(filters) === 0) return base;
  return base.filter((entry) => passesFilters(entry, filters));
}

/**
 * The Appmon dex's orders, filters, jump labels and fixed grid geometry. All pure: the dex calls
 * them from memoised steps.
 */
import { appmonPower, GRADE_ORDER, gradeOf, gradeRank, typeOf } from "@/database/appmon-catalogue";
import { APPMON_TYPES, type AppmonIndexEntry } from "@/database/records/appmon";
import type { ScrubBucket } from "@/ui/digimon/fast-scrubber";

export type AppmonSortKey = "dex" | "name" | "grade" | "type" | "power";
export type AppmonSortState = { key: AppmonSortKey; direction: "asc" | "desc" | string };
export type AppmonFilters = { grades: readonly string[]; types: readonly string[] };

export const DEFAULT_APPMON_SORT: AppmonSortState = Object.freeze({ key: "dex", direction: "asc" });
export const EMPTY_APPMON_FILTERS: AppmonFilters = Object.freeze({ grades: [], types: [] });

export const APPMON_SORT_OPTIONS: readonly { key: AppmonSortKey; label: string }[] = [
  { key: "dex", label: "Dex" },
  { key: "name", label: "Name" },
  { key: "grade", label: "Grade" },
  { key: "type", label: "Type" },
  { key: "power", label: "Power" },
];

export const FILTER_GRADES: readonly string[] = [...GRADE_ORDER, "Unknown"];
export const FILTER_TYPES: readonly string[] = APPMON_TYPES;

export const APPMON_GAP = 10;
export const RAIL_MIN_LABELS = 4;
/** The rail needs more entries than this. */
export const RAIL_ENTRY_FLOOR = 40;
export const GRID_EXTRA_TOP = 16;

export function sortLabel(key: AppmonSortKey): string {
  return APPMON_SORT_OPTIONS.find((o) => o.key === key)?.label ?? "Dex";
}

export function countActiveAppmonFilters(filters: AppmonFilters): number {
  return filters.grades.length + filters.types.length;
}

/** Removes the value when present, else appends it: the lists keep the order of picking. */
export function toggleAppmonFilter(
  filters: AppmonFilters,
  list: keyof AppmonFilters,
  value: string,
): AppmonFilters {
  const current = filters[list];
  const next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
  return { ...filters, [list]: next };
}

/** The sheet's press: the current key turns round, another key starts in its own direction. */
export function nextAppmonSort(sort: AppmonSortState, key: AppmonSortKey): AppmonSortState {
  if (sort.key === key) return { key, direction: sort.direction === "asc" ? "desc" : "asc" };
  return { key, direction: key === "power" ? "desc" : "asc" };
}

export function passesAppmonFilters(entry: AppmonIndexEntry, filters: AppmonFilters): boolean {
  return (
    (filters.grades.length === 0 || filters.grades.includes(gradeOf(entry))) &&
    (filters.types.length === 0 || filters.types.includes(typeOf(entry)))
  );
}

/**
 * The name a list shows for an Appmon: its app's name while app names are on and it has one
 * (an empty app name counts as none, so a tile never shows a blank name), else its own name.
 */
export function shownAppmonName(entry: AppmonIndexEntry, appNames: boolean): string {
  if (appNames && typeof entry.appName === "string" && entry.appName !== "") return entry.appName;
  return entry.name;
}

// Base strength: case and accents are ignored.
const collator = new Intl.Collator(undefined, { sensitivity: "base" });

export type AppmonSortContext = {
  powerDevice: string | null;
  appNames: boolean;
  /** The power figure of an Appmon for a device; the catalogue's by default. */
  powerOf?: (id: number, device: string | null) => number | null;
};

/** Ranked values: a missing one goes last whatever the direction, ties by ascending id. */
function compareRanked(
  ra: number | null,
  rb: number | null,
  a: AppmonIndexEntry,
  b: AppmonIndexEntry,
  d: number,
): number {
  if (ra === null && rb === null) return a.id - b.id;
  if (ra === null) return 1;
  if (rb === null) return -1;
  if (ra === rb) return a.id - b.id;
  return (ra - rb) * d;
}

export function compareAppmon(
  a: AppmonIndexEntry,
  b: AppmonIndexEntry,
  sort: AppmonSortState,
  context: AppmonSortContext,
): number {
  const d = sort.direction === "asc" ? 1 : -1;
  switch (sort.key) {
    case "grade":
      return compareRanked(gradeRank(a.grade), gradeRank(b.grade), a, b, d);
    case "power": {
      const powerOf = context.powerOf ?? appmonPower;
      return compareRanked(
        powerOf(a.id, context.powerDevice),
        powerOf(b.id, context.powerDevice),
        a,
        b,
        d,
      );
    }
    case "name": {
      const r = collator.compare(
        shownAppmonName(a, context.appNames),
        shownAppmonName(b, context.appNames),
      );
      return r === 0 ? a.id - b.id : r * d;
    }
    case "type": {
      const r = collator.compare(typeOf(a), typeOf(b));
      return r === 0 ? a.id - b.id : r * d;
    }
    default: {
      const r = a.id - b.id;
      return r * d;
    }
  }
}

/** A sorted copy; the catalogue's own list is shared and never sorted in place. */
export function sortAppmon(
  entries: readonly AppmonIndexEntry[],
  sort: AppmonSortState,
  context: AppmonSortContext,
): AppmonIndexEntry[] {
  return [...entries].sort((a, b) => compareAppmon(a, b, sort, context));
}

function labelOf(entry: AppmonIndexEntry, key: AppmonSortKey, appNames: boolean): string | null {
  if (key === "name") {
    const first = shownAppmonName(entry, appNames).charAt(0).toUpperCase();
    return first.length === 1 && first >= "A" && first <= "Z" ? first : "#";
  }
  if (key === "dex") return String(Math.floor((entry.id - 1) / 20) * 20 + 1);
  return null;
}

/** The jump labels in order of first appearance; none while searching or for unlabelled keys. */
export function appmonJumpLabels(
  entries: readonly AppmonIndexEntry[],
  key: AppmonSortKey,
  searching: boolean,
  appNames: boolean,
): ScrubBucket[] {
  if (searching || (key !== "name" && key !== "dex")) return [];
  const seen = new Set<string>();
  const labels: ScrubBucket[] = [];
  entries.forEach((entry, firstIndex) => {
    const label = labelOf(entry, key, appNames);
    if (label === null || seen.has(label)) return;
    seen.add(label);
    labels.push({ label, firstIndex });
  });
  return labels;
}

export function appmonRailShown(labels: readonly ScrubBucket[], entries: number): boolean {
  return labels.length >= RAIL_MIN_LABELS && entries > RAIL_ENTRY_FLOOR;
}

export type AppmonPlaceholder = { placeholder: string };
export type AppmonListEntry = AppmonIndexEntry | AppmonPlaceholder;

export function isPlaceholder(entry: AppmonListEntry): entry is AppmonPlaceholder {
  return Object.hasOwn(entry, "placeholder");
}

/** Empty cells that fill the last row, so every row holds exactly `columns` cells. */
export function withPlaceholders(
  entries: readonly AppmonIndexEntry[],
  columns: number,
): AppmonListEntry[] {
  const rest = entries.length % columns;
  const pads = rest === 0 ? 0 : columns - rest;
  const out: AppmonListEntry[] = [...entries];
  for (let i = 0; i < pads; i += 1) out.push({ placeholder: `pad-${i}` });
  return out;
}

export function listEntryKey(entry: AppmonListEntry): string {
  return isPlaceholder(entry) ? entry.placeholder : String(entry.id);
}

export type AppmonGridGeometry = { columns: number; rowHeight: number; topSpace: number };

export function appmonGridGeometry(
  iconGrid: boolean,
  rail: boolean,
  iconColumns: number,
  iconRowHeight: number,
  cardHeight: number,
): AppmonGridGeometry {
  return {
    columns: iconGrid ? iconColumns : 2,
    rowHeight: iconGrid ? iconRowHeight : cardHeight,
    topSpace: (rail ? 0 : 20) + (iconGrid ? GRID_EXTRA_TOP : 0),
  };
}

/** Where row `row` starts; the list is told these offsets up front and never measures. */
export function appmonRowOffset(row: number, geometry: AppmonGridGeometry): number {
  return geometry.topSpace + row * (geometry.rowHeight + APPMON_GAP);
}

/** The scroll offset that brings the row of a list position to the top. */
export function appmonJumpOffset(firstIndex: number, geometry: AppmonGridGeometry): number {
  return appmonRowOffset(Math.floor(firstIndex / geometry.columns), geometry);
}

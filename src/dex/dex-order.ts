/**
 * The seven dex orders, the fast-scroll rail's buckets and the list's fixed row geometry. All
 * pure: the dex list calls them from memoised steps.
 */
import { dexSort, displayDex } from "@/database/digimon-catalogue";
import { primaryField } from "@/database/catalogue-relations";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import {
  ATTRIBUTE_COLORS,
  attributeOf,
  EXTRA_LEVELS,
  LEVEL_ORDER,
  levelOf,
} from "@/database/taxonomy";
import type { DexSortKey, DexSortState } from "@/dex/dex-filters";
import { DEX_GAP } from "@/ui/digimon/dex-grid";

/** One marker of a fast-scroll rail and the first list position that carries its label. */
export type ScrubBucket = { label: string; firstIndex: number };

export const RAIL_MIN_BUCKETS = 4;
export const RAIL_MIN_ENTRIES = 41;

// Base strength: "Agumon" and "agumon", "Étoile" and "Etoile" sort as one.
const nameCollator = new Intl.Collator(undefined, { sensitivity: "base" });

const LEVEL_RANK: ReadonlyMap<string, number> = new Map(
  [...LEVEL_ORDER, ...EXTRA_LEVELS].map((level, i) => [level, i]),
);
const UNKNOWN_LEVEL_RANK = LEVEL_RANK.get("Unknown") ?? 8;
const OFF_SCALE_RANK = 99;

const ATTRIBUTE_RANK: ReadonlyMap<string, number> = new Map(
  Object.keys(ATTRIBUTE_COLORS).map((attribute, i) => [attribute, i]),
);

function levelRank(entry: DigimonIndexEntry): number {
  const level = levelOf(entry);
  if (level === null) return UNKNOWN_LEVEL_RANK;
  return LEVEL_RANK.get(level) ?? OFF_SCALE_RANK;
}

function firstType(entry: DigimonIndexEntry): string {
  const first: unknown = Array.isArray(entry.types) ? entry.types[0] : undefined;
  return typeof first === "string" ? first : "Unknown";
}

function hasYear(entry: DigimonIndexEntry): entry is DigimonIndexEntry & { year: number } {
  return typeof entry.year === "number" && Number.isFinite(entry.year);
}

function keyCompare(key: DexSortKey, a: DigimonIndexEntry, b: DigimonIndexEntry): number {
  switch (key) {
    case "name":
      return nameCollator.compare(a.name, b.name);
    case "level":
      return levelRank(a) - levelRank(b);
    case "attribute":
      return (ATTRIBUTE_RANK.get(attributeOf(a)) ?? 0) - (ATTRIBUTE_RANK.get(attributeOf(b)) ?? 0);
    case "type":
      return nameCollator.compare(firstType(a), firstType(b));
    case "field":
      return nameCollator.compare(primaryField(a.id), primaryField(b.id));
    case "year": {
      const ya = hasYear(a);
      const yb = hasYear(b);
      if (!ya && !yb) return 0;
      if (!ya) return 1;
      if (!yb) return -1;
      return a.year - b.year;
    }
    default:
      return 0;
  }
}

/**
 * Compares by the key, ties by dex order, and negates the whole for descending: the tie-break
 * and the place of missing values turn round with the direction.
 */
export function compareForSort(
  a: DigimonIndexEntry,
  b: DigimonIndexEntry,
  sort: DexSortState,
): number {
  const r = sort.key === "dex" ? dexSort(a, b) : keyCompare(sort.key, a, b) || dexSort(a, b);
  return sort.direction === "asc" ? r : -r;
}

/** A sorted copy; the catalogue's own list is shared and never sorted in place. */
export function sortDigimon(
  entries: readonly DigimonIndexEntry[],
  sort: DexSortState,
): DigimonIndexEntry[] {
  return [...entries].sort((a, b) => compareForSort(a, b, sort));
}

function bucketLabel(key: DexSortKey, entry: DigimonIndexEntry): string | null {
  switch (key) {
    case "name": {
      const first = (typeof entry.name === "string" ? entry.name.charAt(0) : "").toUpperCase();
      return first >= "A" && first <= "Z" && first.length === 1 ? first : "#";
    }
    case "dex": {
      const d = displayDex(entry);
      if (d === null) return "EX";
      return String(Math.floor((d - 1) / 100) * 100 + 1);
    }
    case "year":
      return hasYear(entry) ? String(entry.year) : "?";
    default:
      return null;
  }
}

/** The rail's markers in list order; none while searching or for keys without buckets. */
export function scrubBuckets(
  data: readonly DigimonIndexEntry[],
  key: DexSortKey,
  searching: boolean,
): ScrubBucket[] {
  if (searching || (key !== "name" && key !== "dex" && key !== "year")) return [];
  const seen = new Set<string>();
  const buckets: ScrubBucket[] = [];
  data.forEach((entry, firstIndex) => {
    const label = bucketLabel(key, entry);
    if (label === null || seen.has(label)) return;
    seen.add(label);
    buckets.push({ label, firstIndex });
  });
  return buckets;
}

export function railShown(buckets: readonly ScrubBucket[], entries: number): boolean {
  return buckets.length >= RAIL_MIN_BUCKETS && entries >= RAIL_MIN_ENTRIES;
}

/** Offset of a grid row from the list's top, from the fixed geometry alone. */
export function rowOffset(
  row: number,
  cardHeight: number,
  topPadding: number,
  headerHeight: number,
): number {
  return (
    topPadding + (headerHeight > 0 ? headerHeight + DEX_GAP : 0) + row * (cardHeight + DEX_GAP)
  );
}

/** The least height the dex's title, search row and safe area take above its list. */
export const DEX_CONTROLS_MIN_HEIGHT = 120;

/**
 * How many grid rows a window of this height can show at once: the list draws these in its first
 * commit and in each later batch, so a new query redraws one screen before anything else.
 */
export function firstScreenRows(windowHeight: number, cardHeight: number): number {
  const room = Math.max(0, windowHeight - DEX_CONTROLS_MIN_HEIGHT);
  return Math.max(1, Math.ceil(room / (cardHeight + DEX_GAP)));
}

/** The first and last grid rows that reach into a viewport scrolled to `offset`. */
export function visibleRows(
  offset: number,
  viewportHeight: number,
  cardHeight: number,
  topPadding: number,
  headerHeight: number,
): { first: number; last: number } {
  const top = rowOffset(0, cardHeight, topPadding, headerHeight);
  const stride = cardHeight + DEX_GAP;
  // A row counts until its bottom edge has passed the viewport's top.
  const first = Math.max(0, Math.floor((offset - top - cardHeight) / stride) + 1);
  const last = Math.max(first, Math.floor((offset + viewportHeight - top) / stride));
  return { first, last };
}

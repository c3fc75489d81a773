/**
 * The timeline's rows: every Digimon by debut year, oldest year first, the undated last; and
 * what the route's year and digimonId parameters mean for them.
 */
import { allDigimon, type DigimonIndexEntry } from "@/database/digimon-catalogue";

export type TimelineYearGroup = { year: number | null; digimon: readonly DigimonIndexEntry[] };

/** The debut year as a whole number, or null when the catalogue gives none. */
export function debutYear(entry: Pick<DigimonIndexEntry, "year">): number | null {
  const year: unknown = entry.year;
  return typeof year === "number" && Number.isInteger(year) ? year : null;
}

/** Dated rows by ascending year, each in catalogue order, then one undated row if needed. */
export function buildYearGroups(
  entries: readonly DigimonIndexEntry[],
  yearOf: (entry: DigimonIndexEntry) => number | null = debutYear,
): TimelineYearGroup[] {
  const byYear = new Map<number, DigimonIndexEntry[]>();
  const undated: DigimonIndexEntry[] = [];
  for (const entry of entries) {
    const year = yearOf(entry);
    if (year === null) {
      undated.push(entry);
      continue;
    }
    const list = byYear.get(year);
    if (list === undefined) byYear.set(year, [entry]);
    else list.push(entry);
  }
  const groups: TimelineYearGroup[] = [...byYear.entries()]
    .sort(([a], [b]) => a - b)
    .map(([year, digimon]) => ({ year, digimon }));
  if (undated.length > 0) groups.push({ year: null, digimon: undated });
  return groups;
}

let cached: TimelineYearGroup[] | null = null;

/** Built on the first visit and kept for the process: the catalogue does not change meanwhile. */
export function yearGroups(): readonly TimelineYearGroup[] {
  cached ??= buildYearGroups(allDigimon);
  return cached;
}

export const yearRowKey = (group: TimelineYearGroup) =>
  group.year === null ? "unknown" : String(group.year);
export const yearTrackingKey = (group: TimelineYearGroup) => group.year ?? -1;

export function debutCountLabel(count: number): string {
  return `${count} DEBUT${count === 1 ? "" : "S"}`;
}

/**
 * A route parameter as a number, or null for absent. Only decimal text counts: an empty or
 * blank parameter would otherwise read as 0, and text such as "0x7cf" or "1e3" as some year
 * nobody asked for.
 */
export function numberParam(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** The id a row should bring to the front and highlight, or null. */
export function rowTargetId(
  group: TimelineYearGroup,
  year: number | null,
  digimonId: number | null,
): number | null {
  if (digimonId === null) return null;
  return group.year === year ? digimonId : null;
}

/** The row's Digimon with the target first, or unchanged when the target is not there. */
export function stripOrder(
  digimon: readonly DigimonIndexEntry[],
  targetId: number | null,
): readonly DigimonIndexEntry[] {
  if (targetId === null) return digimon;
  const target = digimon.find((entry) => entry.id === targetId);
  if (target === undefined) return digimon;
  return [target, ...digimon.filter((entry) => entry !== target)];
}

/** The row to scroll to: only with both parameters and a row of that year. */
export function scrollIndex(
  groups: readonly TimelineYearGroup[],
  year: number | null,
  digimonId: number | null,
): number | null {
  if (year === null || digimonId === null) return null;
  const index = groups.findIndex((group) => group.year === year);
  return index === -1 ? null : index;
}

import { formatCalendarDate } from "@/ui/format-date";
import { releaseKey, type ChangelogRelease } from "@/ui/tables/changelog";

/**
 * Where "SEEN BEFORE" stands: above the release the user saw last, or nowhere when that is the
 * newest one, when nothing was seen yet, or when the key belongs to no release of this build.
 */
export function seenDividerIndex(
  releases: readonly Pick<ChangelogRelease, "version" | "ota">[],
  lastSeen: string | null,
): number | null {
  if (lastSeen === null) return null;
  const index = releases.findIndex((release) => releaseKey(release) === lastSeen);
  return index > 0 ? index : null;
}

export type ExpandedMap = ReadonlyMap<string, boolean>;

export function initialExpanded(newestKey: string): ExpandedMap {
  return new Map([[newestKey, true]]);
}

export function allExpanded(keys: readonly string[], expanded: ExpandedMap): boolean {
  return keys.every((key) => expanded.get(key) === true);
}

/** With everything open, back to only the newest; otherwise everything open. */
export function toggleAll(keys: readonly string[], expanded: ExpandedMap): ExpandedMap {
  return allExpanded(keys, expanded)
    ? initialExpanded(keys[0])
    : new Map(keys.map((key) => [key, true]));
}

export function toggleOne(expanded: ExpandedMap, key: string): ExpandedMap {
  return new Map(expanded).set(key, expanded.get(key) !== true);
}

/** "OTA" for an over-the-air release, else major.minor. */
export function nodeText(release: Pick<ChangelogRelease, "version" | "ota">): string {
  if (release.ota) return "OTA";
  return release.version.split(".").slice(0, 2).join(".");
}

/**
 * The release's calendar date in the app's one date format, in capitals as the notes set it. The
 * text is read as written, so the date never moves with the time zone or the device's language.
 */
export function releaseDate(date: string): string {
  return (formatCalendarDate(date) ?? date).toUpperCase();
}

/** The entrance delay of item i: the first seven are staggered, the rest start with the seventh. */
export function entranceDelay(index: number): number {
  return Math.min(index, 6) * 45;
}

/**
 * The tour's "Break Bond" step really removes favourites, and a tour lives only in memory: an
 * app killed or reloaded mid-tour would lose them for good. So a small marker is stored while a
 * tour runs: the partner and every id removed during that step. Ending the tour gives them back
 * and clears it; a marker left behind by a tour that never ended is applied at the next start.
 *
 * Stored as {"partnerId":…,"removed":[…],"removedAppmon":[…]} under "orbilon-tour-restore".
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { useFavorites } from "@/ui/favorites/favorites-store";

export const TOUR_RESTORE_KEY = "orbilon-tour-restore";

export type RestoreMarker = {
  partnerId: number | null;
  removed: readonly number[];
  removedAppmon: readonly number[];
};

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) > 0;

function idList(record: Record<string, unknown>, field: string): number[] {
  const value = Object.hasOwn(record, field) ? record[field] : undefined;
  return Array.isArray(value) ? value.filter(isId) : [];
}

/** The stored text as a marker; anything unreadable counts as no marker. */
export function parseRestoreMarker(text: string | null): RestoreMarker | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const partner = Object.hasOwn(record, "partnerId") ? record.partnerId : null;
  return {
    partnerId: isId(partner) ? partner : null,
    removed: idList(record, "removed"),
    removedAppmon: idList(record, "removedAppmon"),
  };
}

// Writes go one after another, so a late write can never put back a marker already cleared.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export function writeRestoreMarker(marker: RestoreMarker): Promise<void> {
  return enqueue(async () => {
    try {
      await AsyncStorage.setItem(TOUR_RESTORE_KEY, JSON.stringify(marker));
    } catch (error) {
      console.warn(`[tour] could not store the restore marker: ${String(error)}`);
    }
  });
}

export function clearRestoreMarker(): Promise<void> {
  return enqueue(async () => {
    try {
      await AsyncStorage.removeItem(TOUR_RESTORE_KEY);
    } catch (error) {
      console.warn(`[tour] could not clear the restore marker: ${String(error)}`);
    }
  });
}

/** Adds back every id of the marker that is not a favourite now, at the end of the order. */
export function giveBack(marker: RestoreMarker): void {
  const favorites = useFavorites.getState();
  const digimon = [...(marker.partnerId === null ? [] : [marker.partnerId]), ...marker.removed];
  for (const id of new Set(digimon)) {
    if (!useFavorites.getState().ids.includes(id)) favorites.toggle(id);
  }
  for (const id of new Set(marker.removedAppmon)) {
    if (!useFavorites.getState().appmonIds.includes(id)) favorites.toggleAppmon(id);
  }
}

/** Applies and clears a marker that a tour of an earlier run left behind. */
export function applyLeftoverMarker(): Promise<RestoreMarker | null> {
  return enqueue(async () => {
    let text: string | null = null;
    try {
      text = await AsyncStorage.getItem(TOUR_RESTORE_KEY);
    } catch {
      return null;
    }
    const marker = parseRestoreMarker(text);
    if (text !== null) {
      if (marker !== null) giveBack(marker);
      try {
        await AsyncStorage.removeItem(TOUR_RESTORE_KEY);
      } catch {
        // Applying it again later gives back nothing more: every id is a favourite already.
      }
    }
    return marker;
  });
}

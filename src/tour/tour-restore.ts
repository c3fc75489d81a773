/**
 * The tour's "Break Bond" step really removes favourites, and a tour lives only in memory: an
 * app killed or reloaded mid-tour would lose them for good. So a small marker is stored while a
 * tour runs: the partner and every id removed during that step. Ending the tour gives them back
 * and clears it; a marker left behind by a tour that never ended is applied at the next start.
 *
 * Stored as {"partnerId":…,"removed":[…],"removedAppmon":[…]} under "orbilon-tour-restore".
 */
import { useFavorites } from "@/ui/favorites/favorites-store";
import { documentStorage, serialQueue } from "@/ui/persist/document-storage";

export const TOUR_RESTORE_KEY = "orbilon-tour-restore";

const storage = documentStorage(TOUR_RESTORE_KEY, "tour");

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
const { enqueue } = serialQueue();

export function writeRestoreMarker(marker: RestoreMarker): Promise<void> {
  return enqueue(async () => {
    try {
      await storage.write(JSON.stringify(marker));
    } catch (error) {
      storage.warn("could not store the restore marker", error);
    }
  });
}

export function clearRestoreMarker(): Promise<void> {
  return enqueue(async () => {
    try {
      await storage.remove();
    } catch (error) {
      storage.warn("could not clear the restore marker", error);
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
      text = await storage.read();
    } catch (error) {
      storage.warn("could not read the restore marker", error);
      return null;
    }
    if (text === null) return null;
    const marker = parseRestoreMarker(text);
    if (marker !== null) giveBack(marker);
    // A marker that cannot be read still names favourites someone may want back by hand; it is
    // removed only once a copy of it stands.
    else if (!(await storage.tryKeepAside(text, "restore marker"))) return null;
    try {
      await storage.remove();
    } catch (error) {
      // Applying it again later gives back nothing more: every id is a favourite already.
      storage.warn("could not clear the restore marker", error);
    }
    return marker;
  });
}

/**
 * The Digimon of the Day: a pure function of the local calendar date, so every device with the
 * same catalogue features the same Digimon, and it holds until the coming local midnight.
 */
import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { getSlim } from "@/database/digimon-catalogue";
import { DAILY_DIGIMON_POOL_MAX_ID } from "@/database/embedded/derived";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { errorMessage } from "@/database/value-checks";

export { DAILY_DIGIMON_POOL_MAX_ID };

export const DAILY_CARD_HEIGHT = 96;

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** Local year, month counted from 0, and day, unpadded: 1 January 2026 is "2026-0-1". */
export function dailyDateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** 32-bit FNV-1a of an ASCII text, as an unsigned number. */
export function fnv1a32(text: string): number {
  let h = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  }
  return h >>> 0;
}

export function dailyDigimonId(
  date: Date = new Date(),
  poolMaxId = DAILY_DIGIMON_POOL_MAX_ID,
): number {
  return (fnv1a32(dailyDateKey(date)) % poolMaxId) + 1;
}

function missingError(id: number): Error {
  return new Error(`Digimon of the Day ID ${id} is missing from the active database`);
}

/** The day's entry; throws when the active catalogue lacks the day's id. */
export function dailyDigimon(date: Date = new Date()): DigimonIndexEntry {
  const id = dailyDigimonId(date);
  const entry = getSlim(id);
  if (entry === undefined) throw missingError(id);
  return entry;
}

/** The coming local midnight: 24:00 of today, which also holds on 23- and 25-hour days. */
export function nextLocalMidnight(now: Date): Date {
  const next = new Date(now.getTime());
  next.setHours(24, 0, 0, 0);
  return next;
}

/**
 * Delivers the day's Digimon now, at every local midnight and whenever the app comes back to
 * the foreground (timers sleep in the background, so a missed midnight is caught up there).
 *
 * A day whose id the catalogue lacks is delivered as null rather than thrown: this runs in a
 * timer and a listener, where a throw would reach nobody who could show it, and the next
 * midnight is still armed so that the following day recovers by itself.
 */
export function subscribeDailyDigimon(
  callback: (entry: DigimonIndexEntry | null) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let active = true;

  const refresh = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!active) return;
    const now = new Date();
    let entry: DigimonIndexEntry | null = null;
    try {
      entry = dailyDigimon(now);
    } catch (error) {
      console.warn(`[daily] ${errorMessage(error)}`);
    }
    callback(entry);
    timer = setTimeout(refresh, nextLocalMidnight(now).getTime() - now.getTime());
  };

  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") refresh();
  });
  refresh();

  return () => {
    active = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    subscription.remove();
  };
}

/** Today's entry while `enabled`, kept fresh; null while disabled or when the day's id is missing. */
export function useDailyDigimon(enabled: boolean): DigimonIndexEntry | null {
  const [entry, setEntry] = useState<DigimonIndexEntry | null>(() => {
    try {
      return dailyDigimon();
    } catch {
      return null;
    }
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeDailyDigimon(setEntry);
  }, [enabled]);
  return enabled ? entry : null;
}

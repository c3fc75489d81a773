/** Value tests for the documents the card side stores and reads back, on the shared value checks. */

import { has, isPlainObject } from "@/database/value-checks";

export function hasOwn(record: object, key: string): boolean {
  return isPlainObject(record) && has(record, key);
}

/** A whole number that survives a JSON round trip exactly. */
export function isWhole(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date-time with a zone. `Date.parse` alone accepts different texts on different
 * engines (and rolls 30 February over into March on some), so the fields are checked first.
 */
export function isIsoDateTime(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = ISO_DATE_TIME.exec(value);
  if (match === null) return false;
  const [, y, mo, d, h, mi, s, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  if (month < 1 || month > 12) return false;
  if (Number(d) < 1 || Number(d) > daysInMonth(year, month)) return false;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s ?? "0") > 59) return false;
  if (zh !== undefined && (Number(zh) > 23 || Number(zm) > 59)) return false;
  return Number.isFinite(Date.parse(value));
}

/** Today as the card side judges dates: the UTC calendar date, year-month-day. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

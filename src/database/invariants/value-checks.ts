/** The value tests every rule family of the database files builds on. */

export type Obj = Record<string, unknown>;

export function isObject(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Own members only, so that a name such as "constructor" is never taken for a field. */
export function has(record: Obj, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A record id: a whole number from 1 that survives a round trip through JSON exactly. */
export function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1;
}

export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== "string" || !value.startsWith("https://")) return false;
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

/** A calendar date "YYYY-MM-DD" naming a real day (read back at 00:00 UTC as the same day). */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === value;
}

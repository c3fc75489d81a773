/**
 * The value tests every reader and validator of outside input builds on: database files, a
 * downloaded manifest, the cache index, stored documents. One definition each, so that a value
 * the build accepts is a value the app accepts.
 */

export type PlainObject = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A value from outside input as it is written into a sentence: text and numbers as they are,
 * anything else as JSON, so that a message never reads "[object Object]".
 */
export function asText(value: unknown): string {
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An error's message; any other failure value as text. Never throws. */
export function errorMessage(error: unknown): string {
  try {
    if (error instanceof Error) return error.message;
    if (typeof error === "string") return error;
    if (isPlainObject(error) && typeof error.message === "string") return error.message;
    return String(error);
  } catch {
    return "An unknown error occurred.";
  }
}

/** Own members only, so that a name such as "constructor" is never taken for a field. */
export function has(record: PlainObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Own-property lookup, so that a key such as "constructor" or "__proto__" finds nothing. */
export function ownEntry(container: unknown, key: string): unknown {
  if (!isPlainObject(container)) return undefined;
  return has(container, key) ? container[key] : undefined;
}

/** A whole number from 1 that survives a round trip through JSON exactly (an id, a size). */
export function isPositiveSafeInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/**
 * A positive safe integer given as a number or as its plain decimal text ("42", never "042",
 * "4.2", "-4" or " 42"); null for anything else.
 */
export function positiveIdOf(value: unknown): number | null {
  if (isPositiveSafeInteger(value)) return value;
  if (typeof value === "string" && /^[1-9][0-9]{0,15}$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A SHA-256 digest as the app writes and compares it: 64 lower-case hexadecimal digits. */
export function isSha256Hex(value: unknown): value is string {
  if (typeof value !== "string" || value.length !== 64) return false;
  // Read code by code: a catalogue holds tens of thousands of digests.
  for (let at = 0; at < 64; at += 1) {
    const code = value.charCodeAt(at);
    if (!((code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x66))) return false;
  }
  return true;
}

/**
 * An https address the app may download from, taken as written: it begins with "https://" in
 * lower case and a host, and holds no white space or control character. The address parser
 * alone is not enough: it lowers "HTTPS:", drops stray slashes ("https:///x" reads as the host
 * "x") and strips line breaks, so text that no publisher meant as an address would pass.
 */
export function isHttpsUrl(value: unknown): value is string {
  if (
    typeof value !== "string" ||
    !/^https:\/\/[^/?#\\@\s]/.test(value) ||
    /[\s\u0000-\u001f\u007f]/.test(value)
  ) {
    return false;
  }
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "";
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

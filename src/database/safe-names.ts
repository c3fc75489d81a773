/**
 * Checks for values that come from data or storage before they become part of a file name or a
 * key. A downloaded manifest or a damaged index is outside input: only the known franchises and
 * kinds, positive safe integers, 64-digit hex digests and https addresses pass, so a name built
 * from them can never leave its folder.
 */

export const MEDIA_FRANCHISES = ["digimon", "appmon", "groupSlots", "digimentals"] as const;
export type MediaFranchise = (typeof MEDIA_FRANCHISES)[number];

export const MEDIA_KINDS = ["art", "sprite", "icon"] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

export function isMediaFranchise(value: unknown): value is MediaFranchise {
  return typeof value === "string" && (MEDIA_FRANCHISES as readonly string[]).includes(value);
}

export function isMediaKind(value: unknown): value is MediaKind {
  return typeof value === "string" && (MEDIA_KINDS as readonly string[]).includes(value);
}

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

export function isSha256Hex(value: unknown): value is string {
  return typeof value === "string" && /^[0-9a-f]{64}$/.test(value);
}

/** An absolute https address with a host; the app never downloads over anything else. */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== "string" || !/^https:\/\/[^/?#\s]+/i.test(value)) return false;
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

/** Own-property lookup, so that a key such as "constructor" or "__proto__" finds nothing. */
export function ownEntry(container: unknown, key: string): unknown {
  if (container === null || typeof container !== "object" || Array.isArray(container)) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(container, key)
    ? (container as Record<string, unknown>)[key]
    : undefined;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

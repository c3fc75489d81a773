/**
 * The rules a downloaded Digimental catalogue must meet, apart from the lookups, so that the
 * updater's checks run the same in the app and on the command line.
 */
import {
  asText,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
} from "@/database/value-checks";

/** An evolution route as the catalogue writes it: the from id, a colon and the to id. */
export function routeKey(fromId: unknown, toId: unknown): string {
  return `${asText(fromId)}:${asText(toId)}`;
}

const SLUG_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const IMAGE_TYPES = ["image/png", "image/webp", "image/jpeg"];

function isCountUpTo(value: unknown, max: number): boolean {
  return isPositiveSafeInteger(value) && value <= max;
}

/** Whether an icon image record passes the image rules. */
export function validateDigimentalImage(image: unknown): boolean {
  return (
    isPlainObject(image) &&
    isHttpsUrl(image.url) &&
    // An icon is a file, so the address names a path after its host.
    /^https:\/\/[^/]+\//.test(image.url) &&
    isCountUpTo(image.width, 2048) &&
    isCountUpTo(image.height, 2048) &&
    isCountUpTo(image.bytes, 1_048_576) &&
    typeof image.mimeType === "string" &&
    IMAGE_TYPES.includes(image.mimeType) &&
    isSha256Hex(image.sha256)
  );
}

function isNullableString(record: Record<string, unknown>, field: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(record, field) &&
    (record[field] === null || typeof record[field] === "string")
  );
}

function passesFieldRules(
  key: string,
  entry: Record<string, unknown>,
  usedSlugs: Set<string>,
): boolean {
  return (
    isPositiveSafeInteger(entry.id) &&
    String(entry.id) === key &&
    typeof entry.slug === "string" &&
    SLUG_PATTERN.test(entry.slug) &&
    !usedSlugs.has(entry.slug) &&
    typeof entry.name === "string" &&
    entry.name.trim() !== "" &&
    isNullableString(entry, "englishName") &&
    isNullableString(entry, "nameJp") &&
    isNullableString(entry, "description") &&
    isHttpsUrl(entry.sourceUrl) &&
    validateDigimentalImage(entry.image) &&
    isPlainObject(entry.image) &&
    entry.icon === entry.image.url &&
    Array.isArray(entry.digimonIds) &&
    Array.isArray(entry.evolutions)
  );
}

/**
 * Every rule a downloaded Digimental catalogue breaks, as messages in the order met; empty when
 * it is valid. Never throws: the caller joins the messages into one failure.
 */
export function validateDigimentals(
  digimentals: unknown,
  knownIds: ReadonlySet<number>,
  evolutionKeys: ReadonlySet<string>,
): string[] {
  if (!isPlainObject(digimentals)) return ["Digimentals must be a catalogue."];
  const messages: string[] = [];
  const usedSlugs = new Set<string>();
  for (const key of Object.keys(digimentals)) {
    const entry = digimentals[key];
    if (!isPlainObject(entry)) {
      messages.push(`Invalid Digimental ${key}.`);
      continue;
    }
    if (!passesFieldRules(key, entry, usedSlugs)) {
      messages.push(`Malformed Digimental ${key}.`);
      continue;
    }
    usedSlugs.add(entry.slug as string);
    const digimonIds = entry.digimonIds as unknown[];
    const associated = new Set<unknown>();
    let badAssociation = false;
    for (const id of digimonIds) {
      if (associated.has(id) || typeof id !== "number" || !knownIds.has(id)) badAssociation = true;
      associated.add(id);
    }
    if (badAssociation) {
      messages.push(`Digimental ${key} has duplicate or unknown associated Digimon.`);
    }
    const seen = new Set<string>();
    for (const route of entry.evolutions as unknown[]) {
      if (!isPlainObject(route)) {
        messages.push(`Invalid route for Digimental ${key}.`);
        continue;
      }
      const route_ = routeKey(route.fromId, route.toId);
      if (!evolutionKeys.has(route_) || seen.has(route_) || !associated.has(route.toId)) {
        messages.push(
          `Digimental ${key} has a duplicate, dangling or unassociated evolution ${route_}.`,
        );
      }
      seen.add(route_);
    }
  }
  return messages;
}

/**
 * Digimentals: the items through which a Digimon Armor-evolves, read from the media manifest's
 * "digimentals" section. The lookups belong to the catalogue; the validator functions stand
 * alone and are what the updater runs on a downloaded revision before it is installed.
 *
 * List cards on the first screen look Digimentals up, and the media manifest is megabytes of
 * artwork records besides them. So the embedded section ships on its own as well (the data build
 * writes both from the same value); a downloaded revision's section is read from its own media
 * manifest, which the start-up preload has already brought into memory.
 */
import type { Digimental } from "@/database/records/media";
import {
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  ownEntry,
} from "@/database/value-checks";
import {
  activeMediaManifest,
  activeMediaSource,
  isEmbeddedRevisionActive,
  type ImageSource,
} from "@/database/snapshot-store";
import { DIGIMENTAL_ICONS } from "@/generated/digimental-icons";
import EMBEDDED_DIGIMENTALS from "@/database/embedded/embedded-digimentals.json";

export type { Digimental, DigimentalEvolution, DigimentalImage } from "@/database/records/media";
export { DIGIMENTAL_ICONS } from "@/generated/digimental-icons";

export type DigimentalIndexes = {
  byDigimon: Map<number, Digimental[]>;
  byEvolution: Map<string, Digimental[]>;
};

function routeKey(fromId: unknown, toId: unknown): string {
  return `${String(fromId)}:${String(toId)}`;
}

/** Both lookups from a list of Digimentals, in list order, repeats kept. */
export function buildDigimentalIndexes(digimentals: readonly Digimental[]): DigimentalIndexes {
  const byDigimon = new Map<number, Digimental[]>();
  const byEvolution = new Map<string, Digimental[]>();
  const append = <K>(map: Map<K, Digimental[]>, key: K, digimental: Digimental) => {
    const list = map.get(key);
    if (list === undefined) map.set(key, [digimental]);
    else list.push(digimental);
  };
  for (const digimental of digimentals) {
    if (!isPlainObject(digimental)) continue;
    for (const id of Array.isArray(digimental.digimonIds) ? digimental.digimonIds : []) {
      if (typeof id === "number") append(byDigimon, id, digimental);
    }
    for (const route of Array.isArray(digimental.evolutions) ? digimental.evolutions : []) {
      if (isPlainObject(route)) append(byEvolution, routeKey(route.fromId, route.toId), digimental);
    }
  }
  return { byDigimon, byEvolution };
}

let indexes: DigimentalIndexes | null = null;

function digimentalIndexes(): DigimentalIndexes {
  if (indexes !== null) return indexes;
  const section = isEmbeddedRevisionActive()
    ? (EMBEDDED_DIGIMENTALS as unknown)
    : ownEntry(activeMediaManifest(), "digimentals");
  // Integer keys come first in ascending order, which is the catalogue's order by id.
  const list = isPlainObject(section) ? (Object.values(section) as Digimental[]) : [];
  indexes = buildDigimentalIndexes(list);
  return indexes;
}

const NONE: readonly Digimental[] = Object.freeze([]);

export function digimentalsForDigimon(id: number): readonly Digimental[] {
  return digimentalIndexes().byDigimon.get(id) ?? NONE;
}

/** The Digimentals that enable the evolution route from `fromId` to `toId`. */
export function digimentalsForEvolution(fromId: number, toId: number): readonly Digimental[] {
  return digimentalIndexes().byEvolution.get(routeKey(fromId, toId)) ?? NONE;
}

/** The sentence to show where a Digimental has no icon to draw. */
export function missingDigimentalIconMessage(id: number): string {
  return `Digimental ${id} artwork is missing from the active database. Sync the database again.`;
}

/**
 * A Digimental's icon: the active revision's changed file, else the built-in icon. Null when
 * neither exists, which only damaged data causes: list cards and the evolution graph draw icons
 * while rendering, and a throw there would take the whole screen down for one missing picture.
 * The active revision's missing file has already become the boot error by then.
 */
export function digimentalIconSource(id: number): ImageSource | null {
  return activeMediaSource("digimentals", id, "icon") ?? DIGIMENTAL_ICONS.get(id) ?? null;
}

/** Like `digimentalIconSource`, for callers that show the failure's sentence themselves. */
export function requireDigimentalIconSource(id: number): ImageSource {
  const source = digimentalIconSource(id);
  if (source === null) throw new Error(missingDigimentalIconMessage(id));
  return source;
}

export function digimentalName(
  digimental: Pick<Digimental, "name" | "englishName">,
  english: boolean,
): string {
  const englishName: unknown = digimental.englishName;
  return english && typeof englishName === "string" && englishName !== ""
    ? englishName
    : digimental.name;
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

/*
 * Walks a media manifest, refuses it at the first fault and works out which images have to be
 * fetched. An entry with a media collection goes through validateMediaCollection, and its aliases
 * must then repeat the renditions that aliasTargets picks; an entry without one has only its
 * addresses checked. Addresses that differ from what the embeddedUrl lookup returns become
 * downloads, with changed Digimental icons appended at the end. The list is returned only once the
 * whole manifest has passed, since each fault throws. checkMediaManifest makes the same walk and
 * drops the list.
 */
import {
  has,
  isPlainObject,
  isHttpsUrl,
  isPositiveSafeInteger,
  isSha256Hex,
  positiveIdOf,
  type PlainObject,
} from "@/database/value-checks";
import { refuse } from "@/database/update/validate/revision-fault";

/**
 * The entries of a downloaded media manifest, and the media an install must bring in: exactly
 * the images whose address differs from the embedded manifest's. Runs after the cross-file
 * validation has made sure the three sections are objects and the Digimentals are sound.
 */

export type MediaSection = "digimon" | "appmon" | "groupSlots";
export type MediaDownloadKind = "art" | "sprite" | "icon";

/**
 * The size and digest are present when the address belongs to a checked rendition or a Digimental
 * image, and left out for entries in the older form, which state neither.
 */
export type MediaDownload = {
  franchise: MediaSection | "digimentals";
  id: number;
  kind: MediaDownloadKind;
  url: string;
  expectedBytes?: number;
  expectedSha256?: string;
};

/** The embedded manifest's address for an entry's image, or undefined when it has none. */
export type EmbeddedMediaUrl = (
  franchise: MediaSection | "digimentals",
  id: number,
  kind: MediaDownloadKind,
) => string | undefined;

const FILE = "media-manifest.json";

/** Every fault of the media manifest names the entry it is in, for the data build. */
function fault(message: string, record: string | null): never {
  // The never return type lets callers narrow: after a guard that ends in fault, the compiler
  // treats the value as having passed. The record is null for a fault that belongs to no single
  // entry.
  refuse(message, FILE, record);
}

/**
 * This order decides the order of the downloads, and which of two entries sharing an asset is
 * named as the earlier owner.
 */
const SECTIONS: readonly MediaSection[] = ["digimon", "appmon", "groupSlots"];
const KINDS: readonly MediaDownloadKind[] = ["art", "sprite", "icon"];
/**
 * A closed list: a source with another provider makes its whole manifest fail, so a new provider
 * has to be added here first. The element type is unknown so that unchecked values can be looked
 * up without a cast.
 */
const PROVIDERS: ReadonlySet<unknown> = new Set([
  "digimon-reference-book",
  "appmon-reference-book",
  "wikimon",
  "digi-api",
  "legacy-import",
]);
const RENDITIONS: ReadonlySet<string> = new Set(["thumbnail", "display", "original"]);
/**
 * Pairs each list's key in a collection with the kind its assets must state, so a sprite placed
 * among the artworks is refused.
 */
const LISTS = [
  ["artworks", "artwork"],
  ["sprites", "sprite"],
  ["icons", "icon"],
] as const;

function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim() === "";
}

/**
 * Covers what all renditions have in common. The sourceId is left to checkAsset, because whether
 * it is required or forbidden depends on the key the file is stored under.
 */
function isRendition(file: unknown): file is PlainObject {
  return (
    isPlainObject(file) &&
    typeof file.url === "string" &&
    file.url.startsWith("https://") &&
    isPositiveSafeInteger(file.width) &&
    isPositiveSafeInteger(file.height) &&
    isPositiveSafeInteger(file.bytes) &&
    typeof file.mimeType === "string" &&
    file.mimeType.startsWith("image/") &&
    isSha256Hex(file.sha256) &&
    (file.location === "managed" || file.location === "upstream")
  );
}

/**
 * Returns the ids of the sources so that checkAsset can match the original file against them. Ids
 * and provider-key pairs must each be unique within one asset.
 */
function checkSources(sources: unknown[], label: string): Set<unknown> {
  const ids = new Set<unknown>();
  const keys = new Set<string>();
  for (const source of sources) {
    if (
      !isPlainObject(source) ||
      !isPositiveSafeInteger(source.id) ||
      !PROVIDERS.has(source.provider) ||
      isBlank(source.sourceKey) ||
      isBlank(source.label) ||
      (source.pageUrl !== undefined &&
        (typeof source.pageUrl !== "string" || !source.pageUrl.startsWith("https://")))
    ) {
      fault(`${label} contains a malformed media source.`, label);
    }
    if (ids.has(source.id)) fault(`${label} contains duplicate media source ${source.id}.`, label);
    // Encoding the pair as a JSON array keeps its parts apart; simply joined, "a" with "bc" and
    // "ab" with "c" would give the same key.
    const key = JSON.stringify([source.provider, source.sourceKey]);
    if (keys.has(key)) fault(`${label} contains a duplicate media source.`, label);
    ids.add(source.id);
    keys.add(key);
  }
  return ids;
}

function checkAsset(asset: unknown, kind: string, label: string, seen: Set<unknown>): void {
  if (
    !isPlainObject(asset) ||
    !isPositiveSafeInteger(asset.id) ||
    asset.kind !== kind ||
    isBlank(asset.label) ||
    !Array.isArray(asset.sources) ||
    asset.sources.length === 0 ||
    !isPlainObject(asset.files)
  ) {
    fault(`${label} contains a malformed ${kind} asset.`, label);
  }
  if (seen.has(asset.id)) fault(`${label} contains duplicate media asset ${asset.id}.`, label);
  // The set belongs to the caller and spans all three lists, so an id used by an artwork cannot
  // return on a sprite or icon of the same entry.
  seen.add(asset.id);
  const sourceIds = checkSources(asset.sources as unknown[], label);
  const files = asset.files;
  for (const key of Object.keys(files)) {
    const file = files[key];
    if (!RENDITIONS.has(key) || !isRendition(file)) {
      fault(`${label} contains a malformed ${key} file.`, label);
    }
    // An original has to name one of this asset's sources; a missing sourceId fails too, as
    // undefined is not among the ids. Thumbnail and display files must not carry the field.
    if (key === "original") {
      if (!sourceIds.has(file.sourceId)) {
        fault(`${label} original does not identify one of its sources.`, label);
      }
    } else if (has(file, "sourceId")) {
      fault(`${label} derived file unexpectedly identifies a source.`, label);
    }
  }
  // Files that are present were checked above, so only absence is left to test. An artwork needs
  // all three renditions, while a sprite or icon needs just its original.
  if (kind === "artwork") {
    for (const rendition of ["thumbnail", "display", "original"]) {
      if (!has(files, rendition)) fault(`${label} artwork is missing ${rendition}.`, label);
    }
  } else if (!has(files, "original")) {
    fault(`${label} ${kind} is missing its original file.`, label);
  }
}

/** Checks one entry's rich media; label names the entry ("digimon 12") in every message. */
export function validateMediaCollection(media: unknown, label: string): PlainObject {
  if (!isPlainObject(media)) fault(`${label} media is not an object.`, label);
  // A missing key becomes undefined and is refused below, so an entry without artwork has to state
  // null explicitly.
  const primary = has(media, "primaryArtworkId") ? media.primaryArtworkId : undefined;
  if (primary !== null && !isPositiveSafeInteger(primary)) {
    fault(`${label} has an invalid primary artwork.`, label);
  }
  const seen = new Set<unknown>();
  for (const [list, kind] of LISTS) {
    const assets = media[list];
    if (!Array.isArray(assets)) fault(`${label} has an invalid ${list} list.`, label);
    for (const asset of assets as unknown[]) checkAsset(asset, kind, label, seen);
  }
  const artworks = media.artworks as PlainObject[];
  // Together with the next check this means that the primary is null exactly when the artwork list
  // is empty. With no artworks and primary 5 this check refuses; with one artwork and null the
  // next one does.
  if (primary !== null && !artworks.some((artwork) => artwork.id === primary)) {
    fault(`${label} primary artwork is not in its artwork list.`, label);
  }
  if (artworks.length > 0 && primary === null) {
    fault(`${label} has artwork but no primary artwork.`, label);
  }
  return media;
}

/**
 * Accepts undefined because the sprite and icon lists may be empty and there may be no primary
 * artwork.
 */
function fileOf(asset: PlainObject | undefined, rendition: string): PlainObject | undefined {
  if (asset === undefined) return undefined;
  const files = asset.files as PlainObject;
  return has(files, rendition) ? (files[rendition] as PlainObject) : undefined;
}

/** The renditions the three aliases of a rich entry must repeat; undefined where none exists. */
function aliasTargets(media: PlainObject): Record<MediaDownloadKind, PlainObject | undefined> {
  const artworks = media.artworks as PlainObject[];
  // Asset ids are positive integers, so a null primary matches nothing and the art target is
  // undefined.
  const primary = artworks.find((artwork) => artwork.id === media.primaryArtworkId);
  const sprite = (media.sprites as PlainObject[])[0];
  const icon = (media.icons as PlainObject[])[0];
  // The icon takes the first rendition present in this order: with display and original it is
  // display, with an original alone it is that original.
  return {
    art: fileOf(primary, "thumbnail"),
    sprite: fileOf(sprite, "original"),
    icon: fileOf(icon, "thumbnail") ?? fileOf(icon, "display") ?? fileOf(icon, "original"),
  };
}

const ALIAS_MESSAGES: Record<MediaDownloadKind, string> = {
  art: "art alias does not match its thumbnail.",
  sprite: "sprite alias does not match its source.",
  icon: "icon alias does not match its preferred rendition.",
};

function sortedIdKeys(section: PlainObject, name: MediaSection): [number, string][] {
  const keys: [number, string][] = [];
  for (const key of Object.keys(section)) {
    // A media key is the plain decimal text of a safe id: never "010", "1e1" or " 10".
    const id = positiveIdOf(key);
    if (id === null) {
      fault(`media-manifest.json contains an invalid ${name} entry.`, `${name} ${key}`);
    }
    keys.push([id, key]);
  }
  // Compares ids as numbers, so 2 comes before 10. The key travels along for looking the entry up.
  return keys.sort((a, b) => a[0] - b[0]);
}

function downloadOf(
  section: MediaSection,
  id: number,
  kind: MediaDownloadKind,
  url: string,
  target: PlainObject | undefined,
): MediaDownload {
  // Without a target the two expected fields are omitted, not set to undefined. Only older entries
  // get here that way, as a rich entry may have no alias without a rendition.
  return target === undefined
    ? { franchise: section, id, kind, url }
    : {
        franchise: section,
        id,
        kind,
        url,
        expectedBytes: target.bytes as number,
        expectedSha256: target.sha256 as string,
      };
}

/** The Digimental icons that differ from the embedded ones; the rules of the Digimentals check them. */
function changedDigimentals(manifest: PlainObject, embeddedUrl: EmbeddedMediaUrl): MediaDownload[] {
  const downloads: MediaDownload[] = [];
  const digimentals = has(manifest, "digimentals") ? manifest.digimentals : undefined;
  if (isPlainObject(digimentals)) {
    const keys = Object.keys(digimentals)
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of keys) {
      const entry = digimentals[String(id)] as PlainObject;
      const image = entry.image as PlainObject;
      if (entry.icon !== embeddedUrl("digimentals", id, "icon")) {
        downloads.push({
          franchise: "digimentals",
          id,
          kind: "icon",
          url: entry.icon as string,
          expectedBytes: image.bytes as number,
          expectedSha256: image.sha256 as string,
        });
      }
    }
  }
  return downloads;
}

/** Every entry of the manifest checked, and the images that differ from the embedded ones. */
export function changedMediaDownloads(
  manifest: PlainObject,
  embeddedUrl: EmbeddedMediaUrl,
): MediaDownload[] {
  const downloads: MediaDownload[] = [];
  // Kept across all sections and entries, unlike the set in validateMediaCollection, which starts
  // empty for each entry.
  const owners = new Map<unknown, string>();
  let richEntries = 0;
  let legacyEntries = 0;
  for (const section of SECTIONS) {
    const entries = manifest[section] as PlainObject;
    for (const [id, key] of sortedIdKeys(entries, section)) {
      const entry = entries[key];
      if (!isPlainObject(entry)) {
        fault(`media-manifest.json contains an invalid ${section} entry.`, `${section} ${id}`);
      }
      const label = `${section} ${id}`;
      // Stays null for an older entry, so the optional lookup further down yields no target and
      // the download carries no size or digest.
      let targets: Record<MediaDownloadKind, PlainObject | undefined> | null = null;
      if (!has(entry, "media")) {
        if (
          KINDS.some(
            (kind) => entry[kind] !== undefined && entry[kind] !== null && entry[kind] !== "",
          )
        ) {
          legacyEntries += 1;
        }
      } else {
        richEntries += 1;
        const media = validateMediaCollection(entry.media, label);
        targets = aliasTargets(media);
        for (const kind of KINDS) {
          const alias = has(entry, kind) ? entry[kind] : undefined;
          const target = targets[kind];
          // Where no rendition exists the alias must be absent, and null is refused as well.
          // Otherwise it must be strictly equal to the rendition's address.
          if (target === undefined ? alias !== undefined : alias !== target.url) {
            fault(`media-manifest.json ${label} ${ALIAS_MESSAGES[kind]}`, label);
          }
        }
        for (const [list] of LISTS) {
          for (const asset of media[list] as PlainObject[]) {
            // Ids within this entry are already known to be distinct, so a hit here comes from an
            // entry walked earlier.
            const earlier = owners.get(asset.id);
            if (earlier !== undefined) {
              fault(
                `Media asset ${String(asset.id)} belongs to both ${earlier} and ${label}.`,
                label,
              );
            }
            owners.set(asset.id, label);
          }
        }
      }
      for (const kind of KINDS) {
        const url = has(entry, kind) ? entry[kind] : undefined;
        if (url === undefined || url === null) continue;
        // The whole address is checked, not its first letters: a download may leave for it.
        if (!isHttpsUrl(url)) {
          fault(`media-manifest.json contains an invalid ${section} ${kind} URL.`, label);
        }
        // The address alone decides. A new digest or label under an unchanged address lists
        // nothing.
        if (url === embeddedUrl(section, id, kind)) continue;
        downloads.push(downloadOf(section, id, kind, url as string, targets?.[kind]));
      }
    }
  }
  // Needs the totals, so it runs after the walk. A manifest may be wholly rich or wholly older,
  // but one older entry among a hundred rich ones is refused. Entries with neither media nor an
  // address count for neither side.
  if (richEntries > 0 && legacyEntries > 0) {
    fault(
      `media-manifest.json is only partially migrated (${legacyEntries} legacy-only entries).`,
      null,
    );
  }
  downloads.push(...changedDigimentals(manifest, embeddedUrl));
  return downloads;
}

/** Every entry of the manifest checked, as `changedMediaDownloads` checks them. */
export function checkMediaManifest(manifest: PlainObject): void {
  // A lookup that knows no address does not weaken the checks, since they all run before the
  // comparison with it.
  changedMediaDownloads(manifest, () => undefined);
}

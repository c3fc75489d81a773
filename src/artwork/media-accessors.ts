/**
 * Readers of the media manifest's collections and the viewer's standard "artwork" page. The
 * manifest may come from a downloaded revision, so every value is checked as it is taken: an
 * asset or rendition that does not hold up is left out rather than shown broken.
 */
import type {
  MediaAsset,
  MediaCollection,
  MediaRendition,
  MediaSource,
  RenditionName,
} from "@/database/records/media";
import { activeMediaManifest, type ImageSource } from "@/database/snapshot-store";
import {
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  ownEntry,
} from "@/database/value-checks";

import type { ArtworkAction, ArtworkPage, HdArtworkRef } from "./artwork-records";

export type MediaFranchise = "digimon" | "appmon";

/** The collection of every entry without one. Shared: callers never change it. */
export const EMPTY_MEDIA_COLLECTION: MediaCollection = Object.freeze({
  primaryArtworkId: null,
  artworks: Object.freeze([]) as unknown as MediaAsset[],
  sprites: Object.freeze([]) as unknown as MediaAsset[],
  icons: Object.freeze([]) as unknown as MediaAsset[],
}) as MediaCollection;

const RENDITIONS: readonly RenditionName[] = ["thumbnail", "display", "original"];

function readRendition(value: unknown): MediaRendition | null {
  if (!isPlainObject(value)) return null;
  const { url, width, height, bytes, mimeType, sha256 } = value;
  if (
    !isHttpsUrl(url) ||
    !isPositiveSafeInteger(width) ||
    !isPositiveSafeInteger(height) ||
    !isPositiveSafeInteger(bytes) ||
    typeof mimeType !== "string" ||
    !mimeType.startsWith("image/") ||
    !isSha256Hex(sha256)
  ) {
    return null;
  }
  return value as MediaRendition;
}

function readSources(value: unknown): MediaSource[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (source): source is MediaSource =>
      isPlainObject(source) && typeof source.label === "string" && source.label.trim() !== "",
  );
}

function readAsset(value: unknown, kind: MediaAsset["kind"]): MediaAsset | null {
  if (!isPlainObject(value)) return null;
  const { id, label } = value;
  if (!isPositiveSafeInteger(id) || typeof label !== "string" || label.trim() === "") return null;
  if (value.kind !== kind) return null;
  const files: MediaAsset["files"] = {};
  for (const name of RENDITIONS) {
    const rendition = readRendition(ownEntry(value.files, name));
    if (rendition !== null) files[name] = rendition;
  }
  return { ...(value as MediaAsset), id, label, sources: readSources(value.sources), files };
}

function readAssets(value: unknown, kind: MediaAsset["kind"]): MediaAsset[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => readAsset(item, kind) ?? []);
}

/** A collection as the manifest gives it, checked; the empty collection for anything unusable. */
export function readMediaCollection(value: unknown): MediaCollection {
  if (!isPlainObject(value)) return EMPTY_MEDIA_COLLECTION;
  const artworks = readAssets(value.artworks, "artwork");
  const primary = value.primaryArtworkId;
  return {
    primaryArtworkId: isPositiveSafeInteger(primary) ? primary : null,
    artworks,
    sprites: readAssets(value.sprites, "sprite"),
    icons: readAssets(value.icons, "icon"),
  };
}

// The active manifest is fixed for the life of the process, so each entry is read once.
const collections = new Map<string, MediaCollection>();

/** The media collection of a Digimon or Appmon in the active manifest. */
export function mediaCollection(franchise: MediaFranchise, id: number): MediaCollection {
  const key = `${franchise}:${id}`;
  const known = collections.get(key);
  if (known !== undefined) return known;
  const entry = ownEntry(ownEntry(activeMediaManifest(), franchise), String(id));
  const media = ownEntry(entry, "media");
  const collection = media === undefined ? EMPTY_MEDIA_COLLECTION : readMediaCollection(media);
  collections.set(key, collection);
  return collection;
}

export function primaryArtwork(collection: MediaCollection): MediaAsset | null {
  if (collection.primaryArtworkId === null) return null;
  return collection.artworks.find((asset) => asset.id === collection.primaryArtworkId) ?? null;
}

export function mediaRendition(
  asset: MediaAsset | null,
  name: RenditionName,
): MediaRendition | null {
  if (asset === null) return null;
  return ownEntry(asset.files, name) === undefined ? null : (asset.files[name] ?? null);
}

/** Whether the display rendition is wider or taller than the thumbnail. */
export function hasLargerDisplay(asset: MediaAsset | null): boolean {
  const thumbnail = mediaRendition(asset, "thumbnail");
  const display = mediaRendition(asset, "display");
  if (thumbnail === null || display === null) return false;
  return display.width > thumbnail.width || display.height > thumbnail.height;
}

export function artworkSourceLabel(asset: MediaAsset): string {
  return asset.sources[0]?.label ?? asset.label;
}

const TYPE_IDENTIFIERS = new Map<string, string>([
  ["image/jpeg", "public.jpeg"],
  ["image/png", "public.png"],
  ["image/gif", "com.compuserve.gif"],
  ["image/webp", "org.webmproject.webp"],
]);

/** The uniform type identifier the share sheet is given for a media type. */
export function typeIdentifierFor(mimeType: string): string {
  return TYPE_IDENTIFIERS.get(mimeType) ?? "public.image";
}

function isWebAddress(source: ImageSource): boolean {
  return typeof source === "object" && /^https?:/i.test(source.uri);
}

function ref(asset: MediaAsset, file: MediaRendition): HdArtworkRef {
  return { assetId: asset.id, file };
}

/** The viewer's "artwork" page of a media-manifest artwork, or nothing. */
export function canonicalArtworkPages({
  mainArtwork,
  standardArtwork,
}: {
  media?: MediaCollection;
  mainArtwork: MediaAsset | null;
  standardArtwork: ImageSource | null;
}): ArtworkPage[] {
  if (mainArtwork === null) return [];
  const thumbnail = mediaRendition(mainArtwork, "thumbnail");
  const display = mediaRendition(mainArtwork, "display");
  const original = mediaRendition(mainArtwork, "original");
  const source: ImageSource | null =
    standardArtwork ?? (thumbnail === null ? null : { uri: thumbnail.url });
  if (source === null) return [];
  const larger = hasLargerDisplay(mainArtwork);
  const actions: ArtworkAction[] = [];
  if (original !== null) {
    actions.push({
      key: "source",
      label: "Source image",
      detail: `${artworkSourceLabel(mainArtwork)} original`,
      mimeType: original.mimeType,
      uti: typeIdentifierFor(original.mimeType),
      remote: ref(mainArtwork, original),
    });
  }
  const cutout = display ?? thumbnail;
  if (cutout !== null) {
    const base = {
      key: "cutout",
      label: "Transparent cutout",
      detail: "Background removed",
      mimeType: cutout.mimeType,
      uti: typeIdentifierFor(cutout.mimeType),
    };
    actions.push(
      larger || isWebAddress(source)
        ? { ...base, remote: ref(mainArtwork, cutout) }
        : { ...base, localSource: source },
    );
  }
  const page: ArtworkPage = { key: "artwork", label: "Artwork", source, actions };
  if (display !== null && larger) page.hd = ref(mainArtwork, display);
  return [page];
}

/**
 * The name of a Digimon's full-size outside image in the cache folder: "<id>-<slug>-original.png",
 * the slug being its stored name with every run of other characters than ASCII letters and
 * digits turned into one "-", lower-cased.
 */
export function legacyArtworkFileName(id: number, name: string): string {
  const slug = name.replace(/[^A-Za-z0-9]+/g, "-").toLowerCase();
  return `${id}-${slug}-original.png`;
}

/**
 * The "artwork" page of a Digimon whose media collection has no artworks: its standard artwork
 * (else the outside image), the outside image as "source" and the standard one as "cutout".
 */
export function legacyArtworkPages({
  id,
  name,
  standardArtwork,
  originalUrl,
}: {
  id: number;
  name: string;
  standardArtwork: ImageSource | null;
  originalUrl: string | null;
}): ArtworkPage[] {
  const source = standardArtwork ?? (originalUrl === null ? null : { uri: originalUrl });
  if (source === null) return [];
  const actions: ArtworkAction[] = [];
  if (originalUrl !== null) {
    actions.push({
      key: "source",
      label: "Source image",
      mimeType: "image/png",
      uti: "public.png",
      legacyRemote: { url: originalUrl, cacheFileName: legacyArtworkFileName(id, name) },
    });
  }
  if (standardArtwork !== null) {
    actions.push({
      key: "cutout",
      label: "Transparent cutout",
      detail: "Background removed",
      mimeType: "image/webp",
      uti: "org.webmproject.webp",
      localSource: standardArtwork,
    });
  }
  return [{ key: "artwork", label: "Artwork", source, actions }];
}

/** The "gif" page of a Digimon's animated sprite. */
export function animatedArtworkPage(sprite: ImageSource): ArtworkPage {
  return {
    key: "gif",
    label: "Animated",
    source: sprite,
    boxScale: 0.7,
    actions: [
      {
        key: "animated",
        label: "Animated GIF",
        mimeType: "image/gif",
        uti: "com.compuserve.gif",
        localSource: sprite,
      },
    ],
  };
}

/**
 * The viewer pages of a Digimon, in the order the profile shows them: the canonical artwork page
 * when its collection has artworks, else the legacy one; then the animated sprite when given.
 */
export function digimonArtworkPages({
  id,
  name,
  standardArtwork,
  originalUrl,
  sprite,
}: {
  id: number;
  name: string;
  standardArtwork: ImageSource | null;
  originalUrl: string | null;
  /** The animated sprite, only when animated sprites are on. */
  sprite: ImageSource | null;
}): ArtworkPage[] {
  const media = mediaCollection("digimon", id);
  const pages =
    media.artworks.length > 0
      ? canonicalArtworkPages({ media, mainArtwork: primaryArtwork(media), standardArtwork })
      : legacyArtworkPages({ id, name, standardArtwork, originalUrl });
  return sprite === null ? pages : [...pages, animatedArtworkPage(sprite)];
}

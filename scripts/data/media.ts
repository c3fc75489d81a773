import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { BuildContext, FileBuilder, FileBuilderResult } from "./build-context";
import { DATA_HOST_ORIGIN, MEDIA_HOST_ORIGIN } from "./build-config";
import { DIGIMENTAL_SOURCE_URL, DIGIMENTALS } from "./catalogue-content";
import { DIGIMON_KIND } from "./digimon";
import {
  imageSize,
  MediaPictureStore,
  type MediaPicture,
  type MediaPictureJob,
  type MediaPictureName,
} from "./media-pictures";
import { assetInputsOf } from "../assets/inputs";
import type { AppmonIndexEntry } from "../../src/database/records/appmon";
import type { DigimonDetails, DigimonIndexEntry } from "../../src/database/records/digimon";
import type { Group } from "../../src/database/records/groups";
import type {
  Digimental,
  MediaAsset,
  MediaEntry,
  MediaManifest,
  MediaRendition,
} from "../../src/database/records/media";

export const DIGIMENTAL_KIND = "digimental";

/** The embedded media manifest's Digimentals section, as its own small file. */
export const EMBEDDED_DIGIMENTALS_PATH = "src/database/embedded/embedded-digimentals.json";

/**
 * Every built-in picture, one row per file the pictures generator draws. The media manifest's
 * aliases name exactly these files (the URL path after "/builtin/r19/" is the asset path after
 * "assets/"), so the generator and the manifest cannot drift apart.
 */
export type BuiltInPicture = {
  section: "digimon" | "appmon" | "groupSlots" | "digimentals";
  id: number;
  kind: "art" | "sprite" | "icon";
  asset: string;
  url: string;
};

const BUILT_IN_BASE = `${MEDIA_HOST_ORIGIN}/builtin/r19/`;

function picture(
  section: BuiltInPicture["section"],
  id: number,
  kind: BuiltInPicture["kind"],
  asset: string,
): BuiltInPicture {
  return { section, id, kind, asset, url: BUILT_IN_BASE + asset.replace(/^assets\//, "") };
}

/** Width and height of a WebP file (lossy, lossless and extended forms), or null when it is none. */
export function webpSize(bytes: Buffer): { width: number; height: number } | null {
  const size = imageSize(bytes);
  return size !== null && bytes.toString("latin1", 8, 12) === "WEBP" ? size : null;
}

function readIfPresent(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

/** Inside node_modules so that it is never committed and a clean install starts afresh. */
export const MEDIA_PICTURE_CACHE = "node_modules/.cache/lorevane-media-pictures";

export const MEDIA_ASSET_KIND = "media-asset";

/** Our pictures are our own drawings, first listed as the legacy manifest's files. */
const OWN_SOURCE_LABEL = "Lorevane";

const ASSET_LABELS = { artwork: "Artwork", sprite: "Animated", icon: "Icon" } as const;

/** Where the data host serves an entry's HD artwork; the digest in the name keeps each URL's file fixed. */
export function hdArtworkUrl(section: "digimon" | "appmon", id: number, sha256: string): string {
  return `${DATA_HOST_ORIGIN}/media/${section}/${id}/hd-${sha256.slice(0, 16)}.webp`;
}

function rendition(picture: MediaPicture, url: string, sourceId?: number): MediaRendition {
  const file: MediaRendition = {
    url,
    width: picture.width,
    height: picture.height,
    bytes: picture.bytes.length,
    mimeType: picture.mimeType,
    sha256: picture.sha256,
    location: "managed",
  };
  if (sourceId !== undefined) file.sourceId = sourceId;
  return file;
}

/**
 * One asset whose source is our own file: the legacy-import provider keys it by the original's
 * digest. Only the renditions the format requires are listed, which keeps the manifest small.
 */
function ownAsset(
  id: number,
  kind: MediaAsset["kind"],
  files: MediaAsset["files"],
  original: MediaRendition,
): MediaAsset {
  return {
    id,
    kind,
    label: ASSET_LABELS[kind],
    sources: [
      { id: 1, provider: "legacy-import", sourceKey: original.sha256, label: OWN_SOURCE_LABEL },
    ],
    files,
  };
}

/**
 * A migrated entry. Its artwork's thumbnail is the built-in picture, the display the HD artwork,
 * and the original repeats the display file (our drawing has no larger form); sprites and icons
 * are their built-in files as originals. The aliases are the URLs the format derives from these.
 */
function mediaEntry(
  section: "digimon" | "appmon" | "groupSlots",
  id: number,
  drawn: MediaPicture[],
  builtInUrl: (kind: "art" | "sprite" | "icon") => string,
  assetId: (kind: MediaAsset["kind"]) => number,
): MediaEntry {
  const byName = new Map<MediaPictureName, MediaPicture>(drawn.map((p) => [p.name, p]));
  const entry: MediaEntry = {};
  const media: MediaEntry["media"] = {
    primaryArtworkId: null,
    artworks: [],
    sprites: [],
    icons: [],
  };
  const art = byName.get("art");
  const hd = byName.get("hd");
  if (art !== undefined && hd !== undefined && section !== "groupSlots") {
    const thumbnail = rendition(art, builtInUrl("art"));
    const display = rendition(hd, hdArtworkUrl(section, id, hd.sha256));
    const original = rendition(hd, display.url, 1);
    const asset = ownAsset(
      assetId("artwork"),
      "artwork",
      { thumbnail, display, original },
      original,
    );
    media.primaryArtworkId = asset.id;
    media.artworks.push(asset);
    entry.art = thumbnail.url;
  }
  const sprite = byName.get("sprite");
  if (sprite !== undefined) {
    const original = rendition(sprite, builtInUrl("sprite"), 1);
    media.sprites.push(ownAsset(assetId("sprite"), "sprite", { original }, original));
    entry.sprite = original.url;
  }
  const icon = byName.get("icon");
  if (icon !== undefined) {
    const original = rendition(icon, builtInUrl("icon"), 1);
    media.icons.push(ownAsset(assetId("icon"), "icon", { original }, original));
    entry.icon = original.url;
  }
  entry.media = media;
  return entry;
}

/** The media builder, drawing through `pictureStore` (tests pass one without a cache). */
export function mediaBuilderWith(pictureStore?: MediaPictureStore): FileBuilder {
  return {
    name: "media manifest",
    build: (context) => buildMedia(context, pictureStore),
  };
}

export const mediaBuilder: FileBuilder = mediaBuilderWith();

function buildMedia(
  { ledger, files, sourcesDir, pictureCacheDir }: BuildContext,
  pictureStore: MediaPictureStore | undefined,
): FileBuilderResult {
  // Built-in pictures are committed under assets/ beside data/sources.
  const repoRoot = join(sourcesDir, "..", "..");
  const index = files.get("index.json") as DigimonIndexEntry[];
  const details = files.get("details.json") as Record<string, DigimonDetails>;
  const appmon = files.get("appmon-index.json") as AppmonIndexEntry[];
  const groups = files.get("groups.json") as Group[];
  const pictures: BuiltInPicture[] = [];

  const digimonIds = index.map((entry) => entry.id).sort((a, b) => a - b);
  for (const id of digimonIds) {
    pictures.push(
      picture("digimon", id, "art", `assets/art/${id}.webp`),
      picture("digimon", id, "sprite", `assets/sprite-gifs/${id}.gif`),
    );
  }
  const appmonIds = appmon.map((entry) => entry.id).sort((a, b) => a - b);
  for (const id of appmonIds) {
    pictures.push(
      picture("appmon", id, "art", `assets/art/appmon-${id}.webp`),
      picture("appmon", id, "icon", `assets/art/appmon-icon-${id}.webp`),
    );
  }
  const slotIds = groups
    .flatMap((group) => group.slots.map((slot) => slot.id))
    .sort((a, b) => a - b);
  for (const id of slotIds) {
    pictures.push(picture("groupSlots", id, "icon", `assets/art/group-slot-${id}.png`));
  }

  // The generator reads these same values back from the written files, so the pictures drawn
  // here are byte for byte the committed built-in ones.
  const inputs = assetInputsOf({
    list: pictures,
    index,
    appmonIndex: appmon,
    groups,
    ledger: undefined,
  });
  const jobs: MediaPictureJob[] = [
    ...inputs.digimon.map((input) => ({ section: "digimon" as const, input })),
    ...inputs.appmon.map((input) => ({ section: "appmon" as const, input })),
    ...inputs.groupSlots.map((input) => ({ section: "groupSlots" as const, input })),
  ];
  const cacheDir =
    pictureCacheDir !== undefined
      ? join(pictureCacheDir, "media-pictures")
      : join(repoRoot, MEDIA_PICTURE_CACHE);
  const store = pictureStore ?? new MediaPictureStore(cacheDir);
  store.prefill(jobs);
  const urls = new Map(pictures.map((row) => [`${row.section}:${row.id}:${row.kind}`, row.url]));
  const sections = {
    digimon: Object.create(null) as Record<string, MediaEntry>,
    appmon: Object.create(null) as Record<string, MediaEntry>,
    groupSlots: Object.create(null) as Record<string, MediaEntry>,
  };
  for (const job of jobs) {
    const id = job.input.id;
    sections[job.section][String(id)] = mediaEntry(
      job.section,
      id,
      store.pictures(job),
      (kind) => urls.get(`${job.section}:${id}:${kind}`)!,
      (kind) => ledger.idFor(MEDIA_ASSET_KIND, `${job.section}:${id}:${kind}`),
    );
  }
  const { digimon, appmon: appmonSection, groupSlots } = sections;

  // A Digimental's icon record carries the file's true size and digest, so a Digimental is
  // listed only once its built-in icon exists; the pictures table names it either way.
  const toKeys = new Set<string>();
  for (const record of Object.values(details)) {
    for (const link of record.to) toKeys.add(`${record.id}:${link.id}`);
  }
  const digimentals = Object.create(null) as Record<string, Digimental>;
  const planned = DIGIMENTALS.map((content) => ({
    content,
    id: ledger.idFor(DIGIMENTAL_KIND, content.key),
  }));
  planned.sort((a, b) => a.id - b.id);
  for (const { content, id } of planned) {
    const icon = picture("digimentals", id, "icon", `assets/art/digimental-${id}.webp`);
    pictures.push(icon);
    const bytes = readIfPresent(join(repoRoot, icon.asset));
    const size = bytes === null ? null : webpSize(bytes);
    if (bytes === null || size === null) continue;
    const evolutions: Digimental["evolutions"] = [];
    const digimonIds: number[] = [];
    for (const [fromKey, toKey] of content.routes) {
      const fromId = ledger.peek(DIGIMON_KIND, fromKey);
      const toId = ledger.peek(DIGIMON_KIND, toKey);
      if (fromId === undefined || toId === undefined || !toKeys.has(`${fromId}:${toId}`)) continue;
      evolutions.push({ fromId, toId });
      if (!digimonIds.includes(toId)) digimonIds.push(toId);
    }
    digimentals[String(id)] = {
      id,
      slug: `digimental-of-${content.key}`,
      name: content.name,
      englishName: content.englishName,
      nameJp: content.nameJp,
      description: content.description,
      sourceUrl: DIGIMENTAL_SOURCE_URL,
      image: {
        url: icon.url,
        width: size.width,
        height: size.height,
        bytes: bytes.length,
        mimeType: "image/webp",
        sha256: createHash("sha256").update(bytes).digest("hex"),
      },
      icon: icon.url,
      digimonIds,
      evolutions,
    };
  }

  const manifest: MediaManifest = { digimon, appmon: appmonSection, groupSlots };
  if (Object.keys(digimentals).length > 0) manifest.digimentals = digimentals;
  return {
    files: { "media-manifest.json": manifest },
    extra: [
      { path: "src/database/embedded/built-in-pictures.json", value: pictures },
      // The Digimentals alone, for the list cards of the first screen: the whole media manifest
      // is megabytes that nothing else on that screen reads.
      { path: EMBEDDED_DIGIMENTALS_PATH, value: manifest.digimentals ?? {} },
    ],
  };
}

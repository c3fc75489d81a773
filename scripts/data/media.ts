import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { FileBuilder } from "./build-context";
import { MEDIA_HOST_ORIGIN } from "./build-config";
import { DIGIMENTAL_SOURCE_URL, DIGIMENTALS } from "./catalogue-content";
import { DIGIMON_KIND } from "./digimon";
import type { AppmonIndexEntry } from "../../src/database/records/appmon";
import type { DigimonDetails, DigimonIndexEntry } from "../../src/database/records/digimon";
import type { Group } from "../../src/database/records/groups";
import type { Digimental, MediaEntry, MediaManifest } from "../../src/database/records/media";

export const DIGIMENTAL_KIND = "digimental";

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
  if (
    bytes.length < 30 ||
    bytes.toString("ascii", 0, 4) !== "RIFF" ||
    bytes.toString("ascii", 8, 12) !== "WEBP"
  ) {
    return null;
  }
  const chunk = bytes.toString("ascii", 12, 16);
  if (chunk === "VP8X") {
    return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  }
  if (chunk === "VP8 ") {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === "VP8L") {
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  return null;
}

function readIfPresent(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

export const mediaBuilder: FileBuilder = {
  name: "media manifest",
  build: ({ ledger, files, sourcesDir }) => {
    // Built-in pictures are committed under assets/ beside data/sources.
    const repoRoot = join(sourcesDir, "..", "..");
    const index = files.get("index.json") as DigimonIndexEntry[];
    const details = files.get("details.json") as Record<string, DigimonDetails>;
    const appmon = files.get("appmon-index.json") as AppmonIndexEntry[];
    const groups = files.get("groups.json") as Group[];
    const pictures: BuiltInPicture[] = [];

    const digimon = Object.create(null) as Record<string, MediaEntry>;
    for (const id of index.map((entry) => entry.id).sort((a, b) => a - b)) {
      const art = picture("digimon", id, "art", `assets/art/${id}.webp`);
      const sprite = picture("digimon", id, "sprite", `assets/sprite-gifs/${id}.gif`);
      pictures.push(art, sprite);
      digimon[String(id)] = { art: art.url, sprite: sprite.url };
    }
    const appmonSection = Object.create(null) as Record<string, MediaEntry>;
    for (const id of appmon.map((entry) => entry.id).sort((a, b) => a - b)) {
      const art = picture("appmon", id, "art", `assets/art/appmon-${id}.webp`);
      const icon = picture("appmon", id, "icon", `assets/art/appmon-icon-${id}.webp`);
      pictures.push(art, icon);
      appmonSection[String(id)] = { art: art.url, icon: icon.url };
    }
    const groupSlots = Object.create(null) as Record<string, MediaEntry>;
    const slotIds = groups
      .flatMap((group) => group.slots.map((slot) => slot.id))
      .sort((a, b) => a - b);
    for (const id of slotIds) {
      const icon = picture("groupSlots", id, "icon", `assets/art/group-slot-${id}.png`);
      pictures.push(icon);
      groupSlots[String(id)] = { icon: icon.url };
    }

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
        if (fromId === undefined || toId === undefined || !toKeys.has(`${fromId}:${toId}`))
          continue;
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
      extra: [{ path: "src/database/embedded/built-in-pictures.json", value: pictures }],
    };
  },
};

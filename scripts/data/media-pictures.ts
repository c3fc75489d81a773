import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { threadId } from "node:worker_threads";

import { runPictureThreads } from "./picture-threads";

import { CREATURE_GRID, creatureArt } from "../assets/creature";
import { appmonArt, groupSlotIcon } from "../assets/emblems";
import type { AppmonInput, DigimonInput, SlotInput } from "../assets/inputs";
import { encode } from "../assets/raster";
import { digimonSeed, drawRecords, encodeAs } from "../assets/records";
import { SIZES } from "../assets/generate";

/**
 * The pictures the media manifest describes: the built-in ones (drawn again here, by the
 * generator's own code, so their sizes and digests are the bytes `npm run assets:build` writes) and
 * the HD artwork, the same drawing at four times the size, which only the data host serves.
 *
 * Drawing them all takes a couple of minutes on one thread, so finished pictures are kept in a
 * cache folder under a digest of the record's inputs and of the drawing code itself; any edit to
 * the generator's sources gives new keys, so a stale picture is never reused.
 */

/** Side of the HD artwork in pixels: the 256 px built-in artwork drawn at 4x. */
export const HD_ARTWORK_SIZE = 1024;

/** Bump when what this file draws for a job changes without the generator's sources changing. */
const DRAWING_VERSION = 1;

export type MediaPictureJob =
  | { section: "digimon"; input: DigimonInput }
  | { section: "appmon"; input: AppmonInput }
  | { section: "groupSlots"; input: SlotInput };

/** "art", "sprite" and "icon" are the built-in files the aliases name; "hd" the larger artwork. */
export type MediaPictureName = "art" | "sprite" | "icon" | "hd";

export type MediaPicture = {
  name: MediaPictureName;
  bytes: Buffer;
  width: number;
  height: number;
  mimeType: string;
  sha256: string;
};

const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ["webp", "image/webp"],
  ["png", "image/png"],
  ["jpg", "image/jpeg"],
  ["gif", "image/gif"],
]);

function mimeOf(file: string): string {
  const type = MIME_BY_EXTENSION.get(file.slice(file.lastIndexOf(".") + 1));
  if (type === undefined) throw new Error(`The picture ${file} has no known image type.`);
  return type;
}

/** The files a job gives, in a fixed order, with the file names that decide their formats. */
function plannedFiles(job: MediaPictureJob): { name: MediaPictureName; file: string }[] {
  const hd = { name: "hd" as const, file: "hd.webp" };
  if (job.section === "digimon") {
    const d = job.input;
    return [
      ...(d.art ? [{ name: "art" as const, file: d.art }, hd] : []),
      ...(d.sprite ? [{ name: "sprite" as const, file: d.sprite }] : []),
    ];
  }
  if (job.section === "appmon") {
    const a = job.input;
    return [
      ...(a.art ? [{ name: "art" as const, file: a.art }, hd] : []),
      ...(a.icon ? [{ name: "icon" as const, file: a.icon }] : []),
    ];
  }
  return [{ name: "icon", file: job.input.icon }];
}

/** Width and height from an image file's header (WebP in its three forms, PNG, GIF), else null. */
export function imageSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length >= 30 && bytes.toString("latin1", 0, 4) === "RIFF") {
    if (bytes.toString("latin1", 8, 12) !== "WEBP") return null;
    const chunk = bytes.toString("latin1", 12, 16);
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
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString("latin1", 0, 4) === "GIF8") {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  return null;
}

/** Draws a job's pictures exactly as the generator does, plus the HD artwork. */
export function drawJob(job: MediaPictureJob): Map<MediaPictureName, Buffer> {
  const out = new Map<MediaPictureName, Buffer>();
  const pixel = HD_ARTWORK_SIZE / CREATURE_GRID;
  if (job.section === "digimon") {
    const d = job.input;
    const drawn = new Map(drawRecords({ digimon: [d], appmon: [] }));
    if (d.art) out.set("art", drawn.get(d.art)!);
    if (d.sprite) out.set("sprite", drawn.get(d.sprite)!);
    if (d.art) out.set("hd", encode(creatureArt(digimonSeed(d), pixel), "webp"));
  } else if (job.section === "appmon") {
    const a = job.input;
    const drawn = new Map(drawRecords({ digimon: [], appmon: [a] }));
    if (a.art) out.set("art", drawn.get(a.art)!);
    if (a.icon) out.set("icon", drawn.get(a.icon)!);
    if (a.art) out.set("hd", encode(appmonArt(a.id, a.name, a.type, a.grade, pixel), "webp"));
  } else {
    const s = job.input;
    // The generator draws a solid tile for JPEG slots, which cannot keep a clear background.
    const icon = groupSlotIcon(s.label, `slot:${s.id}`, s.icon.endsWith(".jpg"), SIZES.groupSlot);
    out.set("icon", encodeAs(icon, s.icon));
  }
  return out;
}

const MAGIC: ReadonlyMap<string, string> = new Map([
  ["image/webp", "RIFF"],
  ["image/png", "\x89PNG"],
  ["image/gif", "GIF8"],
  ["image/jpeg", "\xff\xd8\xff"],
]);

/** A cut-off cache file (a run killed mid-write) must not pass for a picture. */
function looksWhole(bytes: Buffer, mimeType: string): boolean {
  const magic = MAGIC.get(mimeType) ?? "";
  return bytes.length > magic.length && bytes.toString("latin1", 0, magic.length) === magic;
}

function canvasVersion(): string {
  const path = require.resolve("@napi-rs/canvas/package.json");
  return (JSON.parse(readFileSync(path, "utf8")) as { version: string }).version;
}

/** A digest of the generator's drawing code: its sources, this file and the canvas version. */
function drawingStamp(): string {
  const hash = createHash("sha256").update(`${DRAWING_VERSION}\n${canvasVersion()}\n`);
  const assetsDir = join(__dirname, "..", "assets");
  const sources = readdirSync(assetsDir)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .sort();
  for (const name of [...sources.map((name) => join(assetsDir, name)), __filename]) {
    hash.update(name.slice(name.lastIndexOf("/") + 1)).update(readFileSync(name));
  }
  return hash.digest("hex");
}

/** Below this many missing jobs, starting threads costs more than it saves. */
const PARALLEL_THRESHOLD = 40;

export class MediaPictureStore {
  private readonly cacheDir: string | null;
  private stamp: string | null = null;
  drawn = 0;
  reused = 0;

  /** With no cache folder every picture is drawn afresh. */
  constructor(cacheDir: string | null) {
    this.cacheDir = cacheDir;
  }

  private versionStamp(): string {
    if (this.stamp === null) this.stamp = drawingStamp();
    return this.stamp;
  }

  keyOf(job: MediaPictureJob): string {
    return createHash("sha256")
      .update(`${this.versionStamp()}\n${job.section}\n${JSON.stringify(job.input)}`)
      .digest("hex");
  }

  private cachePath(key: string, name: MediaPictureName): string | null {
    return this.cacheDir === null ? null : join(this.cacheDir, key.slice(0, 2), `${key}-${name}`);
  }

  private isCached(job: MediaPictureJob): boolean {
    const key = this.keyOf(job);
    return plannedFiles(job).every(({ name }) => existsSync(this.cachePath(key, name)!));
  }

  /**
   * Fills the cache on several threads while this one sleeps on a shared counter (the build is
   * synchronous). Each job depends only on its own record, so who draws it changes no byte; what a
   * stalled or failed worker leaves undrawn, `pictures` draws later.
   */
  prefill(jobs: readonly MediaPictureJob[]): void {
    if (this.cacheDir === null) return;
    const missing = jobs.filter((job) => !this.isCached(job));
    if (missing.length < PARALLEL_THRESHOLD) return;
    runPictureThreads(join(__dirname, "media-picture-worker.ts"), this.cacheDir, missing);
  }

  /** The job's pictures, from the cache when every one of them is there, else drawn now. */
  pictures(job: MediaPictureJob): MediaPicture[] {
    const planned = plannedFiles(job);
    const key = this.keyOf(job);
    let bytes: Map<MediaPictureName, Buffer> | null = null;
    if (this.cacheDir !== null) {
      const found = new Map<MediaPictureName, Buffer>();
      for (const { name, file } of planned) {
        const path = this.cachePath(key, name)!;
        if (!existsSync(path)) break;
        const data = readFileSync(path);
        if (!looksWhole(data, mimeOf(file))) break;
        found.set(name, data);
      }
      if (found.size === planned.length) {
        bytes = found;
        this.reused += 1;
      }
    }
    if (bytes === null) {
      bytes = drawJob(job);
      this.drawn += 1;
      if (this.cacheDir !== null) {
        for (const [name, data] of bytes) {
          const path = this.cachePath(key, name)!;
          mkdirSync(dirname(path), { recursive: true });
          const temporary = `${path}.${process.pid}-${threadId}.tmp`;
          writeFileSync(temporary, data);
          renameSync(temporary, path);
        }
      }
    }
    return planned.map(({ name, file }) => {
      const data = bytes.get(name)!;
      const size = imageSize(data);
      if (size === null) throw new Error(`The drawn picture ${file} has no readable size.`);
      return {
        name,
        bytes: data,
        ...size,
        mimeType: mimeOf(file),
        sha256: createHash("sha256").update(data).digest("hex"),
      };
    });
  }
}

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { threadId } from "node:worker_threads";

import { runPictureThreads } from "../picture-threads";
import { reusedCanvas } from "../../assets/reused-canvas";

import { GlobalFonts, PngFilter, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * The card pictures. The sources have no card art we may ship, so every printing gets a face drawn
 * from its facts. Pictures are PNG with a fixed compression level and filter: the encoder is
 * lossless and has no tuning that could differ between machines, and the fonts are the app's own
 * files, so the same facts give the same bytes.
 *
 * Drawing every printing takes minutes, so finished pictures are kept in a cache folder under a
 * digest of everything that decides their bytes (the facts, the rendition, the fonts, the canvas
 * version and this drawing's version); a cache hit is the very file an earlier run drew.
 */

export const CARD_PICTURE_RENDITIONS = {
  thumbnail: { width: 200, height: 280 },
  display: { width: 480, height: 672 },
} as const;

export type CardPictureRendition = keyof typeof CARD_PICTURE_RENDITIONS;

export const CARD_PICTURE_MIME_TYPE = "image/png";

/** Bump when the drawing changes, so cached pictures of the old drawing are never reused. */
const DRAWING_VERSION = 3;

/** The same for the marks of an alternative artwork alone, which only variant faces carry. */
const VARIANT_DRAWING_VERSION = 2;

export type CardFace = {
  number: string;
  name: string;
  colors: readonly string[];
  type: string;
  level: number | null;
  playCost: number | null;
  dp: number | null;
  rarity: string;
  form: string | null;
  attribute: string | null;
  /** The set's short label ("BT1", "ST-12", "PROMO"). */
  setLabel: string;
  /** An alternative artwork's marker ("Alternate art"): the face is drawn as that variant. */
  variant?: string;
};

const COLOR_FILL: ReadonlyMap<string, { fill: string; ink: string; deep: string }> = new Map([
  ["Red", { fill: "#d8403a", ink: "#ffffff", deep: "#5a1a18" }],
  ["Blue", { fill: "#2f7fd6", ink: "#ffffff", deep: "#14345a" }],
  ["Yellow", { fill: "#eec52b", ink: "#2a2208", deep: "#5c4c0f" }],
  ["Green", { fill: "#2f9e5a", ink: "#ffffff", deep: "#123f24" }],
  ["Black", { fill: "#3a3d44", ink: "#ffffff", deep: "#16171a" }],
  ["Purple", { fill: "#7d4fc6", ink: "#ffffff", deep: "#321f52" }],
  ["White", { fill: "#e9e9ec", ink: "#24262b", deep: "#6d6e73" }],
  ["Colorless", { fill: "#9aa0a8", ink: "#1c1e22", deep: "#44474d" }],
]);

const FALLBACK_COLOR = { fill: "#9aa0a8", ink: "#1c1e22", deep: "#44474d" };

const RARITY_FILL: ReadonlyMap<string, string> = new Map([
  ["C", "#8d939c"],
  ["U", "#5aa0c8"],
  ["R", "#4a7bd9"],
  ["SR", "#c9a23a"],
  ["SEC", "#c8487e"],
  ["UR", "#e06b2c"],
  ["P", "#6f58c9"],
]);

const DISPLAY_FONT = "Lorevane Card Display";
const BODY_FONT = "Lorevane Card Body";

const FONT_FILES = [
  {
    family: DISPLAY_FONT,
    module: "@expo-google-fonts/chakra-petch/700Bold/ChakraPetch_700Bold.ttf",
  },
  { family: BODY_FONT, module: "@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf" },
];

let fontDigest: string | null = null;

/** Registers the app's font files once and returns a digest of their bytes. */
function loadFonts(): string {
  if (fontDigest !== null) return fontDigest;
  const hash = createHash("sha256");
  for (const font of FONT_FILES) {
    const path = require.resolve(font.module);
    const bytes = readFileSync(path);
    hash.update(bytes);
    if (!GlobalFonts.registerFromPath(path, font.family)) {
      throw new Error(`The card font "${font.module}" could not be loaded.`);
    }
  }
  fontDigest = hash.digest("hex");
  return fontDigest;
}

function canvasVersion(): string {
  const path = require.resolve("@napi-rs/canvas/package.json");
  return (JSON.parse(readFileSync(path, "utf8")) as { version: string }).version;
}

function paletteOf(color: string) {
  return COLOR_FILL.get(color) ?? FALLBACK_COLOR;
}

function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9 ]+/g, " ")
    .split(" ")
    .filter((word) => word.length > 0);
  if (words.length === 0) return "?";
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0][0] + words[1][0]).toUpperCase();
}

/** Writes `text` at (x, y), shrinking the font until it fits `maxWidth`. */
function fitText(
  ctx: SKRSContext2D,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  size: number,
  family: string,
  align: "left" | "center" | "right" = "left",
): void {
  let current = size;
  ctx.font = `${current}px "${family}"`;
  while (current > 6 && ctx.measureText(text).width > maxWidth) {
    current -= 1;
    ctx.font = `${current}px "${family}"`;
  }
  ctx.textAlign = align;
  ctx.fillText(text, x, y);
}

const VARIANT_GOLD = "#e2bd4f";

/**
 * An alternative artwork: a starburst behind the initials, within the art panel, so the face
 * differs at a glance from the standard one.
 */
function drawVariantBackdrop(
  ctx: SKRSContext2D,
  left: number,
  top: number,
  width: number,
  height: number,
  s: number,
): void {
  const cx = left + width / 2;
  const cy = top + height / 2;
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, width, height);
  ctx.clip();
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = VARIANT_GOLD;
  for (let ray = 0; ray < 16; ray += 1) {
    const a = (ray / 16) * Math.PI * 2;
    const b = a + Math.PI / 32;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * 300 * s, cy + Math.sin(a) * 300 * s);
    ctx.lineTo(cx + Math.cos(b) * 300 * s, cy + Math.sin(b) * 300 * s);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A gold frame round the art panel and a ribbon across its top naming the variant. */
function drawVariantFrame(
  ctx: SKRSContext2D,
  variant: string,
  left: number,
  top: number,
  width: number,
  height: number,
  s: number,
): void {
  ctx.strokeStyle = VARIANT_GOLD;
  ctx.lineWidth = Math.max(2, 8 * s);
  ctx.strokeRect(left, top, width, height);
  const ribbon = Math.round(34 * s);
  ctx.fillStyle = VARIANT_GOLD;
  ctx.fillRect(left, top, width, ribbon);
  ctx.fillStyle = "#2a2208";
  ctx.textBaseline = "middle";
  fitText(
    ctx,
    variant.toUpperCase(),
    left + width / 2,
    top + ribbon / 2,
    width - 24 * s,
    Math.round(22 * s),
    DISPLAY_FONT,
    "center",
  );
}

function drawFace(face: CardFace, width: number, height: number): Buffer {
  const canvas = reusedCanvas(width, height);
  const ctx = canvas.getContext("2d");
  // The canvas comes back with the last face's pixels, transform and styles.
  ctx.reset();
  const s = width / 480;
  const colors = face.colors.length > 0 ? [...new Set(face.colors)] : ["Colorless"];
  const main = paletteOf(colors[0]);

  ctx.fillStyle = "#14171f";
  ctx.fillRect(0, 0, width, height);

  // Header stripes, one per colour in the card's printed order.
  const headerHeight = Math.round(112 * s);
  const stripe = width / colors.length;
  colors.forEach((color, index) => {
    ctx.fillStyle = paletteOf(color).fill;
    ctx.fillRect(Math.round(index * stripe), 0, Math.ceil(stripe), headerHeight);
  });

  // Art panel: the card's initials over rings in the main colour.
  const artTop = headerHeight + Math.round(12 * s);
  const artHeight = Math.round(300 * s);
  const artLeft = Math.round(18 * s);
  const artWidth = width - 2 * artLeft;
  ctx.fillStyle = main.deep;
  ctx.fillRect(artLeft, artTop, artWidth, artHeight);
  ctx.strokeStyle = main.fill;
  ctx.lineWidth = Math.max(1, 6 * s);
  const cx = width / 2;
  const cy = artTop + artHeight / 2;
  if (face.variant !== undefined) drawVariantBackdrop(ctx, artLeft, artTop, artWidth, artHeight, s);
  ctx.strokeStyle = main.fill;
  for (const radius of [132, 100, 68]) {
    ctx.beginPath();
    ctx.arc(cx, cy, radius * s, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.fillStyle = main.fill;
  ctx.textBaseline = "middle";
  fitText(
    ctx,
    initials(face.name),
    cx,
    cy,
    artWidth - 40 * s,
    Math.round(128 * s),
    DISPLAY_FONT,
    "center",
  );

  if (face.variant !== undefined)
    drawVariantFrame(ctx, face.variant, artLeft, artTop, artWidth, artHeight, s);

  // Header: play cost disc on the left, level on the right.
  ctx.textBaseline = "middle";
  if (face.playCost !== null) {
    ctx.fillStyle = "#14171f";
    ctx.beginPath();
    ctx.arc(62 * s, 56 * s, 40 * s, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ffffff";
    fitText(
      ctx,
      String(face.playCost),
      62 * s,
      58 * s,
      64 * s,
      Math.round(46 * s),
      DISPLAY_FONT,
      "center",
    );
  }
  ctx.fillStyle = main.ink;
  if (face.level !== null) {
    fitText(
      ctx,
      `Lv.${face.level}`,
      width - 24 * s,
      56 * s,
      140 * s,
      Math.round(44 * s),
      DISPLAY_FONT,
      "right",
    );
  }

  // Name and kind line.
  const nameTop = artTop + artHeight + Math.round(18 * s);
  ctx.fillStyle = "#ffffff";
  ctx.textBaseline = "top";
  fitText(ctx, face.name, 24 * s, nameTop, width - 48 * s, Math.round(40 * s), DISPLAY_FONT);
  const kind = [face.type, face.form, face.attribute]
    .filter((part): part is string => !!part)
    .join(" · ");
  ctx.fillStyle = "#b9bfca";
  fitText(ctx, kind, 24 * s, nameTop + 56 * s, width - 48 * s, Math.round(24 * s), BODY_FONT);

  // Footer: number and set, rarity badge, DP.
  const footerTop = height - Math.round(92 * s);
  ctx.fillStyle = "#1f2430";
  ctx.fillRect(0, footerTop, width, height - footerTop);
  ctx.fillStyle = main.fill;
  ctx.fillRect(0, footerTop, width, Math.max(1, Math.round(4 * s)));
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#ffffff";
  fitText(ctx, face.number, 24 * s, footerTop + 34 * s, 190 * s, Math.round(28 * s), DISPLAY_FONT);
  ctx.fillStyle = "#8d94a1";
  fitText(ctx, face.setLabel, 24 * s, footerTop + 66 * s, 190 * s, Math.round(18 * s), BODY_FONT);
  if (face.rarity.length > 0) {
    ctx.fillStyle = RARITY_FILL.get(face.rarity) ?? "#8d939c";
    ctx.fillRect(222 * s, footerTop + 18 * s, 76 * s, 36 * s);
    ctx.fillStyle = "#ffffff";
    fitText(
      ctx,
      face.rarity,
      260 * s,
      footerTop + 37 * s,
      68 * s,
      Math.round(22 * s),
      DISPLAY_FONT,
      "center",
    );
  }
  if (face.dp !== null) {
    ctx.fillStyle = "#ffffff";
    fitText(
      ctx,
      String(face.dp),
      width - 24 * s,
      footerTop + 34 * s,
      150 * s,
      Math.round(34 * s),
      DISPLAY_FONT,
      "right",
    );
    ctx.fillStyle = "#8d94a1";
    fitText(
      ctx,
      "DP",
      width - 24 * s,
      footerTop + 66 * s,
      60 * s,
      Math.round(18 * s),
      BODY_FONT,
      "right",
    );
  }
  // Flat fills compress best unfiltered, and trying every filter per row made encoding most of the
  // build's time.
  return canvas.toBuffer("image/png", { compressionLevel: 3, filters: PngFilter.None });
}

export type DrawnPicture = { bytes: Buffer; width: number; height: number; sha256: string };

export type PictureJob = { face: CardFace; rendition: CardPictureRendition };

/** Whatever hands out a printing's pictures: the drawing store, or a stand-in that draws nothing. */
export type PictureSource = {
  picture: (face: CardFace, rendition: CardPictureRendition) => DrawnPicture;
  /** Draws what the cache lacks ahead of time, so the calls of `picture` only read. */
  prefill?: (jobs: readonly PictureJob[]) => void;
};

/** Below this many missing pictures, starting threads costs more than it saves. */
const PARALLEL_THRESHOLD = 200;

/** For callers that need the catalogue's faces but not its pictures. */
export const NO_PICTURES: PictureSource = {
  picture: (_face, rendition) => ({
    ...CARD_PICTURE_RENDITIONS[rendition],
    bytes: Buffer.alloc(0),
    sha256: "",
  }),
};

export class CardPictureStore {
  private readonly cacheDir: string | null;
  private stamp: string | null = null;
  drawn = 0;
  reused = 0;

  /** With no cache folder every picture is drawn afresh (the determinism test uses this). */
  constructor(cacheDir: string | null) {
    this.cacheDir = cacheDir;
  }

  private cachePath(key: string): string | null {
    return this.cacheDir === null ? null : join(this.cacheDir, key.slice(0, 2), `${key}.png`);
  }

  /**
   * Fills the cache on several threads. The build runs synchronously, so this thread sleeps on a
   * shared counter while the workers draw; each picture depends only on its own face, so who draws
   * it changes no byte. Whatever a stalled or failed worker leaves undrawn, `picture` draws later.
   */
  prefill(jobs: readonly PictureJob[]): void {
    if (this.cacheDir === null) return;
    const missing = jobs.filter(
      (job) => !existsSync(this.cachePath(this.keyOf(job.face, job.rendition))!),
    );
    if (missing.length < PARALLEL_THRESHOLD) return;
    runPictureThreads(join(__dirname, "picture-worker.ts"), this.cacheDir, missing);
  }

  private versionStamp(): string {
    if (this.stamp === null) {
      this.stamp = `${DRAWING_VERSION}:${canvasVersion()}:${loadFonts()}`;
    }
    return this.stamp;
  }

  /** A digest of everything that decides the picture's bytes. */
  keyOf(face: CardFace, rendition: CardPictureRendition): string {
    const facts = JSON.stringify([
      face.number,
      face.name,
      face.colors,
      face.type,
      face.level,
      face.playCost,
      face.dp,
      face.rarity,
      face.form,
      face.attribute,
      face.setLabel,
      // Absent on standard faces, so their digests (and cached files) stay what they were.
      ...(face.variant === undefined ? [] : [face.variant, VARIANT_DRAWING_VERSION]),
    ]);
    return createHash("sha256")
      .update(`${this.versionStamp()}\n${rendition}\n${facts}`)
      .digest("hex");
  }

  picture(face: CardFace, rendition: CardPictureRendition): DrawnPicture {
    const { width, height } = CARD_PICTURE_RENDITIONS[rendition];
    const key = this.keyOf(face, rendition);
    const cached = this.cachePath(key);
    let bytes: Buffer | null = null;
    if (cached !== null && existsSync(cached)) {
      bytes = readFileSync(cached);
      // A cut-off file (a run killed mid-write on a file system without atomic rename) is redrawn.
      if (bytes.length < 8 || bytes.readUInt32BE(0) !== 0x89504e47) bytes = null;
      else this.reused += 1;
    }
    if (bytes === null) {
      loadFonts();
      bytes = drawFace(face, width, height);
      this.drawn += 1;
      if (cached !== null) {
        mkdirSync(dirname(cached), { recursive: true });
        const temporary = `${cached}.${process.pid}-${threadId}.tmp`;
        writeFileSync(temporary, bytes);
        renameSync(temporary, cached);
      }
    }
    return { bytes, width, height, sha256: createHash("sha256").update(bytes).digest("hex") };
  }
}

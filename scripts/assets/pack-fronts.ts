import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { drawTextCentred, textWidth } from "./pixel-font";
import { mix, Raster, type Rgba, shade, WHITE } from "./raster";
import { hashSeed, rng } from "./rng";

/** A pack front is drawn for every set code that has a built-in pack profile. */
export type PackFrontInput = { code: string; name: string };

/** Pixel size of a pack front: the 16 : 27 of the pack tiles, at 20 pixels a unit. */
export const PACK_FRONT = { width: 320, height: 540, block: 4 } as const;

const PROFILES = "src/database/embedded/pack-profiles.json";
const CARDS = "src/database/embedded/cards.json";
// Set codes become file names, so only the six-digit product codes are drawn.
const SET_CODE = /^[0-9]{6}$/;

/** The codes of the built-in profile table with their set names, in code order. */
export function readPackFrontInputs(root: string): PackFrontInput[] {
  const profilesFile = path.join(root, PROFILES);
  const cardsFile = path.join(root, CARDS);
  if (!existsSync(profilesFile) || !existsSync(cardsFile)) return [];
  const profiles = JSON.parse(readFileSync(profilesFile, "utf8")) as Record<string, unknown>;
  const catalogue = JSON.parse(readFileSync(cardsFile, "utf8")) as {
    sets: { code: string; name: string }[];
  };
  const names = new Map(catalogue.sets.map((set) => [set.code, set.name]));
  return Object.keys(profiles)
    .filter((code) => SET_CODE.test(code))
    .sort()
    .map((code) => ({ code, name: names.get(code) ?? `Booster ${code}` }));
}

/** The bracketed product code of a set name ("BT1", "EX-12"), or null. */
export function productCodeOf(name: string): string | null {
  const match = /\[([^\]]+)\]\s*$/.exec(name);
  return match === null ? null : match[1].trim();
}

/** The name's title: no bracketed code, no leading product word, only letters we can draw. */
export function packTitleOf(name: string): string {
  return name
    .replace(/\s*\[[^\]]*\]\s*$/, "")
    .replace(/^(Extra Booster|Theme Booster|Advanced Booster|Booster)\s+/i, "")
    .replace(/[^A-Za-z0-9 &.!-]/g, "")
    .replace(/\s+/g, " ")
    .trim()
    .toUpperCase();
}

function wrap(text: string, scale: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const next = line.length === 0 ? word : `${line} ${word}`;
    if (line.length > 0 && textWidth(next, scale) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255];
}

/**
 * A foil wrapper of our own: crimped seals at both ends, metallic bands with a diagonal sheen, a
 * panel with the product code, the set's name and its six-digit code. No real packaging is copied.
 */
export function packFront(input: PackFrontInput): Raster {
  const { width, height, block } = PACK_FRONT;
  const cols = width / block;
  const rows = height / block;
  const r = rng(hashSeed(`pack:${input.code}`));
  // The golden angle spreads neighbouring codes far apart on the colour wheel.
  const hue = Math.round((Number(input.code) * 137.508) % 360);
  const base = hsl(hue, 0.62, 0.42);
  const accent = hsl((hue + 150 + Math.floor(r() * 60)) % 360, 0.75, 0.6);
  const dark = shade(base, -0.55);
  const crimp = 6;

  const low = new Raster(cols, rows);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      // Bands across the wrapper and a sheen running corner to corner give it its foil look.
      const band = Math.floor(((x / cols) * 7 + (y / rows) * 3) % 2);
      const sheen = Math.abs(((x + y * 0.6) % 28) - 14) < 2 ? 0.35 : 0;
      const edge = Math.min(x, cols - 1 - x) < 2 ? -0.25 : 0;
      low.set(x, y, shade(base, (band ? 0.08 : -0.06) + sheen + edge));
    }
  for (const top of [0, rows - crimp]) {
    low.fillRect(0, top, cols, crimp, shade(base, -0.3));
    for (let x = 0; x < cols; x++)
      low.fillRect(x, top + (x % 2), 1, 1, shade(base, x % 4 < 2 ? 0.3 : -0.45));
  }
  // The tear notch of the top seal.
  low.fillRect(cols - 6, crimp, 2, 2, dark);
  // A burst behind the panel.
  const cx = cols / 2;
  const cy = rows * 0.36;
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      const angle = Math.atan2(y - cy, x - cx);
      const dist = Math.hypot(x - cx, y - cy);
      if (dist < 30 && Math.floor(((angle + Math.PI) / (2 * Math.PI)) * 16) % 2 === 0)
        low.set(x, y, withAlpha(shade(base, 0.45), dist < 14 ? 230 : 140));
    }
  const panelTop = Math.round(rows * 0.58);
  low.fillRect(6, panelTop, cols - 12, Math.round(rows * 0.3), withAlpha(dark, 225));
  low.fillRect(6, panelTop, cols - 12, 1, accent);
  low.fillRect(6, panelTop + Math.round(rows * 0.3) - 1, cols - 12, 1, accent);

  const out = low.scaled(block);
  const product = productCodeOf(input.name) ?? input.code;
  const productScale = textWidth(product, 12) <= width - 60 ? 12 : 8;
  drawTextCentred(out, product, width / 2 + 3, Math.round(height * 0.3) + 3, productScale, dark);
  drawTextCentred(out, product, width / 2, Math.round(height * 0.3), productScale, WHITE);
  const title = packTitleOf(input.name);
  const lines = wrap(title.length > 0 ? title : product, 4, width - 56).slice(0, 4);
  let y = panelTop * block + 18;
  for (const line of lines) {
    drawTextCentred(out, line, width / 2, y, 4, WHITE);
    y += 26;
  }
  drawTextCentred(
    out,
    input.code,
    width / 2,
    (panelTop + Math.round(rows * 0.3)) * block - 26,
    3,
    mix(accent, WHITE, 0.3),
  );
  drawTextCentred(out, "BOOSTER PACK", width / 2, (rows - crimp) * block - 22, 3, shade(base, 0.6));
  return out;
}

function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], alpha];
}

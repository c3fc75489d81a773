import { drawTextCentred } from "./pixel-font";
import { hex, mix, Raster, type Rgba, shade, WHITE } from "./raster";

/** The pack back is drawn at the size of the pack fronts, so both faces sample alike. */
export const PACK_BACK = { width: 320, height: 540, block: 4 } as const;

/** The small rate pictures beside each pool of the rates sheet. */
export const RATES_PICTURE_SIZE = 84;
export const RATES_PICTURE_KINDS = ["standard", "foil", "chase"] as const;
export type RatesPictureKind = (typeof RATES_PICTURE_KINDS)[number];

/**
 * The studio's reflections: a cube map's six faces (+x, −x, +y, −y, +z, −z, side by side) at
 * level 0, then each smaller level below the one before it, every level prefiltered for the
 * roughness the renderer reads it at. The renderer samples level L for roughness r where
 * L = maxLod × r(2 − r), maxLod being one less than the number of levels after the first.
 */
export const STUDIO_ATLAS = { face: 128, levels: 5 } as const;

export function studioAtlasSize(): { width: number; height: number } {
  let height = 0;
  for (let l = 0; l < STUDIO_ATLAS.levels; l++) height += STUDIO_ATLAS.face >> l;
  return { width: STUDIO_ATLAS.face * 6, height };
}

/** The roughness level L of the atlas is filtered for. */
export function levelRoughness(level: number): number {
  const maxLod = STUDIO_ATLAS.levels - 2;
  return 1 - Math.sqrt(1 - Math.min(1, level / maxLod));
}

type Vec = [number, number, number];

const norm = (v: Vec): Vec => {
  const l = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / l, v[1] / l, v[2] / l];
};
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** The direction of a face texel, in the cube map's own convention (t runs down the image). */
export function faceDirection(face: number, s: number, t: number): Vec {
  const u = 2 * s - 1;
  const v = 2 * t - 1;
  const dirs: Vec[] = [
    [1, -v, -u],
    [-1, -v, u],
    [u, 1, v],
    [u, -1, -v],
    [u, -v, 1],
    [-u, -v, -1],
  ];
  return norm(dirs[face]);
}

type Light = { dir: Vec; across: Vec; up: Vec; w: number; h: number; colour: Vec };

function light(dir: Vec, w: number, h: number, colour: Vec): Light {
  const d = norm(dir);
  const across = norm([d[2], 0, -d[0]]);
  const up: Vec = [
    d[1] * across[2] - d[2] * across[1],
    d[2] * across[0] - d[0] * across[2],
    d[0] * across[1] - d[1] * across[0],
  ];
  return { dir: d, across, up, w, h, colour };
}

// A photo studio of our own: a broad softbox overhead in front, two tall strips at the sides,
// a cool kicker behind and a dim cyclorama that darkens toward the floor.
const LIGHTS: readonly Light[] = [
  light([0, 0.85, 0.55], 0.55, 0.32, [1, 0.98, 0.95]),
  light([-0.92, 0.18, 0.35], 0.09, 0.62, [0.9, 0.92, 1]),
  light([0.92, 0.18, 0.35], 0.09, 0.62, [1, 0.95, 0.88]),
  light([0.2, 0.35, -1], 0.5, 0.25, [0.35, 0.45, 0.6]),
];

/** Linear radiance (0..1) of the studio in a direction, sharp. */
export function studioRadiance(dir: Vec): Vec {
  const y = dir[1];
  const wall = y < 0 ? 0.025 + 0.02 * (1 + y) : 0.045 + 0.05 * y;
  const out: Vec = [wall, wall * 1.02, wall * 1.08];
  for (const l of LIGHTS) {
    const c = dot(dir, l.dir);
    if (c <= 0) continue;
    const x = dot(dir, l.across) / c;
    const h = dot(dir, l.up) / c;
    // A rounded rectangle with a soft edge, as a diffuser panel looks.
    const k = Math.max(Math.abs(x) / l.w, Math.abs(h) / l.h);
    const edge = Math.max(0, Math.min(1, (1.08 - k) / 0.16));
    for (let i = 0; i < 3; i++) out[i] += l.colour[i] * edge * edge * (3 - 2 * edge);
  }
  return out;
}

/**
 * The studio seen through a lobe of this roughness: a deterministic spiral of samples over the
 * cap where the lobe has weight, each weighted by the lobe.
 */
export function filteredRadiance(n: Vec, roughness: number, samples: number): Vec {
  if (roughness <= 0) return studioRadiance(n);
  const alpha = roughness * roughness;
  const exponent = Math.max(0, 2 / (alpha * alpha) - 2);
  const cosMax = exponent > 0 ? Math.max(0, Math.pow(1e-3, 1 / exponent)) : 0;
  const helper: Vec = Math.abs(n[1]) < 0.99 ? [0, 1, 0] : [1, 0, 0];
  const tx = norm([
    helper[1] * n[2] - helper[2] * n[1],
    helper[2] * n[0] - helper[0] * n[2],
    helper[0] * n[1] - helper[1] * n[0],
  ]);
  const ty: Vec = [
    n[1] * tx[2] - n[2] * tx[1],
    n[2] * tx[0] - n[0] * tx[2],
    n[0] * tx[1] - n[1] * tx[0],
  ];
  const sum: Vec = [0, 0, 0];
  let total = 0;
  for (let i = 0; i < samples; i++) {
    const z = 1 - ((i + 0.5) / samples) * (1 - cosMax);
    const r = Math.sqrt(Math.max(0, 1 - z * z));
    const phi = i * 2.399963;
    const d: Vec = [
      n[0] * z + (tx[0] * Math.cos(phi) + ty[0] * Math.sin(phi)) * r,
      n[1] * z + (tx[1] * Math.cos(phi) + ty[1] * Math.sin(phi)) * r,
      n[2] * z + (tx[2] * Math.cos(phi) + ty[2] * Math.sin(phi)) * r,
    ];
    const w = exponent > 0 ? Math.pow(z, exponent) : z;
    const c = studioRadiance(d);
    sum[0] += c[0] * w;
    sum[1] += c[1] * w;
    sum[2] += c[2] * w;
    total += w;
  }
  return [sum[0] / total, sum[1] / total, sum[2] / total];
}

/** The whole atlas, in linear colour, one byte per channel. */
export function studioEnvironment(): Raster {
  const { width, height } = studioAtlasSize();
  const out = new Raster(width, height);
  let top = 0;
  for (let level = 0; level < STUDIO_ATLAS.levels; level++) {
    const size = STUDIO_ATLAS.face >> level;
    const roughness = levelRoughness(level);
    const samples = roughness === 0 ? 1 : level === 1 ? 96 : 192;
    for (let face = 0; face < 6; face++)
      for (let py = 0; py < size; py++)
        for (let px = 0; px < size; px++) {
          const dir = faceDirection(face, (px + 0.5) / size, (py + 0.5) / size);
          const c = filteredRadiance(dir, roughness, samples);
          const i = ((top + py) * width + face * size + px) * 4;
          for (let k = 0; k < 3; k++) out.data[i + k] = Math.round(Math.min(1, c[k]) * 255);
          out.data[i + 3] = 255;
        }
    top += size;
  }
  return out;
}

/** The back of every pack: brushed dark foil, a diamond lattice and our name, crimped ends. */
export function packBack(): Raster {
  const { width, height, block } = PACK_BACK;
  const cols = width / block;
  const rows = height / block;
  const base = hex("#2b3342");
  const line = hex("#5d6b82");
  const low = new Raster(cols, rows);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      const lattice = (x + y) % 10 === 0 || (x - y + 1000) % 10 === 0;
      const brush = ((x * 7 + y * 3) % 5) / 60;
      const sheen = Math.abs(((x * 0.8 + y) % 40) - 20) < 3 ? 0.18 : 0;
      low.set(x, y, lattice ? line : shade(base, brush + sheen));
    }
  const crimp = 6;
  for (const top of [0, rows - crimp]) {
    low.fillRect(0, top, cols, crimp, shade(base, -0.35));
    for (let x = 0; x < cols; x++)
      low.fillRect(x, top + (x % 2), 1, 1, shade(base, x % 4 < 2 ? 0.25 : -0.5));
  }
  const panel: Rgba = [18, 22, 30, 230];
  low.fillRect(8, Math.round(rows * 0.42), cols - 16, 22, panel);
  const out = low.scaled(block);
  const bandY = Math.round(rows * 0.42) * block;
  drawTextCentred(out, "LOREVANE", width / 2, bandY + 20, 5, WHITE);
  drawTextCentred(out, "CARD SIMULATOR", width / 2, bandY + 60, 2, mix(line, WHITE, 0.5));
  return out;
}

/** A small fanned card for the rates sheet: grey for standard, gold foil, or rainbow chase. */
export function ratesPicture(kind: RatesPictureKind): Raster {
  const s = RATES_PICTURE_SIZE;
  const out = new Raster(s, s);
  const w = 44;
  const h = 62;
  const x0 = (s - w) / 2;
  const y0 = (s - h) / 2;
  const faceOf = (x: number, y: number): Rgba => {
    const u = (x - x0) / w;
    const v = (y - y0) / h;
    if (kind === "standard") return shade(hex("#8c9aa8"), (v - 0.5) * -0.3);
    if (kind === "foil") {
      const band = Math.abs((((u + v * 0.6) * 3) % 1) - 0.5) < 0.12 ? 0.45 : 0;
      return shade(hex("#d99a1e"), band - v * 0.15);
    }
    const hue = ((u + v) * 0.5 + 0.05) % 1;
    const k = (n: number) => (n + hue * 12) % 12;
    const f = (n: number) => 0.55 - 0.35 * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255];
  };
  // A shadow card behind, then the card with a light rim and a darker inner panel.
  out.fillRect(x0 + 6, y0 + 4, w, h, [0, 0, 0, 70]);
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const rim = x < x0 + 2 || x >= x0 + w - 2 || y < y0 + 2 || y >= y0 + h - 2;
      out.set(x, y, rim ? hex("#f3f5f8") : faceOf(x, y));
    }
  out.fillRect(x0 + 7, y0 + 8, w - 14, h * 0.5, [0, 0, 0, 60]);
  if (kind !== "standard") {
    // A four-pointed star in the corner marks the better finishes.
    const cx = x0 + w - 8;
    const cy = y0 + 9;
    for (let d = -7; d <= 7; d++) {
      out.set(cx + d, cy, WHITE);
      out.set(cx, cy + d, WHITE);
    }
    for (let d = -2; d <= 2; d++) {
      out.set(cx + d, cy + d, WHITE);
      out.set(cx + d, cy - d, WHITE);
    }
  }
  return out;
}

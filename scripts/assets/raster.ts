import { ImageData } from "@napi-rs/canvas";

import { reusedCanvas } from "./reused-canvas";

/** A colour as [r, g, b, a], each 0 to 255. */
export type Rgba = readonly [number, number, number, number];

export const CLEAR: Rgba = [0, 0, 0, 0];

export function hex(colour: string, alpha = 255): Rgba {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) throw new Error(`The colour "${colour}" is not a #rrggbb colour.`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** Mixes towards another colour; t = 0 keeps `a`, t = 1 gives `b`. Alpha is taken from `a`. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    a[3],
  ];
}

export const WHITE: Rgba = [255, 255, 255, 255];
export const BLACK: Rgba = [0, 0, 0, 255];

export function shade(c: Rgba, t: number): Rgba {
  return t >= 0 ? mix(c, WHITE, t) : mix(c, BLACK, -t);
}

export function withAlphaRgba(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], alpha];
}

/**
 * An RGBA pixel buffer that everything is drawn into with whole-pixel rectangles. Drawing never
 * goes through anti-aliased paths, so the bytes depend only on our own arithmetic and the pinned
 * encoders.
 */
export class Raster {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i], d[i + 1], d[i + 2], d[i + 3]];
  }

  alphaAt(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 0;
    return this.data[(y * this.width + x) * 4 + 3];
  }

  /** Paints one pixel; a translucent colour is blended over what is there. */
  set(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const a = c[3];
    if (a === 255 || d[i + 3] === 0) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = a;
      return;
    }
    if (a === 0) return;
    const ka = a / 255;
    const kb = (d[i + 3] / 255) * (1 - ka);
    const out = ka + kb;
    d[i] = Math.round((c[0] * ka + d[i] * kb) / out);
    d[i + 1] = Math.round((c[1] * ka + d[i + 1] * kb) / out);
    d[i + 2] = Math.round((c[2] * ka + d[i + 2] * kb) / out);
    d[i + 3] = Math.round(out * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, c);
  }

  fill(c: Rgba): void {
    this.fillRect(0, 0, this.width, this.height, c);
  }

  /** Copies another raster in, blending translucent pixels, skipping clear ones. */
  draw(src: Raster, ox: number, oy: number): void {
    for (let y = 0; y < src.height; y++)
      for (let x = 0; x < src.width; x++) {
        const i = (y * src.width + x) * 4;
        if (src.data[i + 3] === 0) continue;
        this.set(ox + x, oy + y, [src.data[i], src.data[i + 1], src.data[i + 2], src.data[i + 3]]);
      }
  }

  /** A copy of a rectangle of this raster. */
  crop(x: number, y: number, w: number, h: number): Raster {
    const out = new Raster(w, h);
    for (let yy = 0; yy < h; yy++)
      for (let xx = 0; xx < w; xx++) {
        const sx = x + xx;
        const sy = y + yy;
        if (sx < 0 || sy < 0 || sx >= this.width || sy >= this.height) continue;
        const si = (sy * this.width + sx) * 4;
        const di = (yy * w + xx) * 4;
        out.data[di] = this.data[si];
        out.data[di + 1] = this.data[si + 1];
        out.data[di + 2] = this.data[si + 2];
        out.data[di + 3] = this.data[si + 3];
      }
    return out;
  }

  /** Nearest-neighbour enlargement by a whole factor, which keeps pixel art crisp. */
  scaled(factor: number): Raster {
    const out = new Raster(this.width * factor, this.height * factor);
    for (let y = 0; y < out.height; y++)
      for (let x = 0; x < out.width; x++) {
        const si = (Math.floor(y / factor) * this.width + Math.floor(x / factor)) * 4;
        const di = (y * out.width + x) * 4;
        out.data[di] = this.data[si];
        out.data[di + 1] = this.data[si + 1];
        out.data[di + 2] = this.data[si + 2];
        out.data[di + 3] = this.data[si + 3];
      }
    return out;
  }

  /** The tight box of the pixels that are not fully clear, or null for an empty raster. */
  bounds(): { x: number; y: number; w: number; h: number } | null {
    let x0 = this.width;
    let y0 = this.height;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++)
        if (this.data[(y * this.width + x) * 4 + 3] !== 0) {
          if (x < x0) x0 = x;
          if (x > x1) x1 = x;
          if (y < y0) y0 = y;
          if (y > y1) y1 = y;
        }
    return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
  }

  /**
   * Rings every drawn shape with a one-pixel outline in `c` (pixels that are clear but touch a
   * drawn pixel on a side), the classic sprite edge.
   */
  outline(c: Rgba): void {
    const marks: number[] = [];
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        if (this.alphaAt(x, y) !== 0) continue;
        if (
          this.alphaAt(x - 1, y) > 0 ||
          this.alphaAt(x + 1, y) > 0 ||
          this.alphaAt(x, y - 1) > 0 ||
          this.alphaAt(x, y + 1) > 0
        )
          marks.push(x, y);
      }
    for (let i = 0; i < marks.length; i += 2) this.set(marks[i], marks[i + 1], c);
  }
}

export type ImageFormat = "png" | "webp" | "jpeg";

/** Encodes a raster; WebP is lossless (quality 100), which keeps pixel art small and exact. */
export function encode(r: Raster, format: ImageFormat, quality = 90): Buffer {
  // putImageData replaces every pixel whatever the context's state, so a reused canvas is exact.
  const canvas = reusedCanvas(r.width, r.height);
  const ctx = canvas.getContext("2d");
  ctx.putImageData(new ImageData(r.data, r.width, r.height), 0, 0);
  if (format === "png") return canvas.toBuffer("image/png");
  if (format === "webp") return canvas.toBuffer("image/webp", 100);
  return canvas.toBuffer("image/jpeg", quality);
}

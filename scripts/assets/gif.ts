import { GIFEncoder } from "gifenc";

import type { Raster } from "./raster";

/**
 * Encodes frames of exact colours as a looping GIF. Our pixel art has few colours, so the palette
 * is the frames' own colours (no quantiser, hence no dithering noise); index 0 is transparency.
 */
export function encodeGif(frames: readonly Raster[], delayMs: number): Buffer {
  if (frames.length === 0) throw new Error("An animated sprite needs at least one frame.");
  const { width, height } = frames[0];
  const palette: number[][] = [[0, 0, 0]];
  const lookup = new Map<number, number>();
  const indexed = frames.map((f) => {
    if (f.width !== width || f.height !== height)
      throw new Error("Every frame of a sprite must have the same size.");
    const out = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const i = p * 4;
      if (f.data[i + 3] < 128) continue;
      const key = (f.data[i] << 16) | (f.data[i + 1] << 8) | f.data[i + 2];
      let idx = lookup.get(key);
      if (idx === undefined) {
        if (palette.length >= 256) throw new Error("A sprite uses more than 255 colours.");
        idx = palette.length;
        palette.push([f.data[i], f.data[i + 1], f.data[i + 2]]);
        lookup.set(key, idx);
      }
      out[p] = idx;
    }
    return out;
  });
  while (palette.length < 2 || (palette.length & (palette.length - 1)) !== 0)
    palette.push([0, 0, 0]);
  const gif = GIFEncoder();
  indexed.forEach((index, n) => {
    gif.writeFrame(index, width, height, {
      palette: n === 0 ? palette : undefined,
      delay: delayMs,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

import { createCanvas, type Canvas } from "@napi-rs/canvas";

/**
 * A canvas's pixels live outside the JavaScript heap, and the collector frees them only when the
 * heap itself grows, which drawing pictures hardly does: a fresh canvas per picture held about a
 * megabyte each until the end, some 18 GB for a cold data build. So every thread keeps one canvas
 * per size and draws on it again; the sizes are few and fixed by the pictures' tables.
 */
const canvases = new Map<string, Canvas>();

/** This thread's canvas of the given size, its pixels and drawing state as the last user left them. */
export function reusedCanvas(width: number, height: number): Canvas {
  const key = `${width}x${height}`;
  let canvas = canvases.get(key);
  if (canvas === undefined) {
    canvas = createCanvas(width, height);
    canvases.set(key, canvas);
  }
  return canvas;
}

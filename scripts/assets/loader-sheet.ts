import { hex, Raster, type Rgba } from "./raster";
import { ellipse, poly, rasterize, rect, type Shape, view } from "./shapes";

/** The loader's running clock mascot: 8 frames of 256 by 256, in two rows of four. */
export const LOADER_SHEET = {
  width: 1024,
  height: 512,
  frame: 256,
  frames: 8,
  columns: 4,
} as const;

const CELL = 64;
const SCALE = LOADER_SHEET.frame / CELL;

const INK = hex("#2b2233");
const BRASS = hex("#d9a441");
const BRASS_DARK = hex("#a8762a");
const FACE = hex("#fbf3dc");
const HAND = hex("#c2413a");
const BOOT = hex("#5a4a8a");
const CHEEK = hex("#f29a8a");

/** A bar from (x1, y1) to (x2, y2), `w` wide. */
function bar(x1: number, y1: number, x2: number, y2: number, w: number, colour: Rgba): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (w / 2);
  const ny = (dx / len) * (w / 2);
  return poly(
    [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    colour,
  );
}

function limb(hipX: number, hipY: number, angle: number, length: number): [number, number] {
  return [hipX + Math.sin(angle) * length, hipY + Math.cos(angle) * length];
}

/** One frame of the run cycle; `i` runs 0..7 and the cycle repeats after 8. */
export function loaderFrame(i: number): Raster {
  const phase = (i / LOADER_SHEET.frames) * Math.PI * 2;
  const bob = -Math.abs(Math.sin(phase)) * 2.5;
  const cx = 32;
  const cy = 27 + bob;
  const swing = Math.sin(phase) * 0.7;
  const shapes: Shape[] = [];

  // Legs and boots, drawn first so the body covers the hips.
  for (const [hipX, angle] of [
    [27, swing],
    [37, -swing],
  ] as const) {
    const [fx, fy] = limb(hipX, cy + 14, angle, 11);
    shapes.push(bar(hipX, cy + 12, fx, fy, 3.2, INK));
    shapes.push(ellipse(fx + 1.5, fy + 0.5, 3.6, 2.2, BOOT));
  }
  // Arms swing against the legs.
  for (const [shoulderX, angle] of [
    [cx - 15, -swing - 0.5],
    [cx + 15, swing + 0.5],
  ] as const) {
    const [hx, hy] = limb(shoulderX, cy + 1, angle, 7);
    shapes.push(bar(shoulderX, cy + 1, hx, hy, 2.6, INK));
    shapes.push(ellipse(hx, hy, 2.2, 2.2, FACE));
  }
  // The clock body: outline, brass rim, face, bells on top.
  shapes.push(ellipse(cx - 9, cy - 15, 5, 4, INK), ellipse(cx + 9, cy - 15, 5, 4, INK));
  shapes.push(ellipse(cx - 9, cy - 15, 3.8, 2.9, BRASS), ellipse(cx + 9, cy - 15, 3.8, 2.9, BRASS));
  shapes.push(ellipse(cx, cy, 17.5, 17.5, INK));
  shapes.push(ellipse(cx, cy, 16.2, 16.2, BRASS));
  shapes.push(ellipse(cx, cy + 1, 16.2, 15.4, BRASS_DARK));
  shapes.push(ellipse(cx, cy, 13.4, 13.4, FACE));
  // Hour marks.
  for (let h = 0; h < 12; h += 3) {
    const a = (h / 12) * Math.PI * 2;
    shapes.push(rect(cx + Math.sin(a) * 11 - 1, cy - Math.cos(a) * 11 - 1, 2, 2, INK));
  }
  // Eyes and cheeks sit above the hands' pivot.
  shapes.push(ellipse(cx - 5, cy - 4, 1.8, 2.6, INK), ellipse(cx + 5, cy - 4, 1.8, 2.6, INK));
  shapes.push(ellipse(cx - 8.5, cy + 1, 2, 1.2, CHEEK), ellipse(cx + 8.5, cy + 1, 2, 1.2, CHEEK));
  // The hands go round once per cycle: the long one a full turn, the short one an eighth.
  const minute = phase;
  const hour = phase / 8 + 1.2;
  const pivotY = cy + 4;
  shapes.push(bar(cx, pivotY, cx + Math.sin(minute) * 8, pivotY - Math.cos(minute) * 8, 1.6, HAND));
  shapes.push(bar(cx, pivotY, cx + Math.sin(hour) * 5, pivotY - Math.cos(hour) * 5, 2, INK));
  shapes.push(ellipse(cx, pivotY, 1.5, 1.5, INK));

  const cell = rasterize(CELL, CELL, shapes, view({ unitsPerPixel: 1, originX: 0, originY: 0 }));
  return cell.scaled(SCALE);
}

export function loaderSheet(): Raster {
  const sheet = new Raster(LOADER_SHEET.width, LOADER_SHEET.height);
  for (let i = 0; i < LOADER_SHEET.frames; i += 1) {
    const x = (i % LOADER_SHEET.columns) * LOADER_SHEET.frame;
    const y = Math.floor(i / LOADER_SHEET.columns) * LOADER_SHEET.frame;
    sheet.draw(loaderFrame(i), x, y);
  }
  return sheet;
}

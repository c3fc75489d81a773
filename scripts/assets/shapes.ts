import { Raster, type Rgba } from "./raster";

/** A filled primitive in figure space; later shapes cover earlier ones. */
export type Shape =
  | { kind: "ellipse"; cx: number; cy: number; rx: number; ry: number; colour: Rgba; maxY?: number }
  | { kind: "rect"; x: number; y: number; w: number; h: number; colour: Rgba }
  | { kind: "poly"; points: readonly (readonly [number, number])[]; colour: Rgba };

export function ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): Shape {
  return { kind: "ellipse", cx, cy, rx, ry, colour };
}

/** An ellipse cut off below `maxY`. */
export function cappedEllipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: Rgba,
  maxY: number,
): Shape {
  return { kind: "ellipse", cx, cy, rx, ry, colour, maxY };
}

export function rect(x: number, y: number, w: number, h: number, colour: Rgba): Shape {
  return { kind: "rect", x, y, w, h, colour };
}

export function poly(points: readonly (readonly [number, number])[], colour: Rgba): Shape {
  return { kind: "poly", points, colour };
}

function inside(s: Shape, x: number, y: number): boolean {
  switch (s.kind) {
    case "ellipse": {
      if (s.maxY !== undefined && y > s.maxY) return false;
      const dx = (x - s.cx) / s.rx;
      const dy = (y - s.cy) / s.ry;
      return dx * dx + dy * dy <= 1;
    }
    case "rect":
      return x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h;
    case "poly": {
      let hit = false;
      const p = s.points;
      for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
        const [xi, yi] = p[i];
        const [xj, yj] = p[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    }
  }
}

/**
 * Samples shapes on a coarse pixel lattice: each output pixel takes the colour of the top-most
 * shape that holds its centre once mapped into figure space. Mapping through `toFigure` is how
 * rotation and squash are drawn without losing the blocky look.
 */
export function rasterize(
  cols: number,
  rows: number,
  shapes: readonly Shape[],
  toFigure: (x: number, y: number) => readonly [number, number],
): Raster {
  const out = new Raster(cols, rows);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      const [fx, fy] = toFigure(x + 0.5, y + 0.5);
      for (let i = shapes.length - 1; i >= 0; i--) {
        if (inside(shapes[i], fx, fy)) {
          const c = shapes[i].colour;
          if (c[3] !== 0) out.set(x, y, c);
          break;
        }
      }
    }
  return out;
}

/** A mapping from output pixels to figure space: scale, then offset, optionally turned about a pivot. */
export function view(opts: {
  unitsPerPixel: number;
  originX: number;
  originY: number;
  rotationDeg?: number;
  pivotX?: number;
  pivotY?: number;
  squashX?: number;
  squashY?: number;
}): (x: number, y: number) => readonly [number, number] {
  const k = opts.unitsPerPixel;
  const theta = ((opts.rotationDeg ?? 0) * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const px = opts.pivotX ?? 0;
  const py = opts.pivotY ?? 0;
  const sx = opts.squashX ?? 1;
  const sy = opts.squashY ?? 1;
  return (x, y) => {
    const fx = opts.originX + x * k;
    const fy = opts.originY + y * k;
    // Inverse of "turn clockwise by theta about the pivot" (screen y points down).
    const dx = (fx - px) / sx;
    const dy = (fy - py) / sy;
    return [px + dx * cos + dy * sin, py - dx * sin + dy * cos] as const;
  };
}

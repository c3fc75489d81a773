import { createHash } from "node:crypto";

import { BALL, lookFor, type MascotId, mascotShapes, pose } from "./mascot-figure";
import { Raster } from "./raster";
import { rasterize, view } from "./shapes";

export const ROLL_ATLAS = {
  cell: 512,
  gutter: 2,
  count: 16,
  columns: 4,
  rollCount: 12,
  foldCount: 4,
  width: 2064,
  height: 2064,
  pivot: { x: 256, y: 308 },
} as const;

/** The tab mascots with the chin line their roll sheets are drawn to. */
export const TAB_MASCOT_CHINS: readonly {
  id: MascotId;
  chinY: number;
  sheet: string;
  rest: string;
}[] = [
  { id: "calumon", chinY: 404, sheet: "calumon-roll.png", rest: "calumon-tab-rest.png" },
  { id: "impmon", chinY: 428, sheet: "impmon-tab-roll.png", rest: "impmon-tab-rest.png" },
  { id: "patamon", chinY: 394, sheet: "patamon-tab-roll.png", rest: "patamon-tab-rest.png" },
  {
    id: "terriermon",
    chinY: 396,
    sheet: "terriermon-tab-roll.png",
    rest: "terriermon-tab-rest.png",
  },
];

// Cell pixels per figure unit: the feet stand at y = 504 and the ball's centre lands on the pivot.
const FEET_Y = 504;
const UNIT = (FEET_Y - ROLL_ATLAS.pivot.y) / -BALL.cy;
const FOLD_TUCKS = [0, 0.33, 0.66, 0.9];

/** One cell of a roll sheet drawn on a lattice of `block`-pixel squares. */
export function rollCell(id: MascotId, chinY: number, index: number, block: number): Raster {
  const look = lookFor(id, (FEET_Y - chinY) / UNIT);
  const { cell, rollCount, pivot } = ROLL_ATLAS;
  const isRoll = index < rollCount;
  const p = isRoll ? pose({ tuck: 1 }) : pose({ tuck: FOLD_TUCKS[index - rollCount] });
  const cols = cell / block;
  const low = rasterize(
    cols,
    cols,
    mascotShapes(look, p),
    view({
      unitsPerPixel: block / UNIT,
      originX: -pivot.x / UNIT,
      originY: -FEET_Y / UNIT,
      rotationDeg: isRoll ? (index * 360) / rollCount : 0,
      pivotX: 0,
      pivotY: BALL.cy,
    }),
  );
  low.outline(look.line);
  return low.scaled(block);
}

export function cellRect(i: number): { x: number; y: number } {
  const { cell, gutter, columns } = ROLL_ATLAS;
  const stride = cell + 2 * gutter;
  return { x: (i % columns) * stride + gutter, y: Math.floor(i / columns) * stride + gutter };
}

export type RollSheet = { sheet: Raster; sourceHashes: string[]; rest: Raster };

export function rollSheet(id: MascotId, chinY: number): RollSheet {
  const sheet = new Raster(ROLL_ATLAS.width, ROLL_ATLAS.height);
  const sourceHashes: string[] = [];
  for (let i = 0; i < ROLL_ATLAS.count; i++) {
    const c = rollCell(id, chinY, i, 8);
    sourceHashes.push(createHash("sha256").update(c.data).digest("hex"));
    const { x, y } = cellRect(i);
    sheet.draw(c, x, y);
  }
  // The picker's still: the upright cell at a finer lattice, a quarter of the cell's size.
  const rest = rollCell(id, chinY, ROLL_ATLAS.rollCount, 2).crop(0, 0, 512, 512);
  return { sheet, sourceHashes, rest: shrink(rest, 2) };
}

/** Halves a raster by taking every other pixel; the lattice is coarser than 2, so nothing is lost. */
function shrink(r: Raster, f: number): Raster {
  const out = new Raster(r.width / f, r.height / f);
  for (let y = 0; y < out.height; y++)
    for (let x = 0; x < out.width; x++) out.set(x, y, r.get(x * f, y * f));
  return out;
}

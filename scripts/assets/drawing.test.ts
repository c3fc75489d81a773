/*
 * Checks properties of freshly drawn pictures in memory instead of comparing them with stored
 * files: repeatability, difference between records, a silhouette that stays within its grid, and
 * motion between frames. Small helpers supply seeds and reduce rasters to a filled share or a byte
 * comparison.
 */
import { creatureArt, creatureGrid, type CreatureSeed, SPRITE_POSES } from "./creature";
import type { Raster } from "./raster";
import { rollCell, TAB_MASCOT_CHINS } from "./tab-mascots";

const seed = (key: string, colour = "#38bdf8", stage = 3): CreatureSeed => ({
  key,
  name: key,
  colour,
  stage,
  levelMark: { pips: stage + 1 },
});

function opaqueShare(r: Raster): number {
  let n = 0;
  // Index 3 with steps of 4 visits the alpha byte of each pixel; partly transparent pixels count
  // as filled.
  for (let i = 3; i < r.data.length; i += 4) if (r.data[i] > 0) n++;
  return n / (r.width * r.height);
}

const same = (a: Raster, b: Raster) => Buffer.from(a.data).equals(Buffer.from(b.data));

describe("creature pictures", () => {
  it("are the same for the same record and differ between records", () => {
    expect(same(creatureArt(seed("Agumon"), 8), creatureArt(seed("Agumon"), 8))).toBe(true);
    const names = ["Agumon", "Gabumon", "Patamon", "Tentomon", "Palmon", "Gomamon"];
    const drawn = names.map((n) => creatureArt(seed(n), 8));
    // Compares each pair once, 15 pairs for six names.
    for (let i = 0; i < drawn.length; i++)
      for (let j = i + 1; j < drawn.length; j++) expect(same(drawn[i], drawn[j])).toBe(false);
  });

  it.each([0, 3, 5])(
    "fill a fair part of the tile at stage %i without spilling over its edges",
    (stage) => {
      for (const key of ["a", "b", "c", "d", "e", "f", "g", "h"])
        for (const p of SPRITE_POSES) {
          // The stage is part of the key, so each stage tests eight other bodies, in four poses
          // each.
          const grid = creatureGrid(seed(`${key}-${stage}`, "#c084fc", stage), p);
          expect(opaqueShare(grid)).toBeGreaterThan(0.05);
          const b = grid.bounds()!;
          // The top and bottom rows must both stay clear; the left and right edges are not
          // measured here.
          expect(b.y).toBeGreaterThan(0);
          expect(b.y + b.h).toBeLessThan(grid.height);
        }
    },
  );

  it("move from frame to frame of the animated sprite", () => {
    const frames = SPRITE_POSES.map((p) => creatureGrid(seed("Gabumon"), p));
    // Compares neighbouring frames, so the first and third may look alike without failing.
    for (let i = 1; i < frames.length; i++) expect(same(frames[i], frames[i - 1])).toBe(false);
  });
});

describe("tab mascot roll cells", () => {
  it.each(TAB_MASCOT_CHINS.map((m) => [m.id, m.chinY] as const))(
    "%s turns from cell to cell and unfolds",
    (id, chinY) => {
      const cells = [0, 1, 6, 12, 15].map((i) => rollCell(id, chinY, i, 16));
      for (let i = 0; i < cells.length; i++)
        for (let j = i + 1; j < cells.length; j++) expect(same(cells[i], cells[j])).toBe(false);
      // The ball is centred on the pivot (256, 308): its drawn box straddles it.
      const b = cells[0].bounds()!;
      expect(b.x).toBeLessThan(256);
      expect(b.x + b.w).toBeGreaterThan(256);
      expect(b.y).toBeLessThan(308);
      expect(b.y + b.h).toBeGreaterThan(308);
    },
  );
});

/*
 * Paints one PNG contact sheet from pictures read under the project root and a few drawn in
 * memory. The sheet is built in two passes: labelled rows of tiles are gathered first, then the
 * canvas is sized from the row count and each tile is fitted into its square. Rows appear in the
 * order they are pushed. Run as a script, it writes the sheet to the path given as first argument,
 * or into the temp folder.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { createCanvas, GlobalFonts, Image, type SKRSContext2D } from "@napi-rs/canvas";

import { CREATURE_GRID, creatureGrid, SPRITE_POSES } from "./creature";
import { MASCOT_SHEET_SPECS, packMascotSheet } from "./mascot-sheets";
import { encode } from "./raster";
import { cellRect, ROLL_ATLAS } from "./tab-mascots";

const TILE = 96;
const GAP = 8;
const COLUMNS = 16;

/**
 * Without a source rectangle the whole image is drawn. A tint replaces the picture's own colours
 * and keeps only its alpha.
 */
type Tile = { image: Image; sx?: number; sy?: number; sw?: number; sh?: number; tint?: string };

function load(bytes: Buffer): Image {
  const img = new Image();
  img.src = bytes;
  return img;
}

/**
 * Picks evenly spaced items, starting with the first. With 40 items and n = 16 the step is 2.5,
 * giving indices 0, 2, 5, 7 and so on up to 37. The step exceeds 1 whenever this branch runs, so
 * no item repeats.
 */
function sample<T>(list: readonly T[], n: number): T[] {
  if (list.length <= n) return [...list];
  return Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);
}

/**
 * Numeric order puts 2.webp before 10.webp. A folder that cannot be read counts as empty, so its
 * row stays blank instead of stopping the sheet.
 */
function files(root: string, dir: string, re: RegExp): string[] {
  try {
    return readdirSync(path.join(root, dir))
      .filter((f) => re.test(f))
      .sort((a, b) => a.localeCompare(b, "en", { numeric: true }))
      .map((f) => path.join(root, dir, f));
  } catch {
    return [];
  }
}

/** Draws a contact sheet of the generated pictures: a sample of each kind, one row per kind. */
export function contactSheet(root: string): Buffer {
  // The project's own typeface, never a system font.
  GlobalFonts.registerFromPath(
    path.join(
      root,
      "node_modules/@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf",
    ),
    "Chakra Petch",
  );
  const rows: { label: string; tiles: Tile[] }[] = [];
  const fromFiles = (label: string, list: string[], n = COLUMNS, tint?: string) =>
    rows.push({
      label,
      tiles: sample(list, n).map((f) => ({ image: load(readFileSync(f)), tint })),
    });

  fromFiles("Digimon artwork", files(root, "assets/art", /^\d+\.webp$/));
  // Sprites: every frame of a few, so the motion is visible side by side.
  const gifIds = sample(files(root, "assets/sprite-gifs", /\.gif$/), 4);
  const spriteTiles: Tile[] = [];
  for (const f of gifIds) {
    spriteTiles.push({ image: load(readFileSync(f)) });
  }
  const demo = {
    key: "preview",
    name: "Preview",
    colour: "#38bdf8",
    stage: 3,
    levelMark: { pips: 4 },
  };
  // These poses come from the drawing code, not from disk. `scaled` needs a whole factor, so
  // CREATURE_GRID has to divide 128.
  for (const p of SPRITE_POSES)
    spriteTiles.push({
      image: load(encode(creatureGrid(demo, p).scaled(128 / CREATURE_GRID), "png")),
    });
  rows.push({ label: "Sprites", tiles: spriteTiles });
  fromFiles("Appmon art", files(root, "assets/art", /^appmon-\d+\.webp$/), 8);
  // Joins the row pushed just above, so no other push may come between. Eight and eight fill the
  // 16 columns.
  rows[rows.length - 1].tiles.push(
    ...sample(files(root, "assets/art", /^appmon-icon-\d+\.webp$/), 8).map((f) => ({
      image: load(readFileSync(f)),
    })),
  );

  const rollTiles: Tile[] = [];
  for (const f of files(root, "assets/sprites", /roll\.png$/)) {
    const img = load(readFileSync(f));
    for (const i of [0, 3, 12, 14]) {
      const r = cellRect(i);
      rollTiles.push({ image: img, sx: r.x, sy: r.y, sw: ROLL_ATLAS.cell, sh: ROLL_ATLAS.cell });
    }
  }
  rows.push({ label: "Tab mascot rolls", tiles: rollTiles });

  // The walking mascots: one frame of each of several sequences, cut by the traced boxes.
  const sheetTiles: Tile[] = [];
  for (const spec of MASCOT_SHEET_SPECS) {
    const img = load(readFileSync(path.join(root, "assets/sprites", spec.file)));
    // The boxes are computed now while the pixels come from disk, so the cuts fit only if the file
    // was made from the same spec.
    const { sequences } = packMascotSheet(spec);
    for (const seq of sample(sequences, 5)) {
      // The middle frame: of 7 boxes, index 3.
      const [x, y, w, h] = seq.boxes[Math.floor(seq.boxes.length / 2)];
      sheetTiles.push({ image: img, sx: x, sy: y, sw: w, sh: h });
    }
  }
  rows.push({ label: "Mascot sequences", tiles: sheetTiles });

  const badgeTiles: Tile[] = [];
  // Colours go by sorted file position and wrap, so the eighth file gets the first one again.
  const tints = ["#38bdf8", "#c084fc", "#34d399", "#fbbf24", "#fb7185", "#94a3b8", "#94a3b8"];
  files(root, "assets/taxonomy/attributes", /\.png$/).forEach((f, i) =>
    badgeTiles.push({ image: load(readFileSync(f)), tint: tints[i % tints.length] }),
  );
  for (const f of files(root, "assets/taxonomy/fields", /\.png$/))
    badgeTiles.push({ image: load(readFileSync(f)) });
  rows.push({ label: "Badges", tiles: badgeTiles });
  fromFiles("Equipment", files(root, "assets/equipment", /\.png$/), 16, "#198f64");
  fromFiles("Spirits", files(root, "assets/art/legendary-spirits", /\.webp$/), 16);
  const emblemTiles: Tile[] = [];
  for (const f of [
    ...files(root, "assets/art", /^group-slot-/),
    ...files(root, "assets/art", /^digimental-/),
  ])
    emblemTiles.push({ image: load(readFileSync(f)) });
  emblemTiles.push({
    image: load(readFileSync(path.join(root, "assets/images/x-antibody.png"))),
    tint: "#e81733",
  });
  rows.push({ label: "Slots, Digimentals, X", tiles: sample(emblemTiles, 16) });
  fromFiles("Shell pictures", [
    ...files(root, "assets/images", /\.(png|webp)$/).filter((f) => !f.endsWith("x-antibody.png")),
    ...files(root, "assets/audio", /\.webp$/),
    ...files(root, "assets/sprites", /rest\.png$/),
  ]);

  const width = COLUMNS * (TILE + GAP) + GAP;
  // The extra 14 pixels hold the label, making each row 118 high; the drawing loop below must use
  // the same step.
  const height = rows.length * (TILE + GAP + 14) + GAP;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#1b132a";
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingEnabled = false;
  rows.forEach((row, r) => {
    const y = GAP + r * (TILE + GAP + 14);
    ctx.fillStyle = "#b4aecb";
    ctx.font = "12px Chakra Petch";
    ctx.fillText(`${row.label} (${row.tiles.length})`, GAP, y + 10);
    // Tiles past the sixteenth are cut off, though the label counts them.
    row.tiles.slice(0, COLUMNS).forEach((t, c) => drawTile(ctx, t, GAP + c * (TILE + GAP), y + 14));
  });
  return canvas.toBuffer("image/png");
}

function drawTile(ctx: SKRSContext2D, t: Tile, x: number, y: number): void {
  ctx.fillStyle = "#2a2140";
  ctx.fillRect(x, y, TILE, TILE);
  const sw = t.sw ?? t.image.width;
  const sh = t.sh ?? t.image.height;
  // The tighter side sets the scale, enlarging small pictures too: 48 by 24 gives k = 2, so 96 by
  // 48, centred 24 pixels down.
  const k = Math.min(TILE / sw, TILE / sh);
  const w = sw * k;
  const h = sh * k;
  const dx = x + (TILE - w) / 2;
  const dy = y + (TILE - h) / 2;
  if (!t.tint) {
    ctx.drawImage(t.image, t.sx ?? 0, t.sy ?? 0, sw, sh, dx, dy, w, h);
    return;
  }
  // Tinted badges are drawn as the app draws them: their shape in one colour.
  const layer = createCanvas(TILE, TILE);
  const l = layer.getContext("2d");
  l.imageSmoothingEnabled = false;
  // The layer is one tile in size, so the sheet offset is taken off again.
  l.drawImage(t.image, t.sx ?? 0, t.sy ?? 0, sw, sh, dx - x, dy - y, w, h);
  // Keeps the fill only where the picture has alpha. Done directly on the sheet, this mode would
  // erase what lies outside the shape.
  l.globalCompositeOperation = "source-in";
  l.fillStyle = t.tint;
  l.fillRect(0, 0, TILE, TILE);
  ctx.drawImage(layer, x, y);
}

// Importing the module writes nothing.
if (require.main === module) {
  const root = path.resolve(__dirname, "../..");
  const target = process.argv[2] ?? path.join(os.tmpdir(), "lorevane-assets-preview.png");
  writeFileSync(target, contactSheet(root));
  console.log(`Contact sheet written to ${target}.`);
}

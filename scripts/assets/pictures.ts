import { lookFor, type MascotId, mascotShapes, pose } from "./mascot-figure";
import { drawTextCentred } from "./pixel-font";
import { hex, mix, Raster, type Rgba, shade, WHITE } from "./raster";
import { hashSeed, rng } from "./rng";
import { ellipse, poly, rasterize, rect, type Shape, view } from "./shapes";

/** The launcher icons offered in settings, each a theme's mascot on the theme's primary colour. */
export const APP_ICON_PREVIEWS: readonly {
  id: Exclude<MascotId, "calumon">;
  file: string;
  colour: string;
  ground: string;
}[] = [
  { id: "terriermon", file: "logo-terriermon.png", colour: "#198f64", ground: "#f5faf7" },
  { id: "impmon", file: "logo-impmon.png", colour: "#e81733", ground: "#120b1d" },
  { id: "patamon", file: "logo-patamon.png", colour: "#e9631c", ground: "#f7f3e9" },
];

function roundedTile(cols: number, c: Rgba, r: number): Shape[] {
  const n = cols;
  return [
    rect(r, 0, n - 2 * r, n, c),
    rect(0, r, n, n - 2 * r, c),
    ellipse(r, r, r, r, c),
    ellipse(n - r, r, r, r, c),
    ellipse(r, n - r, r, r, c),
    ellipse(n - r, n - r, r, r, c),
  ];
}

export function appIconPreview(spec: (typeof APP_ICON_PREVIEWS)[number], size = 256): Raster {
  const cols = 64;
  const block = size / cols;
  const primary = hex(spec.colour);
  const tile = rasterize(
    cols,
    cols,
    [
      ...roundedTile(cols, primary, 14),
      ellipse(32, 40, 24, 24, mix(primary, hex(spec.ground), 0.45)),
    ],
    view({ unitsPerPixel: 1, originX: 0, originY: 0 }),
  );
  const look = lookFor(spec.id, 0.27);
  // The mascot's head and shoulders fill the tile; feet fall below its lower edge.
  const unit = 58;
  const fig = rasterize(
    cols,
    cols,
    mascotShapes(
      look,
      pose({
        look: 0,
        eyes: spec.id === "impmon" ? "happy" : "open",
        mouth: spec.id === "impmon" ? "grin" : "none",
      }),
    ),
    view({ unitsPerPixel: 1 / unit, originX: -32 / unit, originY: -0.95 }),
  );
  fig.outline(look.line);
  tile.draw(fig.crop(0, 0, cols, 56), 0, 4);
  const out = tile.scaled(block);
  return out;
}

/** The pictures of the mascots peeking over the dex; their hands grip the card's edge at `gripY`. */
export const REVEAL_PICTURES: readonly {
  id: Exclude<MascotId, "calumon">;
  file: string;
  w: number;
  h: number;
  gripY: number;
}[] = [
  { id: "terriermon", file: "terriermon-reveal.webp", w: 500, h: 298, gripY: 248 },
  { id: "impmon", file: "impmon-reveal.webp", w: 500, h: 426, gripY: 395 },
  { id: "patamon", file: "patamon-reveal.webp", w: 500, h: 343, gripY: 326 },
];

export function revealPicture(spec: (typeof REVEAL_PICTURES)[number]): Raster {
  const block = 10;
  const cols = spec.w / block;
  const rows = Math.ceil(spec.h / block);
  const look = lookFor(spec.id, 0.27);
  const headTop = 0.58 + 0.27 + 0.14;
  // Scale so the ears reach just under the picture's top and the chin sits a little above the grip.
  const unit = spec.gripY / block / (headTop - 0.27 + 0.06);
  const chinRow = spec.gripY / block - 0.06 * unit;
  const shapes = mascotShapes(look, pose({ look: 0.2, eyes: "open", mouth: "open" })).filter(
    (s) => !(s.kind === "ellipse" && s.cy > -look.chin + 0.02 && s.ry < 0.2),
  );
  const hands: Shape[] = [-1, 1].map((side) =>
    ellipse(
      side * 0.2,
      -look.chin + 0.06,
      0.1,
      0.08,
      look.id === "impmon" ? look.accent : shade(look.body, -0.05),
    ),
  );
  const low = rasterize(
    cols,
    rows,
    [...shapes.map((s) => clipBelow(s, -look.chin + 0.06)), ...hands],
    view({
      unitsPerPixel: 1 / unit,
      originX: -(cols * 0.5) / unit,
      originY: -look.chin - chinRow / unit,
    }),
  );
  low.outline(look.line);
  return low.scaled(block).crop(0, 0, spec.w, spec.h);
}

function clipBelow(s: Shape, maxY: number): Shape {
  return s.kind === "ellipse" ? { ...s, maxY: Math.min(s.maxY ?? Infinity, maxY) } : s;
}

/** Cover of the theme song: a pixel butterfly over a sunset, with the song's title. */
export function songCover(title: string, accent: string, size = 512): Raster {
  const cols = 64;
  const block = size / cols;
  const a = hex(accent);
  const low = new Raster(cols, cols);
  const top = hex("#1e1b4b");
  for (let y = 0; y < cols; y++)
    low.fillRect(0, y, cols, 1, mix(top, a, Math.floor((y / cols) * 6) / 6));
  const r = rng(hashSeed(title));
  for (let i = 0; i < 40; i++)
    low.set(Math.floor(r() * cols), Math.floor(r() * 30), [255, 255, 255, 200]);
  low.draw(butterfly(hex("#38bdf8"), hex("#fde047"), 26), 19, 12);
  low.fillRect(0, 48, cols, 16, shade(top, -0.3));
  const out = low.scaled(block);
  drawTextCentred(out, title, size / 2, Math.round(size * 0.8), 6, WHITE);
  drawTextCentred(out, "THEME LOOP", size / 2, Math.round(size * 0.9), 3, a);
  return out;
}

function butterfly(wing: Rgba, spot: Rgba, n: number): Raster {
  const shapes: Shape[] = [];
  for (const side of [-1, 1]) {
    const cx = n / 2;
    shapes.push(ellipse(cx + side * 6, 8, 6, 7, wing));
    shapes.push(ellipse(cx + side * 5, 17, 4.5, 5, shade(wing, -0.2)));
    shapes.push(ellipse(cx + side * 7, 7, 2, 2, spot));
  }
  shapes.push(rect(n / 2 - 1, 3, 2, 19, hex("#1f2937")));
  shapes.push(
    poly(
      [
        [n / 2 - 1, 3],
        [n / 2 - 5, -1],
        [n / 2 - 4, -1],
        [n / 2, 3],
      ],
      hex("#1f2937"),
    ),
  );
  shapes.push(
    poly(
      [
        [n / 2 + 1, 3],
        [n / 2 + 5, -1],
        [n / 2 + 4, -1],
        [n / 2, 3],
      ],
      hex("#1f2937"),
    ),
  );
  const low = rasterize(n, 24, shapes, view({ unitsPerPixel: 1, originX: 0, originY: -1 }));
  low.outline(hex("#0f172a"));
  return low;
}

/** The theme song's backdrop: a night sky in bands with drifting butterflies, for a tall screen. */
export function songBackground(accent: string, w = 540, h = 960): Raster {
  const block = 10;
  const cols = w / block;
  const rows = h / block;
  const low = new Raster(cols, rows);
  const a = hex(accent);
  const top = hex("#0b1026");
  for (let y = 0; y < rows; y++)
    low.fillRect(0, y, cols, 1, mix(top, shade(a, -0.35), Math.floor((y / rows) * 8) / 10));
  const r = rng(hashSeed("butter-fly-bg"));
  for (let i = 0; i < 90; i++)
    low.set(Math.floor(r() * cols), Math.floor(r() * rows), [
      255,
      255,
      255,
      120 + Math.floor(r() * 120),
    ]);
  for (let i = 0; i < 5; i++) {
    const b = butterfly(mix(hex("#38bdf8"), a, r()), hex("#fde047"), 12);
    low.draw(b, Math.floor(r() * (cols - 12)), Math.floor(r() * (rows - 24)));
  }
  return low.scaled(block);
}

/** The flame's colours from its cool root to its hot core; the card behind it is #170906. */
const EMBER_RAMP: readonly Rgba[] = [
  "#2a0c06",
  "#5c1408",
  "#a3260b",
  "#e2521a",
  "#f59a2c",
  "#fbd36a",
].map((c) => hex(c));

/**
 * Frames of a rising pixel flame for the special-thanks card. Every wave turns a whole number of
 * times over the loop, so the last frame leads back into the first without a seam.
 */
export function emberFlameFrames(cols = 60, rows = 36, frames = 12, block = 4): Raster[] {
  const r = rng(hashSeed("special-thanks-flame"));
  const waves = Array.from({ length: 4 }, (_, k) => ({
    freq: 0.08 + r() * 0.22,
    turns: k + 1,
    phase: r() * Math.PI * 2,
    amp: 0.1 + r() * 0.12,
  }));
  const out: Raster[] = [];
  for (let f = 0; f < frames; f++) {
    const t = (f / frames) * Math.PI * 2;
    const low = new Raster(cols, rows);
    low.fill(EMBER_RAMP[0]);
    for (let x = 0; x < cols; x++) {
      let h = 0.42;
      for (const w of waves) h += w.amp * Math.sin(x * w.freq + w.turns * t + w.phase);
      for (let y = 0; y < rows; y++) {
        const heat = (rows - y) / rows / Math.max(h, 0.05);
        if (heat > 1) continue;
        const level = Math.min(EMBER_RAMP.length - 1, Math.floor((1 - heat) * EMBER_RAMP.length));
        low.set(x, y, EMBER_RAMP[level]);
      }
    }
    out.push(low.scaled(block));
  }
  return out;
}

/** The special-thanks avatar: three stacked data discs in gold, a heart on the top one. */
export function thanksAvatar(size = 256): Raster {
  const cols = 64;
  const gold = hex("#f7c96b");
  const deep = hex("#b9822f");
  const shapes: Shape[] = [];
  for (const [i, cy] of [44, 32, 20].entries()) {
    shapes.push(rect(14, cy, 36, 10, i % 2 === 0 ? deep : shade(deep, -0.1)));
    shapes.push(ellipse(32, cy + 10, 18, 5, i % 2 === 0 ? deep : shade(deep, -0.1)));
    shapes.push(ellipse(32, cy, 18, 5, gold));
  }
  const heart = hex("#ff7014");
  shapes.push(ellipse(29, 19, 3, 2.5, heart), ellipse(35, 19, 3, 2.5, heart));
  shapes.push(
    poly(
      [
        [26, 19.5],
        [38, 19.5],
        [32, 24],
      ],
      heart,
    ),
  );
  const low = rasterize(cols, cols, shapes, view({ unitsPerPixel: 1, originX: 0, originY: 0 }));
  low.outline(hex("#3d1409"));
  return low.scaled(size / cols);
}

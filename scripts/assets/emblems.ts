/*
 * Draws emblem symbols, group crests, eggs, spirits, and Appmon artwork and icons. The base
 * picture is rasterized on a 32-unit grid and enlarged, and symbols, initials or marks are then
 * laid over the enlarged raster. Symbols come from an ordered table of name patterns, with
 * initials as the fallback in crests and eggs. Colours come from a hash or a fixed map, so equal
 * arguments give equal pictures.
 */
import { CREATURE_GRID, creatureGrid, type CreatureSeed } from "./creature";
import type { Glyph } from "./glyphs";
import { drawTextCentred, initialsOf, textWidth } from "./pixel-font";
import { CLEAR, hex, mix, Raster, type Rgba, shade, WHITE } from "./raster";
import { hashSeed, rng } from "./rng";
import { cappedEllipse, ellipse, poly, rasterize, rect, type Shape, view } from "./shapes";

const grid32 = view({ unitsPerPixel: 1, originX: 0, originY: 0 });

/** A glyph drawn in one colour on a clear 32 grid, enlarged to `size`. */
export function glyphImage(glyph: Glyph, colour: Rgba, size: number): Raster {
  const low = rasterize(32, 32, glyph(colour, CLEAR), grid32);
  return low.scaled(size / 32);
}

/**
 * Alternates the two radii over `2 * n` points, starting straight up because y grows downward.
 * With `n` 4 the step is 45 degrees, so the outer points face up, right, down and left.
 */
function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n: number,
): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** Symbols of the emblems, chosen by a word of the emblem's name. */
const SYMBOLS: readonly (readonly [RegExp, Glyph])[] = [
  [
    /fire|courage|flame|blaze/i,
    (c) => [
      poly(
        [
          [10, 26],
          [9, 15],
          [13, 18],
          [16, 6],
          [19, 18],
          [23, 15],
          [22, 26],
        ],
        c,
      ),
    ],
  ],
  [/light|hope|miracle|holy/i, (c) => [poly(starPoints(16, 16, 11, 4.5, 4), c)]],
  [
    /ice|frost|snow|purity/i,
    (c) => [
      rect(15, 5, 2, 22, c),
      poly(
        [
          [7, 10],
          [8, 9],
          [25, 22],
          [24, 23],
        ],
        c,
      ),
      poly(
        [
          [24, 9],
          [25, 10],
          [8, 23],
          [7, 22],
        ],
        c,
      ),
    ],
  ],
  [
    /wind|air|sky/i,
    (c, cut) => [
      ellipse(17, 15, 6, 11, c),
      rect(16, 5, 1, 20, cut),
      poly(
        [
          [7, 28],
          [9, 28],
          [17, 14],
          [15, 13],
        ],
        c,
      ),
    ],
  ],
  [
    /thunder|friendship|bolt|electric/i,
    (c) => [
      poly(
        [
          [18, 4],
          [9, 18],
          [15, 18],
          [12, 28],
          [23, 13],
          [17, 13],
        ],
        c,
      ),
    ],
  ],
  [
    /earth|stone|rock|mountain/i,
    (c) => [
      poly(
        [
          [4, 26],
          [13, 9],
          [18, 17],
          [21, 13],
          [28, 26],
        ],
        c,
      ),
    ],
  ],
  [
    /wood|leaf|nature|jungle|forest/i,
    (c, cut) => [ellipse(16, 14, 7, 10, c), rect(15, 7, 2, 20, cut), rect(15, 23, 2, 5, c)],
  ],
  [
    /water|sincerity|sea|ocean|deep/i,
    (c) => [
      poly(
        [
          [16, 4],
          [23, 17],
          [9, 17],
        ],
        c,
      ),
      ellipse(16, 19, 7, 7, c),
    ],
  ],
  [
    /steel|metal|machine|iron/i,
    (c, cut) => [poly(starPoints(16, 16, 11, 8, 8), c), ellipse(16, 16, 4, 4, cut)],
  ],
  [
    /dark|night|shadow|destiny/i,
    (c, cut) => [ellipse(16, 16, 10, 10, c), ellipse(20, 13, 8, 8, cut)],
  ],
  [
    /love|kindness|heart/i,
    (c) => [
      ellipse(12, 13, 5, 5, c),
      ellipse(20, 13, 5, 5, c),
      poly(
        [
          [7.3, 15],
          [24.7, 15],
          [16, 26],
        ],
        c,
      ),
    ],
  ],
  [
    /knowledge|wisdom|mind/i,
    (c, cut) => [ellipse(16, 16, 11, 7, c), ellipse(16, 16, 4, 4, cut), ellipse(16, 16, 2, 2, c)],
  ],
];

/**
 * The first match wins, so table order matters: "Deep Forest" gets the leaf because that row comes
 * before the water row. Patterns also match inside words, which is how "darkness" finds the row
 * with "dark".
 */
function symbolFor(name: string): Glyph | null {
  for (const [re, g] of SYMBOLS) if (re.test(name)) return g;
  return null;
}

/**
 * The hash modulo the length selects an entry, so adding, removing or reordering colours recolours
 * existing icons.
 */
const PALETTE = [
  "#ef4444",
  "#f97316",
  "#eab308",
  "#22c55e",
  "#14b8a6",
  "#0ea5e9",
  "#6366f1",
  "#a855f7",
  "#ec4899",
  "#64748b",
];

function colourFor(key: string): Rgba {
  return hex(PALETTE[hashSeed(key) % PALETTE.length]);
}

function symbolShapes(name: string, c: Rgba): Shape[] | null {
  const g = symbolFor(name);
  // A glyph receives a fill and a cut colour. Cut shapes come after the shape they carve, as with
  // the crescent, so the order inside a glyph must be kept.
  return g ? g(c, CLEAR) : null;
}

/** Draws the emblem's symbol (a 32 grid of `block`-pixel squares), or its initials when no word names one. */
function drawSymbol(
  out: Raster,
  name: string,
  colour: Rgba,
  block: number,
  ox: number,
  oy: number,
): void {
  const shapes = symbolShapes(name, colour);
  if (shapes) {
    out.draw(rasterize(32, 32, shapes, grid32).scaled(block), ox, oy);
    return;
  }
  const text = initialsOf(name);
  // The largest whole scale that keeps the text within 80 percent of the symbol's square, but at
  // least 1. With a block of 2 the limit is 51.2 pixels, so a text 7 units wide gets scale 7 and
  // takes 49.
  const scale = Math.max(1, Math.floor((32 * block * 0.8) / textWidth(text, 1)));
  // Letters are five units tall, so stepping back 2.5 units from the middle centres them: for
  // block 2 and scale 7 the top is 32 - 17.5, rounded to 15 below `oy`.
  drawTextCentred(
    out,
    text,
    ox + 16 * block,
    oy + Math.round(16 * block - 2.5 * scale),
    scale,
    colour,
  );
}

/**
 * A group slot's symbol: a hexagonal crest in a colour of the slot's own. JPEG slots get a solid
 * ground because JPEG has no transparency.
 */
export function groupSlotIcon(label: string, key: string, solid: boolean, size = 128): Raster {
  // The key sets the colour and the label the symbol, so slots sharing a label can still differ in
  // colour.
  const c = colourFor(key);
  const k = size / 32;
  const hexShape = poly(
    [
      [16, 1.5],
      [29, 8.5],
      [29, 23.5],
      [16, 30.5],
      [3, 23.5],
      [3, 8.5],
    ],
    c,
  );
  const inner = poly(
    [
      [16, 5],
      [26, 10.5],
      [26, 21.5],
      [16, 27],
      [6, 21.5],
      [6, 10.5],
    ],
    shade(c, -0.25),
  );
  const base = rasterize(32, 32, [hexShape, inner], grid32);
  // Outlined before the solid ground exists, so the line follows the hexagon and not the tile's
  // border.
  base.outline(shade(c, -0.7));
  const out = new Raster(size, size);
  // Has to happen before the crest is drawn, since a later fill would cover it.
  if (solid) out.fill(hex("#1b132a"));
  out.draw(base.scaled(k), 0, 0);
  // Half a grid unit per symbol square. At size 128, `k` is 4 and the block 2, giving a 64 pixel
  // symbol placed 32 pixels from each edge.
  const block = Math.max(1, Math.round(k / 2));
  drawSymbol(
    out,
    label,
    WHITE,
    block,
    Math.round((size - 32 * block) / 2),
    Math.round((size - 32 * block) / 2),
  );
  return out;
}

/** A Digimental: an egg in its colour with the symbol its name calls for. */
export function digimentalIcon(name: string, key: string, size = 128): Raster {
  // Key and name are hashed together, so eggs under one key can differ in colour, and a renamed
  // egg may change its colour.
  const c = colourFor(key + name);
  const k = size / 32;
  const egg = rasterize(
    32,
    32,
    [
      ellipse(16, 18, 11, 12.5, c),
      cappedEllipse(16, 15, 9, 12, c, 18),
      ellipse(12, 11, 2.5, 3.5, mix(c, WHITE, 0.5)),
      rect(5, 20, 22, 3, shade(c, -0.3)),
    ],
    grid32,
  );
  egg.outline(shade(c, -0.7));
  const out = egg.scaled(k);
  const block = Math.max(1, Math.round(k / 2));
  // The symbol is centred at 56 percent of the height, close to the egg's own centre at 18 of 32.
  // At size 128 it starts at row 40, where plain centring would give 32.
  drawSymbol(
    out,
    name,
    WHITE,
    block,
    Math.round((size - 32 * block) / 2),
    Math.round(size * 0.56 - 16 * block),
  );
  return out;
}

const ELEMENT_COLOURS = new Map<string, string>([
  ["fire", "#ef4444"],
  ["light", "#facc15"],
  ["ice", "#7dd3fc"],
  ["wind", "#2dd4bf"],
  ["thunder", "#a78bfa"],
  ["earth", "#b45309"],
  ["wood", "#22c55e"],
  ["water", "#3b82f6"],
  ["steel", "#94a3b8"],
  ["darkness", "#4c1d95"],
]);

/** A legendary spirit: a human or beast silhouette on its element's disc, with the element's symbol. */
export function spiritIcon(
  element: string,
  form: "human" | "beast",
  corrupted: boolean,
  size = 128,
): Raster {
  const base = hex(ELEMENT_COLOURS.get(element) ?? "#64748b");
  // Corruption replaces disc, figure and glow with fixed colours, so the symbol drawn at the end
  // is then what tells the elements apart.
  const disc = corrupted ? hex("#1e1b2e") : base;
  const figure = corrupted ? hex("#7f1d1d") : shade(base, -0.6);
  const glow = corrupted ? hex("#ef4444") : WHITE;
  // A radius of 15 around 16 leaves one clear unit on each side of the grid, which the outline
  // needs.
  const shapes: Shape[] = [
    ellipse(16, 16, 15, 15, disc),
    ellipse(16, 16, 13, 13, shade(disc, 0.2)),
  ];
  if (form === "human") {
    shapes.push(
      ellipse(16, 9, 4, 4, figure),
      poly(
        [
          [10, 14],
          [22, 14],
          [20, 24],
          [12, 24],
        ],
        figure,
      ),
      poly(
        [
          [10, 14],
          [6, 22],
          [8, 23],
          [12, 17],
        ],
        figure,
      ),
      poly(
        [
          [22, 14],
          [26, 22],
          [24, 23],
          [20, 17],
        ],
        figure,
      ),
      rect(12, 24, 3, 5, figure),
      rect(17, 24, 3, 5, figure),
      rect(14, 8, 1, 1, glow),
      rect(17, 8, 1, 1, glow),
    );
  } else {
    // A side view facing right, with the head near x 23 and the tail on the left, hence a single
    // glowing eye.
    shapes.push(
      ellipse(15, 18, 8, 5, figure),
      ellipse(23, 13, 4, 3.5, figure),
      poly(
        [
          [22, 10],
          [24, 5],
          [25, 10],
        ],
        figure,
      ),
      rect(9, 21, 2.5, 6, figure),
      rect(18, 21, 2.5, 6, figure),
      poly(
        [
          [7, 17],
          [3, 12],
          [5, 11],
          [9, 15],
        ],
        figure,
      ),
      rect(24, 12, 1, 1, glow),
    );
  }
  const low = rasterize(32, 32, shapes, grid32);
  low.outline(shade(disc, -0.7));
  const out = low.scaled(size / 32);
  // The mark keeps its 32 pixels whatever `size` is; at 128 it starts at x 90 and y 8. An element
  // that matches no pattern gets no mark, as the initials fallback belongs to `drawSymbol`.
  const mark = symbolShapes(element, glow);
  if (mark)
    out.draw(
      rasterize(32, 32, mark, grid32).scaled(1),
      Math.round(size * 0.7),
      Math.round(size * 0.06),
    );
  return out;
}

const TYPE_COLOURS = new Map<string, string>([
  ["Social", "#4f9dff"],
  ["Game", "#ff7a45"],
  ["Navi", "#2dd4bf"],
  ["Tool", "#facc15"],
  ["Life", "#4ade80"],
  ["Entertainment", "#f472b6"],
  ["System", "#a78bfa"],
  ["God", "#fcd34d"],
  ["Unknown", "#94a3b8"],
]);

/**
 * The lookup is exact and case-sensitive; a type outside the table gets the same grey as
 * "Unknown".
 */
export function appmonColour(type: string): string {
  return TYPE_COLOURS.get(type) ?? "#94a3b8";
}

/**
 * No grade maps to 3, which `appmonArt` uses as the stage for grades not listed here.
 */
const GRADE_STAGE = new Map<string, number>([
  ["Standard", 1],
  ["Super", 2],
  ["Ultimate", 4],
  ["God", 5],
]);

/** An Appmon's artwork: its creature in its type colour inside a chip frame with grade notches. */
export function appmonArt(
  id: number,
  name: string,
  type: string,
  grade: string,
  pixel = 8,
): Raster {
  const colour = appmonColour(type);
  const stage = GRADE_STAGE.get(grade) ?? 3;
  // The key holds both id and name, so renaming an Appmon also changes its creature.
  const seed: CreatureSeed = {
    key: `appmon:${id}:${name}`,
    name,
    colour,
    stage,
    levelMark: { pips: stage },
  };
  const size = CREATURE_GRID * pixel;
  const out = new Raster(size, size);
  const c = hex(colour);
  const frame = new Raster(CREATURE_GRID, CREATURE_GRID);
  const line = [c[0], c[1], c[2], 90] as const;
  frame.fillRect(3, 3, 26, 1, line);
  frame.fillRect(3, 28, 26, 1, line);
  frame.fillRect(3, 3, 1, 26, line);
  frame.fillRect(28, 3, 1, 26, line);
  // Two-unit pins at x 8, 13, 18 and 23, sitting just above the top line and just below the bottom
  // one.
  for (let i = 0; i < 4; i++) {
    frame.fillRect(8 + i * 5, 1, 2, 2, line);
    frame.fillRect(8 + i * 5, 29, 2, 2, line);
  }
  frame.draw(creatureGrid(seed), 0, 0);
  out.draw(frame.scaled(pixel), 0, 0);
  // Stages 1, 2 and 4 give 1, 2 and 3 notches. "God" is handled apart because its stage 5 lies
  // past the end of the list, and an unlisted grade reads 0 at index 3 and is raised to 1.
  const notches = Math.max(
    1,
    Math.min(4, (GRADE_STAGE.get(grade) ?? 0) === 5 ? 4 : ([0, 1, 2, 0, 3][stage] ?? 1)),
  );
  // Drawn on the enlarged raster in the solid colour. At 8 pixels per unit the notches start at x
  // 232 and at rows 16, 32, 48 and 64.
  for (let i = 0; i < notches; i++)
    out.fillRect(size - pixel * 3, pixel * (2 + i * 2), pixel * 2, pixel, c);
  return out;
}

/** An Appmon's app icon: a launcher tile in its type colour with its initials and a face. */
export function appmonIcon(id: number, name: string, type: string, size = 128): Raster {
  const c = hex(appmonColour(type));
  // Seeded by the id alone, so a new name changes the initials but not the spacing of the eyes.
  const r = rng(hashSeed(`appmon-icon:${id}`));
  const k = size / 32;
  // Two crossing rectangles leave the corners open and four circles of radius 3 round them off.
  // The shaded band comes last and repeats the lower circles, so the bottom corners take the
  // darker tone too.
  const tile = rasterize(
    32,
    32,
    [
      rect(4, 1, 24, 30, c),
      rect(1, 4, 30, 24, c),
      ellipse(4, 4, 3, 3, c),
      ellipse(28, 4, 3, 3, c),
      ellipse(4, 28, 3, 3, c),
      ellipse(28, 28, 3, 3, c),
      rect(1, 20, 30, 8, shade(c, -0.15)),
      rect(4, 28, 24, 3, shade(c, -0.15)),
      ellipse(4, 28, 3, 3, shade(c, -0.15)),
      ellipse(28, 28, 3, 3, shade(c, -0.15)),
    ],
    grid32,
  );
  const out = tile.scaled(k);
  const dark = shade(c, -0.7);
  const text = initialsOf(name);
  drawTextCentred(out, text, size / 2, Math.round(size * 0.2), Math.round(k * 2), WHITE);
  const eyeY = Math.round(size * 0.7);
  // Distance from the middle to the inner edge of either eye, 15 to 26 pixels at size 128. The
  // left eye also subtracts its own width, which keeps the pair symmetrical.
  const gap = Math.round(size * (0.12 + r() * 0.08));
  out.fillRect(size / 2 - gap - k * 2, eyeY, k * 2, k * 3, dark);
  out.fillRect(size / 2 + gap, eyeY, k * 2, k * 3, dark);
  return out;
}

/*
 * Builds icons as lists of solid shapes on a 32-unit grid, leaving the colours to whoever calls
 * the glyph. A glyph receives the drawing colour and the cut colour and returns its shapes in
 * painting order, so a later shape covers an earlier one and a cut removes only what was listed
 * before it. Attribute and weapon glyphs are found by name in a map, with a separate list pairing
 * the same names with output files; field badges carry name, file, colour and glyph in one entry.
 * Coordinates grow rightwards and downwards.
 */
import { type Rgba } from "./raster";
import { ellipse, poly, rect, type Shape } from "./shapes";

/** Glyphs on a 32-unit grid, each a few solid shapes in one colour (`c`); `cut` punches holes. */
type Glyph = (c: Rgba, cut: Rgba) => Shape[];

/**
 * A disc of radius `r` with a smaller one in `cut` over it, leaving a band `w` wide: `r` 13 and
 * `w` 4.5 give an inner radius of 8.5. The inner disc also covers anything listed earlier beneath
 * it, so shapes inside a ring must follow it, as the Staff's core does. `w` must stay below `r`.
 */
const ring = (cx: number, cy: number, r: number, w: number, c: Rgba, cut: Rgba): Shape[] => [
  ellipse(cx, cy, r, r, c),
  ellipse(cx, cy, r - w, r - w, cut),
];

/**
 * Returns 2n outline points that alternate between tips and notches. With y growing downwards, the
 * default `turn` puts the first tip straight up; a `turn` of -PI/4 with `outer` 14 around (16, 16)
 * puts it near (25.9, 6.1).
 */
function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n: number,
  turn = -Math.PI / 2,
) {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // The step is half the angle between two tips: for n = 8 it is 22.5 degrees, so 16 points
    // close the circle without repeating the first.
    const a = turn + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/**
 * The keys must match the names in ATTRIBUTE_FILES exactly. Order inside a glyph matters: in
 * "Unknown" the cut from (4, 11) to (16, 20) removes the ring's lower left quarter to leave a
 * hook, and the stem is painted afterwards because it overlaps that cut. In "Variable" the cut
 * opens the band on both sides before the arrowheads fill the gaps.
 */
export const ATTRIBUTE_GLYPHS: ReadonlyMap<string, Glyph> = new Map<string, Glyph>([
  // A shield with a cross: protection.
  [
    "Vaccine",
    (c, cut) => [
      poly(
        [
          [5, 4],
          [27, 4],
          [27, 16],
          [16, 29],
          [5, 16],
        ],
        c,
      ),
      rect(14, 8, 4, 15, cut),
      rect(9, 13, 14, 4, cut),
    ],
  ],
  // A spiked ball.
  [
    "Virus",
    (c, cut) => [
      poly(starPoints(16, 16, 14, 9, 8), c),
      ellipse(16, 16, 5, 5, cut),
      ellipse(16, 16, 2.5, 2.5, c),
    ],
  ],
  // A diamond with a core.
  [
    "Data",
    (c, cut) => [
      poly(
        [
          [16, 2],
          [30, 16],
          [16, 30],
          [2, 16],
        ],
        c,
      ),
      poly(
        [
          [16, 9],
          [23, 16],
          [16, 23],
          [9, 16],
        ],
        cut,
      ),
      rect(14, 14, 4, 4, c),
    ],
  ],
  // An open ring.
  ["Free", (c, cut) => [...ring(16, 16, 13, 4.5, c, cut), rect(14, 1, 4, 8, cut)]],
  // Two arrows turning into each other.
  [
    "Variable",
    (c, cut) => [
      ...ring(16, 16, 13, 4.5, c, cut),
      rect(2, 14, 28, 4, cut),
      poly(
        [
          [0, 13],
          [9, 13],
          [4.5, 20],
        ],
        c,
      ),
      poly(
        [
          [23, 19],
          [32, 19],
          [27.5, 12],
        ],
        c,
      ),
    ],
  ],
  // A question mark.
  [
    "Unknown",
    (c, cut) => [
      ...ring(16, 11, 8, 4, c, cut),
      rect(4, 11, 12, 9, cut),
      rect(14, 17, 4, 6, c),
      rect(14, 25, 4, 4, c),
    ],
  ],
  // A struck-through circle.
  [
    "No Data",
    (c, cut) => [
      ...ring(16, 16, 13, 4, c, cut),
      poly(
        [
          [7, 5],
          [27, 25],
          [25, 27],
          [5, 7],
        ],
        c,
      ),
    ],
  ],
]);

/**
 * The keys must match the names in WEAPON_FILES. "Whip" lists its handle twice because the cut
 * that opens the ring also erases the handle from x = 8 to 12. "Bow & Arrow" shifts its cut
 * ellipse 2 units left, so a crescent up to 4 units thick stays on the right, and adds string and
 * arrow after the cut. "Claw" moves the bases 8 units per stroke but the tips only 7, so the
 * strokes draw together towards the top.
 */
export const WEAPON_GLYPHS: ReadonlyMap<string, Glyph> = new Map<string, Glyph>([
  [
    "Sword",
    (c) => [
      poly(
        [
          [25, 3],
          [29, 3],
          [29, 7],
          [13, 23],
          [9, 19],
        ],
        c,
      ),
      poly(
        [
          [6, 18],
          [14, 26],
          [12, 28],
          [4, 20],
        ],
        c,
      ),
      rect(4, 24, 4, 4, c),
    ],
  ],
  [
    "Dagger",
    (c) => [
      poly(
        [
          [20, 6],
          [24, 6],
          [24, 10],
          [15, 19],
          [11, 15],
        ],
        c,
      ),
      poly(
        [
          [9, 16],
          [16, 23],
          [14, 25],
          [7, 18],
        ],
        c,
      ),
      rect(7, 22, 4, 4, c),
    ],
  ],
  [
    "Axe",
    (c) => [
      poly(
        [
          [8, 28],
          [11, 28],
          [22, 6],
          [19, 5],
        ],
        c,
      ),
      poly(
        [
          [16, 4],
          [28, 6],
          [26, 18],
          [20, 14],
        ],
        c,
      ),
    ],
  ],
  [
    "Spear",
    (c) => [
      poly(
        [
          [6, 28],
          [8, 28],
          [24, 10],
          [22, 8],
        ],
        c,
      ),
      poly(
        [
          [20, 4],
          [28, 4],
          [28, 12],
        ],
        c,
      ),
    ],
  ],
  [
    "Scythe",
    (c) => [
      rect(8, 6, 3, 24, c),
      poly(
        [
          [8, 4],
          [28, 8],
          [20, 14],
          [10, 10],
        ],
        c,
      ),
    ],
  ],
  ["Hammer", (c) => [rect(14, 12, 4, 18, c), rect(6, 4, 20, 10, c)]],
  [
    "Bow & Arrow",
    (c, cut) => [
      ellipse(12, 16, 9, 13, c),
      ellipse(10, 16, 7, 11, cut),
      rect(4, 15, 26, 2, c),
      poly(
        [
          [26, 12],
          [31, 16],
          [26, 20],
        ],
        c,
      ),
      rect(12, 3, 2, 26, c),
    ],
  ],
  [
    "Gun",
    (c) => [
      rect(4, 9, 24, 6, c),
      poly(
        [
          [6, 15],
          [13, 15],
          [11, 27],
          [4, 27],
        ],
        c,
      ),
      rect(27, 8, 2, 3, c),
    ],
  ],
  [
    "Cannon",
    (c, cut) => [
      poly(
        [
          [4, 12],
          [26, 5],
          [29, 14],
          [7, 21],
        ],
        c,
      ),
      ellipse(11, 24, 5, 5, c),
      ellipse(11, 24, 2, 2, cut),
    ],
  ],
  [
    "Shield",
    (c, cut) => [
      poly(
        [
          [5, 4],
          [27, 4],
          [27, 15],
          [16, 29],
          [5, 15],
        ],
        c,
      ),
      poly(
        [
          [9, 8],
          [23, 8],
          [23, 15],
          [16, 24],
          [9, 15],
        ],
        cut,
      ),
      ellipse(16, 14, 3, 3, c),
    ],
  ],
  [
    "Staff",
    (c, cut) => [
      poly(
        [
          [7, 29],
          [10, 29],
          [20, 12],
          [17, 11],
        ],
        c,
      ),
      ...ring(22, 8, 6, 2.5, c, cut),
      ellipse(22, 8, 1.5, 1.5, c),
    ],
  ],
  [
    "Whip",
    (c, cut) => [
      rect(4, 22, 8, 4, c),
      ...ring(18, 16, 10, 2.5, c, cut),
      rect(8, 16, 10, 10, cut),
      rect(4, 22, 8, 4, c),
    ],
  ],
  [
    "Claw",
    (c) =>
      [0, 1, 2].flatMap((k) => [
        poly(
          [
            [6 + k * 8, 28],
            [10 + k * 8, 28],
            [14 + k * 7, 4],
            [11 + k * 7, 6],
          ],
          c,
        ),
      ]),
  ],
  [
    "Throwing",
    (c, cut) => [
      poly(starPoints(16, 16, 14, 5, 4, -Math.PI / 4), c),
      ellipse(16, 16, 2.5, 2.5, cut),
    ],
  ],
  [
    "Accessories",
    (c, cut) => [
      ...ring(16, 19, 10, 3, c, cut),
      poly(
        [
          [12, 6],
          [16, 2],
          [20, 6],
          [16, 11],
        ],
        c,
      ),
    ],
  ],
  [
    "Other",
    (c) => [
      ellipse(7, 16, 3.5, 3.5, c),
      ellipse(16, 16, 3.5, 3.5, c),
      ellipse(25, 16, 3.5, 3.5, c),
    ],
  ],
]);

/**
 * File names are written out, not derived from the names: "Bow & Arrow" becomes "bow-arrow.png".
 * Both sides are plain strings, so the compiler does not notice a name that has no glyph in
 * WEAPON_GLYPHS.
 */
export const WEAPON_FILES: readonly (readonly [string, string])[] = [
  ["Sword", "sword.png"],
  ["Dagger", "dagger.png"],
  ["Axe", "axe.png"],
  ["Spear", "spear.png"],
  ["Scythe", "scythe.png"],
  ["Hammer", "hammer.png"],
  ["Bow & Arrow", "bow-arrow.png"],
  ["Gun", "gun.png"],
  ["Cannon", "cannon.png"],
  ["Shield", "shield.png"],
  ["Staff", "staff.png"],
  ["Whip", "whip.png"],
  ["Claw", "claw.png"],
  ["Throwing", "throwing.png"],
  ["Accessories", "accessories.png"],
  ["Other", "other.png"],
];

/**
 * A new attribute needs an entry here and in ATTRIBUTE_GLYPHS, under the same spelling, including
 * the space in "No Data".
 */
export const ATTRIBUTE_FILES: readonly (readonly [string, string])[] = [
  ["Vaccine", "vaccine.png"],
  ["Virus", "virus.png"],
  ["Data", "data.png"],
  ["Free", "free.png"],
  ["Variable", "variable.png"],
  ["Unknown", "unknown.png"],
  ["No Data", "no-data.png"],
];

/** Fields: file, the emblem's colour and the glyph drawn in it. */
export const FIELD_BADGES: readonly {
  field: string;
  /**
   * "unknown.png" also occurs in ATTRIBUTE_FILES, so the two sets must not be written to one
   * folder.
   */
  file: string;
  /**
   * A "#rrggbb" string, whereas the glyph takes an Rgba, so it has to be converted before it can
   * be passed on.
   */
  colour: string;
  glyph: Glyph;
}[] = [
  {
    field: "Dark Area",
    file: "dark-area.png",
    colour: "#6d28d9",
    // The cut disc sits 5 units off centre with radius 8, so it breaks through the upper right
    // edge and leaves a crescent 7 units thick at the lower left.
    glyph: (c, cut) => [ellipse(16, 16, 10, 10, c), ellipse(20, 13, 8, 8, cut)],
  },
  {
    field: "Deep Savers",
    file: "deep-savers.png",
    colour: "#0ea5e9",
    // The polygon is widest at x = 9 and 23, the same extent as the ellipse, so the pointed top
    // runs into the round bottom as one drop.
    glyph: (c) => [
      poly(
        [
          [16, 5],
          [23, 17],
          [16, 27],
          [9, 17],
        ],
        c,
      ),
      ellipse(16, 19, 7, 8, c),
    ],
  },
  {
    field: "Dragon's Roar",
    file: "dragons-roar.png",
    colour: "#dc2626",
    // One outline with three tips, the middle one at y = 4 and the outer ones at y = 14, mirrored
    // about x = 16.
    glyph: (c) => [
      poly(
        [
          [9, 27],
          [8, 14],
          [13, 18],
          [16, 4],
          [19, 18],
          [24, 14],
          [23, 27],
        ],
        c,
      ),
    ],
  },
  {
    field: "Jungle Troopers",
    file: "jungle-troopers.png",
    colour: "#16a34a",
    // The cut for the vein runs to y = 28, past the leaf's lower end at 26, so the stem has to
    // come last or its upper part would be erased.
    glyph: (c, cut) => [ellipse(16, 15, 7, 11, c), rect(15, 8, 2, 20, cut), rect(15, 25, 2, 4, c)],
  },
  {
    field: "Metal Empire",
    file: "metal-empire.png",
    colour: "#64748b",
    // The inner radius of 9 against 12 keeps the teeth short. Starting at angle 0 gives the same
    // outline as the default turn, since a quarter turn is exactly two of the 45-degree steps
    // between tips.
    glyph: (c, cut) => [poly(starPoints(16, 16, 12, 9, 8, 0), c), ellipse(16, 16, 4, 4, cut)],
  },
  {
    field: "Nature Spirits",
    file: "nature-spirits.png",
    colour: "#d97706",
    glyph: (c) => [
      ellipse(16, 20, 6, 5, c),
      ellipse(9, 13, 2.5, 3, c),
      ellipse(14, 9, 2.5, 3, c),
      ellipse(19, 9, 2.5, 3, c),
      ellipse(24, 13, 2.5, 3, c),
    ],
  },
  {
    field: "Nightmare Soldiers",
    file: "nightmare-soldiers.png",
    colour: "#9f1239",
    // The jaw starts at y = 19 and the head ends at 22, so the two fuse into one shape. The cuts
    // follow: two eyes, then two slots that divide the jaw into parts 3, 2 and 3 units wide.
    glyph: (c, cut) => [
      ellipse(16, 14, 9, 8, c),
      rect(11, 19, 10, 7, c),
      ellipse(12.5, 14, 2.5, 2.5, cut),
      ellipse(19.5, 14, 2.5, 2.5, cut),
      rect(14, 22, 1, 4, cut),
      rect(17, 22, 1, 4, cut),
    ],
  },
  {
    field: "Virus Busters",
    file: "virus-busters.png",
    colour: "#eab308",
    glyph: (c) => [poly(starPoints(16, 16, 12, 5, 5), c)],
  },
  {
    field: "Wind Guardians",
    file: "wind-guardians.png",
    colour: "#14b8a6",
    // The slit is cut last so that it passes through both the blade and the quill lying over it.
    glyph: (c, cut) => [
      ellipse(17, 15, 6, 12, c),
      poly(
        [
          [6, 29],
          [8, 29],
          [18, 12],
          [16, 11],
        ],
        c,
      ),
      rect(16, 4, 1, 20, cut),
    ],
  },
  {
    field: "Unknown",
    file: "unknown.png",
    colour: "#94a3b8",
    // The cut covers the ring's lower left quarter; the stem comes after it because they share the
    // area from x = 14 to 16 and y = 17 to 19.
    glyph: (c, cut) => [
      ...ring(16, 12, 7, 3.5, c, cut),
      rect(6, 12, 10, 7, cut),
      rect(14, 17, 4, 5, c),
      rect(14, 24, 4, 4, c),
    ],
  },
];

/** The X-Antibody mark: a bold X over a ring. */
export const X_ANTIBODY_GLYPH: Glyph = (c, cut) => [
  ...ring(16, 16, 14, 3, c, cut),
  poly(
    [
      [7, 5],
      [11, 5],
      [27, 27],
      [23, 27],
    ],
    c,
  ),
  poly(
    [
      [23, 5],
      [27, 5],
      [11, 27],
      [7, 27],
    ],
    c,
  ),
];

export type { Glyph };

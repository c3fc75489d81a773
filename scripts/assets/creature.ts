/*
 * Derives a pixel creature from a seed and draws it. The key is hashed into a random stream that
 * settles the anatomy, anatomy and pose become a back-to-front list of shapes, and these are
 * rasterized on a small grid and outlined. The still artwork enlarges that grid and adds a ring, a
 * level mark and initials, while animation frames reuse the seed with other poses. Equal seeds
 * must keep giving equal bytes, because the committed pictures are compared with fresh drawings.
 */
import { drawText, initialsOf, textWidth } from "./pixel-font";
import { hex, mix, Raster, shade, type Rgba, WHITE } from "./raster";
import { hashSeed, pick, rng } from "./rng";
import { cappedEllipse, ellipse, poly, rasterize, rect, type Shape, view } from "./shapes";

/** What the look of one creature is derived from. */
export type CreatureSeed = {
  /**
   * Seeds the random traits. The name feeds just the initials here, so seeds with equal key,
   * colour and stage share one body.
   */
  key: string;
  name: string;
  colour: string;
  /** 0 (smallest) to 5 (largest); the growth stage. */
  stage: number;
  /** The text of the level mark: pips for growth levels, a letter for the others. */
  levelMark: { pips: number } | { letter: string };
};

/**
 * The centre at 16, the floor at 29 and the ring radii are written for this value, so changing it
 * alone would misplace the drawing.
 */
export const CREATURE_GRID = 32;

type Anatomy = {
  body: Rgba;
  belly: Rgba;
  accent: Rgba;
  dark: Rgba;
  /**
   * Half the body's width in grid units, as `bodyH` and `headR` are radii too: a value of 5 spans
   * 10 units.
   */
  bodyW: number;
  bodyH: number;
  headR: number;
  headOnTop: boolean;
  horns: 0 | 1 | 2;
  hornLen: number;
  wings: boolean;
  tail: boolean;
  ears: "none" | "pointy" | "round" | "long";
  arms: boolean;
  /**
   * From 0 to 3, and 0 below stage 3.
   */
  spikes: number;
  eyeGap: number;
  eyeSize: number;
  crown: boolean;
  pattern: "plain" | "back" | "spots" | "mask";
};

/**
 * The random stream picks from this list, so adding or reordering entries changes the accents of
 * existing creatures.
 */
const ACCENTS = [
  "#f97316",
  "#facc15",
  "#f43f5e",
  "#22d3ee",
  "#a3e635",
  "#e879f9",
  "#f1f5f9",
  "#fb923c",
];

/**
 * The draws share one stream, so the order of the properties is part of the result: adding,
 * removing or moving an `r()` call shifts the traits after it. Short-circuits count as well. At
 * stage 2 `headOnTop` takes no draw, at stage 1 it takes one.
 */
function anatomyOf(seed: CreatureSeed): Anatomy {
  const r = rng(hashSeed(seed.key));
  const base = hex(seed.colour);
  const warm = hex(pick(r, ACCENTS));
  const body = mix(base, warm, r() * 0.35);
  const s = seed.stage;
  return {
    body,
    belly: shade(body, 0.55),
    accent: shade(mix(warm, base, 0.25), -0.05),
    dark: shade(body, -0.72),
    bodyW: 3.5 + s * 0.85 + r() * 1.6,
    bodyH: 3.5 + s * 0.75 + r() * 1.5,
    headR: 4 + s * 0.35 + r() * 1.2,
    headOnTop: s >= 2 || r() < 0.3,
    horns: s >= 3 ? (r() < 0.6 ? 2 : 1) : s === 2 && r() < 0.4 ? 1 : 0,
    hornLen: 1.5 + r() * 2.5,
    wings: s >= 4 ? r() < 0.75 : s === 3 && r() < 0.3,
    tail: r() < 0.55,
    ears: pick(r, ["none", "pointy", "round", "long"] as const),
    arms: s >= 2,
    spikes: s >= 3 ? Math.floor(r() * 4) : 0,
    eyeGap: 1.4 + r() * 1.2,
    eyeSize: s <= 1 ? 1.6 : 1.2 + r() * 0.6,
    crown: s >= 5 && r() < 0.5,
    pattern: pick(r, ["plain", "back", "spots", "mask"] as const),
  };
}

/** Pose of one animation frame: a hop, an arm swing, a blink, a wing beat. */
export type CreaturePose = { bob: number; swing: number; blink: boolean; flap: number };

export const REST_POSE: CreaturePose = { bob: 0, swing: 0, blink: false, flap: 0 };

/** The shapes of a creature on a 32-unit grid, feet resting near row 29. */
function creatureShapes(a: Anatomy, pose: CreaturePose): Shape[] {
  const shapes: Shape[] = [];
  const floor = 29;
  const bob = pose.bob;
  // With a `bodyH` of 6 the resting centre is 29 - 6 - 0.5 = 22.5 and the lower edge 28.5. Rows
  // grow downward, so a negative bob lifts the body, while the feet are placed from `floor` and
  // stay put.
  const bodyCy = floor - a.bodyH - 0.5 + bob;
  const hornRoom = a.horns > 0 ? a.hornLen + 0.3 * a.headR : 0;
  const earRoom = a.ears === "pointy" ? 2.5 : a.ears === "round" ? 2 : 0;
  // Tall forms sink their head into the body rather than lose their horns off the tile's top.
  const headRoom = 1.5 + a.headR + Math.max(hornRoom, earRoom, a.crown ? 3 : 0);
  // The larger value is the lower position. With `bodyH` 8, `headR` 6, `hornLen` 3 and the head on
  // top, the head would sit at 20.5 - 6.4 - 3.6 = 10.5, but `headRoom` is 1.5 + 6 + 4.8 = 12.3 and
  // wins. While this limit holds, a hop moves the body and not the head.
  const headCy = Math.max(
    headRoom,
    a.headOnTop ? bodyCy - a.bodyH * 0.8 - a.headR * 0.6 : bodyCy - a.bodyH * 0.35,
  );
  const cx = 16;

  // Later shapes cover earlier ones, so wings and tail have to be pushed before the body.
  if (a.wings) {
    // A flap of 1 gives -3, which raises the wing tip by three units and the lower outer corner by
    // 0.9; the two points at the body stay fixed.
    const lift = -pose.flap * 3;
    for (const side of [-1, 1]) {
      const root = cx + side * (a.bodyW * 0.6);
      shapes.push(
        poly(
          [
            [root, bodyCy - a.bodyH * 0.5],
            [root + side * (a.bodyW + 5), bodyCy - a.bodyH - 3 + lift],
            [root + side * (a.bodyW + 6), bodyCy + lift * 0.3],
            [root, bodyCy + a.bodyH * 0.3],
          ],
          a.accent,
        ),
      );
    }
  }
  if (a.tail) {
    shapes.push(
      poly(
        [
          [cx + a.bodyW * 0.5, bodyCy + a.bodyH * 0.4],
          [cx + a.bodyW + 4, bodyCy - 1 + pose.swing],
          [cx + a.bodyW + 5, bodyCy - 3 + pose.swing],
          [cx + a.bodyW * 0.4, bodyCy],
        ],
        a.body,
      ),
    );
  }
  // Feet.
  for (const side of [-1, 1]) {
    shapes.push(ellipse(cx + side * a.bodyW * 0.5, floor - 0.8, 1.8, 1.3, shade(a.body, -0.25)));
  }
  shapes.push(ellipse(cx, bodyCy, a.bodyW, a.bodyH, a.body));
  if (a.pattern === "back")
    shapes.push(cappedEllipse(cx, bodyCy, a.bodyW, a.bodyH, a.accent, bodyCy - a.bodyH * 0.35));
  shapes.push(ellipse(cx, bodyCy + a.bodyH * 0.2, a.bodyW * 0.55, a.bodyH * 0.6, a.belly));
  if (a.pattern === "spots")
    for (const [dx, dy] of [
      [-0.6, -0.3],
      [0.65, 0.1],
      [-0.45, 0.55],
    ] as const)
      shapes.push(ellipse(cx + dx * a.bodyW, bodyCy + dy * a.bodyH, 1, 1, a.accent));
  for (let i = 0; i < a.spikes; i++) {
    // Spreads the spikes evenly over 1.2 times `bodyW`: with a `bodyW` of 5, three spikes stand at
    // -3, 0 and +3 from the centre. The lower limit of 1 keeps a lone spike from dividing zero by
    // zero.
    const x = cx - a.bodyW * 0.6 + (i * a.bodyW * 1.2) / Math.max(1, a.spikes - 1);
    shapes.push(
      poly(
        [
          [x - 1.2, bodyCy - a.bodyH * 0.75],
          [x, bodyCy - a.bodyH - 2.2],
          [x + 1.2, bodyCy - a.bodyH * 0.75],
        ],
        a.accent,
      ),
    );
  }
  if (a.arms) {
    for (const side of [-1, 1]) {
      // The sign differs per side, so one arm rises while the other drops.
      const swing = side * pose.swing;
      shapes.push(
        ellipse(cx + side * (a.bodyW + 0.6), bodyCy - 0.5 + swing, 1.5, 2.6, shade(a.body, -0.12)),
      );
    }
  }
  // Ears sit behind the head.
  const hr = a.headR;
  if (a.ears === "pointy") {
    for (const side of [-1, 1])
      shapes.push(
        poly(
          [
            [cx + side * hr * 0.3, headCy - hr * 0.6],
            [cx + side * (hr + 1.5), headCy - hr - 2.5],
            [cx + side * hr * 0.9, headCy - hr * 0.1],
          ],
          a.body,
        ),
      );
  } else if (a.ears === "round") {
    for (const side of [-1, 1])
      shapes.push(ellipse(cx + side * hr * 0.8, headCy - hr * 0.8, 2, 2, a.accent));
  } else if (a.ears === "long") {
    for (const side of [-1, 1])
      shapes.push(
        ellipse(cx + side * (hr + 0.8), headCy + 1 + pose.swing * 0.4, 1.6, hr * 0.9, a.accent),
      );
  }
  for (let h = 0; h < a.horns; h++) {
    // A single horn gets side 0 and stands upright in the middle; a pair leans outward.
    const side = a.horns === 1 ? 0 : h === 0 ? -1 : 1;
    const bx = cx + side * hr * 0.45;
    shapes.push(
      poly(
        [
          [bx - 1, headCy - hr * 0.7],
          [bx + side * 1.5, headCy - hr - a.hornLen],
          [bx + 1, headCy - hr * 0.7],
        ],
        mix(a.accent, WHITE, 0.35),
      ),
    );
  }
  // Pushed after ears and horns to hide their bases, and before mask, crown and face, which must
  // stay visible on it.
  shapes.push(ellipse(cx, headCy, hr, hr * 0.92, a.body));
  if (a.pattern === "mask")
    shapes.push(cappedEllipse(cx, headCy, hr, hr * 0.92, a.accent, headCy - hr * 0.35));
  if (a.crown) {
    shapes.push(rect(cx - 2.5, headCy - hr - 1.5, 5, 1.5, hex("#facc15")));
    shapes.push(rect(cx - 0.5, headCy - hr - 3, 1, 1.5, hex("#facc15")));
  }
  // Face.
  const eyeY = headCy - 0.2;
  for (const side of [-1, 1]) {
    const ex = cx + side * a.eyeGap;
    if (pose.blink) {
      shapes.push(rect(ex - a.eyeSize / 2, eyeY, a.eyeSize + 0.2, 0.9, a.dark));
    } else {
      shapes.push(ellipse(ex, eyeY, a.eyeSize * 0.75, a.eyeSize, WHITE));
      // Subtracting 0.45 centres the 0.9 wide pupil, and the side term then moves it 0.2 outward.
      shapes.push(rect(ex - 0.45 + side * 0.2, eyeY - 0.3, 0.9, 1.4, a.dark));
    }
  }
  shapes.push(rect(cx - 0.9, headCy + hr * 0.45, 1.8, 0.8, a.dark));
  return shapes;
}

/** The creature alone on a clear 32 by 32 grid, outlined. */
export function creatureGrid(seed: CreatureSeed, pose: CreaturePose = REST_POSE): Raster {
  // The anatomy is derived again from the seed on each call, so frames that differ in pose still
  // show the same creature.
  const a = anatomyOf(seed);
  const r = rasterize(
    CREATURE_GRID,
    CREATURE_GRID,
    creatureShapes(a, pose),
    view({ unitsPerPixel: 1, originX: 0, originY: 0 }),
  );
  r.outline(a.dark);
  return r;
}

/**
 * The still artwork: the creature over a faint crest ring in its colour, its level mark at the top
 * left and its initials on a tag at the bottom right.
 */
export function creatureArt(seed: CreatureSeed, pixel: number): Raster {
  const size = CREATURE_GRID * pixel;
  const out = new Raster(size, size);
  const base = hex(seed.colour);
  const ring = [base[0], base[1], base[2], 70] as const;
  // A pixel ring drawn on the grid, so it scales with the creature.
  const grid = new Raster(CREATURE_GRID, CREATURE_GRID);
  for (let y = 0; y < CREATURE_GRID; y++)
    for (let x = 0; x < CREATURE_GRID; x++) {
      // Measures from the pixel's centre. Pixel (29, 16) lies 13.5 from the middle and falls
      // inside the two-unit band.
      const d = Math.hypot(x + 0.5 - 16, y + 0.5 - 16.5);
      if (d > 12.6 && d < 14.6) grid.set(x, y, ring);
    }
  grid.draw(creatureGrid(seed), 0, 0);
  out.draw(grid.scaled(pixel), 0, 0);

  const dark = shade(base, -0.7);
  const mark = seed.levelMark;
  // Unit for the mark and the tag. At 8 pixels per grid unit it is 4, so pips are 8 pixels wide
  // and start at x 8, 20, 32 and so on.
  const u = Math.max(1, Math.round(pixel / 2));
  if ("pips" in mark) {
    for (let i = 0; i < mark.pips; i++) out.fillRect(u * 2 + i * u * 3, u * 2, u * 2, u * 2, base);
  } else {
    drawText(out, mark.letter, u * 2, u * 2, u, base);
  }
  // An empty name still gets a character, so the tag is not left blank.
  const initials = seed.name.length > 0 ? initialsOf(seed.name) : "?";
  const tw = textWidth(initials, u);
  const tagW = tw + u * 4;
  const tagH = 5 * u + u * 4;
  out.fillRect(size - tagW - u * 2, size - tagH - u * 2, tagW, tagH, base);
  // The tag's padding and its distance from the edge are both two units and cancel out, which is
  // why the text starts at `size - tagW`.
  drawText(out, initials, size - tagW, size - tagH, u, dark);
  return out;
}

/** The four poses of an animated sprite: a hop with an arm swing and a blink on the last beat. */
export const SPRITE_POSES: readonly CreaturePose[] = [
  { bob: 0, swing: 0, blink: false, flap: 0 },
  { bob: -1, swing: -1, blink: false, flap: 1 },
  { bob: -2, swing: 0, blink: false, flap: 0.5 },
  { bob: -1, swing: 1, blink: true, flap: -0.5 },
];

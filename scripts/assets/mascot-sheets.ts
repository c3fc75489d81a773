/*
 * Draws the animation frames of the walking mascots and packs them onto one sheet per mascot.
 * packMascotSheet takes a spec, has sequencePose turn each frame number into a pose and
 * renderFrame rasterize and trim it, then copies the result onto the sheet and records its box.
 * Poses use figure units with y growing downward and y = 0 at the bottom of the frame, so effects
 * higher up have negative y. The order of the sequences decides where their frames land.
 */
import {
  lookFor,
  type MascotId,
  type MascotLook,
  type MascotPose,
  mascotShapes,
  pose,
} from "./mascot-figure";
import { hex, Raster, type Rgba, shade } from "./raster";
import { ellipse, poly, rasterize, type Shape, view } from "./shapes";

/**
 * kind picks the branch in sequencePose, while name is what the packed result reports, so
 * doubleJump can use the spin poses. frameMs is passed through and does not affect the drawing.
 */
type SequenceSpec = { name: string; frameMs: number; frames: number; kind: string };

/** The walking mascots: sheet sizes, head heights and sequences are fixed by the app's registry. */
export const MASCOT_SHEET_SPECS: readonly {
  id: Exclude<MascotId, "calumon">;
  file: string;
  width: number;
  height: number;
  /**
   * Divided by 0.85 figure units in packMascotSheet to give the scale: 34 for patamon gives 40
   * pixels per unit. Raising it enlarges the frames, which may then no longer fit the fixed sheet.
   */
  speechHeadH: number;
  sequences: readonly SequenceSpec[];
}[] = [
  {
    id: "terriermon",
    file: "terriermon-sprite-sheet.png",
    width: 1055,
    height: 3350,
    speechHeadH: 27,
    sequences: [
      { name: "walk", frameMs: 90, frames: 8, kind: "walk" },
      { name: "run", frameMs: 70, frames: 6, kind: "run" },
      { name: "jump", frameMs: 115, frames: 4, kind: "jump" },
      { name: "doubleJump", frameMs: 105, frames: 5, kind: "spin" },
      { name: "fall", frameMs: 90, frames: 4, kind: "fall" },
      { name: "land", frameMs: 92, frames: 6, kind: "land" },
      { name: "guard", frameMs: 120, frames: 4, kind: "guard" },
      { name: "hurt", frameMs: 115, frames: 4, kind: "hurt" },
      { name: "stun", frameMs: 105, frames: 7, kind: "stun" },
      { name: "attack", frameMs: 72, frames: 12, kind: "blast" },
    ],
  },
  {
    id: "impmon",
    file: "impmon-sprite-sheet.png",
    width: 827,
    height: 1438,
    speechHeadH: 31,
    sequences: [
      { name: "idle", frameMs: 140, frames: 8, kind: "idle" },
      { name: "walk", frameMs: 90, frames: 10, kind: "walk" },
      { name: "run", frameMs: 70, frames: 10, kind: "sameAsWalk" },
      { name: "stop", frameMs: 92, frames: 2, kind: "stop" },
      { name: "jump", frameMs: 115, frames: 6, kind: "jump" },
      { name: "guard", frameMs: 120, frames: 6, kind: "guard" },
      { name: "minorHit", frameMs: 115, frames: 6, kind: "hurt" },
      { name: "zapped", frameMs: 105, frames: 8, kind: "zapped" },
      { name: "onFire", frameMs: 90, frames: 4, kind: "fire" },
      { name: "baddaBoom", frameMs: 70, frames: 10, kind: "fireball" },
      { name: "win", frameMs: 110, frames: 8, kind: "win" },
      { name: "taunt1", frameMs: 90, frames: 10, kind: "taunt" },
      { name: "stand", frameMs: 150, frames: 2, kind: "idle" },
    ],
  },
  {
    id: "patamon",
    file: "patamon-sprite-sheet.png",
    width: 320,
    height: 494,
    speechHeadH: 34,
    sequences: [
      { name: "idle", frameMs: 140, frames: 6, kind: "idle" },
      { name: "walk", frameMs: 90, frames: 8, kind: "walk" },
      { name: "run", frameMs: 70, frames: 5, kind: "run" },
      { name: "stop", frameMs: 92, frames: 5, kind: "stop" },
      { name: "jump", frameMs: 80, frames: 7, kind: "jump" },
      { name: "doubleJump", frameMs: 65, frames: 10, kind: "spin" },
      { name: "fall", frameMs: 160, frames: 2, kind: "fall" },
      { name: "land", frameMs: 95, frames: 4, kind: "land" },
      { name: "guard", frameMs: 90, frames: 8, kind: "guard" },
      { name: "hurt", frameMs: 110, frames: 4, kind: "hurt" },
      { name: "knockback", frameMs: 75, frames: 10, kind: "knockback" },
      { name: "boomBubble", frameMs: 75, frames: 9, kind: "bubble" },
      { name: "taunt", frameMs: 85, frames: 10, kind: "taunt" },
      { name: "win", frameMs: 100, frames: 10, kind: "win" },
    ],
  },
];

const YELLOW = hex("#facc15");
const ORANGE = hex("#f97316");
const RED = hex("#ef4444");
const CYAN = hex("#a5f3fc");

function star(cx: number, cy: number, r: number, c: Rgba): Shape {
  return poly(
    [
      [cx, cy - r],
      [cx + r * 0.3, cy - r * 0.3],
      [cx + r, cy],
      [cx + r * 0.3, cy + r * 0.3],
      [cx, cy + r],
      [cx - r * 0.3, cy + r * 0.3],
      [cx - r, cy],
      [cx - r * 0.3, cy - r * 0.3],
    ],
    c,
  );
}

function flame(cx: number, cy: number, h: number, c: Rgba): Shape {
  return poly(
    [
      [cx - h * 0.35, cy],
      [cx - h * 0.2, cy - h * 0.6],
      [cx, cy - h],
      [cx + h * 0.2, cy - h * 0.55],
      [cx + h * 0.35, cy],
    ],
    c,
  );
}

/** The pose of frame i of n of a sequence kind; the mascots face right. */
export function sequencePose(look: MascotLook, kind: string, i: number, n: number): MascotPose {
  // Dividing by n stops a loop one step short of a full turn, so its first frame is not shown
  // twice: with 8 frames, i = 2 gives s = 1 and i = 7 is at 315 degrees.
  const phase = (i / n) * Math.PI * 2;
  const s = Math.sin(phase);
  // Runs from 0 on the first frame to exactly 1 on the last, for motions that must reach an end
  // state. A single frame gets 0, which avoids dividing by zero.
  const u = n > 1 ? i / (n - 1) : 0;
  const head = -look.chin - 0.27;
  switch (kind) {
    case "walk":
    case "sameAsWalk":
      return pose({
        stride: s,
        armL: s * 0.4,
        armR: -s * 0.4,
        bob: -Math.abs(Math.cos(phase)) * 0.03,
        look: 0.6,
        flap: s * 0.5,
      });
    case "run":
      return pose({
        stride: s * 1.3,
        armL: s * 0.8,
        armR: -s * 0.8,
        bob: -0.05 - Math.abs(s) * 0.03,
        look: 1,
        flap: s,
        mouth: "open",
      });
    // The blink falls on the last frame. With two frames, as in stand, s is practically 0 in both,
    // so the blink is the only visible change.
    case "idle":
      return pose({
        bob: -Math.max(0, s) * 0.025,
        flap: s * 0.3,
        look: 0.3,
        eyes: i === n - 1 ? "closed" : "open",
      });
    case "stop":
      return pose({
        squash: 0.18 * (1 - u),
        look: -0.3,
        stride: -0.5 * (1 - u),
        armL: 0.5,
        armR: 0.5,
      });
    // The crouch holds while u is below 0.3: frame 0 of 4, but frames 0 and 1 of 6 (u = 0 and
    // 0.2). After that the stretch fades to 0 and flap falls to -1.
    case "jump":
      return u < 0.3
        ? pose({ squash: 0.2, armL: -0.6, armR: -0.6, look: 0.5 })
        : pose({
            squash: -0.12 * (1 - u),
            armL: 1,
            armR: 1,
            flap: 1 - u * 2,
            look: 0.5,
            mouth: "open",
            stride: 0.3,
          });
    // Equal steps that leave out 360, which would repeat the upright frame: 5 frames give 0, 72,
    // 144, 216 and 288 degrees.
    case "spin":
      return pose({ tuck: 0.6, spin: (i * 360) / n, eyes: "closed" });
    case "fall":
      return pose({
        armL: 1,
        armR: 1,
        stride: i % 2 === 0 ? 0.4 : -0.4,
        eyes: "wide",
        mouth: "open",
        flap: 0.8,
      });
    case "land":
      return pose({
        squash: 0.3 * (1 - u),
        armL: 0.4 * (1 - u),
        armR: 0.4 * (1 - u),
        eyes: u < 0.4 ? "closed" : "open",
      });
    case "guard":
      return pose({
        armL: 0.55,
        armR: 0.55,
        squash: 0.08 + 0.03 * s,
        eyes: "closed",
        look: 0.4,
        mouth: "grin",
      });
    case "hurt":
      return pose({
        spin: -10 * Math.sin(u * Math.PI),
        look: -0.6,
        eyes: i === 0 ? "wide" : "x",
        mouth: "open",
        armL: 0.8,
        armR: 0.8,
      });
    case "stun":
      return pose({
        eyes: "x",
        squash: 0.06,
        spin: 6 * s,
        effects: [0, 1, 2].map((k) => {
          // Three stars a third of a turn apart circle on a flat ellipse above the head; phase
          // carries them round once per sequence, so the loop closes without a jump.
          const a = phase + (k * Math.PI * 2) / 3;
          return star(Math.cos(a) * 0.3, head - 0.42 + Math.sin(a) * 0.07, 0.07, YELLOW);
        }),
      });
    case "zapped":
      return pose({
        eyes: "x",
        mouth: "open",
        armL: 1,
        armR: 1,
        tint: i % 2 === 0 ? YELLOW : CYAN,
        effects:
          i % 2 === 0
            ? [
                poly(
                  [
                    [-0.45, head - 0.2],
                    [-0.33, head],
                    [-0.4, head + 0.02],
                    [-0.28, head + 0.25],
                  ],
                  YELLOW,
                ),
                poly(
                  [
                    [0.45, head - 0.25],
                    [0.33, head - 0.05],
                    [0.41, head - 0.03],
                    [0.3, head + 0.2],
                  ],
                  YELLOW,
                ),
              ]
            : [],
      });
    case "fire":
      return pose({
        eyes: "wide",
        mouth: "open",
        tint: i % 2 === 0 ? ORANGE : null,
        stride: s,
        effects: [
          flame(-0.2, head - 0.25, 0.3 + 0.08 * s, ORANGE),
          flame(0.15, head - 0.3, 0.35 - 0.08 * s, RED),
          flame(-0.02, head - 0.35, 0.22, YELLOW),
        ],
      });
    case "fireball": {
      // Growth ends at u = 0.625, just after the throw starts at 0.6. Of 10 frames, frame 5 still
      // holds the ball at x = 0.3, and frame 6 (u = 0.667) has it at full radius 0.15 and x of
      // about 0.36.
      const grow = Math.min(1, u * 1.6);
      const thrown = u > 0.6 ? (u - 0.6) / 0.4 : 0;
      const bx = 0.3 + thrown * 0.35;
      const r = 0.05 + grow * 0.1;
      return pose({
        armR: 1 - thrown * 1.2,
        armL: -0.3,
        look: 1,
        mouth: "grin",
        effects: [
          ellipse(bx, head + 0.05, r, r, RED),
          ellipse(bx, head + 0.05, r * 0.55, r * 0.55, YELLOW),
        ],
      });
    }
    case "win":
      return pose({
        armL: 1,
        armR: 1,
        bob: -Math.abs(s) * 0.06,
        eyes: "happy",
        mouth: "open",
        flap: s,
      });
    case "taunt":
      return pose({
        armR: i % 4 < 2 ? 1 : 0.4,
        armL: -0.2,
        look: s,
        mouth: "tongue",
        eyes: "happy",
        spin: 4 * s,
      });
    // Uses u rather than i / n, so the turn completes at -360 degrees and the last frame is
    // upright again.
    case "knockback":
      return pose({
        spin: -(u * 360),
        tuck: 0.3 * Math.sin(u * Math.PI),
        eyes: "x",
        mouth: "open",
      });
    case "bubble": {
      // No bubble exists while puffing. Of 9 frames, frames 0 to 3 puff, frame 4 (u = 0.5) shows a
      // bubble of radius 0.065, and frame 8 ends at x = 0.55 with radius 0.12.
      const puff = u < 0.45;
      const out = puff ? 0 : (u - 0.45) / 0.55;
      const r = 0.06 + out * 0.06;
      return pose({
        look: 1,
        mouth: puff ? "none" : "open",
        flap: s,
        effects: puff
          ? []
          : [
              ellipse(0.3 + out * 0.25, head + 0.1, r, r, CYAN),
              ellipse(
                0.3 + out * 0.25 - r * 0.3,
                head + 0.1 - r * 0.3,
                r * 0.3,
                r * 0.3,
                hex("#ffffff"),
              ),
            ],
      });
    }
    case "blast": {
      // The shot grows in place until u = 0.5, then keeps radius 0.1 and travels. Of 12 frames,
      // frames 0 to 5 charge and frame 11 has it at x = 0.62.
      const charge = u < 0.5;
      const out = charge ? 0 : (u - 0.5) / 0.5;
      const r = 0.05 + (charge ? u : 0.5) * 0.1;
      return pose({
        armL: charge ? 0.2 + u : 1,
        armR: charge ? 0.2 + u : 1,
        look: 1,
        mouth: "open",
        squash: charge ? 0.05 : -0.05,
        effects: [
          ellipse(0.32 + out * 0.3, head + 0.12, r, r, shade(look.accent, 0.3)),
          ellipse(0.32 + out * 0.3, head + 0.12, r * 0.5, r * 0.5, hex("#ffffff")),
        ],
      });
    }
    default:
      throw new Error(`The sequence kind "${kind}" has no poses.`);
  }
}

/** One frame rendered at `unit` sheet pixels per figure unit and trimmed to its tight box. */
export function renderFrame(look: MascotLook, p: MascotPose, unit: number): Raster {
  // The canvas spans 2 by 1.6 figure units, centred on x = 0 with y = 0 on its bottom row; parts
  // of a pose outside it are cut off. At 40 pixels per unit that is 80 by 64.
  const w = Math.ceil(unit * 2);
  const h = Math.ceil(unit * 1.6);
  const low = rasterize(
    w,
    h,
    mascotShapes(look, p),
    view({
      unitsPerPixel: 1 / unit,
      originX: -w / 2 / unit,
      originY: -(h - 1) / unit,
      rotationDeg: p.spin,
      pivotX: 0,
      pivotY: -0.45,
      squashX: 1 + p.squash * 0.5,
      squashY: 1 - p.squash,
    }),
  );
  // The outline has to come before the bounds are taken; otherwise the tight crop would leave no
  // room for it.
  low.outline(look.line);
  const b = low.bounds();
  if (!b) throw new Error("A mascot frame came out empty.");
  return low.crop(b.x, b.y, b.w, b.h);
}

export type TracedBox = readonly [number, number, number, number];
export type PackedSheet = {
  sheet: Raster;
  sequences: { name: string; frameMs: number; boxes: TracedBox[] }[];
};

/**
 * Draws every frame and packs them on shelves, one pixel apart and one from the sheet's edges, so
 * each traced box widened by a pixel on every side (the registry's `frame`) still lies on the sheet
 * and shows no neighbour.
 */
export function packMascotSheet(spec: (typeof MASCOT_SHEET_SPECS)[number]): PackedSheet {
  const chin = 0.27;
  const look = { ...lookFor(spec.id, chin), wing: spec.id === "patamon" ? 0.52 : 1 };
  const unit = spec.speechHeadH / (chin + 0.58);
  const sheet = new Raster(spec.width, spec.height);
  // The cursor and the shelf height carry over between sequences, so a sequence may begin in the
  // middle of a shelf and break across several.
  let x = 1;
  let y = 1;
  let shelf = 0;
  const sequences: PackedSheet["sequences"] = [];
  const walkBoxes: TracedBox[] = [];
  for (const seq of spec.sequences) {
    if (seq.kind === "sameAsWalk") {
      // walkBoxes stays empty until the walk is packed, so a reusing sequence listed before it
      // fails here, as does one with another frame count. The run of impmon matches its walk with
      // 10 frames.
      if (walkBoxes.length !== seq.frames)
        throw new Error(`${seq.name} must reuse exactly the walk frames.`);
      sequences.push({ name: seq.name, frameMs: seq.frameMs, boxes: [...walkBoxes] });
      continue;
    }
    const boxes: TracedBox[] = [];
    for (let i = 0; i < seq.frames; i++) {
      const f = renderFrame(look, sequencePose(look, seq.kind, i, seq.frames), unit);
      // The extra 1 keeps a free column at the right edge: on a sheet 320 wide, at x = 290, a
      // frame 29 wide still fits and one 30 wide opens a new shelf.
      if (x + f.width + 1 > spec.width) {
        x = 1;
        y += shelf + 1;
        shelf = 0;
      }
      if (y + f.height + 1 > spec.height)
        throw new Error(
          `The ${spec.id} frames do not fit on a ${spec.width} by ${spec.height} sheet.`,
        );
      sheet.draw(f, x, y);
      boxes.push([x, y, f.width, f.height]);
      x += f.width + 1;
      // The next shelf starts below the tallest frame of this one, so frames of different heights
      // can share a shelf without the row beneath running into them.
      shelf = Math.max(shelf, f.height);
    }
    // Goes by the name, not the kind, so renaming that sequence would leave nothing to reuse.
    if (seq.name === "walk") walkBoxes.push(...boxes);
    sequences.push({ name: seq.name, frameMs: seq.frameMs, boxes });
  }
  return { sheet, sequences };
}

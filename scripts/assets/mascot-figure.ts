import { hex, mix, type Rgba, shade, WHITE } from "./raster";
import { cappedEllipse, ellipse, poly, rect, type Shape } from "./shapes";

export type MascotId = "calumon" | "terriermon" | "impmon" | "patamon";

/** A mascot's palette and the height of its chin above its feet, in figure units (feet at 0, head top near -0.9). */
export type MascotLook = {
  id: MascotId;
  body: Rgba;
  belly: Rgba;
  accent: Rgba;
  accentDark: Rgba;
  mark: Rgba;
  line: Rgba;
  eye: Rgba;
  chin: number;
  /** How far Patamon's wing-ears reach, 1 at full span. */
  wing?: number;
};

export const LOOKS: Record<MascotId, Omit<MascotLook, "chin">> = {
  // Calumon: white with lilac ear tips and a red forehead gem.
  calumon: {
    id: "calumon",
    body: hex("#fbf8ff"),
    belly: hex("#efe6fb"),
    accent: hex("#b38be3"),
    accentDark: hex("#8a63c4"),
    mark: hex("#e0364f"),
    line: hex("#3d2d5c"),
    eye: hex("#2c2145"),
  },
  // Terriermon: cream with the light theme's greens on its long ears and eye patches.
  terriermon: {
    id: "terriermon",
    body: hex("#f6efd9"),
    belly: hex("#fffaf0"),
    accent: hex("#2fa36b"),
    accentDark: hex("#198f64"),
    mark: hex("#f6efd9"),
    line: hex("#12261f"),
    eye: hex("#12261f"),
  },
  // Impmon: the dark theme's purple with its red for the scarf.
  impmon: {
    id: "impmon",
    body: hex("#4b2f7a"),
    belly: hex("#f1dcae"),
    accent: hex("#e81733"),
    accentDark: hex("#a80f25"),
    mark: hex("#f5c542"),
    line: hex("#120b1d"),
    eye: hex("#120b1d"),
  },
  // Patamon: warm orange with cream belly and wing-like ears.
  patamon: {
    id: "patamon",
    body: hex("#f29b4b"),
    belly: hex("#fde3b8"),
    accent: hex("#f7b878"),
    accentDark: hex("#e9631c"),
    mark: hex("#fde3b8"),
    line: hex("#2c2517"),
    eye: hex("#2c2517"),
  },
};

export type Eyes = "open" | "closed" | "x" | "happy" | "wide";

/** One drawn pose of a mascot. All fields are in figure units or small factors. */
export type MascotPose = {
  /** Walk phase, -1 to 1: how far the right foot is ahead; the left mirrors it. */
  stride: number;
  /** Arm heights, -1 (back) to 1 (raised forward). */
  armL: number;
  armR: number;
  /** Raises the upper body (not the feet); negative is up. */
  bob: number;
  /** Landing squash 0 to 1 (negative stretches), drawn about the feet. */
  squash: number;
  /** Turn in degrees about the body's centre (spins, knock-backs). */
  spin: number;
  /** Shifts the face toward the facing side, -1 to 1. */
  look: number;
  eyes: Eyes;
  mouth: "none" | "open" | "grin" | "tongue";
  /** Ear and wing beat, -1 to 1. */
  flap: number;
  /** 0 upright to 1 curled into a ball. */
  tuck: number;
  /** Colour laid over the whole figure (a flash), or null. */
  tint: Rgba | null;
  /** Effects drawn over the figure, in figure units. */
  effects: Shape[];
};

export const UPRIGHT: MascotPose = {
  stride: 0,
  armL: 0,
  armR: 0,
  bob: 0,
  squash: 0,
  spin: 0,
  look: 0,
  eyes: "open",
  mouth: "none",
  flap: 0,
  tuck: 0,
  tint: null,
  effects: [],
};

export function pose(p: Partial<MascotPose>): MascotPose {
  return { ...UPRIGHT, ...p };
}

/** Where the ball of a curled mascot sits: its centre and radius, in figure units. */
export const BALL = { cy: -0.554, r: 0.42 };

function tinted(look: MascotLook, p: MascotPose): MascotLook {
  if (!p.tint) return look;
  const t = p.tint;
  return {
    ...look,
    body: mix(look.body, t, 0.55),
    belly: mix(look.belly, t, 0.55),
    accent: mix(look.accent, t, 0.55),
    accentDark: mix(look.accentDark, t, 0.55),
  };
}

function eyeShapes(look: MascotLook, eyes: Eyes, x: number, y: number, s: number): Shape[] {
  const c = look.eye;
  switch (eyes) {
    case "open":
      return [ellipse(x, y, 0.045 * s, 0.07 * s, c), rect(x - 0.01, y - 0.05, 0.025, 0.03, WHITE)];
    case "wide":
      return [
        ellipse(x, y, 0.06 * s, 0.085 * s, WHITE),
        ellipse(x, y + 0.01, 0.03 * s, 0.045 * s, c),
      ];
    case "closed":
      return [rect(x - 0.05, y, 0.1, 0.025, c)];
    case "happy":
      return [
        rect(x - 0.05, y, 0.03, 0.025, c),
        rect(x - 0.025, y - 0.03, 0.05, 0.03, c),
        rect(x + 0.02, y, 0.03, 0.025, c),
      ];
    case "x":
      return [
        poly(
          [
            [x - 0.05, y - 0.05],
            [x - 0.03, y - 0.06],
            [x + 0.05, y + 0.05],
            [x + 0.03, y + 0.06],
          ],
          c,
        ),
        poly(
          [
            [x + 0.05, y - 0.05],
            [x + 0.03, y - 0.06],
            [x - 0.05, y + 0.05],
            [x - 0.03, y + 0.06],
          ],
          c,
        ),
      ];
  }
}

/** The shapes of an upright (or partly curled) mascot; feet at y = 0, facing right when `look` > 0. */
export function mascotShapes(base: MascotLook, p: MascotPose): Shape[] {
  const look = tinted(base, p);
  const c = look.chin;
  const t = Math.min(1, Math.max(0, p.tuck));
  const bob = p.bob;
  const shapes: Shape[] = [];
  // Curling pulls every part toward the ball's centre.
  const toward = (x: number, y: number): [number, number] => [
    x * (1 - 0.35 * t),
    y + (BALL.cy - y) * 0.45 * t,
  ];
  const headR = { rx: 0.36, ry: 0.31 };
  const [hx, hy] = toward(p.look * 0.03, -c - 0.27 + bob);
  const [bx, by] = toward(0, -c * 0.5 + bob * 0.5);
  const faceX = hx + p.look * 0.05;

  // Behind the head: ears and wings.
  if (look.id === "terriermon") {
    for (const side of [-1, 1]) {
      const [ex, ey] = toward(side * 0.37, -c - 0.22 + bob);
      shapes.push(ellipse(ex, ey + p.flap * 0.03 * side, 0.11, 0.3 - 0.1 * t, look.accent));
      shapes.push(ellipse(ex + side * 0.02, ey + 0.2 - 0.1 * t, 0.08, 0.1, look.accentDark));
    }
  } else if (look.id === "calumon") {
    for (const side of [-1, 1]) {
      const [ex, ey] = toward(side * 0.24, -c - 0.55 + bob - p.flap * 0.03);
      shapes.push(ellipse(ex, ey, 0.13, 0.17 - 0.05 * t, look.body));
      shapes.push(ellipse(ex + side * 0.03, ey - 0.05, 0.07, 0.08, look.accent));
    }
  } else if (look.id === "impmon") {
    for (const side of [-1, 1]) {
      const [ex, ey] = toward(side * 0.25, -c - 0.45 + bob);
      shapes.push(
        poly(
          [
            [ex - 0.1, ey + 0.05],
            [ex + side * 0.12, ey - 0.25 + 0.1 * t - p.flap * 0.03],
            [ex + 0.1, ey + 0.08],
          ],
          look.body,
        ),
      );
    }
  } else {
    for (const side of [-1, 1]) {
      const [ex, ey] = toward(side * 0.3 * Math.min(1, (look.wing ?? 1) + 0.2), -c - 0.3 + bob);
      const lift = p.flap * 0.08;
      const w = look.wing ?? 1;
      shapes.push(
        poly(
          [
            [ex, ey - 0.08],
            [ex + side * (0.3 - 0.15 * t) * w, ey - 0.22 - lift - (1 - w) * 0.2],
            [ex + side * (0.34 - 0.15 * t) * w, ey - 0.05 - lift],
            [ex + side * (0.26 - 0.12 * t) * w, ey + 0.06 - lift * 0.5],
            [ex, ey + 0.08],
          ],
          look.accent,
        ),
      );
      shapes.push(
        ellipse(ex + side * (0.24 - 0.1 * t) * w, ey - 0.07 - lift, 0.05, 0.05, look.accentDark),
      );
    }
  }

  // Feet, then body, then arms.
  for (const side of [-1, 1]) {
    const ahead = side * p.stride;
    const [fx, fy] = toward(side * 0.12 + ahead * 0.07, -0.045 - Math.max(0, ahead) * 0.06);
    shapes.push(ellipse(fx, fy, 0.1, 0.055, shade(look.body, -0.12)));
  }
  shapes.push(ellipse(bx, by, 0.23, c * 0.56 + 0.02, look.body));
  shapes.push(ellipse(bx, by + 0.02, 0.14, c * 0.36, look.belly));
  if (look.id === "impmon") shapes.push(ellipse(hx, -c + 0.01 + bob, 0.25, 0.055, look.accent));
  for (const side of [-1, 1]) {
    const arm = side < 0 ? p.armL : p.armR;
    const [ax, ay] = toward(
      side * 0.26 + Math.max(0, arm) * side * -0.04,
      -c * 0.62 - arm * 0.13 + bob * 0.6,
    );
    shapes.push(
      ellipse(ax, ay, 0.07, 0.1, look.id === "impmon" ? look.accent : shade(look.body, -0.06)),
    );
  }

  // The curl: a ball that grows over the body as the mascot tucks in.
  if (t > 0) shapes.push(ellipse(0, BALL.cy, BALL.r * t, BALL.r * t, look.body));

  if (t < 0.95) {
    const s = 1 - 0.3 * t;
    shapes.push(ellipse(hx, hy, headR.rx * s, headR.ry * s, look.body));
    if (look.id === "impmon")
      shapes.push(ellipse(hx, hy + 0.1 * s, 0.24 * s, 0.16 * s, look.belly));
    if (look.id === "terriermon") {
      shapes.push(
        poly(
          [
            [hx - 0.05, hy - 0.27 * s],
            [hx, hy - 0.4 * s],
            [hx + 0.05, hy - 0.27 * s],
          ],
          shade(look.body, -0.08),
        ),
      );
      for (const side of [-1, 1])
        shapes.push(ellipse(faceX + side * 0.13, hy + 0.01, 0.09 * s, 0.08 * s, look.accent));
    }
    if (look.id === "calumon") {
      shapes.push(
        poly(
          [
            [hx - 0.05, hy - 0.2],
            [hx + 0.05, hy - 0.2],
            [hx, hy - 0.12],
          ],
          look.mark,
        ),
      );
    }
    const eyes: Eyes = t > 0.45 && p.eyes === "open" ? "closed" : p.eyes;
    for (const side of [-1, 1])
      shapes.push(...eyeShapes(look, eyes, faceX + side * 0.13, hy + 0.02, s));
    if (look.id === "patamon" || look.id === "calumon") {
      for (const side of [-1, 1])
        shapes.push(ellipse(faceX + side * 0.2, hy + 0.1, 0.04, 0.025, hex("#f4a3b4")));
    }
    const my = hy + 0.14 * s;
    if (p.mouth === "open") shapes.push(ellipse(faceX, my, 0.05, 0.04, look.line));
    else if (p.mouth === "grin") shapes.push(rect(faceX - 0.07, my - 0.01, 0.14, 0.03, look.line));
    else if (p.mouth === "tongue") {
      shapes.push(rect(faceX - 0.05, my - 0.01, 0.1, 0.03, look.line));
      shapes.push(ellipse(faceX + 0.02, my + 0.04, 0.035, 0.035, hex("#f472b6")));
    }
  } else {
    shapes.push(...ballMarks(look));
  }
  shapes.push(...p.effects);
  return shapes;
}

/** Markings on the ball, so that its turn is visible from cell to cell. */
function ballMarks(look: MascotLook): Shape[] {
  const cy = BALL.cy;
  const r = BALL.r;
  const out: Shape[] = [];
  if (look.id === "terriermon") {
    out.push(cappedEllipse(-0.05, cy - r * 0.45, r * 0.9, r * 0.35, look.accent, cy - r * 0.2));
    out.push(
      poly(
        [
          [-0.05, cy - r * 0.98],
          [0.04, cy - r * 1.2],
          [0.1, cy - r * 0.93],
        ],
        shade(look.body, -0.1),
      ),
    );
    out.push(ellipse(r * 0.35, cy + r * 0.3, r * 0.3, r * 0.25, look.belly));
  } else if (look.id === "calumon") {
    out.push(ellipse(-r * 0.55, cy - r * 0.55, r * 0.22, r * 0.22, look.accent));
    out.push(ellipse(r * 0.1, cy - r * 0.75, r * 0.18, r * 0.18, look.accent));
    out.push(
      poly(
        [
          [r * 0.3, cy - r * 0.1],
          [r * 0.55, cy - r * 0.1],
          [r * 0.42, cy + r * 0.12],
        ],
        look.mark,
      ),
    );
  } else if (look.id === "impmon") {
    out.push(
      poly(
        [
          [-r, cy - r * 0.1],
          [r, cy - r * 0.45],
          [r, cy - r * 0.2],
          [-r, cy + r * 0.15],
        ],
        look.accent,
      ),
    );
    out.push(ellipse(r * 0.2, cy + r * 0.5, r * 0.32, r * 0.22, look.belly));
  } else {
    out.push(cappedEllipse(0, cy - r * 0.1, r, r * 0.25, look.accent, cy + r));
    out.push(ellipse(-r * 0.1, cy + r * 0.5, r * 0.4, r * 0.25, look.belly));
    out.push(ellipse(r * 0.55, cy - r * 0.55, r * 0.1, r * 0.1, look.accentDark));
  }
  out.push(rect(-r * 0.15, cy + r * 0.05, r * 0.3, r * 0.07, look.line));
  return out;
}

export function lookFor(id: MascotId, chin: number): MascotLook {
  return { ...LOOKS[id], chin };
}

/** Where things of the opening's 3-D scene appear on its canvas, for gestures in tests and benches. */

export type Box = { x: number; y: number; width: number; height: number };
export type Point = { x: number; y: number };

const TAN = Math.tan((20 * Math.PI) / 180);

/**
 * A world point of the scene on the canvas: the camera stands at (0, 0.25, 8.2), looks at the
 * origin and sees 40° from top to bottom.
 */
export function project(box: Box, x: number, y: number, z: number): Point {
  const eye = [0, 0.25, 8.2];
  const len = Math.hypot(eye[1], eye[2]);
  const forward = [0, -eye[1] / len, -eye[2] / len];
  const up = [0, -forward[2], forward[1]];
  const d = [x - eye[0], y - eye[1], z - eye[2]];
  const depth = d[1] * forward[1] + d[2] * forward[2];
  const ndcY = (d[1] * up[1] + d[2] * up[2]) / depth / TAN;
  const ndcX = d[0] / depth / (TAN * (box.width / box.height));
  return { x: box.x + ((ndcX + 1) / 2) * box.width, y: box.y + ((1 - ndcY) / 2) * box.height };
}

/** The held pack's seal line, from a little left of its left end to a little right of its right. */
export function sealLine(box: Box): { from: Point; to: Point } {
  const h = 2 * (8.2 - 2.6) * TAN;
  const w = h * (box.width / box.height);
  const held = Math.min((0.73 * w) / 1.85, (0.78 * h) / 3.25);
  // The held pack stands whole just above the view's bottom edge, 3 % of the view under it.
  const y = 0.25 - h / 2 + (3.25 * held) / 2 + 0.03 * h + 1.38 * held;
  return { from: project(box, -0.8 * held, y, 2.6), to: project(box, 0.8 * held, y, 2.6) };
}

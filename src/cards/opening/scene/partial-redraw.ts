/**
 * While the user strokes the seal, only the top of the held pack changes (the seal's glow, the
 * hint, the strip and the foil lifting under the finger); the rest of the picture stands still.
 * With a software rasteriser the lit foil below costs most of every frame, so such frames redraw
 * only a rectangle around the changing part and keep the rest of the last picture.
 */
import { Box3, type Camera, type Object3D, Vector3 } from "three";

/** A rectangle of the canvas in layout pixels, origin bottom left, as the renderer's scissor takes it. */
export type ScissorRect = { x: number; y: number; width: number; height: number };

/** Margin around the changing part, so antialiased edges near it are drawn whole. */
const PAD = 8;
/** A rectangle over this share of the canvas saves too little to be worth it. */
const WORTHWHILE = 0.7;

/**
 * The rectangle that holds every point (in normalised device coordinates, -1..1), padded and
 * snapped outward to whole pixels, clipped to the canvas; null when a point lies behind the camera
 * or off the canvas's sides far enough to matter, or when the rectangle covers most of the canvas.
 */
export function scissorFor(
  points: readonly { x: number; y: number; z: number }[],
  size: { width: number; height: number },
): ScissorRect | null {
  if (points.length === 0 || size.width <= 0 || size.height <= 0) return null;
  let left = Infinity;
  let right = -Infinity;
  let bottom = Infinity;
  let top = -Infinity;
  for (const p of points) {
    // Behind the camera (or at it) a projected point means nothing.
    if (!(p.z > -1 && p.z < 1) || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
    const x = ((p.x + 1) / 2) * size.width;
    const y = ((p.y + 1) / 2) * size.height;
    left = Math.min(left, x);
    right = Math.max(right, x);
    bottom = Math.min(bottom, y);
    top = Math.max(top, y);
  }
  const x0 = Math.max(0, Math.floor(left - PAD));
  const y0 = Math.max(0, Math.floor(bottom - PAD));
  const x1 = Math.min(size.width, Math.ceil(right + PAD));
  const y1 = Math.min(size.height, Math.ceil(top + PAD));
  if (x1 <= x0 || y1 <= y0) return null;
  const rect = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  if (rect.width * rect.height > WORTHWHILE * size.width * size.height) return null;
  return rect;
}

/** What the held pack reports each frame: the world-space box of everything that may change. */
export type LiveRegion = {
  box: Box3;
  /** The frame (renderer clock, s) the box was last written; an old box is not trusted. */
  at: number;
};

export function createLiveRegion(): LiveRegion {
  return { box: new Box3(), at: -1 };
}

const corner = new Vector3();

/** The eight corners of the box, projected by the camera. */
export function projectBox(box: Box3, camera: Camera): Vector3[] {
  const out: Vector3[] = [];
  for (let i = 0; i < 8; i++) {
    corner.set(
      i & 1 ? box.max.x : box.min.x,
      i & 2 ? box.max.y : box.min.y,
      i & 4 ? box.max.z : box.min.z,
    );
    out.push(corner.clone().project(camera));
  }
  return out;
}

const part = new Box3();

/** Writes into `region` the world box of the objects, each as drawn (vertex by vertex). */
export function markLive(region: LiveRegion, objects: readonly Object3D[], at: number): void {
  region.box.makeEmpty();
  for (const o of objects) {
    o.updateWorldMatrix(true, true);
    region.box.union(part.setFromObject(o, true));
  }
  region.at = at;
}

/** After the stage or the canvas changes the whole picture is drawn for this long (s), while things settle. */
const SETTLE_S = 0.5;

export type Redraw = {
  live: LiveRegion;
  /** The region of the frame before, whose old pixels a moved part leaves behind. */
  last: Box3;
  key: string;
  since: number;
};

export function createRedraw(): Redraw {
  return { live: createLiveRegion(), last: new Box3(), key: "", since: 0 };
}

export type RedrawFrame = {
  stage: string;
  size: { width: number; height: number };
  pixelRatio: number;
  /** The renderer's clock this frame, s. */
  elapsed: number;
  camera: Camera;
};

const both = new Box3();

/**
 * The rectangle this frame needs to draw, or null for the whole canvas: only at the seal, once it
 * has settled, and only when the held pack reported its changing part this very frame.
 */
export function redrawRect(redraw: Redraw, frame: RedrawFrame): ScissorRect | null {
  const key = `${frame.stage} ${frame.size.width}x${frame.size.height}@${frame.pixelRatio}`;
  if (key !== redraw.key) {
    redraw.key = key;
    redraw.since = frame.elapsed;
  }
  const fresh = redraw.live.at === frame.elapsed && !redraw.live.box.isEmpty();
  let rect: ScissorRect | null = null;
  if (frame.stage === "seal" && fresh && frame.elapsed - redraw.since >= SETTLE_S) {
    both.copy(redraw.live.box).union(redraw.last);
    rect = scissorFor(projectBox(both, frame.camera), frame.size);
  }
  if (fresh) redraw.last.copy(redraw.live.box);
  else redraw.last.makeEmpty();
  return rect;
}

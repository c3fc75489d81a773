/**
 * While the user strokes the seal, only the top of the held pack changes (the seal's glow, the
 * hint, the strip and the foil lifting under the finger); the rest of the picture stands still.
 * With a software rasteriser the lit foil below costs most of every frame, so such frames redraw
 * only a rectangle around what changed and keep the rest of the last picture. What changed is
 * the held pack's changing part, where it was and where it is, and every object of the scene that
 * appeared, vanished or moved since the last picture (the other packs vanish as the seal begins).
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
  const bounds = screenBounds(points, size);
  return bounds === null || bounds === "unknown" ? null : padRect(bounds, size);
}

/** Unpadded screen bounds in layout pixels, origin bottom left. */
export type Bounds = { left: number; right: number; bottom: number; top: number };

/**
 * The bounds of the projected points; "unknown" when a point lies behind the camera (its place
 * on the canvas means nothing), null when there are no points.
 */
export function screenBounds(
  points: readonly { x: number; y: number; z: number }[],
  size: { width: number; height: number },
): Bounds | "unknown" | null {
  if (points.length === 0) return null;
  let left = Infinity;
  let right = -Infinity;
  let bottom = Infinity;
  let top = -Infinity;
  for (const p of points) {
    if (!(p.z > -1 && p.z < 1) || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return "unknown";
    const x = ((p.x + 1) / 2) * size.width;
    const y = ((p.y + 1) / 2) * size.height;
    left = Math.min(left, x);
    right = Math.max(right, x);
    bottom = Math.min(bottom, y);
    top = Math.max(top, y);
  }
  return { left, right, bottom, top };
}

/** The bounds padded, snapped outward to whole pixels and clipped; null when not worth it. */
function padRect(b: Bounds, size: { width: number; height: number }): ScissorRect | null {
  if (size.width <= 0 || size.height <= 0) return null;
  const { left, right, bottom, top } = b;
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

/** Bounds that differ by less than this (layout px) on every side draw the same picture. */
const STILL_PX = 0.5;

/** What the last picture drew: each object of the scene's bounds then, null = not drawn. */
type Drawn = Map<Object3D, Bounds | "unknown" | null>;

export type Redraw = {
  live: LiveRegion;
  /** The held pack's changing part in the last picture, whose old pixels a move leaves behind. */
  last: Box3;
  /** Canvas size, pixel ratio and colours of the last picture: any change redraws everything. */
  key: string;
  /** The scene's objects as the last picture drew them; empty when it was not tracked. */
  drawn: Drawn;
};

export function createRedraw(): Redraw {
  return { live: createLiveRegion(), last: new Box3(), key: "", drawn: new Map() };
}

export type RedrawFrame = {
  stage: string;
  size: { width: number; height: number };
  pixelRatio: number;
  /** The renderer's clock this frame, s. */
  elapsed: number;
  camera: Camera;
  /** The scene's top-level objects. */
  objects: readonly Object3D[];
  /** What else colours the whole picture (background, accent): a change redraws it whole. */
  look: string;
};

/** Only the stage before the seal and the seal itself are followed object by object. */
const TRACKED = new Set(["focus", "seal"]);

const box = new Box3();

function boundsOf(o: Object3D, frame: RedrawFrame): Bounds | "unknown" | null {
  if (!o.visible) return null;
  o.updateWorldMatrix(false, true);
  box.setFromObject(o);
  if (box.isEmpty()) return null;
  return screenBounds(projectBox(box, frame.camera), frame.size);
}

function same(a: Bounds | "unknown" | null, b: Bounds | "unknown" | null): boolean {
  if (a === null || b === null || a === "unknown" || b === "unknown")
    return a === b && a !== "unknown";
  return (
    Math.abs(a.left - b.left) < STILL_PX &&
    Math.abs(a.right - b.right) < STILL_PX &&
    Math.abs(a.bottom - b.bottom) < STILL_PX &&
    Math.abs(a.top - b.top) < STILL_PX
  );
}

/** Grows `into` by `b`; "unknown" (or an unknown part) makes the whole unknown. */
function grow(into: Bounds | "unknown" | null, b: Bounds | "unknown" | null) {
  if (b === null) return into;
  if (into === "unknown" || b === "unknown") return "unknown";
  if (into === null) return { ...b };
  return {
    left: Math.min(into.left, b.left),
    right: Math.max(into.right, b.right),
    bottom: Math.min(into.bottom, b.bottom),
    top: Math.max(into.top, b.top),
  };
}

/** The part of the bounds on the canvas; null when they lie wholly off it. */
function onCanvas(
  b: Bounds | "unknown" | null,
  size: { width: number; height: number },
): Bounds | "unknown" | null {
  if (b === null || b === "unknown") return b;
  const clipped = {
    left: Math.max(0, b.left),
    right: Math.min(size.width, b.right),
    bottom: Math.max(0, b.bottom),
    top: Math.min(size.height, b.top),
  };
  return clipped.right <= clipped.left || clipped.top <= clipped.bottom ? null : clipped;
}

/**
 * The scene's objects as they stand this frame, and the bounds of those that changed since the
 * last picture. `kept` holds the bounds as the picture shows them: an object that moved by less
 * than a pixel keeps its old bounds, so that slow drift adds up until it is redrawn.
 */
function objectDamage(redraw: Redraw, frame: RedrawFrame) {
  const current: Drawn = new Map();
  const kept: Drawn = new Map();
  let damage: Bounds | "unknown" | null = null;
  for (const o of frame.objects) {
    const b = boundsOf(o, frame);
    current.set(o, b);
    const before = redraw.drawn.has(o) ? redraw.drawn.get(o)! : null;
    if (same(before, b)) kept.set(o, before);
    else {
      kept.set(o, b);
      // Only what lies on the canvas needs drawing; a pack off to the side changes no pixel.
      damage = grow(grow(damage, onCanvas(before, frame.size)), onCanvas(b, frame.size));
    }
  }
  for (const [o, before] of redraw.drawn)
    if (!current.has(o)) damage = grow(damage, onCanvas(before, frame.size));
  return { current, kept, damage };
}

/**
 * The rectangle this frame needs to draw, or null for the whole canvas: only at the seal, only
 * when the held pack reported its changing part this very frame, and only when the last picture
 * was of this canvas with every other object followed.
 */
export function redrawRect(redraw: Redraw, frame: RedrawFrame): ScissorRect | null {
  const key = `${frame.size.width}x${frame.size.height}@${frame.pixelRatio} ${frame.look}`;
  const sameCanvas = key === redraw.key;
  redraw.key = key;
  const followed = sameCanvas && redraw.drawn.size > 0;
  const objects = TRACKED.has(frame.stage) ? objectDamage(redraw, frame) : null;
  let damage = objects === null ? null : objects.damage;
  const fresh = redraw.live.at === frame.elapsed && !redraw.live.box.isEmpty();
  let rect: ScissorRect | null = null;
  if (frame.stage === "seal" && fresh && followed) {
    damage = grow(damage, screenBounds(projectBox(redraw.live.box, frame.camera), frame.size));
    if (!redraw.last.isEmpty())
      damage = grow(damage, screenBounds(projectBox(redraw.last, frame.camera), frame.size));
    rect = damage === null || damage === "unknown" ? null : padRect(damage, frame.size);
  }
  // A whole picture shows every object where it stands now.
  redraw.drawn = objects === null ? new Map() : rect === null ? objects.current : objects.kept;
  if (fresh) redraw.last.copy(redraw.live.box);
  else redraw.last.makeEmpty();
  return rect;
}

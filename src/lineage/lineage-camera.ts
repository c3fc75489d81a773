/**
 * Where the lineage camera stands. The canvas lies at the screen's top-left corner, moved by
 * (tx, ty) and then zoomed by `scale` about its own centre, so a canvas point (px, py) shows at
 * (w / 2 + tx + scale × (px − w / 2), h / 2 + ty + scale × (py − h / 2)).
 */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 2.5;
export const SLIDE_MS = 240;
/** Layouts with more edges than this draw their curves at once. */
export const DRAW_IN_EDGE_LIMIT = 40;
const DRAW_IN_STAGGER_MS = 35;
const DRAW_IN_STAGGER_CAP_MS = 600;

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Camera = { tx: number; ty: number; scale: number };
export type CameraMode = "fan" | "path";

const FAN_ANCHOR_ROW = 0.46;
const PATH_ANCHOR_ROW = 0.38;
const FAN_MARGIN = 24;

/** The translation that shows `point` at (screenX, screenY) at the given zoom. */
function translationFor(
  canvas: Size,
  point: Point,
  scale: number,
  screenX: number,
  screenY: number,
): Point {
  return {
    x: screenX - canvas.width / 2 - scale * (point.x - canvas.width / 2),
    y: screenY - canvas.height / 2 - scale * (point.y - canvas.height / 2),
  };
}

/** Room kept free at each side of a path, and the share of the height a path may take. */
const PATH_MARGIN = 24;
const PATH_HEIGHT_SHARE = 0.6;

/**
 * The camera for a path: the whole path in view, zoomed out as far as it needs (never in, never
 * below the least zoom), its middle on the path row. A path too long even then starts at the left
 * margin, so its first node and the steps after it show.
 */
function placePath(window: Size, canvas: Size, anchor: Point): Camera {
  const room = Math.max(window.width - 2 * PATH_MARGIN, 1);
  const fit = Math.min(
    1,
    room / Math.max(canvas.width, 1),
    (PATH_HEIGHT_SHARE * window.height) / Math.max(canvas.height, 1),
  );
  const scale = Math.max(MIN_SCALE, fit);
  const row = PATH_ANCHOR_ROW * window.height;
  const middle = { x: canvas.width / 2, y: canvas.height / 2 };
  const t =
    scale * canvas.width <= room
      ? translationFor(canvas, middle, scale, window.width / 2, row)
      : translationFor(
          canvas,
          { x: anchor.x, y: middle.y },
          scale,
          PATH_MARGIN + scale * anchor.x,
          row,
        );
  return { tx: t.x, ty: t.y, scale };
}

/**
 * The camera for a fan: the anchor at the middle of the window's width on the fan's row, zoomed
 * out to the window's width; for a path, the whole path in view where it can be.
 */
export function placeCamera(mode: CameraMode, window: Size, canvas: Size, anchor: Point): Camera {
  if (mode === "path") return placePath(window, canvas, anchor);
  const scale = Math.min(1, (window.width - FAN_MARGIN) / Math.max(canvas.width, 1));
  const t = translationFor(canvas, anchor, scale, window.width / 2, FAN_ANCHOR_ROW * window.height);
  return { tx: t.x, ty: t.y, scale };
}

/** Where a focus slide takes the camera: the node to the fan's anchor point, zoom unchanged. */
export function slideTarget(window: Size, canvas: Size, node: Point, scale: number): Point {
  return translationFor(canvas, node, scale, window.width / 2, FAN_ANCHOR_ROW * window.height);
}

/** The zoom of a pinch update; a worklet, as it runs on the interface thread. */
export function clampPinch(savedScale: number, factor: number): number {
  "worklet";
  return Math.min(Math.max(savedScale * factor, MIN_SCALE), MAX_SCALE);
}

/** Where a canvas point shows on the screen under a camera. */
export function screenPoint(camera: Camera, canvas: Size, point: Point): Point {
  return {
    x: canvas.width / 2 + camera.tx + camera.scale * (point.x - canvas.width / 2),
    y: canvas.height / 2 + camera.ty + camera.scale * (point.y - canvas.height / 2),
  };
}

/** The draw-in delay of edge `index` of `count`, or null when the layout draws at once. */
export function drawInDelay(index: number, count: number): number | null {
  if (count > DRAW_IN_EDGE_LIMIT) return null;
  return Math.min(DRAW_IN_STAGGER_MS * index, DRAW_IN_STAGGER_CAP_MS);
}

/** The arrowhead triangle (0, −4.5), (length, 0), (0, 4.5) turned by `angle` degrees at (x, y). */
export function arrowPath(x: number, y: number, angle: number, length: number): string {
  const r = (angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const at = (px: number, py: number) => {
    const rx = x + px * cos - py * sin;
    const ry = y + px * sin + py * cos;
    return `${Math.round(rx * 100) / 100} ${Math.round(ry * 100) / 100}`;
  };
  return `M ${at(0, -4.5)} L ${at(length, 0)} L ${at(0, 4.5)} Z`;
}

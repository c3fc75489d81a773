/** Node measures shared by the Digivolution, App Fusion and lineage graphs (canvas units). */
export const SIDE_W = 104;
export const NODE_H = 104;
export const CENTER_R = 56;
export const NODE_CIRCLE_R = 28;
/** The portrait circle sits 14 above the node point, its name below it. */
export const NODE_CIRCLE_DY = -14;
export const EDGE_GAP = 4;
export const ARROW_LENGTH = 9;

/** Circle centre to where an edge starts (and where an arrow's tip stops). */
const RIM = NODE_CIRCLE_R + EDGE_GAP;
/** Target circle centre to the arrowhead's base, where the line ends. */
const RIM_AND_ARROW = RIM + ARROW_LENGTH;
/** The least horizontal distance that leaves room for both ends. */
const HORIZONTAL_MIN = RIM + RIM_AND_ARROW;

export type GraphPoint = { x: number; y: number };

export type EdgeGeometry = {
  d: string;
  length: number;
  arrowX: number;
  arrowY: number;
  /** Degrees, clockwise with y pointing down: 0 right, 180 left, 90 down, -90 up. */
  arrowAngle: number;
  startX: number;
  startY: number;
  endX: number;
  endY: number;
};

// String() writes the shortest decimal that reads back the same number, and -0 as "0".
const num = (n: number) => String(n);

/** A horizontal S-curve: both control points at the midpoint, so it leaves and arrives level. */
export function edgePath(x1: number, y1: number, x2: number, y2: number): string {
  const mx = (x1 + x2) / 2;
  return `M ${num(x1)} ${num(y1)} C ${num(mx)} ${num(y1)}, ${num(mx)} ${num(y2)}, ${num(x2)} ${num(y2)}`;
}

function verticalPath(x1: number, y1: number, x2: number, y2: number): string {
  const my = (y1 + y2) / 2;
  return `M ${num(x1)} ${num(y1)} C ${num(x1)} ${num(my)}, ${num(x2)} ${num(my)}, ${num(x2)} ${num(y2)}`;
}

/** The edge between two node points, clear of both circles, with room for an arrowhead. */
export function edgeGeometry(from: GraphPoint, to: GraphPoint): EdgeGeometry {
  const y1 = from.y + NODE_CIRCLE_DY;
  const y2 = to.y + NODE_CIRCLE_DY;
  const horizontal = Math.abs(to.x - from.x) > HORIZONTAL_MIN;
  const delta = horizontal ? to.x - from.x : y2 - y1;
  const dir = delta < 0 ? -1 : 1;

  let sx: number, sy: number, ex: number, ey: number, d: string, arrowAngle: number;
  if (horizontal) {
    sx = from.x + RIM * dir;
    sy = y1;
    ex = to.x - RIM_AND_ARROW * dir;
    ey = y2;
    d = edgePath(sx, sy, ex, ey);
    arrowAngle = dir === 1 ? 0 : 180;
  } else {
    sx = from.x;
    sy = y1 + RIM * dir;
    ex = to.x;
    ey = y2 - RIM_AND_ARROW * dir;
    d = verticalPath(sx, sy, ex, ey);
    arrowAngle = 90 * dir;
  }
  // Both curves are monotonic in x and y, so their length never exceeds the sum of the legs.
  const length = Math.abs(ex - sx) + Math.abs(ey - sy) + 1;
  return {
    d,
    length,
    arrowX: ex,
    arrowY: ey,
    arrowAngle,
    startX: sx,
    startY: sy,
    endX: ex,
    endY: ey,
  };
}

/** Where the App Fusion graph puts its nodes and edges, from its width and its two sides. */
import {
  CENTER_R,
  NODE_CIRCLE_DY,
  NODE_CIRCLE_R,
  EDGE_GAP,
  edgePath,
  NODE_H,
  SIDE_W,
} from "@/ui/digimon/graph-geometry";

/**
 * Nodes beyond this number on a side get neither a row nor an edge.
 */
export const FUSION_MAX_SIDE = 4;
export const FUSION_MIN_H = 220;
/** An edge keeps this far from the centre disc. */
const CENTER_GAP = 6;
/**
 * Distance from a node's centre to where its edge begins, just outside the circle.
 */
const NODE_REACH = NODE_CIRCLE_R + EDGE_GAP;

export type FusionEdge = {
  d: string;
  /**
   * An estimate for the curve, not its exact length.
   */
  length: number;
  delay: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
};

export type FusionLayout = {
  height: number;
  cx: number;
  cy: number;
  /** Row centres of the material and result nodes. */
  materialRows: number[];
  resultRows: number[];
  materialEdges: FusionEdge[];
  resultEdges: FusionEdge[];
};

/**
 * Centres the block of rows in the height. With height 312 and rows of 104, a single row lands at
 * 104 + 0 + 52 = 156.
 */
export function fusionRowCentre(height: number, count: number, i: number): number {
  return (height - count * NODE_H) / 2 + i * NODE_H + NODE_H / 2;
}

/**
 * The straight distance is stretched by 1.4 and padded by 24 because the path bends.
 */
function edge(x1: number, y1: number, x2: number, y2: number, delay: number): FusionEdge {
  const length = Math.hypot(x2 - x1, y2 - y1) * 1.4 + 24;
  return { d: edgePath(x1, y1, x2, y2), length, delay, x1, y1, x2, y2 };
}

/**
 * The larger side sets the height and the smaller one is centred within it. Both sides empty still
 * count as one row, and the minimum height then applies. Delays grow by 90 per edge, from 150 for
 * materials and 300 for results.
 */
export function fusionLayout(width: number, materials: number, results: number): FusionLayout {
  const m = Math.min(materials, FUSION_MAX_SIDE);
  const r = Math.min(results, FUSION_MAX_SIDE);
  const height = Math.max(Math.max(m, r, 1) * NODE_H, FUSION_MIN_H);
  const cx = width / 2;
  const cy = height / 2;
  const materialRows = Array.from({ length: m }, (_, i) => fusionRowCentre(height, m, i));
  const resultRows = Array.from({ length: r }, (_, j) => fusionRowCentre(height, r, j));
  const reach = CENTER_R + CENTER_GAP;
  return {
    height,
    cx,
    cy,
    materialRows,
    resultRows,
    materialEdges: materialRows.map((y, i) =>
      edge(SIDE_W / 2 + NODE_REACH, y + NODE_CIRCLE_DY, cx - reach, cy, 150 + 90 * i),
    ),
    resultEdges: resultRows.map((y, j) =>
      edge(cx + reach, cy, width - SIDE_W / 2 - NODE_REACH, y + NODE_CIRCLE_DY, 300 + 90 * j),
    ),
  };
}

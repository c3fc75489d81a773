import {
  CENTER_R,
  EDGE_GAP,
  NODE_CIRCLE_DY,
  NODE_CIRCLE_R,
  NODE_H,
  SIDE_W,
} from "@/ui/digimon/graph-geometry";

/** At most this many forms of a side are drawn; the sheets list the rest. */
export const MAX_SHOWN_FORMS = 4;
export const MIN_GRAPH_HEIGHT = 220;
/** Space between the centre disc and where its edges end. */
const CENTER_GAP = 6;
export const GLOW_REACH = 34;

export type GraphEdge = {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** The dash length: the straight distance stretched to cover the curve. */
  length: number;
  delay: number;
  /** The centre of the edge's node. */
  nodeY: number;
};

export type EvolutionGraphLayout = {
  height: number;
  cx: number;
  cy: number;
  prior: GraphEdge[];
  next: GraphEdge[];
};

function nodeCentre(height: number, n: number, i: number): number {
  return (height - n * NODE_H) / 2 + i * NODE_H + NODE_H / 2;
}

function edge(ends: Omit<GraphEdge, "length">): GraphEdge {
  const length = Math.hypot(ends.x2 - ends.x1, ends.y2 - ends.y1) * 1.4 + 24;
  return { ...ends, length };
}

/** Where the graph puts its nodes and edges at a given width, for the shown forms of each side. */
export function evolutionGraphLayout(
  width: number,
  priorCount: number,
  nextCount: number,
): EvolutionGraphLayout {
  const nPrior = Math.min(priorCount, MAX_SHOWN_FORMS);
  const nNext = Math.min(nextCount, MAX_SHOWN_FORMS);
  const rows = Math.max(nPrior, nNext, 1);
  const height = Math.max(rows * NODE_H, MIN_GRAPH_HEIGHT);
  const cx = width / 2;
  const cy = height / 2;
  const rim = SIDE_W / 2 + NODE_CIRCLE_R + EDGE_GAP;
  const disc = CENTER_R + CENTER_GAP;
  const prior = Array.from({ length: nPrior }, (_, i) => {
    const y = nodeCentre(height, nPrior, i);
    return edge({
      x1: rim,
      y1: y + NODE_CIRCLE_DY,
      x2: cx - disc,
      y2: cy,
      delay: 150 + 90 * i,
      nodeY: y,
    });
  });
  const next = Array.from({ length: nNext }, (_, i) => {
    const y = nodeCentre(height, nNext, i);
    return edge({
      x1: cx + disc,
      y1: cy,
      x2: width - rim,
      y2: y + NODE_CIRCLE_DY,
      delay: 300 + 90 * i,
      nodeY: y,
    });
  });
  return { height, cx, cy, prior, next };
}

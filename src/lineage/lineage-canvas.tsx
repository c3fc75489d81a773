/*
 * Draws a finished lineage layout as one moving canvas. Edges and cross links are first matched to
 * placed nodes and given their curve geometry; that geometry then feeds the vector layer and,
 * later, the eggs, so both follow the same ends. Paint order is the order of the children: curves
 * at the bottom, node cards above them, eggs on top. Nothing here holds state: the camera arrives
 * as an animated style and the gesture as a prop, and presses go back out by node id.
 */
import { Fragment, useId } from "react";
import { View, type ViewStyle } from "react-native";
import { GestureDetector, type ComposedGesture } from "react-native-gesture-handler";
import Animated, { type AnimatedStyle } from "react-native-reanimated";
import { Defs, LinearGradient, Path, Stop } from "react-native-svg";

import { getSlim } from "@/database/digimon-catalogue";
import { attributeColor, withAlpha } from "@/database/taxonomy";
import { EvolutionEggs, EvolutionNode } from "@/evolution/evolution-node";
import { arrowPath, drawInDelay } from "@/lineage/lineage-camera";
import type { LineageEdge, LineageLayout, LineageNode } from "@/lineage/lineage-graph";
import { DrawInPath, edgeGeometry, Svg, type EdgeGeometry } from "@/ui/digimon/draw-in-path";
import { ARROW_LENGTH, NODE_H, SIDE_W } from "@/ui/digimon/graph-geometry";

/**
 * An edge ready to draw. The two colours matter in fan mode only, where the curve fades from one
 * to the other; a path is drawn in the screen's colour throughout.
 */
type DrawnEdge = {
  key: string;
  edge: LineageEdge;
  geometry: EdgeGeometry;
  fromColour: string;
  toColour: string;
};

/**
 * The direction is part of the key, so 1>2 and 2>1 are different edges.
 */
const edgeKey = (edge: { from: number; to: number }) => `${edge.from}>${edge.to}`;

type EdgeLayerProps = {
  width: number;
  height: number;
  mode: "fan" | "path";
  edges: readonly DrawnEdge[];
  /**
   * Bare geometry is enough here, because cross links share one colour and get no arrow, gradient
   * or draw-in.
   */
  crossLinks: readonly EdgeGeometry[];
  screenColour: string;
  crossLinkColour: string;
};

/** Every curve of the canvas in one vector layer that takes no touches. */
function EdgeLayer({
  width,
  height,
  mode,
  edges,
  crossLinks,
  screenColour,
  crossLinkColour,
}: EdgeLayerProps) {
  // Gradient ids share one name space on a web page, and stacked screens stay mounted.
  const uid = useId().replace(/[^A-Za-z0-9_-]/g, "");
  // The id is used inside `url(#…)`, so `uid` is stripped to plain characters and the key's ">"
  // becomes "-": edge 12>34 ends in "12-34". The `id` of the gradient and the stroke that refers
  // to it must both come from this function, or the curve loses its paint.
  const gradientId = (key: string) => `lineage-${uid}-${key.replace(">", "-")}`;
  return (
    <Svg
      width={width}
      height={height}
      pointerEvents="none"
      style={{ position: "absolute", left: 0, top: 0 }}
    >
      {mode === "fan" ? (
        <Defs>
          {edges.map(({ key, edge, geometry, fromColour, toColour }) => (
            <LinearGradient
              key={key}
              id={gradientId(key)}
              gradientUnits="userSpaceOnUse"
              x1={geometry.startX}
              y1={geometry.startY}
              x2={geometry.endX}
              y2={geometry.endY}
            >
              <Stop offset="0" stopColor={fromColour} stopOpacity={edge.primary ? 0.9 : 0.5} />
              <Stop offset="1" stopColor={toColour} stopOpacity={edge.primary ? 0.95 : 0.6} />
            </LinearGradient>
          ))}
        </Defs>
      ) : null}
      {edges.map(({ key, edge, geometry, toColour }, index) => {
        // Gradients are defined in fan mode only, so a path must take a flat colour; a `url(#…)`
        // here would point at nothing.
        const stroke = mode === "path" ? screenColour : `url(#${gradientId(key)})`;
        // A path's edges carry no `primary` flag, so they have a width of their own instead of
        // falling to the thin 1.4.
        const strokeWidth = mode === "path" ? 2.5 : edge.primary ? 2.6 : 1.4;
        // The count is that of the edges really drawn, after those with an unplaced end were
        // dropped. With 20 edges the fourth waits 3 × 35 = 105 ms; with 41 each delay is null and
        // plain paths are used.
        const delay = drawInDelay(index, edges.length);
        // The arrow lies at the curve's far end, so it takes the `toColour` end of the gradient as
        // a flat fill. It is a plain path without a delay and does not wait for its curve.
        const arrowFill =
          mode === "path" ? screenColour : withAlpha(toColour, edge.primary ? 0.95 : 0.65);
        // Keyed by edge and not by index, so an edge that stays in the next layout keeps its
        // mounted curve even when its position in the list changes.
        return (
          <Fragment key={key}>
            {delay === null ? (
              <Path d={geometry.d} fill="none" stroke={stroke} strokeWidth={strokeWidth} />
            ) : (
              <DrawInPath
                d={geometry.d}
                length={geometry.length}
                delay={delay}
                stroke={stroke}
                strokeWidth={strokeWidth}
              />
            )}
            <Path
              d={arrowPath(geometry.arrowX, geometry.arrowY, geometry.arrowAngle, ARROW_LENGTH)}
              fill={arrowFill}
            />
          </Fragment>
        );
      })}
      {crossLinks.map((geometry, index) => (
        <Path
          key={`cross-${index}`}
          d={geometry.d}
          fill="none"
          stroke={crossLinkColour}
          strokeWidth={1.1}
          strokeDasharray={[3, 5]}
        />
      ))}
    </Svg>
  );
}

/**
 * Nodes by id, so that an edge, which holds ids only, can find the positions of its ends.
 */
type Placed = ReadonlyMap<number, LineageNode>;

/** The layout's edges between placed nodes, each with its curve and its two ends' colours. */
function drawnEdgesOf(
  layout: LineageLayout,
  nodeById: Placed,
  colourOf: (id: number) => string,
): DrawnEdge[] {
  const drawn: DrawnEdge[] = [];
  for (const edge of layout.edges) {
    const from = nodeById.get(edge.from);
    const to = nodeById.get(edge.to);
    // A curve needs both positions, so an edge with an end outside the map is left out without an
    // error.
    if (from === undefined || to === undefined) continue;
    drawn.push({
      key: edgeKey(edge),
      edge,
      geometry: edgeGeometry(from, to),
      fromColour: colourOf(edge.from),
      toColour: colourOf(edge.to),
    });
  }
  return drawn;
}

type LineageCanvasProps = {
  layout: LineageLayout;
  nodeById: Placed;
  mode: "fan" | "path";
  crossLinks: readonly LineageEdge[];
  screenColour: string;
  /** The colour the selected node's cross links take. */
  crossLinkColour: string;
  /** The nodes drawn as focused: the focus, and a path's other end. */
  targets: readonly number[];
  /**
   * Attached to the outer view, which fills its parent, so a drag can also begin on empty space
   * beside the canvas.
   */
  gesture: ComposedGesture;
  /**
   * Comes after the fixed position and size in the style list, so its entries win where the two
   * overlap.
   */
  canvasStyle: AnimatedStyle<ViewStyle>;
  onPressNode: (id: number) => void;
};

/** The web itself: curves, nodes and eggs on one canvas that pans and pinches as a whole. */
export function LineageCanvas({
  layout,
  nodeById,
  mode,
  crossLinks,
  screenColour,
  crossLinkColour,
  targets,
  gesture,
  canvasStyle,
  onPressNode,
}: LineageCanvasProps) {
  // An id the index lacks takes the screen's colour, so its edge can still be drawn.
  const colourOf = (id: number) => {
    const entry = getSlim(id);
    return entry ? attributeColor(entry) : screenColour;
  };
  const drawnEdges = drawnEdgesOf(layout, nodeById, colourOf);
  // Same rule as for the layout's edges: a link to a node that is not placed yields an empty list,
  // which `flatMap` drops. No end colours are looked up, as cross links take a single one.
  const drawnCrossLinks = crossLinks.flatMap((edge) => {
    const from = nodeById.get(edge.from);
    const to = nodeById.get(edge.to);
    return from === undefined || to === undefined
      ? []
      : [{ key: edgeKey(edge), edge, geometry: edgeGeometry(from, to) }];
  });
  // The outer view stays still and catches the gestures while the inner one moves. The inner view
  // has exactly the layout's size at the top-left corner, which the camera maths relies on when it
  // zooms about the canvas centre.
  return (
    <GestureDetector gesture={gesture}>
      <View style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 0 }}>
        <Animated.View
          style={[
            { position: "absolute", left: 0, top: 0, width: layout.width, height: layout.height },
            canvasStyle,
          ]}
        >
          <EdgeLayer
            width={layout.width}
            height={layout.height}
            mode={mode}
            edges={drawnEdges}
            crossLinks={drawnCrossLinks.map((link) => link.geometry)}
            screenColour={screenColour}
            crossLinkColour={crossLinkColour}
          />
          {layout.nodes.map((node) => {
            const entry = getSlim(node.id);
            // No card can be drawn without an index entry, but the edges of that node remain,
            // since they depend on `nodeById` alone.
            if (entry === undefined) return null;
            // A node's x and y are its middle, so half the card's size is taken off to get the
            // corner that `left` and `top` expect.
            return (
              <View
                key={node.id}
                style={{
                  position: "absolute",
                  left: node.x - SIDE_W / 2,
                  top: node.y - NODE_H / 2,
                }}
              >
                <EvolutionNode
                  digimon={entry}
                  condition={null}
                  width={SIDE_W}
                  height={NODE_H}
                  animated={false}
                  focused={targets.includes(node.id)}
                  onPress={() => onPressNode(node.id)}
                />
              </View>
            );
          })}
          {[...drawnEdges, ...drawnCrossLinks].map(({ key, edge, geometry }) => (
            <EvolutionEggs
              key={`eggs-${key}`}
              fromId={edge.from}
              toId={edge.to}
              startX={geometry.startX}
              startY={geometry.startY}
              endX={geometry.endX}
              endY={geometry.endY}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * An Appmon's place in App Fusion: the Appmon it is fused from on the left, the one it fuses
 * into on the right, and edges that draw themselves in towards and away from the centre.
 */
import { Image } from "expo-image";
import { useRouter, type Href } from "expo-router";
import { useId, useState } from "react";
import { Text, View } from "react-native";
import { Circle, Defs, LinearGradient, RadialGradient, Stop } from "react-native-svg";

import {
  appmonArtSource,
  appmonColor,
  fusionMaterials,
  fusionResults,
  GRADE_ABBREV,
  GRADE_ORDER,
  gradeOf,
  type AppmonRecord,
} from "@/database/appmon-catalogue";
import type { AppmonIndexEntry } from "@/database/records/appmon";
import { withAlpha } from "@/database/taxonomy";
import { DrawInPath, Svg } from "@/ui/digimon/draw-in-path";
import { CENTER_R, NODE_H, SIDE_W } from "@/ui/digimon/graph-geometry";
import { Icon } from "@/ui/kit/icon";
import { OrderedStageRail } from "@/ui/digimon/ordered-stage-rail";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { toast } from "@/ui/kit/toast";
import { useTheme } from "@/ui/settings/settings-store";
import { WordGap } from "@/ui/kit/word-gap";

import { FUSION_MAX_SIDE, fusionLayout } from "./fusion-layout";

/**
 * Held as a Map so that a lookup by a plain string gives undefined for a grade with no
 * abbreviation, which sends both readers below to their fallback, the grade's full name.
 */
const ABBREV: ReadonlyMap<string, string> = new Map(Object.entries(GRADE_ABBREV));

/**
 * The active stage is found by exact comparison with the key, so a grade that is not in
 * GRADE_ORDER lights up no stage at all. Pressing a stage only shows its full name in a toast,
 * since the rail has room for the abbreviation alone; it neither navigates nor changes the grade.
 */
export function GradeRail({ grade, color }: { grade: string; color: string }) {
  return (
    <OrderedStageRail
      stages={GRADE_ORDER.map((key) => ({
        key,
        abbrev: ABBREV.get(key) ?? key,
        active: key === grade,
      }))}
      color={color}
      onPressStage={(key) => toast(key, color)}
    />
  );
}

/**
 * The count is the number of nodes drawn on that side, taken after the cut to FUSION_MAX_SIDE, so
 * it can be lower than the number of fusions in the catalogue. A count of 3 reads "From · 3"; a
 * count of 0 reads "From · none" in the fainter colour.
 */
function SideHeader({ label, count, align }: { label: string; count: number; align?: "right" }) {
  const theme = useTheme();
  return (
    <Text
      className="font-display text-[10px] uppercase"
      style={{
        letterSpacing: 2,
        color: count === 0 ? theme.colors.faint : theme.colors.mutedForeground,
        textAlign: align === "right" ? "right" : "left",
      }}
    >
      {`${label} · ${count === 0 ? "none" : count}`}
    </Text>
  );
}

/**
 * The graph sets this node's top edge at its row minus half of NODE_H, so the box must keep
 * exactly that height for its middle to stay on the row. That is why the height is fixed and the
 * name is cut at two lines. A press pushes the other Appmon's screen, so going back returns to
 * this graph.
 */
function AppmonFusionNode({ appmon }: { appmon: AppmonIndexEntry }) {
  const theme = useTheme();
  const router = useRouter();
  const art = appmonArtSource(appmon);
  const grade = gradeOf(appmon);
  // Null for an unknown grade, which drops both the badge and the spoken prefix. A known grade
  // without an abbreviation is shown by its full name.
  const gradeTag = grade !== "Unknown" ? (ABBREV.get(grade) ?? grade) : null;
  return (
    <PressableScale
      testID={`fusion-node-${appmon.id}`}
      onPress={() => router.push(`/appmon/${appmon.id}` as Href)}
      accessibilityRole="button"
      // The grade tag sits ahead of the name, and is read in that order.
      accessibilityLabel={gradeTag ? `${gradeTag}, ${appmon.name}` : appmon.name}
      style={{
        width: SIDE_W,
        height: NODE_H,
        alignItems: "center",
        paddingHorizontal: 4,
        paddingTop: 10,
      }}
    >
      <View>
        <View
          className="items-center justify-center overflow-hidden rounded-full bg-card"
          style={{
            width: 56,
            height: 56,
            borderWidth: 1,
            borderColor: withAlpha(appmonColor(appmon), 0.55),
          }}
        >
          {art ? (
            <Image source={art} contentFit="contain" style={{ width: 44, height: 44 }} />
          ) : (
            <Icon name="imageOff" size={20} color={theme.colors.faint} />
          )}
        </View>
        {gradeTag ? (
          <View
            className="absolute rounded border border-border bg-card px-[3px]"
            style={{ right: -4, bottom: -4 }}
          >
            <Text className="font-display text-[8px] text-muted-foreground">{gradeTag}</Text>
          </View>
        ) : null}
        <WordGap />
      </View>
      <Text
        numberOfLines={2}
        className="mt-[6px] text-center font-display-medium text-[11px] text-foreground"
      >
        {appmon.name}
      </Text>
    </PressableScale>
  );
}

type GraphProps = { appmon: AppmonRecord };

/**
 * Draws in two passes. The first render has no width, so only the rail, the headers and an empty
 * measuring View appear; its onLayout stores the width, and the next render draws edges and nodes
 * from fusionLayout. Edges, rows and gradients are matched to Appmon purely by array index, so the
 * lists given to the layout and the lists mapped below must stay the same length and in the same
 * order.
 */
export function AppFusionGraph({ appmon }: GraphProps) {
  const theme = useTheme();
  // Zero means not measured yet, and keeps the drawing out of the tree until onLayout reports a
  // real width. A later resize goes the same way and lays the graph out again.
  const [width, setWidth] = useState(0);
  // Gradient ids are document-wide on the web: two graphs mounted at once (a screen under the
  // one above it in the stack) must not paint each other's edges.
  const scope = useId().replace(/[^A-Za-z0-9]/g, "");
  const color = appmonColor(appmon);
  const grade = gradeOf(appmon);
  // Cut before the layout is worked out, so that the counts passed to fusionLayout, the headers
  // and the nodes all agree. Cutting later would leave edges pointing at rows without a node.
  const materials = fusionMaterials(appmon.id).slice(0, FUSION_MAX_SIDE);
  const results = fusionResults(appmon.id).slice(0, FUSION_MAX_SIDE);

  // Only an Appmon with neither side takes this exit; with one side empty the graph is still
  // drawn, and that side's header says "none". The return has to stay below the hooks above, which
  // React needs to run in the same order on each render.
  if (materials.length === 0 && results.length === 0) {
    return (
      <View className="items-center" style={{ gap: 12, paddingVertical: 32 }}>
        <GradeRail grade={grade} color={color} />
        <Text className="text-[13px] text-muted-foreground">No recorded fusions.</Text>
      </View>
    );
  }

  // Also runs while the width is still 0, but its result is read only inside the width check
  // below.
  const layout = fusionLayout(width, materials.length, results.length);
  // Used both where a gradient is defined and where an edge's stroke refers to it, so the two
  // cannot drift apart. The kind keeps an Appmon that stands on both sides from sharing one
  // gradient: with scope "r3" and Appmon 40, neighbour 12 gives "r3-appfusion-from-12-40" on the
  // left and "r3-appfusion-to-12-40" on the right. The scope is stripped to letters and digits
  // because the id is placed inside url(#…), where the punctuation React puts in its ids could
  // break the reference.
  const gid = (kind: string, other: number) => `${scope}-appfusion-${kind}-${other}-${appmon.id}`;
  const glowId = `${scope}-appfusionGlow`;

  // Later siblings paint over earlier ones: the Svg comes first, then the side nodes, then the
  // centre circle, so the circles cover whatever part of an edge runs beneath them. The edge
  // gradients use userSpaceOnUse with the edge's own end points, because a perfectly level edge
  // has a bounding box of no height, on which a gradient measured by the box would not paint. Each
  // one runs from left to right, so the centre's colour is the last stop on the From side and the
  // first on the To side.
  return (
    <View testID="app-fusion-graph">
      <View className="items-center">
        <GradeRail grade={grade} color={color} />
      </View>
      <View
        className="flex-row justify-between"
        style={{ marginTop: 20, marginBottom: 12, paddingHorizontal: 4 }}
      >
        <SideHeader label="From" count={materials.length} />
        <SideHeader label="To" count={results.length} align="right" />
      </View>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <View style={{ width, height: layout.height }}>
            <Svg width={width} height={layout.height} style={{ position: "absolute" }}>
              <Defs>
                <RadialGradient id={glowId} cx="50%" cy="50%" r="50%">
                  <Stop offset="0" stopColor={color} stopOpacity={0.28} />
                  <Stop offset="1" stopColor={color} stopOpacity={0} />
                </RadialGradient>
                {layout.materialEdges.map((edge, i) => (
                  <LinearGradient
                    key={`from-${materials[i].id}`}
                    id={gid("from", materials[i].id)}
                    gradientUnits="userSpaceOnUse"
                    x1={edge.x1}
                    y1={edge.y1}
                    x2={edge.x2}
                    y2={edge.y2}
                  >
                    <Stop offset="0" stopColor={appmonColor(materials[i])} stopOpacity={0.36} />
                    <Stop offset="1" stopColor={color} stopOpacity={0.5} />
                  </LinearGradient>
                ))}
                {layout.resultEdges.map((edge, j) => (
                  <LinearGradient
                    key={`to-${results[j].id}`}
                    id={gid("to", results[j].id)}
                    gradientUnits="userSpaceOnUse"
                    x1={edge.x1}
                    y1={edge.y1}
                    x2={edge.x2}
                    y2={edge.y2}
                  >
                    <Stop offset="0" stopColor={color} stopOpacity={0.5} />
                    <Stop offset="1" stopColor={appmonColor(results[j])} stopOpacity={0.58} />
                  </LinearGradient>
                ))}
              </Defs>
              <Circle cx={layout.cx} cy={layout.cy} r={CENTER_R + 34} fill={`url(#${glowId})`} />
              {layout.materialEdges.map((edge, i) => (
                <DrawInPath
                  key={`from-${materials[i].id}`}
                  d={edge.d}
                  length={edge.length}
                  delay={edge.delay}
                  stroke={`url(#${gid("from", materials[i].id)})`}
                />
              ))}
              {layout.resultEdges.map((edge, j) => (
                <DrawInPath
                  key={`to-${results[j].id}`}
                  d={edge.d}
                  length={edge.length}
                  delay={edge.delay}
                  stroke={`url(#${gid("to", results[j].id)})`}
                />
              ))}
            </Svg>
            {materials.map((node, i) => (
              <View
                key={node.id}
                style={{ position: "absolute", left: 0, top: layout.materialRows[i] - NODE_H / 2 }}
              >
                <AppmonFusionNode appmon={node} />
              </View>
            ))}
            {results.map((node, j) => (
              <View
                key={node.id}
                style={{ position: "absolute", right: 0, top: layout.resultRows[j] - NODE_H / 2 }}
              >
                <AppmonFusionNode appmon={node} />
              </View>
            ))}
            <View
              className="absolute items-center justify-center rounded-full bg-card"
              style={{
                width: CENTER_R * 2,
                height: CENTER_R * 2,
                left: layout.cx - CENTER_R,
                top: layout.cy - CENTER_R,
                borderWidth: 2,
                borderColor: color,
              }}
            >
              <CenterArt appmon={appmon} faint={theme.colors.faint} />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Makes the same choice between picture and placeholder as the side nodes, at the centre's larger
 * size. The faint colour is passed in by the graph, which has already read the theme.
 */
function CenterArt({ appmon, faint }: { appmon: AppmonRecord; faint: string }) {
  const art = appmonArtSource(appmon);
  return art ? (
    <Image source={art} contentFit="contain" style={{ width: 88, height: 88 }} />
  ) : (
    <Icon name="imageOff" size={36} color={faint} />
  );
}

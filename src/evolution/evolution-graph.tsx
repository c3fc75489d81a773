/*
 * Draws a Digimon's digivolutions as a picture: ranked prior forms on the left, next forms on the
 * right, the Digimon in a disc between them and its stage rail above. `resolve` ranks the links,
 * the first few of each side go to the geometry, and one shared index then ties a form to its
 * edge, gradient and eggs. The geometry needs a measured width, so the graph area appears only
 * after a layout event has reported one. The side headers open sheets that receive the full ranked
 * lists, not the shortened ones.
 */
import { useId, useMemo, useState } from "react";
import { Pressable, Text, View, type LayoutChangeEvent } from "react-native";
import { Circle, Defs, LinearGradient, RadialGradient, Stop } from "react-native-svg";

import type { DigimonRecord } from "@/database/digimon-catalogue";
import {
  attributeColor,
  EXTRA_LEVELS,
  LEVEL_ORDER,
  levelAbbrev,
  levelLabel,
  type LevelNaming,
} from "@/database/taxonomy";
import {
  evolutionGraphLayout,
  GLOW_REACH,
  MAX_SHOWN_FORMS,
  type GraphEdge,
} from "@/evolution/evolution-graph-geometry";
import { EvolutionEggs, EvolutionNode } from "@/evolution/evolution-node";
import { resolve, type ResolvedEvolution } from "@/evolution/evolution-ranking";
import { EvolutionSheet } from "@/evolution/evolution-sheet";
import { formKeys } from "@/evolution/form-keys";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { DrawInPath, edgePath, Svg } from "@/ui/digimon/draw-in-path";
import { CENTER_R, NODE_H, SIDE_W } from "@/ui/digimon/graph-geometry";
import { hapticMedium } from "@/ui/kit/haptics";
import { OrderedStageRail, type RailBranch, type RailStage } from "@/ui/digimon/ordered-stage-rail";
import { toast } from "@/ui/kit/toast";
import { useLevelNaming, useTheme } from "@/ui/settings/settings-store";
import { WordGap } from "@/ui/kit/word-gap";

type EvolutionGraphProps = {
  digimon: DigimonRecord;
  /** Called with a stored level name when a stage badge is long-pressed. */
  onPressLevel: (level: string) => void;
};

/**
 * One value serves both sheets, so opening one side closes the other; null means both are closed.
 */
type OpenSheet = "from" | "to" | null;

/**
 * Armor is left out here because `StageRail` hangs it on the rail as a branch; kept in this list,
 * it would show up twice.
 */
const RAIL_EXTRAS = EXTRA_LEVELS.filter((level) => level !== "Armor");

/** The six growth stages always, then Hybrid and Unknown when the Digimon has them. */
export function railStages(levels: readonly string[], levelNaming: LevelNaming): RailStage[] {
  // A growth stage the Digimon lacks still gets a badge, only inactive, while an extra level gets
  // one only when present. Levels Child and Hybrid give the growth stages plus Hybrid, with those
  // two active.
  const has = new Set(levels);
  return [...LEVEL_ORDER, ...RAIL_EXTRAS.filter((level) => has.has(level))].map((key) => ({
    key,
    abbrev: levelAbbrev(key, levelNaming) ?? key,
    active: has.has(key),
  }));
}

type StageRailProps = {
  levels: readonly string[];
  color: string;
  onPressLevel: (level: string) => void;
};

/** The Digimon's levels as a ladder of badges; Armor hangs below, off the growth line. */
export function StageRail({ levels, color, onPressLevel }: StageRailProps) {
  const levelNaming = useLevelNaming();
  // The memo depends on the identity of `levels`, so a caller that builds a new array on each
  // render defeats it; `EvolutionGraph` passes a memoised one.
  const stages = useMemo(() => railStages(levels, levelNaming), [levels, levelNaming]);
  // A level without a label in the chosen naming is shown under its stored name.
  const showLabel = (level: string) => toast(levelLabel(level, levelNaming) ?? level, color);
  // Passes on the stored level name rather than the abbreviation on the badge, so the callback
  // receives the same value whatever naming the user has set.
  const openLore = (level: string) => {
    hapticMedium();
    onPressLevel(level);
  };
  // `afterKey` is matched against stage keys, which are stored level names, so the branch keeps
  // its place when the naming setting changes the abbreviations. Without Armor the branch is
  // undefined and the rail is a plain line.
  const branch: RailBranch | undefined = levels.includes("Armor")
    ? {
        afterKey: "Perfect",
        abbrev: levelAbbrev("Armor", levelNaming) ?? "AR",
        onPress: () => showLabel("Armor"),
        onLongPress: () => openLore("Armor"),
      }
    : undefined;
  return (
    <OrderedStageRail
      stages={stages}
      color={color}
      onPressStage={showLabel}
      onLongPressStage={openLore}
      branch={branch}
    />
  );
}

type SideHeaderProps = {
  label: string;
  count: number;
  align: "left" | "right";
  onShowAll: () => void;
};

function SideHeader({ label, count, align, onShowAll }: SideHeaderProps) {
  const textAlign = align === "right" ? "right" : "left";
  const caption = "font-display-regular text-[10px] uppercase tracking-[2px]";
  // An empty side is plain text with no press handler, so its sheet can't be opened with nothing
  // to list.
  if (count === 0) {
    return (
      <Text className={`${caption} text-faint`} style={{ textAlign }}>
        {label} · none
      </Text>
    );
  }
  // `count` is the full number of forms, not the number drawn. With four the graph already shows
  // them all and the link reads "Details ›"; with five it reads "View all 5 ›". The arrow is cut
  // from the accessibility label so that it isn't read aloud.
  const link = count > MAX_SHOWN_FORMS ? `View all ${count} ›` : "Details ›";
  return (
    <Pressable
      className="touch-target"
      hitSlop={6}
      onPress={onShowAll}
      accessibilityRole="button"
      accessibilityLabel={`${label} · ${count}, ${link.replace(" ›", "")}`}
      style={{ alignItems: align === "right" ? "flex-end" : "flex-start" }}
    >
      <Text className={`${caption} text-muted-foreground`} style={{ textAlign }}>
        {label} · {count}
      </Text>
      <WordGap />
      <Text className="font-medium text-[11px] text-primary" style={{ textAlign }}>
        {link}
      </Text>
    </Pressable>
  );
}

/** Gradient ids share one id space on the web page, across every screen of the stack. */
function useGradientPrefix(): string {
  // React's ids can hold signs such as colons, which are unsafe inside a `url(#…)` reference, so
  // only letters and digits are kept: ":r1:" becomes "evor1".
  return `evo${useId().replace(/[^A-Za-z0-9]/g, "")}`;
}

/** The Digivolution section: stage rail, side headers and the graph of the nearest forms. */
export function EvolutionGraph({ digimon, onPressLevel }: EvolutionGraphProps) {
  const theme = useTheme();
  const color = attributeColor(digimon);
  const prefix = useGradientPrefix();
  // Zero stands for "not measured yet". The layout is still computed at that width, with edge ends
  // left of the origin, but nothing is drawn from it.
  const [width, setWidth] = useState(0);
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);
  // Ranking scores every link of the side, so it is repeated only when the record itself changes,
  // not when the width or the open sheet does.
  const priorForms = useMemo(() => resolve(digimon, digimon.from, "from"), [digimon]);
  const nextForms = useMemo(() => resolve(digimon, digimon.to, "to"), [digimon]);
  // A missing or malformed list becomes an empty one, and the memo keeps that fallback array the
  // same between renders so the rail's own memo holds.
  const levels = useMemo(
    () => (Array.isArray(digimon.levels) ? digimon.levels : []),
    [digimon.levels],
  );

  // This return has to stay below the hooks above it: React needs the same hooks in the same order
  // on each render, whether or not the Digimon has any forms.
  if (priorForms.length === 0 && nextForms.length === 0) {
    return (
      <View className="items-center gap-3 py-8">
        <StageRail levels={levels} color={color} onPressLevel={onPressLevel} />
        <Text className="text-[12px] text-faint">No recorded digivolutions.</Text>
      </View>
    );
  }

  // Cut to the same limit that the geometry applies, so `layout.prior[i]` and `layout.next[i]`
  // exist for each shown form and belong to it. A different limit here would leave forms without
  // an edge.
  const shownPrior = priorForms.slice(0, MAX_SHOWN_FORMS);
  const shownNext = nextForms.slice(0, MAX_SHOWN_FORMS);
  // `resolve` keeps repeated ids when a form is listed under several conditions, so a Digimon's id
  // alone would not be a unique React key.
  const priorKeys = formKeys(shownPrior);
  const nextKeys = formKeys(shownNext);
  const layout = evolutionGraphLayout(width, shownPrior.length, shownNext.length);
  const { height, cx, cy } = layout;

  // Later siblings lie over earlier ones, so the order matters: glow and edges at the back, then
  // the node columns, the centre disc, and the eggs on top where they can be pressed. The outer
  // view reports the width, and it is rendered even while the graph is not, or the first
  // measurement would never arrive.
  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <View className="items-center" style={{ marginBottom: 20 }}>
        <StageRail levels={levels} color={color} onPressLevel={onPressLevel} />
      </View>
      <View className="flex-row justify-between" style={{ paddingHorizontal: 4, marginBottom: 12 }}>
        <SideHeader
          label="From"
          count={priorForms.length}
          align="left"
          onShowAll={() => setOpenSheet("from")}
        />
        <SideHeader
          label="To"
          count={nextForms.length}
          align="right"
          onShowAll={() => setOpenSheet("to")}
        />
      </View>
      {width > 0 ? (
        <View testID="evolution-graph" style={{ width, height }}>
          <Svg width={width} height={height} style={{ position: "absolute", left: 0, top: 0 }}>
            <Defs>
              <RadialGradient id={`${prefix}-glow`} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={color} stopOpacity={0.28} />
                <Stop offset="1" stopColor={color} stopOpacity={0} />
              </RadialGradient>
              {shownPrior.map((form, i) => (
                <EdgeGradient
                  key={priorKeys[i]}
                  id={`${prefix}-from-${i}`}
                  edge={layout.prior[i]}
                  startColor={attributeColor(form.digimon)}
                  startOpacity={0.36}
                  endColor={color}
                  endOpacity={0.5}
                />
              ))}
              {shownNext.map((form, i) => (
                <EdgeGradient
                  key={nextKeys[i]}
                  id={`${prefix}-to-${i}`}
                  edge={layout.next[i]}
                  startColor={color}
                  startOpacity={0.5}
                  endColor={attributeColor(form.digimon)}
                  endOpacity={0.58}
                />
              ))}
            </Defs>
            <Circle cx={cx} cy={cy} r={CENTER_R + GLOW_REACH} fill={`url(#${prefix}-glow)`} />
            {layout.prior.map((edge, i) => (
              <GraphEdgePath key={priorKeys[i]} edge={edge} stroke={`url(#${prefix}-from-${i})`} />
            ))}
            {layout.next.map((edge, i) => (
              <GraphEdgePath key={nextKeys[i]} edge={edge} stroke={`url(#${prefix}-to-${i})`} />
            ))}
          </Svg>
          <FormColumn forms={shownPrior} keys={priorKeys} side="left" height={height} />
          <FormColumn forms={shownNext} keys={nextKeys} side="right" height={height} />
          <View
            className="absolute items-center justify-center overflow-hidden rounded-full"
            style={{
              left: cx - CENTER_R,
              top: cy - CENTER_R,
              width: CENTER_R * 2,
              height: CENTER_R * 2,
              borderWidth: 2,
              borderColor: color,
              backgroundColor: theme.colors.card,
            }}
          >
            <DigimonSprite digimon={digimon} size={88} />
          </View>
          {shownPrior.map((form, i) => (
            <EvolutionEggs
              key={priorKeys[i]}
              fromId={form.digimon.id}
              toId={digimon.id}
              startX={layout.prior[i].x1}
              startY={layout.prior[i].y1}
              endX={layout.prior[i].x2}
              endY={layout.prior[i].y2}
            />
          ))}
          {shownNext.map((form, i) => (
            <EvolutionEggs
              key={nextKeys[i]}
              fromId={digimon.id}
              toId={form.digimon.id}
              startX={layout.next[i].x1}
              startY={layout.next[i].y1}
              endX={layout.next[i].x2}
              endY={layout.next[i].y2}
            />
          ))}
        </View>
      ) : null}
      <EvolutionSheet
        visible={openSheet === "from"}
        title="Digivolves from"
        evolutions={priorForms}
        onClose={() => setOpenSheet(null)}
      />
      <EvolutionSheet
        visible={openSheet === "to"}
        title="Digivolves to"
        evolutions={nextForms}
        onClose={() => setOpenSheet(null)}
      />
    </View>
  );
}

/**
 * Start and end follow the edge from left to right, not from this Digimon outwards. On the prior
 * side the start colour is therefore the other form's, and on the next side it is this Digimon's.
 */
type EdgeGradientProps = {
  id: string;
  edge: GraphEdge;
  startColor: string;
  startOpacity: number;
  endColor: string;
  endOpacity: number;
};

function EdgeGradient({
  id,
  edge,
  startColor,
  startOpacity,
  endColor,
  endOpacity,
}: EdgeGradientProps) {
  // User-space units let the gradient take the edge's coordinates as they are, which puts each
  // colour on its own end of the curve. The default units would read the same numbers as fractions
  // of the path's bounding box.
  return (
    <LinearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={edge.x1}
      y1={edge.y1}
      x2={edge.x2}
      y2={edge.y2}
    >
      <Stop offset="0" stopColor={startColor} stopOpacity={startOpacity} />
      <Stop offset="1" stopColor={endColor} stopOpacity={endOpacity} />
    </LinearGradient>
  );
}

/**
 * Path and gradient are built from the same edge, so they can't drift apart. The edge's length is
 * a stretched estimate that leaves room for the curve, and its delay grows by 90 for each row
 * down.
 */
function GraphEdgePath({ edge, stroke }: { edge: GraphEdge; stroke: string }) {
  return (
    <DrawInPath
      d={edgePath(edge.x1, edge.y1, edge.x2, edge.y2)}
      length={edge.length}
      delay={edge.delay}
      stroke={stroke}
    />
  );
}

/**
 * `keys` runs parallel to `forms`: entry i of one belongs to entry i of the other.
 */
type FormColumnProps = {
  forms: readonly ResolvedEvolution[];
  keys: readonly string[];
  side: "left" | "right";
  height: number;
};

/**
 * Centring rows of NODE_H in the full height gives the same centres as the geometry computes:
 * three rows in 312 are centred at 52, 156 and 260. A gap between rows or another row height would
 * part the circles from their edges.
 */
function FormColumn({ forms, keys, side, height }: FormColumnProps) {
  return (
    <View className="absolute justify-center" style={{ top: 0, [side]: 0, width: SIDE_W, height }}>
      {forms.map((form, i) => (
        <EvolutionNode
          key={keys[i]}
          digimon={form.digimon}
          condition={form.condition}
          width={SIDE_W}
          height={NODE_H}
        />
      ))}
    </View>
  );
}

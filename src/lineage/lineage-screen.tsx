import { Redirect, useLocalSearchParams, useRouter, type Href } from "expo-router";
import { Fragment, useEffect, useId, useLayoutEffect, useMemo, useReducer, useState } from "react";
import { Pressable, Text, TextInput, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Defs, LinearGradient, Path, Stop } from "react-native-svg";

import { digimonDisplayName, getSlim, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import { preloadEmbedded } from "@/database/embedded-loader";
import { attributeColor, levelLabel, levelOf, withAlpha } from "@/database/taxonomy";
import { searchDex } from "@/dex/dex-search";
import { EvolutionEggs, EvolutionNode } from "@/evolution/evolution-node";
import {
  arrowPath,
  clampPinch,
  drawInDelay,
  placeCamera,
  SLIDE_MS,
  slideTarget,
} from "@/lineage/lineage-camera";
import {
  buildEgoFan,
  crossLinksFor,
  fanPageCount,
  fanPageIndex,
  FAN_HEIGHT,
  FAN_WIDTH,
  isAdjacencyBuilt,
  pathLayout,
  shortestPath,
  prepareAdjacency,
  type FanPage,
  type LineageEdge,
  type LineageLayout,
  type LineageNode,
} from "@/lineage/lineage-graph";
import { initialLineageState, lineageReducer } from "@/lineage/lineage-state";
import { useTourTarget } from "@/tour/tour-hooks";
import { useTour } from "@/tour/tour-store";
import { BackControls } from "@/ui/kit/back-controls";
import { DrawInPath, edgeGeometry, Svg, type EdgeGeometry } from "@/ui/digimon/draw-in-path";
import { EmptyState } from "@/ui/kit/empty-state";
import { ARROW_LENGTH, NODE_H, SIDE_W } from "@/ui/digimon/graph-geometry";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { readRouteId } from "@/ui/kit/record-route";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { useDigimonNaming, useLevelNaming, useTheme } from "@/ui/settings/settings-store";

/** The screen of "/digimon/lineage/<id>": the evolution web around one Digimon. */
export function LineageScreen() {
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const reading = readRouteId(param);
  if (reading.kind === "canonical") {
    return <Redirect href={`/digimon/lineage/${reading.id}` as Href} />;
  }
  const entry = reading.kind === "id" ? getSlim(reading.id) : undefined;
  if (entry === undefined) return <UnknownLineage />;
  return <LineageView initialFocus={entry.id} />;
}

function UnknownLineage() {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 items-center justify-center bg-background">
      <EmptyState icon="info" title="Unknown Digimon" body="This entry isn't in the dex." />
      <View className="absolute left-4" style={{ top: insets.top + 6 }}>
        <BackControls />
      </View>
    </View>
  );
}

/** Each slice of a first build stays well inside one frame, even on a slow phone. */
const BUILD_SLICE_MS = 8;

/**
 * Whether the adjacency exists. A first open builds it after the screen's first frame, once the
 * details file has arrived, so the push shows the header and the focus at once.
 */
function useAdjacencyReady(): boolean {
  const [ready, setReady] = useState(isAdjacencyBuilt);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void (async () => {
      await preloadEmbedded(["details.json"]).catch(() => undefined);
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      if (!live) return;
      const started = performance.now();
      await prepareAdjacency(BUILD_SLICE_MS);
      // A User Timing entry, so a profile of a first open shows what the build cost.
      performance.measure?.("lineage adjacency", { start: started, end: performance.now() });
      if (!live) return;
      setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

type DrawnEdge = {
  key: string;
  edge: LineageEdge;
  geometry: EdgeGeometry;
  fromColour: string;
  toColour: string;
};

function focusOnlyFan(focus: number): LineageLayout {
  return {
    nodes: [{ id: focus, x: FAN_WIDTH / 2, y: FAN_HEIGHT / 2 }],
    edges: [],
    width: FAN_WIDTH,
    height: FAN_HEIGHT,
  };
}

const edgeKey = (edge: { from: number; to: number }) => `${edge.from}>${edge.to}`;

function LineageView({ initialFocus }: { initialFocus: number }) {
  const router = useRouter();
  const theme = useTheme();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const ready = useAdjacencyReady();
  const [state, dispatch] = useReducer(lineageReducer, initialFocus, initialLineageState);
  const { focus, page, selection, target, searchOpen, query } = state;

  const focusEntry = getSlim(focus);
  const screenColour = focusEntry ? attributeColor(focusEntry) : theme.colors.primary;
  const nameOf = (entry: DigimonIndexEntry) => digimonDisplayName(entry, naming);
  const levelOfEntry = (entry: DigimonIndexEntry) => {
    const level = levelOf(entry);
    return level === null ? null : (levelLabel(level, levelNaming) ?? null);
  };

  const path = useMemo(
    () => (ready && target !== null ? shortestPath(focus, target.id) : null),
    [ready, focus, target],
  );
  const mode = path !== null ? "path" : "fan";
  const layout = useMemo(
    () =>
      !ready ? focusOnlyFan(focus) : path !== null ? pathLayout(path) : buildEgoFan(focus, page),
    [ready, focus, page, path],
  );
  const nodeById = useMemo(
    () => new Map<number, LineageNode>(layout.nodes.map((node) => [node.id, node])),
    [layout],
  );
  const anchorNode = nodeById.get(path !== null ? path[0] : focus);
  const anchor = anchorNode ?? { x: layout.width / 2, y: layout.height / 2 };

  const results = useMemo(() => {
    const trimmed = query.trim();
    if (trimmed === "") return [];
    return searchDex(trimmed)
      .filter((hit) => hit.digimon.id !== focus)
      .slice(0, 8);
  }, [query, focus]);

  const crossLinks = useMemo(() => {
    if (mode !== "fan" || selection === null || selection === focus) return [];
    const others = new Set(layout.nodes.map((node) => node.id));
    others.delete(selection);
    others.delete(focus);
    return crossLinksFor(selection, others);
  }, [mode, selection, focus, layout]);

  const colourOf = (id: number) => {
    const entry = getSlim(id);
    return entry ? attributeColor(entry) : screenColour;
  };
  const drawnEdges: DrawnEdge[] = [];
  for (const edge of layout.edges) {
    const from = nodeById.get(edge.from);
    const to = nodeById.get(edge.to);
    if (from === undefined || to === undefined) continue;
    drawnEdges.push({
      key: edgeKey(edge),
      edge,
      geometry: edgeGeometry(from, to),
      fromColour: colourOf(edge.from),
      toColour: colourOf(edge.to),
    });
  }
  const drawnCrossLinks = crossLinks.flatMap((edge) => {
    const from = nodeById.get(edge.from);
    const to = nodeById.get(edge.to);
    return from === undefined || to === undefined
      ? []
      : [{ key: edgeKey(edge), edge, geometry: edgeGeometry(from, to) }];
  });

  // The camera lives on the interface thread; gestures move it there frame by frame.
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const scale = useSharedValue(1);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);
  const savedScale = useSharedValue(1);

  useLayoutEffect(() => {
    const camera = placeCamera(
      mode,
      window,
      { width: layout.width, height: layout.height },
      { x: anchor.x, y: anchor.y },
    );
    cancelAnimation(tx);
    cancelAnimation(ty);
    scale.set(camera.scale);
    savedScale.set(camera.scale);
    tx.set(camera.tx);
    ty.set(camera.ty);
    savedTx.set(camera.tx);
    savedTy.set(camera.ty);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- placement follows these inputs only
  }, [focus, mode, anchor.x, anchor.y, layout.width, layout.height, window.width, window.height]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(4)
      .onStart(() => {
        cancelAnimation(tx);
        cancelAnimation(ty);
        savedTx.set(tx.get());
        savedTy.set(ty.get());
      })
      .onUpdate((event) => {
        tx.set(savedTx.get() + event.translationX);
        ty.set(savedTy.get() + event.translationY);
      });
    const pinch = Gesture.Pinch()
      .onStart(() => {
        savedScale.set(scale.get());
      })
      .onUpdate((event) => {
        scale.set(clampPinch(savedScale.get(), event.scale));
      });
    return Gesture.Simultaneous(pan, pinch);
  }, [tx, ty, scale, savedTx, savedTy, savedScale]);

  const canvasStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  // The slide's completion comes back from the interface thread; the reducer sees the newest state.
  const refocusFromSlide = (id: number) => dispatch({ type: "refocus", id });

  const focusHere = (id: number) => {
    hapticTap();
    const node = nodeById.get(id);
    if (node === undefined) {
      dispatch({ type: "refocus", id });
      return;
    }
    const t = slideTarget(window, layout, node, scale.get());
    savedTx.set(t.x);
    savedTy.set(t.y);
    const timing = { duration: SLIDE_MS, easing: Easing.inOut(Easing.quad) };
    tx.set(withTiming(t.x, timing));
    ty.set(
      withTiming(t.y, timing, (finished) => {
        if (finished) runOnJS(refocusFromSlide)(id);
      }),
    );
  };

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/");
  };
  const back = () => {
    if (mode === "path") dispatch({ type: "clearPath" });
    else if (state.history.length === 0) leave();
    else dispatch({ type: "back" });
  };

  const notify = (event: string) => useTour.getState().notify(event);
  const pressNode = (id: number) => {
    hapticTap();
    dispatch({ type: "select", id });
  };
  const togglePath = () => {
    hapticTap();
    dispatch({ type: "toggleSearch" });
    notify("lineage-search-open");
  };
  const pick = (entry: DigimonIndexEntry) => {
    hapticSelect();
    dispatch({ type: "pick", target: entry });
    notify("lineage-path-set");
  };
  const turnPage = (side: keyof FanPage) => {
    hapticSelect();
    dispatch({ type: "page", side });
  };

  const priorPages = fanPageCount(layout.priorTotal);
  const nextPages = fanPageCount(layout.nextTotal);
  const pagerShows = mode === "fan" && (priorPages > 1 || nextPages > 1);
  const selected = selection !== null ? getSlim(selection) : undefined;
  const noRoute = ready && target !== null && path === null;

  const subtitle =
    path !== null && target !== null && focusEntry
      ? `${nameOf(focusEntry)} → ${nameOf(target)} · ${path.length - 1} ${path.length - 1 === 1 ? "step" : "steps"}`
      : focusEntry
        ? [nameOf(focusEntry), levelOfEntry(focusEntry)].filter(Boolean).join(" · ")
        : "";

  const targets = [focus, ...(path !== null && target !== null ? [target.id] : [])];

  return (
    <View className="flex-1 overflow-hidden bg-background" testID="lineage-screen">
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
              crossLinkColour={withAlpha(selected ? attributeColor(selected) : screenColour, 0.5)}
            />
            {layout.nodes.map((node) => {
              const entry = getSlim(node.id);
              if (entry === undefined) return null;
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
                    onPress={() => pressNode(node.id)}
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

      <View
        pointerEvents="box-none"
        className="absolute left-4 right-4 gap-2"
        style={{ top: insets.top + 6 }}
      >
        <View className="flex-row items-center gap-3" pointerEvents="box-none">
          <BackControls onBack={back} />
          <View className="flex-1 items-center" pointerEvents="none">
            <Text className="font-display text-[12px] uppercase tracking-[2px] text-foreground">
              Evolution line
            </Text>
            <Text numberOfLines={1} className="text-[13px] text-muted-foreground">
              {subtitle}
            </Text>
          </View>
          {mode === "path" ? (
            <Pressable
              onPress={() => dispatch({ type: "clearPath" })}
              accessibilityRole="button"
              accessibilityLabel="Clear path"
              className="h-11 w-11 items-center justify-center rounded-full border border-border bg-card/90"
            >
              <Icon name="x" size={18} color={theme.colors.foreground} />
            </Pressable>
          ) : (
            <PathPill open={searchOpen} colour={screenColour} onPress={togglePath} />
          )}
        </View>
        {mode === "fan" && !searchOpen ? (
          <View className="flex-row justify-between px-1" pointerEvents="none">
            <Text className="font-display-regular text-[9px] uppercase tracking-[1px] text-faint">
              ‹ {layout.priorTotal ?? 0} from
            </Text>
            <Text className="font-display-regular text-[9px] uppercase tracking-[1px] text-faint">
              {layout.nextTotal ?? 0} to ›
            </Text>
          </View>
        ) : null}
        {mode === "fan" && searchOpen && focusEntry ? (
          <PathSearch
            focusName={nameOf(focusEntry)}
            query={query}
            onQuery={(text) => dispatch({ type: "query", text })}
            results={results.map((hit) => hit.digimon)}
            nameOf={nameOf}
            levelOf={levelOfEntry}
            onPick={pick}
          />
        ) : null}
        {noRoute ? (
          <View className="rounded-2xl border border-border bg-card/95 px-4 py-3">
            <Text className="text-center text-[13px] text-foreground">
              No known evolution route.
            </Text>
          </View>
        ) : null}
      </View>

      {pagerShows ? (
        <View
          pointerEvents="box-none"
          className="absolute left-4 right-4 flex-row justify-between"
          style={{ bottom: insets.bottom + 12 }}
        >
          {priorPages > 1 ? (
            <PagerButton
              label="From"
              page={fanPageIndex(page.prior, priorPages) + 1}
              total={priorPages}
              color={screenColour}
              onPress={() => turnPage("prior")}
            />
          ) : (
            <View />
          )}
          {nextPages > 1 ? (
            <PagerButton
              label="To"
              page={fanPageIndex(page.next, nextPages) + 1}
              total={nextPages}
              color={screenColour}
              onPress={() => turnPage("next")}
            />
          ) : (
            <View />
          )}
        </View>
      ) : null}

      {selected !== undefined ? (
        <SelectionCard
          digimon={selected}
          name={nameOf(selected)}
          level={levelOfEntry(selected)}
          bottom={insets.bottom + 12 + (pagerShows ? 52 : 0)}
          canFocus={mode === "fan" && selected.id !== focus}
          onFocus={() => focusHere(selected.id)}
          onOpen={() => {
            hapticTap();
            router.push(`/digimon/${selected.id}` as Href);
          }}
        />
      ) : null}
    </View>
  );
}

type EdgeLayerProps = {
  width: number;
  height: number;
  mode: "fan" | "path";
  edges: readonly DrawnEdge[];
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
        const stroke = mode === "path" ? screenColour : `url(#${gradientId(key)})`;
        const strokeWidth = mode === "path" ? 2.5 : edge.primary ? 2.6 : 1.4;
        const delay = drawInDelay(index, edges.length);
        const arrowFill =
          mode === "path" ? screenColour : withAlpha(toColour, edge.primary ? 0.95 : 0.65);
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

function PathPill({
  open,
  colour,
  onPress,
}: {
  open: boolean;
  colour: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const tour = useTourTarget("lineage-path-button");
  const tint = open ? colour : theme.colors.mutedForeground;
  return (
    <View {...tour}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Find evolution path"
        className="h-11 flex-row items-center gap-1.5 rounded-full border border-border bg-card/90 px-3.5"
      >
        <Icon name="search" size={16} color={tint} />
        <Text className="font-display-medium text-[11px] uppercase" style={{ color: tint }}>
          Path
        </Text>
      </Pressable>
    </View>
  );
}

type PathSearchProps = {
  focusName: string;
  query: string;
  onQuery: (text: string) => void;
  results: readonly DigimonIndexEntry[];
  nameOf: (entry: DigimonIndexEntry) => string;
  levelOf: (entry: DigimonIndexEntry) => string | null;
  onPick: (entry: DigimonIndexEntry) => void;
};

function PathSearch({
  focusName,
  query,
  onQuery,
  results,
  nameOf,
  levelOf,
  onPick,
}: PathSearchProps) {
  const theme = useTheme();
  const tour = useTourTarget("lineage-path-search");
  const [focused, setFocused] = useState(false);
  return (
    <View
      {...tour}
      testID="lineage-path-search"
      className={`overflow-hidden rounded-2xl border bg-card/95 ${
        focused ? "border-primary" : "border-border"
      }`}
    >
      <View className="flex-row items-center gap-2 px-3">
        <Icon name="search" size={16} color={theme.colors.mutedForeground} />
        <TextInput
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          value={query}
          onChangeText={onQuery}
          placeholder={`Find a path from ${focusName} to...`}
          placeholderTextColor={theme.colors.faint}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          className="h-11 flex-1 text-[14px] text-foreground"
          // The frame shows focus; the browser's own ring would be clipped by it.
          style={{ outlineStyle: "none" } as object}
        />
      </View>
      {results.map((entry) => {
        const name = nameOf(entry);
        return (
          <Pressable
            key={entry.id}
            onPress={() => onPick(entry)}
            accessibilityRole="button"
            accessibilityLabel={`Path to ${name}`}
            className="flex-row items-center gap-3 border-t border-border px-3 py-1.5"
          >
            <View className="h-9 w-9 items-center justify-center overflow-hidden rounded-full bg-raised">
              <DigimonSprite digimon={entry} size={28} animated={false} />
            </View>
            <View className="flex-1">
              <Text numberOfLines={1} className="text-[13px] text-foreground">
                {name}
              </Text>
              <Text className="text-[10px] text-muted-foreground">
                {levelOf(entry) ?? "Unknown"}
              </Text>
            </View>
            <Icon name="chevR" size={16} color={theme.colors.faint} />
          </Pressable>
        );
      })}
    </View>
  );
}

type PagerButtonProps = {
  label: string;
  page: number;
  total: number;
  color: string;
  onPress: () => void;
};

/** One pill of the fan's pager: the side, its page of its total, and a chevron. */
export function PagerButton({ label, page, total, color, onPress }: PagerButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} forms, page ${page} of ${total}, tap for next page`}
      className="h-10 flex-row items-center gap-2 rounded-full border border-border bg-card/95 px-4"
    >
      <Text className="font-display-regular text-[9px] uppercase text-muted-foreground">
        {label}
      </Text>
      <Text className="text-[12px]" style={{ color }}>
        {page}
        <Text className="text-faint"> / {total}</Text>
      </Text>
      <Icon name="chevR" size={14} color={theme.colors.mutedForeground} />
    </Pressable>
  );
}

type SelectionCardProps = {
  digimon: DigimonIndexEntry;
  name: string;
  level: string | null;
  bottom: number;
  canFocus: boolean;
  onFocus: () => void;
  onOpen: () => void;
};

function SelectionCard({
  digimon,
  name,
  level,
  bottom,
  canFocus,
  onFocus,
  onOpen,
}: SelectionCardProps) {
  const colour = attributeColor(digimon);
  return (
    <View
      testID="lineage-selection"
      className="absolute left-4 right-4 flex-row items-center gap-3 rounded-2xl border border-border bg-card/95 p-3"
      style={{ bottom }}
    >
      <View
        className="h-12 w-12 items-center justify-center overflow-hidden rounded-full"
        style={{ borderWidth: 1, borderColor: withAlpha(colour, 0.55) }}
      >
        <DigimonSprite digimon={digimon} size={38} animated={false} />
      </View>
      <View className="flex-1">
        <Text numberOfLines={1} className="text-[14px] text-foreground">
          {name}
        </Text>
        <Text className="text-[11px] text-muted-foreground">{level ?? "Unknown"}</Text>
      </View>
      {canFocus ? (
        <Pressable
          onPress={onFocus}
          accessibilityRole="button"
          accessibilityLabel={`Focus on ${name}`}
          className="rounded-full border border-border px-3 py-2"
        >
          <Text className="font-display-medium text-[11px] uppercase text-foreground">
            Focus here
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name} entry`}
        className="rounded-full px-3 py-2"
        style={{ backgroundColor: withAlpha(colour, 0.18) }}
      >
        <Text className="font-display-medium text-[11px] uppercase" style={{ color: colour }}>
          Open entry ›
        </Text>
      </Pressable>
    </View>
  );
}

/*
 * Turns a route id into an evolution graph that can be paged, refocused and searched for paths.
 * LineageScreen checks the id, then LineageView keeps the user's choices in one reducer and
 * derives the rest on render: useAdjacencyReady says when graph queries may run, useLineageScene
 * turns state into a layout, and the camera and gesture hooks move it. Child components report
 * presses through callbacks, which dispatch actions, and the next render passes fresh data down.
 */
import { Redirect, useLocalSearchParams, useRouter, type Href } from "expo-router";
import { useEffect, useMemo, useReducer, useState } from "react";
import { useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { digimonDisplayName, getSlim, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import { preloadEmbedded } from "@/database/embedded-loader";
import { attributeColor, levelLabel, levelOf, withAlpha } from "@/database/taxonomy";
import { searchDex } from "@/dex/dex-search";
import { LineageCanvas } from "@/lineage/lineage-canvas";
import { useLineageCamera } from "@/lineage/lineage-camera-rig";
import { useLineageGesture } from "@/lineage/lineage-gestures";
import {
  buildEgoFan,
  crossLinksFor,
  fanPageCount,
  FAN_HEIGHT,
  FAN_WIDTH,
  isAdjacencyBuilt,
  pathLayout,
  shortestPath,
  prepareAdjacency,
  type FanPage,
  type LineageLayout,
  type LineageNode,
} from "@/lineage/lineage-graph";
import { LineagePager } from "@/lineage/lineage-pager";
import { PathSearch } from "@/lineage/lineage-path-search";
import { SelectionCard } from "@/lineage/lineage-selection-card";
import {
  initialLineageState,
  lineageBackStep,
  type LineageState,
  lineageReducer,
  lineageSubtitle,
} from "@/lineage/lineage-state";
import { LineageToolbar } from "@/lineage/lineage-toolbar";
import { useTour } from "@/tour/tour-store";
import { BackControls } from "@/ui/kit/back-controls";
import { EmptyState } from "@/ui/kit/empty-state";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { readRouteId } from "@/ui/kit/record-route";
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
  // Only seeds the reducer; later focus changes live in state and leave the route as it is.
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
  // Passed as a function, so React calls it for the initial state on mount. If the adjacency is
  // already built, ready is true from the first render and the effect returns at once.
  const [ready, setReady] = useState(isAdjacencyBuilt);
  useEffect(() => {
    if (ready) return;
    // Guards against unmounting during the awaits below; it is tested before the build starts and
    // again before state is set.
    let live = true;
    void (async () => {
      // A failed load is swallowed, so the build still goes ahead rather than leaving ready false
      // for good.
      await preloadEmbedded(["details.json"]).catch(() => undefined);
      // Frame callbacks run before painting, so the zero timeout inside pushes the build past that
      // frame.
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

/**
 * Places the focus at the centre of a full-sized fan, which needs no adjacency. priorTotal and
 * nextTotal are left out.
 */
function focusOnlyFan(focus: number): LineageLayout {
  return {
    nodes: [{ id: focus, x: FAN_WIDTH / 2, y: FAN_HEIGHT / 2 }],
    edges: [],
    width: FAN_WIDTH,
    height: FAN_HEIGHT,
  };
}

/**
 * What the web shows for the state: the shortest path to a chosen target or the fan around the
 * focus (the focus alone until the adjacency exists), the search's matches and the selected
 * node's cross links.
 */
function useLineageScene(state: LineageState, ready: boolean) {
  const { focus, page, selection, target, query } = state;
  // Null covers three cases: the adjacency isn't ready, no target is chosen, or no route was
  // found. In each of them the mode below stays "fan".
  const path = useMemo(
    () => (ready && target !== null ? shortestPath(focus, target.id) : null),
    [ready, focus, target],
  );
  const mode = path !== null ? "path" : "fan";
  // Without the ready test first, a null path would ask buildEgoFan for a fan before the adjacency
  // exists.
  const layout = useMemo(
    () =>
      !ready ? focusOnlyFan(focus) : path !== null ? pathLayout(path) : buildEgoFan(focus, page),
    [ready, focus, page, path],
  );
  const nodeById = useMemo(
    () => new Map<number, LineageNode>(layout.nodes.map((node) => [node.id, node])),
    [layout],
  );
  // The camera's anchor is the path's first node or the focus; if that node isn't in the layout,
  // the layout's centre stands in.
  const anchorNode = nodeById.get(path !== null ? path[0] : focus);
  const anchor = anchorNode ?? { x: layout.width / 2, y: layout.height / 2 };

  const results = useMemo(() => {
    const trimmed = query.trim();
    if (trimmed === "") return [];
    // The focus is dropped before the cut to eight, so it never costs a place: nine hits including
    // the focus still give eight results.
    return searchDex(trimmed)
      .filter((hit) => hit.digimon.id !== focus)
      .slice(0, 8);
  }, [query, focus]);

  const crossLinks = useMemo(() => {
    if (mode !== "fan" || selection === null || selection === focus) return [];
    // With nodes 1, 4, 5 and 6, focus 1 and selection 4, others becomes 5 and 6, so links to the
    // focus aren't asked for.
    const others = new Set(layout.nodes.map((node) => node.id));
    others.delete(selection);
    others.delete(focus);
    return crossLinksFor(selection, others);
  }, [mode, selection, focus, layout]);

  return { path, mode, layout, nodeById, anchor, results, crossLinks } as const;
}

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
  // Returns null both for an entry without a level and for a level without a label, so one
  // fallback text serves both.
  const levelOfEntry = (entry: DigimonIndexEntry) => {
    const level = levelOf(entry);
    return level === null ? null : (levelLabel(level, levelNaming) ?? null);
  };

  const { path, mode, layout, nodeById, anchor, results, crossLinks } = useLineageScene(
    state,
    ready,
  );

  const { values, canvasStyle, slideTo } = useLineageCamera({
    focus,
    mode,
    window,
    layout,
    anchor,
  });
  const gesture = useLineageGesture(values);

  // Slides the camera first and refocuses when the slide completes, so the layout isn't swapped
  // under the movement. A node absent from the layout has no position to slide to, so the refocus
  // happens straight away.
  const focusHere = (id: number) => {
    hapticTap();
    const node = nodeById.get(id);
    // The slide's completion comes back from the interface thread; the reducer sees the newest
    // state.
    if (node === undefined) dispatch({ type: "refocus", id });
    else slideTo(node, () => dispatch({ type: "refocus", id }));
  };

  const back = () => {
    const step = lineageBackStep(state, mode === "path");
    // Steps other than "leave" double as action types. With a path shown and one earlier focus,
    // the first press clears the path, the second returns to that focus and the third leaves. If
    // the router has nothing to go back to, "/" replaces this screen.
    if (step !== "leave") dispatch({ type: step });
    else if (router.canGoBack()) router.back();
    else router.replace("/");
  };

  const notify = (event: string) => useTour.getState().notify(event);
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

  const priorPages = fanPageCount(layout.priorTotal);
  const nextPages = fanPageCount(layout.nextTotal);
  // Also used below to raise the selection card by 52 and make room for the pager: with a bottom
  // inset of 34, the card sits at 98 instead of 46.
  const pagerShows = mode === "fan" && (priorPages > 1 || nextPages > 1);
  const selected = selection !== null ? getSlim(selection) : undefined;
  // A path already implies a target; the second test lets TypeScript narrow target for target.id.
  const showsPath = path !== null && target !== null;

  // noRoute waits for ready, since path is also null while the adjacency is being built and a
  // target could be reported as unreachable too early.
  return (
    <View className="flex-1 overflow-hidden bg-background" testID="lineage-screen">
      <LineageCanvas
        layout={layout}
        nodeById={nodeById}
        mode={mode}
        crossLinks={crossLinks}
        screenColour={screenColour}
        crossLinkColour={withAlpha(selected ? attributeColor(selected) : screenColour, 0.5)}
        targets={showsPath ? [focus, target.id] : [focus]}
        gesture={gesture}
        canvasStyle={canvasStyle}
        onPressNode={(id) => {
          hapticTap();
          // Pressing the selected node again clears the selection, which also removes its card.
          dispatch({ type: "select", id });
        }}
      />

      <LineageToolbar
        subtitle={lineageSubtitle({
          focusName: focusEntry ? nameOf(focusEntry) : null,
          focusLevel: focusEntry ? levelOfEntry(focusEntry) : null,
          targetName: target !== null ? nameOf(target) : null,
          pathLength: path?.length ?? null,
        })}
        mode={mode}
        searchOpen={searchOpen}
        screenColour={screenColour}
        priorTotal={layout.priorTotal}
        nextTotal={layout.nextTotal}
        noRoute={ready && target !== null && path === null}
        onBack={back}
        onClearPath={() => dispatch({ type: "clearPath" })}
        onTogglePath={togglePath}
        search={
          mode === "fan" && searchOpen && focusEntry ? (
            <PathSearch
              focusName={nameOf(focusEntry)}
              query={query}
              onQuery={(text) => dispatch({ type: "query", text })}
              results={results.map((hit) => hit.digimon)}
              nameOf={nameOf}
              levelOf={levelOfEntry}
              onPick={pick}
            />
          ) : null
        }
      />

      {pagerShows ? (
        <LineagePager
          page={page}
          priorPages={priorPages}
          nextPages={nextPages}
          color={screenColour}
          bottom={insets.bottom + 12}
          onTurn={(side: keyof FanPage) => {
            hapticSelect();
            // Turning a page clears the selection too, so the card doesn't outlive the nodes it
            // was opened from.
            dispatch({ type: "page", side });
          }}
        />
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

import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from "react";
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type ListRenderItemInfo,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useIsFocused } from "expo-router";

import { allDigimon, digimonDisplayName } from "@/database/digimon-catalogue";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { DAILY_CARD_HEIGHT, useDailyDigimon } from "@/dex/daily-digimon";
import { DailyDigimonCard } from "@/dex/daily-digimon-card";
import {
  countActiveFilters,
  DEFAULT_SORT,
  EMPTY_FILTERS,
  filterDigimon,
  type DexFilters,
  type DexSortState,
} from "@/dex/dex-filters";
import { DexControls, type SearchBoxHandle } from "@/dex/dex-controls";
import { DexHeader } from "@/ui/digimon/dex-header";
import {
  DEX_COLUMNS,
  DEX_GAP,
  DEX_SIDE_PADDING,
  DEX_TOP_PADDING,
  DEX_TOP_PADDING_WITH_RAIL,
  dexCellWidth,
} from "@/ui/digimon/dex-grid";
import {
  DEX_CONTROLS_MIN_HEIGHT,
  firstScreenRows,
  railShown,
  rowOffset,
  scrubBuckets,
  sortDigimon,
  visibleRows,
} from "@/dex/dex-order";
import { DexPullList } from "@/dex/dex-pull-list";
import { searchDex, type DexSearchHit } from "@/dex/dex-search";
import { FilterSheet, SortSheet } from "@/dex/dex-sheets";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { useShownOnce } from "@/ui/kit/bottom-sheet";
import { DexCard } from "@/ui/digimon/dex-card";
import { CARD_HEIGHT } from "@/ui/digimon/digimon-card";
import { useAppActive } from "@/ui/kit/app-active";
import { EmptyState } from "@/ui/kit/empty-state";
import { FastScrubber } from "@/ui/digimon/fast-scrubber";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { useDigimonNaming, useSettings } from "@/ui/settings/settings-store";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { markFirstScreenDrawn } from "@/ui/shell/first-screen";

const ROW_STRIDE = CARD_HEIGHT + DEX_GAP;

// A key in the search redraws the dex screen; these parts keep their props across a key, so they
// are left as they are.
const StillHeader = memo(DexHeader);
const StillControls = memo(DexControls);
const StillScrubber = memo(FastScrubber);
const StillFilterSheet = memo(FilterSheet);
const StillSortSheet = memo(SortSheet);

// Cells are keyed by position, not by Digimon: a new query then gives the cells on screen new
// cards to draw instead of unmounting them all and mounting a fresh set, which cost a browser a
// full style and layout pass per key. The pictures recycle by their own keys.
const keyOf = (_item: DigimonIndexEntry, index: number) => String(index);
const positionOf = (_item: DigimonIndexEntry, index: number) => index;

type ShownList = {
  data: readonly DigimonIndexEntry[];
  matchNotes: ReadonlyMap<number, DexSearchHit>;
};

type Pipeline = {
  base: readonly DigimonIndexEntry[];
  matchNotes: ReadonlyMap<number, DexSearchHit>;
};

function searchPipeline(q: string): Pipeline {
  if (q === "") return { base: allDigimon, matchNotes: new Map() };
  const hits = searchDex(q);
  const matchNotes = new Map<number, DexSearchHit>();
  for (const hit of hits) {
    if (typeof hit.matchNote === "string" && hit.matchNote !== "")
      matchNotes.set(hit.digimon.id, hit);
  }
  return { base: hits.map((h) => h.digimon), matchNotes };
}

type DexCells = {
  data: readonly DigimonIndexEntry[];
  matchNotes: ReadonlyMap<number, DexSearchHit>;
  viewableIds: ReadonlySet<number>;
  cellWidth: number;
  viewportHeight: number;
  topPadding: number;
  headerHeight: number;
  scrollOffsetRef: RefObject<number>;
};

/** The list's cell renderer, drawing each cell from the list it settled on or the new one. */
function useDexCells({
  data,
  matchNotes,
  viewableIds,
  cellWidth,
  viewportHeight,
  topPadding,
  headerHeight,
  scrollOffsetRef,
}: DexCells) {
  // A new result list redraws the rows in view first; the cells out of view keep the cards they
  // had until a transition hands them theirs, so a key's frame costs one screen of cards.
  const shown = useMemo<ShownList>(() => ({ data, matchNotes }), [data, matchNotes]);
  const [settled, setSettled] = useState(shown);
  useEffect(() => {
    if (settled !== shown) startTransition(() => setSettled(shown));
  }, [settled, shown]);
  // Read once for the list rather than by every card: a sprite plays only in view, on a focused
  // screen of an active app, with the setting on.
  const showAnimatedSprites = useSettings((s) => s.showAnimatedSprites);
  const focused = useIsFocused();
  const appActive = useAppActive();
  const mayPlay = showAnimatedSprites && focused && appActive;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DigimonIndexEntry>) => {
      let entry = item;
      let notes = matchNotes;
      if (settled !== shown) {
        const rows = visibleRows(
          scrollOffsetRef.current,
          viewportHeight,
          CARD_HEIGHT,
          topPadding,
          headerHeight,
        );
        const row = Math.floor(index / DEX_COLUMNS);
        const earlier = settled.data[index];
        if ((row < rows.first || row > rows.last) && earlier !== undefined) {
          entry = earlier;
          notes = settled.matchNotes;
        }
      }
      const hit = notes.get(entry.id);
      return (
        <DexCard
          digimon={entry}
          width={cellWidth}
          matchNote={hit?.matchNote}
          matchKind={hit?.matchKind}
          playing={mayPlay && viewableIds.has(index)}
        />
      );
    },
    [
      cellWidth,
      matchNotes,
      mayPlay,
      viewableIds,
      settled,
      shown,
      viewportHeight,
      topPadding,
      headerHeight,
      scrollOffsetRef,
    ],
  );
  return renderItem;
}

type DexListProps = {
  listRef: RefObject<FlatList<DigimonIndexEntry> | null>;
  scrollOffsetRef: RefObject<number>;
  pullEnabled: boolean;
  topPadding: number;
  bottomPadding: number;
  data: readonly DigimonIndexEntry[];
  matchNotes: ReadonlyMap<number, DexSearchHit>;
  cellWidth: number;
  viewportHeight: number;
  headerHeight: number;
  getItemLayout: (
    data: unknown,
    index: number,
  ) => { length: number; offset: number; index: number };
  /** The Digimon of the Day heading the list, or null when none is shown. */
  daily: DigimonIndexEntry | null;
  screenRows: number;
};

const NO_RESULTS = (
  <EmptyState
    icon="search"
    title="No Digimon found"
    body="Try a different name, or loosen the filters."
  />
);

/**
 * The grid itself, under the pull-to-peek. It keeps the state that only the list reads (the
 * cells in view, the result list the cells settled on), so that its changes redraw the list and
 * not the header and controls above it.
 */
function DexList({
  listRef,
  scrollOffsetRef,
  pullEnabled,
  topPadding,
  bottomPadding,
  data,
  matchNotes,
  cellWidth,
  viewportHeight,
  headerHeight,
  getItemLayout,
  daily,
  screenRows,
}: DexListProps) {
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(positionOf);
  const renderItem = useDexCells({
    data,
    matchNotes,
    viewableIds,
    cellWidth,
    viewportHeight,
    topPadding,
    headerHeight,
    scrollOffsetRef,
  });
  // Made again only when what they show changes, so a new result list leaves them as they are.
  const header = useMemo(
    () =>
      daily !== null ? (
        <View style={{ marginBottom: DEX_GAP }}>
          <DailyDigimonCard digimon={daily} />
        </View>
      ) : null,
    [daily],
  );
  const contentStyle = useMemo(
    () => ({
      paddingTop: topPadding,
      paddingHorizontal: DEX_SIDE_PADDING,
      paddingBottom: bottomPadding,
    }),
    [topPadding, bottomPadding],
  );
  return (
    <DexPullList
      listRef={listRef}
      scrollOffsetRef={scrollOffsetRef}
      pullEnabled={pullEnabled}
      cardTopPadding={topPadding}
      testID="dex-list"
      data={data}
      keyExtractor={keyOf}
      numColumns={DEX_COLUMNS}
      renderItem={renderItem}
      extraData={viewableIds}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      ListEmptyComponent={NO_RESULTS}
      contentContainerStyle={contentStyle}
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      windowSize={5}
      removeClippedSubviews
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      bounces={false}
      overScrollMode="never"
    />
  );
}

const StillList = memo(DexList);

/** Where each row of the grid lies, and the rail's jump to the row holding an entry. */
function useListGeometry(
  topPadding: number,
  headerHeight: number,
  listRef: RefObject<FlatList<DigimonIndexEntry> | null>,
  scrollOffsetRef: RefObject<number>,
) {
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: ROW_STRIDE,
      offset: rowOffset(index, CARD_HEIGHT, topPadding, headerHeight),
      index,
    }),
    [topPadding, headerHeight],
  );
  const onScrub = useCallback(
    (firstIndex: number) => {
      const row = Math.floor(firstIndex / DEX_COLUMNS);
      const offset = rowOffset(row, CARD_HEIGHT, topPadding, headerHeight);
      scrollOffsetRef.current = offset;
      listRef.current?.scrollToOffset({ offset, animated: false });
    },
    [topPadding, headerHeight, listRef, scrollOffsetRef],
  );
  return { getItemLayout, onScrub };
}

/** The list for a settled query, filters and order: hits in rank or sorted, and the rail's marks. */
function useDexResults(q: string, filters: DexFilters, sort: DexSortState) {
  const searching = q !== "";
  const { base, matchNotes } = useMemo(() => searchPipeline(q), [q]);
  const filtered = useMemo(() => filterDigimon(base, filters), [base, filters]);
  const data = useMemo(
    () => (searching ? filtered : sortDigimon(filtered, sort)),
    [filtered, searching, sort],
  );
  const buckets = useMemo(
    () => scrubBuckets(data, sort.key, searching),
    [data, sort.key, searching],
  );
  return { matchNotes, data, buckets };
}

/** The Digimon catalogue as a two-column grid, with search, filters, orders and the rail. */
export function DigimonDex() {
  const insets = useSafeAreaInsets();
  const naming = useDigimonNaming();
  const showDailyDigimon = useSettings((s) => s.showDailyDigimon);
  const { width, height } = useWindowDimensions();
  const screenRows = firstScreenRows(height, CARD_HEIGHT);

  const [query, setQuery] = useState("");
  const searchBox = useRef<SearchBoxHandle>(null);
  const [filters, setFilters] = useState<DexFilters>(EMPTY_FILTERS);
  const [sort, setSort] = useState<DexSortState>(DEFAULT_SORT);
  const [filterOpen, setFilterOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  // The sheets come into the tree when first opened: their content (the filter sheet reads the
  // equipment list) is no part of the first frame.
  const filterUsed = useShownOnce(filterOpen);
  const sortUsed = useShownOnce(sortOpen);

  // Typing and sorting answer at once in the controls; the list follows when the thread is free.
  const deferredQuery = useDeferredValue(query);
  const deferredSort = useDeferredValue(sort);
  const q = deferredQuery.trim();
  const searching = q !== "";

  const { matchNotes, data, buckets } = useDexResults(q, filters, deferredSort);

  const activeFilters = countActiveFilters(filters);
  // Follows the deferred query like the list it heads, so a key never redraws the list at once.
  const dailyWanted = showDailyDigimon && !searching && activeFilters === 0;
  // A day without an entry shows no card, and then must not reserve the card's space either.
  const daily = useDailyDigimon(dailyWanted);
  const dailyShown = dailyWanted && daily !== null;
  const rail = railShown(buckets, data.length);
  const topPadding = rail ? DEX_TOP_PADDING_WITH_RAIL : DEX_TOP_PADDING;
  const headerHeight = dailyShown ? DAILY_CARD_HEIGHT : 0;
  const hasRevealCard = dailyShown || data.length > 0;
  const cellWidth = dexCellWidth(width);

  const listRef = useRef<FlatList<DigimonIndexEntry>>(null);
  const scrollOffsetRef = useRef(0);
  // The list draws its first cards in its first commit: from here the splash may lift.
  useEffect(markFirstScreenDrawn, []);

  // The list opens at its top: only a later change of the header needs the scroll, which in a
  // browser forces a layout before the first cards can paint.
  const shownHeader = useRef(dailyShown);
  useEffect(() => {
    if (shownHeader.current === dailyShown) return;
    shownHeader.current = dailyShown;
    scrollOffsetRef.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [dailyShown]);

  const { getItemLayout, onScrub } = useListGeometry(
    topPadding,
    headerHeight,
    listRef,
    scrollOffsetRef,
  );

  const rollDice = useCallback(() => {
    if (allDigimon.length === 0) return;
    const entry = allDigimon[Math.floor(Math.random() * allDigimon.length)];
    hapticTap();
    setFilters(EMPTY_FILTERS);
    searchBox.current?.set(digimonDisplayName(entry, naming));
  }, [naming]);

  const changeFilters = useCallback((next: DexFilters) => {
    hapticSelect();
    setFilters(next);
  }, []);
  const closeFilters = useCallback(() => setFilterOpen(false), []);
  const changeSort = useCallback((next: DexSortState) => {
    hapticSelect();
    setSort(next);
  }, []);
  const closeSort = useCallback(() => setSortOpen(false), []);

  const openSort = useCallback(() => setSortOpen(true), []);
  const openFilters = useCallback(() => setFilterOpen(true), []);

  const bottomPadding = ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32;

  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top + 12 }}>
      <StillHeader shown={data.length} total={allDigimon.length} />

      <StillControls
        searchBox={searchBox}
        onQuery={setQuery}
        onDice={rollDice}
        sort={sort}
        onOpenSort={openSort}
        activeFilters={activeFilters}
        onOpenFilters={openFilters}
      />

      <View style={{ marginTop: rail ? 4 : 0 }}>
        {rail ? <StillScrubber buckets={buckets} onScrub={onScrub} /> : null}
      </View>

      {/* The list depends only on deferred values: a key redraws the field and the controls,
          and the list follows once the deferred query has its results. */}
      <StillList
        listRef={listRef}
        scrollOffsetRef={scrollOffsetRef}
        pullEnabled={hasRevealCard}
        topPadding={topPadding}
        bottomPadding={bottomPadding}
        data={data}
        matchNotes={matchNotes}
        cellWidth={cellWidth}
        viewportHeight={Math.max(0, height - DEX_CONTROLS_MIN_HEIGHT)}
        headerHeight={headerHeight}
        getItemLayout={getItemLayout}
        daily={dailyShown ? daily : null}
        screenRows={screenRows}
      />

      {filterUsed ? (
        <StillFilterSheet
          visible={filterOpen}
          filters={filters}
          onChange={changeFilters}
          onClose={closeFilters}
        />
      ) : null}
      {sortUsed ? (
        <StillSortSheet visible={sortOpen} sort={sort} onChange={changeSort} onClose={closeSort} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: DEX_GAP, marginBottom: DEX_GAP },
});

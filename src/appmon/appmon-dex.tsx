/**
 * The Appmon side of the Dex tab: the catalogue as cards or launcher icons, under a search
 * field, five orders and grade and type filters, with a jump rail over long sorted lists. It
 * keeps its state itself and stores none of it.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useReducer, useRef } from "react";
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allAppmon, appmonSortValue, searchAppmon } from "@/database/appmon-catalogue";
import { AppmonCard } from "@/ui/digimon/appmon-card";
import { DexHeader } from "@/ui/digimon/dex-header";
import { CARD_HEIGHT } from "@/ui/digimon/digimon-card";
import { EmptyState } from "@/ui/kit/empty-state";
import { FastScrubber } from "@/ui/digimon/fast-scrubber";
import { hapticSelect } from "@/ui/kit/haptics";
import { useAppmonShowAppNames, usePowerDevice, useSettings } from "@/ui/settings/settings-store";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { markFirstScreenDrawn } from "@/ui/shell/first-screen";

import { AppmonIconTile, ICON_COLUMNS, ICON_TILE_HEIGHT } from "./appmon-icon-tile";
import {
  APPMON_GAP,
  appmonGridGeometry,
  appmonJumpLabels,
  appmonJumpOffset,
  appmonRailShown,
  appmonRowOffset,
  countActiveAppmonFilters,
  isPlaceholder,
  listEntryKey,
  passesAppmonFilters,
  sortAppmon,
  withPlaceholders,
  type AppmonFilters,
  type AppmonListEntry,
  type AppmonSortKey,
  type AppmonSortState,
} from "./appmon-order";
import { appmonDexReducer, INITIAL_APPMON_DEX_STATE } from "./appmon-dex-state";
import { AppmonDexToolbar } from "./appmon-dex-toolbar";
import { AppmonFilterSheet, AppmonSortSheet } from "./appmon-sheets";

/**
 * The padding on both sides of the list. The cell width subtracts it twice, so the two uses must
 * stay equal.
 */
const SIDE = 20;

/**
 * Memoised so that a render of the dex skips these pieces while their props are unchanged. That
 * holds only if the callbacks passed to them keep their identity.
 */
const StillHeader = memo(DexHeader);
const StillScrubber = memo(FastScrubber);
const StillSortSheet = memo(AppmonSortSheet);
const StillFilterSheet = memo(AppmonFilterSheet);

type CellProps = {
  entry: AppmonListEntry;
  width: number;
  iconGrid: boolean;
  sortKey: AppmonSortKey;
  powerDevice: string | null;
};

/**
 * One grid place, redrawn only when one of its props changes. The fixed width keeps every column
 * aligned.
 */
const Cell = memo(function Cell({ entry, width, iconGrid, sortKey, powerDevice }: CellProps) {
  // A placeholder fills a place in a row with an empty view of the same width, so the real entries
  // beside it keep their columns.
  if (isPlaceholder(entry)) return <View style={{ width }} />;
  // Icon tiles get a caption for whichever order is active, while cards get one only when sorting
  // by power.
  if (iconGrid) {
    return (
      <View style={{ width }}>
        <AppmonIconTile appmon={entry} caption={appmonSortValue(entry, sortKey, powerDevice)} />
      </View>
    );
  }
  return (
    <View style={{ width }}>
      <AppmonCard
        appmon={entry}
        caption={sortKey === "power" ? appmonSortValue(entry, "power", powerDevice) : null}
      />
    </View>
  );
});

/** The dex's state with one stable callback per event, so the memoised pieces keep still. */
function useAppmonDexEvents() {
  // React keeps dispatch stable, so the empty dependency lists below are correct and each callback
  // lasts as long as the dex. The returned object is new on every render: pass its members on, not
  // the object itself.
  const [state, dispatch] = useReducer(appmonDexReducer, INITIAL_APPMON_DEX_STATE);
  const setQuery = useCallback((text: string) => dispatch({ type: "query", text }), []);
  // The haptic belongs here and not in the reducer, which must stay free of side effects because
  // React may run it more than once.
  const changeSort = useCallback((next: AppmonSortState) => {
    hapticSelect();
    dispatch({ type: "sort", sort: next });
  }, []);
  const openSort = useCallback(() => dispatch({ type: "open", sheet: "sort" }), []);
  // Names its own sheet, which lets the reducer ignore the call if the other sheet has opened
  // since.
  const closeSort = useCallback(() => dispatch({ type: "close", sheet: "sort" }), []);
  const changeFilters = useCallback((next: AppmonFilters) => {
    hapticSelect();
    dispatch({ type: "filters", filters: next });
  }, []);
  const openFilters = useCallback(() => dispatch({ type: "open", sheet: "filters" }), []);
  const closeFilters = useCallback(() => dispatch({ type: "close", sheet: "filters" }), []);
  return {
    state,
    setQuery,
    changeSort,
    openSort,
    closeSort,
    changeFilters,
    openFilters,
    closeFilters,
  };
}

export function AppmonDex() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const iconGrid = useSettings((s) => s.appmonUseAppIcons);
  const showAppNames = useAppmonShowAppNames();
  // App names count only in the icon grid; the cards ignore the setting.
  const appNames = iconGrid && showAppNames;
  const powerDevice = usePowerDevice();

  const dex = useAppmonDexEvents();
  const { query, sort, filters, sheet } = dex.state;

  // The deferred query lets urgent work go ahead of filtering the list. Trimming makes a query of
  // spaces count as no search.
  const q = useDeferredValue(query).trim();
  const searching = q !== "";

  // A search keeps the order searchAppmon returns and ignores the chosen sort; the filters apply
  // either way. Since filter makes a new array, sortAppmon is never handed the shared catalogue
  // itself.
  const entries = useMemo(() => {
    const base = searching ? searchAppmon(q) : allAppmon;
    const kept = base.filter((entry) => passesAppmonFilters(entry, filters));
    return searching ? kept : sortAppmon(kept, sort, { powerDevice, appNames });
  }, [q, searching, filters, sort, powerDevice, appNames]);
  // Built from the entries after filtering and sorting, so the labels describe the list as shown.
  const labels = useMemo(
    () => appmonJumpLabels(entries, sort.key as AppmonSortKey, searching, appNames),
    [entries, sort.key, searching, appNames],
  );
  const rail = appmonRailShown(labels, entries.length);
  // The cell width, row offsets and jumps all derive from this one object, so they agree with each
  // other. FlatList rejects a change of numColumns while mounted: the count may differ between
  // icons and cards, whose key remounts the list, but must not vary with the rail.
  const geometry = useMemo(
    () => appmonGridGeometry(iconGrid, rail, ICON_COLUMNS, ICON_TILE_HEIGHT, CARD_HEIGHT),
    [iconGrid, rail],
  );
  // Only the list gets the padded data. The header total, the labels and the rail use the entries,
  // so placeholders are never counted.
  const data = useMemo(
    () => withPlaceholders(entries, geometry.columns),
    [entries, geometry.columns],
  );
  // Takes the side padding and the gaps between columns from the window width and shares out the
  // rest. With a width of 390, three columns and a gap of 10, that is 390 - 40 - 20 = 330, or 110
  // each. The floor of 0 prevents a negative width in a very narrow window.
  const cellWidth = Math.max(
    0,
    (width - 2 * SIDE - (geometry.columns - 1) * APPMON_GAP) / geometry.columns,
  );

  const listRef = useRef<FlatList<AppmonListEntry>>(null);
  // The Dex tab under this franchise is the first screen: once its list has drawn, the splash
  // may lift.
  useEffect(markFirstScreenDrawn, []);
  // The row height plus the bottom margin set in styles.row. If the two drift apart, the list
  // misjudges where its rows are.
  const rowStride = geometry.rowHeight + APPMON_GAP;
  // With several columns the list asks about rows, so this index counts rows and not entries.
  // Known offsets let it jump to rows it has not yet measured.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowStride,
      offset: appmonRowOffset(index, geometry),
      index,
    }),
    [rowStride, geometry],
  );
  // Receives the index of an entry, which appmonJumpOffset turns into a scroll offset. The move is
  // not animated, so the list keeps up with the finger, and a list not yet mounted is skipped.
  const onScrub = useCallback(
    (firstIndex: number) =>
      listRef.current?.scrollToOffset({
        offset: appmonJumpOffset(firstIndex, geometry),
        animated: false,
      }),
    [geometry],
  );
  const sortKey = sort.key as AppmonSortKey;
  // A new function makes the list render its cells again, so the dependencies are exactly the
  // values a cell receives besides its entry.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AppmonListEntry>) => (
      <Cell
        entry={item}
        width={cellWidth}
        iconGrid={iconGrid}
        sortKey={sortKey}
        powerDevice={powerDevice}
      />
    ),
    [cellWidth, iconGrid, sortKey, powerDevice],
  );

  // Lets the last row scroll clear of the tab bar and the bottom inset, with 32 to spare.
  const bottomPadding = ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32;

  return (
    <View
      testID="appmon-dex"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 12 }}
    >
      <StillHeader shown={entries.length} total={allAppmon.length} />

      <AppmonDexToolbar
        sort={sort}
        activeFilters={countActiveAppmonFilters(filters)}
        onQuery={dex.setQuery}
        onOpenSort={dex.openSort}
        onOpenFilters={dex.openFilters}
      />

      {rail ? (
        <View style={{ marginTop: 4 }}>
          <StillScrubber buckets={labels} onScrub={onScrub} />
        </View>
      ) : null}

      <FlatList
        // A new layout is a new list, back at the top.
        key={iconGrid ? "icons" : "cards"}
        ref={listRef}
        testID="appmon-list"
        data={data}
        keyExtractor={listEntryKey}
        numColumns={geometry.columns}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        columnWrapperStyle={styles.row}
        ListEmptyComponent={
          <EmptyState
            icon="search"
            title="No Appmon found"
            body="Try a different name, or loosen the filters."
          />
        }
        contentContainerStyle={{
          paddingTop: geometry.topSpace,
          paddingHorizontal: SIDE,
          paddingBottom: bottomPadding,
        }}
        initialNumToRender={iconGrid ? 24 : 8}
        maxToRenderPerBatch={iconGrid ? 16 : 8}
        windowSize={7}
        removeClippedSubviews={!iconGrid}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
      />

      <StillSortSheet
        visible={sheet === "sort"}
        sort={sort}
        onChange={dex.changeSort}
        onClose={dex.closeSort}
      />
      <StillFilterSheet
        visible={sheet === "filters"}
        filters={filters}
        onChange={dex.changeFilters}
        onClose={dex.closeFilters}
      />
    </View>
  );
}

/**
 * The gap separates columns and the margin separates rows, both by the amount the geometry
 * assumes.
 */
const styles = StyleSheet.create({
  row: { gap: APPMON_GAP, marginBottom: APPMON_GAP },
});

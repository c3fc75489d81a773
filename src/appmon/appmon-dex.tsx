/**
 * The Appmon side of the Dex tab: the catalogue as cards or launcher icons, under a search
 * field, five orders and grade and type filters, with a jump rail over long sorted lists. It
 * keeps its state itself and stores none of it.
 */
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allAppmon, appmonSortValue, searchAppmon } from "@/database/appmon-catalogue";
import { AppmonCard } from "@/ui/digimon/appmon-card";
import { DexHeader, DexSearchField } from "@/ui/digimon/dex-header";
import { CARD_HEIGHT } from "@/ui/digimon/digimon-card";
import { EmptyState } from "@/ui/kit/empty-state";
import { FastScrubber } from "@/ui/digimon/fast-scrubber";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import {
  useAppmonShowAppNames,
  usePowerDevice,
  useSettings,
  useTheme,
} from "@/ui/settings/settings-store";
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
  DEFAULT_APPMON_SORT,
  EMPTY_APPMON_FILTERS,
  isPlaceholder,
  listEntryKey,
  passesAppmonFilters,
  sortAppmon,
  sortLabel,
  withPlaceholders,
  type AppmonFilters,
  type AppmonListEntry,
  type AppmonSortKey,
  type AppmonSortState,
} from "./appmon-order";
import { AppmonFilterSheet, AppmonSortSheet } from "./appmon-sheets";

const SIDE = 20;

type SearchBoxProps = { onQuery: (query: string) => void };

/** Keeps its own text, so a key redraws the field alone; the dex hears of it in a transition. */
const SearchBox = memo(function SearchBox({ onQuery }: SearchBoxProps) {
  const [text, setText] = useState("");
  const change = useCallback(
    (next: string) => {
      setText(next);
      startTransition(() => onQuery(next));
    },
    [onQuery],
  );
  return (
    <DexSearchField
      testID="appmon-search"
      query={text}
      onChangeQuery={change}
      placeholder="Search..."
    />
  );
});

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

const Cell = memo(function Cell({ entry, width, iconGrid, sortKey, powerDevice }: CellProps) {
  if (isPlaceholder(entry)) return <View style={{ width }} />;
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

export function AppmonDex() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const iconGrid = useSettings((s) => s.appmonUseAppIcons);
  const showAppNames = useAppmonShowAppNames();
  const appNames = iconGrid && showAppNames;
  const powerDevice = usePowerDevice();

  const [query, setQuery] = useState("");
  const [sort, setSort] = useState<AppmonSortState>(DEFAULT_APPMON_SORT);
  const [filters, setFilters] = useState<AppmonFilters>(EMPTY_APPMON_FILTERS);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);

  const q = useDeferredValue(query).trim();
  const searching = q !== "";

  const entries = useMemo(() => {
    const base = searching ? searchAppmon(q) : allAppmon;
    const kept = base.filter((entry) => passesAppmonFilters(entry, filters));
    return searching ? kept : sortAppmon(kept, sort, { powerDevice, appNames });
  }, [q, searching, filters, sort, powerDevice, appNames]);
  const labels = useMemo(
    () => appmonJumpLabels(entries, sort.key as AppmonSortKey, searching, appNames),
    [entries, sort.key, searching, appNames],
  );
  const rail = appmonRailShown(labels, entries.length);
  const geometry = useMemo(
    () => appmonGridGeometry(iconGrid, rail, ICON_COLUMNS, ICON_TILE_HEIGHT, CARD_HEIGHT),
    [iconGrid, rail],
  );
  const data = useMemo(
    () => withPlaceholders(entries, geometry.columns),
    [entries, geometry.columns],
  );
  const cellWidth = Math.max(
    0,
    (width - 2 * SIDE - (geometry.columns - 1) * APPMON_GAP) / geometry.columns,
  );

  const listRef = useRef<FlatList<AppmonListEntry>>(null);
  // The Dex tab under this franchise is the first screen: once its list has drawn, the splash
  // may lift.
  useEffect(markFirstScreenDrawn, []);
  const rowStride = geometry.rowHeight + APPMON_GAP;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowStride,
      offset: appmonRowOffset(index, geometry),
      index,
    }),
    [rowStride, geometry],
  );
  const onScrub = useCallback(
    (firstIndex: number) =>
      listRef.current?.scrollToOffset({
        offset: appmonJumpOffset(firstIndex, geometry),
        animated: false,
      }),
    [geometry],
  );
  const sortKey = sort.key as AppmonSortKey;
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

  const changeSort = useCallback((next: AppmonSortState) => {
    hapticSelect();
    setSort(next);
  }, []);
  const closeSort = useCallback(() => setSortOpen(false), []);
  const changeFilters = useCallback((next: AppmonFilters) => {
    hapticSelect();
    setFilters(next);
  }, []);
  const closeFilters = useCallback(() => setFilterOpen(false), []);

  const activeFilters = countActiveAppmonFilters(filters);
  const bottomPadding = ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32;

  return (
    <View
      testID="appmon-dex"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 12 }}
    >
      <StillHeader shown={entries.length} total={allAppmon.length} />

      <View className="mt-4 flex-row items-center px-5" style={{ gap: 10 }}>
        <View className="h-12 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
          <Icon name="search" size={18} color={theme.colors.faint} />
          <SearchBox onQuery={setQuery} />
        </View>
        <Pressable
          testID="appmon-sort-button"
          accessibilityRole="button"
          accessibilityLabel={`${sortLabel(sortKey)}, change the order`}
          onPress={() => {
            hapticTap();
            setSortOpen(true);
          }}
          className="h-12 flex-row items-center justify-center gap-1 rounded-control border border-border bg-card px-3"
          style={{ minWidth: 80 }}
        >
          <Icon
            name={sort.direction === "asc" ? "arrowUp" : "arrowDown"}
            size={15}
            color={theme.colors.primary}
          />
          <Text
            testID="appmon-sort-label"
            className="font-display-medium text-[11px] uppercase tracking-[1px] text-foreground"
          >
            {sortLabel(sortKey)}
          </Text>
        </Pressable>
        <Pressable
          testID="appmon-filter-button"
          accessibilityRole="button"
          accessibilityLabel="Filters"
          onPress={() => {
            hapticTap();
            setFilterOpen(true);
          }}
          className="h-12 w-12 items-center justify-center rounded-control border border-border bg-card"
        >
          <Icon
            name="sliders"
            size={19}
            color={activeFilters > 0 ? theme.colors.primary : theme.colors.mutedForeground}
          />
          {activeFilters > 0 ? (
            <View
              testID="appmon-filter-badge"
              className="absolute -right-1.5 -top-1.5 h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1"
            >
              <Text className="font-display text-[10px] text-primary-foreground">
                {activeFilters}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>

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

      <StillSortSheet visible={sortOpen} sort={sort} onChange={changeSort} onClose={closeSort} />
      <StillFilterSheet
        visible={filterOpen}
        filters={filters}
        onChange={changeFilters}
        onClose={closeFilters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: APPMON_GAP, marginBottom: APPMON_GAP },
});

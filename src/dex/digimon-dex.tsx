import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from "react";
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlatList,
  type ListRenderItemInfo,
} from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allDigimon, digimonDisplayName } from "@/database/digimon-catalogue";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { DAILY_CARD_HEIGHT, useDailyDigimon } from "@/dex/daily-digimon";
import { DailyDigimonCard } from "@/dex/daily-digimon-card";
import {
  countActiveFilters,
  DEFAULT_SORT,
  EMPTY_FILTERS,
  filterDigimon,
  sortButtonLabel,
  type DexFilters,
  type DexSortState,
} from "@/dex/dex-filters";
import { DexHeader, DexSearchField } from "@/ui/kit/dex-header";
import {
  DEX_COLUMNS,
  DEX_GAP,
  DEX_SIDE_PADDING,
  DEX_TOP_PADDING,
  DEX_TOP_PADDING_WITH_RAIL,
  dexCellWidth,
} from "@/ui/kit/dex-grid";
import { railShown, rowOffset, scrubBuckets, sortDigimon } from "@/dex/dex-order";
import { searchDex, type DexSearchHit } from "@/dex/dex-search";
import { FilterSheet, SortSheet } from "@/dex/dex-sheets";
import { FastScrubber } from "@/dex/fast-scrubber";
import { REVEAL_H, TerriermonReveal } from "@/mascots/mascot-reveal";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { Button, IconButton } from "@/ui/kit/button";
import { CARD_HEIGHT, DigimonCard } from "@/ui/kit/digimon-card";
import { EmptyState } from "@/ui/kit/empty-state";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { useDigimonNaming, useSettings, useTheme } from "@/ui/settings/settings-store";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { markFirstScreenDrawn } from "@/ui/shell/first-screen";

/** Share of the finger's travel that becomes pull. */
export const PULL_DAMP = 0.55;
/** Pull at release from which the mascot peeks. */
export const PULL_TRIGGER_PX = 88;
/** Where the list rests after a peek, and for how long. */
export const PULL_REST_PX = 112;
export const PULL_HOLD_MS = 450;

const ROW_STRIDE = CARD_HEIGHT + DEX_GAP;

type DexCellProps = {
  digimon: DigimonIndexEntry;
  width: number;
  matchNote: DexSearchHit["matchNote"] | undefined;
  matchKind: DexSearchHit["matchKind"] | undefined;
  playing: boolean;
};

// Memoised on plain values, so that a new query or a change of the viewable ids redraws only
// the cards whose note or playback actually changes.
const DexCell = memo(function DexCell({
  digimon,
  width,
  matchNote,
  matchKind,
  playing,
}: DexCellProps) {
  return (
    <View style={{ width }}>
      <DigimonCard
        digimon={digimon}
        matchNote={matchNote}
        matchKind={matchKind}
        playbackActive={playing}
      />
    </View>
  );
});

// A key in the search redraws the dex screen; these parts keep their props across a key, so they
// are left as they are.
const StillHeader = memo(DexHeader);
const StillScrubber = memo(FastScrubber);
const StillReveal = memo(TerriermonReveal);
const StillFilterSheet = memo(FilterSheet);
const StillSortSheet = memo(SortSheet);

type SearchBoxHandle = { set: (text: string) => void };

type DexSearchBoxProps = { onQuery: (query: string) => void; ref: Ref<SearchBoxHandle> };

/**
 * The search field keeps its own text, so a key redraws the field alone and shows at once; the
 * dex hears of the new text in a transition, which gives way to the next key.
 */
const DexSearchBox = memo(function DexSearchBox({ onQuery, ref }: DexSearchBoxProps) {
  const [text, setText] = useState("");
  const change = useCallback(
    (next: string) => {
      setText(next);
      startTransition(() => onQuery(next));
    },
    [onQuery],
  );
  useImperativeHandle(ref, () => ({ set: change }), [change]);
  return (
    <DexSearchField
      testID="dex-search"
      query={text}
      onChangeQuery={change}
      placeholder="Search..."
    />
  );
});

/** Whether a click belongs to a pull: from the pull's start until a moment after it ends. */
class PullClickGuard {
  private pulling = false;
  private until = 0;

  mark(pulling: boolean): void {
    this.pulling = pulling;
    this.until = pulling ? 0 : Date.now() + 250;
  }

  blocks(now: number): boolean {
    return this.pulling || now < this.until;
  }

  isPulling(): boolean {
    return this.pulling;
  }
}

// Cells are keyed by position, not by Digimon: a new query then gives the cells on screen new
// cards to draw instead of unmounting them all and mounting a fresh set, which cost a browser a
// full style and layout pass per key. The pictures recycle by their own keys.
const keyOf = (_item: DigimonIndexEntry, index: number) => String(index);
const positionOf = (_item: DigimonIndexEntry, index: number) => index;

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

/** The Digimon catalogue as a two-column grid, with search, filters, orders and the rail. */
export function DigimonDex() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const naming = useDigimonNaming();
  const showDailyDigimon = useSettings((s) => s.showDailyDigimon);
  const { width } = useWindowDimensions();

  const [query, setQuery] = useState("");
  const searchBox = useRef<SearchBoxHandle>(null);
  const [filters, setFilters] = useState<DexFilters>(EMPTY_FILTERS);
  const [sort, setSort] = useState<DexSortState>(DEFAULT_SORT);
  const [filterOpen, setFilterOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);

  // Typing and sorting answer at once in the controls; the list follows when the thread is free.
  const deferredQuery = useDeferredValue(query);
  const deferredSort = useDeferredValue(sort);
  const q = deferredQuery.trim();
  const searching = q !== "";

  const { base, matchNotes } = useMemo(() => searchPipeline(q), [q]);
  const filtered = useMemo(() => filterDigimon(base, filters), [base, filters]);
  const data = useMemo(
    () => (searching ? filtered : sortDigimon(filtered, deferredSort)),
    [filtered, searching, deferredSort],
  );
  const buckets = useMemo(
    () => scrubBuckets(data, deferredSort.key, searching),
    [data, deferredSort.key, searching],
  );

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
  // The list draws its first cards in its first commit: from here the splash may lift.
  useEffect(markFirstScreenDrawn, []);
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(positionOf);

  // Pull-to-peek state, shared with the interface thread.
  const pull = useSharedValue(0);
  const peekSignal = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const pullBase = useSharedValue(0);
  const pulled = useSharedValue(false);

  // In a browser a card's press comes from the click that ends the pointer's travel, and nothing
  // cancels it when the travel was a pull; clicks are swallowed from a pull's start until just
  // after it ends. (Native touchables are cancelled by the gesture itself.)
  const listArea = useRef<View>(null);
  const [clickGuard] = useState(() => new PullClickGuard());
  const markPull = useCallback((pulling: boolean) => clickGuard.mark(pulling), [clickGuard]);
  useEffect(() => {
    if (Platform.OS !== "web") return undefined;
    const node = listArea.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return undefined;
    const swallow = (event: MouseEvent) => {
      if (!clickGuard.blocks(Date.now())) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener("click", swallow, true);
    return () => node.removeEventListener("click", swallow, true);
  }, [clickGuard]);

  // The list opens at its top: only a later change of the header needs the scroll, which in a
  // browser forces a layout before the first cards can paint.
  const shownHeader = useRef(dailyShown);
  useEffect(() => {
    if (shownHeader.current === dailyShown) return;
    shownHeader.current = dailyShown;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [dailyShown]);

  useEffect(() => {
    if (hasRevealCard) return;
    cancelAnimation(pull);
    pull.set(0);
  }, [hasRevealCard, pull]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.set(event.contentOffset.y);
    },
  });

  // On phones the list's own scroll recogniser must run alongside the pull; browsers scroll
  // natively outside the gesture system, so there the list is left as it is.
  const listGesture = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(
    () =>
      (Platform.OS === "web"
        ? Gesture.Pan()
        : Gesture.Pan().simultaneousWithExternalGesture(listGesture)
      )
        .enabled(hasRevealCard)
        .activeOffsetY([-6, 6])
        .onBegin(() => {
          pullBase.set(0);
          pulled.set(false);
        })
        .onChange((event) => {
          if (scrollY.get() > 0.5) {
            pullBase.set(event.translationY);
            return;
          }
          if (!pulled.get()) {
            if (event.changeY <= 0 && pull.get() === 0) {
              pullBase.set(event.translationY);
              return;
            }
            // Caught while springing back or resting: continue from where the pull is now.
            pulled.set(true);
            runOnJS(markPull)(true);
            cancelAnimation(pull);
            pullBase.set(event.translationY - pull.get() / PULL_DAMP);
          }
          const next = (event.translationY - pullBase.get()) * PULL_DAMP;
          pull.set(Math.min(Math.max(next, 0), REVEAL_H));
        })
        .onFinalize(() => {
          if (!pulled.get()) return;
          pulled.set(false);
          runOnJS(markPull)(false);
          if (pull.get() >= PULL_TRIGGER_PX) {
            peekSignal.set(peekSignal.get() + 1);
            pull.set(
              withSequence(
                withTiming(PULL_REST_PX, { duration: 260, easing: Easing.out(Easing.back(1.6)) }),
                withDelay(
                  PULL_HOLD_MS,
                  withTiming(0, { duration: 260, easing: Easing.in(Easing.quad) }),
                ),
              ),
            );
          } else {
            pull.set(withTiming(0, { duration: 200, easing: Easing.out(Easing.quad) }));
          }
        }),
    [hasRevealCard, pull, peekSignal, scrollY, pullBase, pulled, markPull, listGesture],
  );

  const listShift = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));
  const listStyle = useMemo(() => [styles.fill, listShift], [listShift]);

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
      listRef.current?.scrollToOffset({
        offset: rowOffset(row, CARD_HEIGHT, topPadding, headerHeight),
        animated: false,
      });
    },
    [topPadding, headerHeight],
  );

  const rollDice = () => {
    if (allDigimon.length === 0) return;
    const entry = allDigimon[Math.floor(Math.random() * allDigimon.length)];
    hapticTap();
    setFilters(EMPTY_FILTERS);
    searchBox.current?.set(digimonDisplayName(entry, naming));
  };

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DigimonIndexEntry>) => {
      const hit = matchNotes.get(item.id);
      return (
        <DexCell
          digimon={item}
          width={cellWidth}
          matchNote={hit?.matchNote}
          matchKind={hit?.matchKind}
          playing={viewableIds.has(index)}
        />
      );
    },
    [cellWidth, matchNotes, viewableIds],
  );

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

  const sortArrow = sort.direction === "asc" ? "arrowUp" : "arrowDown";

  // The list depends only on deferred values: a key redraws the field and the controls, and the
  // list follows once the deferred query has its results.
  const bottomPadding = ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32;
  const list = useMemo(
    () => (
      <Animated.FlatList
        ref={listRef}
        testID="dex-list"
        data={data}
        keyExtractor={keyOf}
        numColumns={DEX_COLUMNS}
        renderItem={renderItem}
        extraData={viewableIds}
        getItemLayout={getItemLayout}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={
          dailyShown ? (
            <View style={{ marginBottom: DEX_GAP }}>
              <DailyDigimonCard digimon={daily} />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="search"
            title="No Digimon found"
            body="Try a different name, or loosen the filters."
          />
        }
        contentContainerStyle={{
          paddingTop: topPadding,
          paddingHorizontal: DEX_SIDE_PADDING,
          paddingBottom: bottomPadding,
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
      />
    ),
    [
      data,
      renderItem,
      viewableIds,
      getItemLayout,
      dailyShown,
      daily,
      topPadding,
      bottomPadding,
      onScroll,
      onViewableItemsChanged,
      viewabilityConfig,
    ],
  );

  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top + 12 }}>
      <StillHeader shown={data.length} total={allDigimon.length} />

      <View className="mt-3 flex-row items-center gap-2 px-5">
        <View className="h-11 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
          <IconButton
            testID="dice-button"
            shape="bare"
            icon="dice"
            size={20}
            color={theme.colors.primary}
            accessibilityLabel="Roll a random Digimon"
            accessibilityHint="Searches the full catalogue and clears active filters"
            hitSlop={10}
            onPress={rollDice}
          />
          <DexSearchBox ref={searchBox} onQuery={setQuery} />
        </View>
        <Button
          testID="sort-button"
          labelTestID="sort-label"
          variant="control"
          icon={sortArrow}
          label={sortButtonLabel(sort).toUpperCase()}
          accessibilityLabel="Sort"
          onPress={() => {
            hapticTap();
            setSortOpen(true);
          }}
        />
        <IconButton
          testID="filter-button"
          shape="square"
          icon="sliders"
          color={activeFilters > 0 ? theme.colors.primary : theme.colors.mutedForeground}
          accessibilityLabel="Filters"
          onPress={() => {
            hapticTap();
            setFilterOpen(true);
          }}
        >
          {activeFilters > 0 ? (
            <View
              testID="filter-badge"
              className="absolute -right-1.5 -top-1.5 h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1"
            >
              <Text className="font-display text-[10px] text-primary-foreground">
                {activeFilters}
              </Text>
            </View>
          ) : null}
        </IconButton>
      </View>

      <View style={{ marginTop: rail ? 4 : 0 }}>
        {rail ? <StillScrubber buckets={buckets} onScrub={onScrub} /> : null}
      </View>

      <View
        ref={listArea}
        className="flex-1 overflow-hidden"
        // Taking the responder once a pull runs releases the card under the finger, so it
        // springs back instead of staying pressed down while the list is pulled.
        onMoveShouldSetResponderCapture={() => clickGuard.isPulling()}
      >
        <GestureDetector gesture={pan} touchAction="pan-y">
          <Animated.View style={listStyle}>
            {Platform.OS === "web" ? (
              list
            ) : (
              <GestureDetector gesture={listGesture}>{list}</GestureDetector>
            )}
          </Animated.View>
        </GestureDetector>
        {hasRevealCard ? (
          <StillReveal pull={pull} peekSignal={peekSignal} cardTopPadding={topPadding} />
        ) : null}
      </View>

      <StillFilterSheet
        visible={filterOpen}
        filters={filters}
        onChange={changeFilters}
        onClose={closeFilters}
      />
      <StillSortSheet visible={sortOpen} sort={sort} onChange={changeSort} onClose={closeSort} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: DEX_GAP, marginBottom: DEX_GAP },
});

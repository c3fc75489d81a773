/**
 * The Timeline tab: one row per debut year, the undated last. Its year and digimonId parameters
 * open it at one Digimon: that row scrolls into place and the card glows at its front.
 */
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  numberParam,
  rowTargetId,
  scrollIndex,
  yearGroups,
  yearRowKey,
  yearTrackingKey,
  type TimelineYearGroup,
} from "@/timeline/timeline-model";
import { YearRow } from "@/timeline/year-row";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { TabTitle } from "@/ui/kit/tab-title";

export const ROW_VIEW_OFFSET = 18;
export const SCROLL_RETRY_MS = 120;
/** Rows drawn with the screen: a phone shows three or four years. */
const TIMELINE_FIRST_ROWS = 5;
/** How long the landing is checked for at most, after the first scroll that could be asked. */
const LANDING_CHECKS = 25;

type FailedScroll = { index: number; averageItemLength: number };

/**
 * Lands a scroll to a row for good. An animated scroll aims at an offset worked out from the
 * rows measured so far; the rows it draws on its way can move the target, and the animation stops
 * where it was aimed. So once the list stands still, the row is asked for again without
 * animation, now from its own measured place, until asking moves nothing.
 */
function useRowLanding(scrollTo: (index: number, animated: boolean) => void) {
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const land = useCallback(
    (index: number) => {
      stop();
      let seen = Number.NaN;
      let askedAt = Number.NaN;
      let checks = 0;
      timer.current = setInterval(() => {
        checks += 1;
        const now = offset.current;
        if (now !== seen) {
          seen = now;
        } else if (now === askedAt || checks >= LANDING_CHECKS) {
          stop();
        } else {
          askedAt = now;
          scrollTo(index, false);
        }
      }, SCROLL_RETRY_MS);
    },
    [scrollTo, stop],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  useEffect(() => stop, [stop]);
  return { land, stop, onScroll };
}

export function TimelineScreen() {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{
    year?: string | string[];
    digimonId?: string | string[];
  }>();
  const year = numberParam(params.year);
  const digimonId = numberParam(params.digimonId);
  const groups = yearGroups();
  const listRef = useRef<FlatList<TimelineYearGroup>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } =
    useViewableIds(yearTrackingKey);

  const scrollTo = useCallback((index: number, animated: boolean) => {
    listRef.current?.scrollToIndex({ index, viewOffset: ROW_VIEW_OFFSET, animated });
  }, []);
  const landing = useRowLanding(scrollTo);
  const { land, stop: stopLanding } = landing;
  const failed = useRef(false);

  // An animated scroll to the row; when the list could aim at it, its landing is checked.
  const seek = useCallback(
    (index: number) => {
      failed.current = false;
      scrollTo(index, true);
      if (!failed.current) land(index);
    },
    [scrollTo, land],
  );

  // Keyed on the converted numbers: the same parameters again do not scroll again.
  useEffect(() => {
    const index = scrollIndex(groups, year, digimonId);
    if (index === null) return undefined;
    const frame = requestAnimationFrame(() => seek(index));
    return () => cancelAnimationFrame(frame);
  }, [groups, year, digimonId, seek]);

  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  // Rows have no fixed height, so a row not yet measured cannot be scrolled to: move by the
  // average row so far, which draws the rows on the way, then ask again.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: FailedScroll) => {
      failed.current = true;
      stopLanding();
      listRef.current?.scrollToOffset({
        offset: Math.max(0, averageItemLength * index),
        animated: true,
      });
      if (retry.current !== null) clearTimeout(retry.current);
      retry.current = setTimeout(() => seek(index), SCROLL_RETRY_MS);
    },
    [seek, stopLanding],
  );

  return (
    <View
      testID="timeline-screen"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 12 }}
    >
      {/* The gap keeps the list's clipping edge clear of the subtitle when rows scroll under it. */}
      <TabTitle className="px-5 pb-3" title="TIMELINE" subtitle="Every debut since 1997" />
      <FlatList
        ref={listRef}
        data={groups}
        keyExtractor={yearRowKey}
        renderItem={({ item, index }) => (
          <YearRow
            group={item}
            isLast={index === groups.length - 1}
            targetId={rowTargetId(item, year, digimonId)}
            playbackActive={viewableIds.has(yearTrackingKey(item))}
          />
        )}
        // A year's row is a strip of cards with pictures, costly to draw: the list draws what fills
        // the screen, then a screen or two either side, a couple of rows at a time, where its
        // defaults drew ten screens ahead, ten rows in a task, while nothing moved.
        initialNumToRender={TIMELINE_FIRST_ROWS}
        maxToRenderPerBatch={2}
        windowSize={5}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onScroll={landing.onScroll}
        scrollEventThrottle={16}
        // The user's own scrolling ends the landing.
        onScrollBeginDrag={stopLanding}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: 8,
          paddingBottom: ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32,
        }}
      />
    </View>
  );
}

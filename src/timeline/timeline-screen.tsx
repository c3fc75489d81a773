/**
 * The Timeline tab: one row per debut year, the undated last. Its year and digimonId parameters
 * open it at one Digimon: that row scrolls into place and the card glows at its front.
 */
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { FlatList, View } from "react-native";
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

type FailedScroll = { index: number; averageItemLength: number };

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

  const scrollTo = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, viewOffset: ROW_VIEW_OFFSET, animated: true });
  }, []);

  // Keyed on the converted numbers: the same parameters again do not scroll again.
  useEffect(() => {
    const index = scrollIndex(groups, year, digimonId);
    if (index === null) return undefined;
    const frame = requestAnimationFrame(() => scrollTo(index));
    return () => cancelAnimationFrame(frame);
  }, [groups, year, digimonId, scrollTo]);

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
      listRef.current?.scrollToOffset({
        offset: Math.max(0, averageItemLength * index),
        animated: true,
      });
      if (retry.current !== null) clearTimeout(retry.current);
      retry.current = setTimeout(() => scrollTo(index), SCROLL_RETRY_MS);
    },
    [scrollTo],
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
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        onScrollToIndexFailed={onScrollToIndexFailed}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: 8,
          paddingBottom: ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32,
        }}
      />
    </View>
  );
}

/*
 * Draws one timeline year as a rail dot beside a heading and a horizontal strip of Digimon cards.
 * YearRow moves the targeted Digimon to the front of the strip and highlights the card whose id
 * matches. A card is told to play only when the row's own flag is on and the strip counts that
 * card as viewable. Pressing a card calls the open function from useHeroLaunch, which also
 * supplies the ref placed on the artwork.
 */
import { useMemo } from "react";
import { FlatList, Text, View } from "react-native";

import { digimonDisplayName, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import { attributeColor, levelLabel, levelOf } from "@/database/taxonomy";
import { HighlightGlow } from "@/timeline/highlight-glow";
import { debutCountLabel, stripOrder, type TimelineYearGroup } from "@/timeline/timeline-model";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { useHeroLaunch } from "@/ui/digimon/hero-launch";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useDigimonNaming, useLevelNaming, useTheme } from "@/ui/settings/settings-store";
import { themeCardStyle } from "@/ui/theme/themes";
import { WordGap } from "@/ui/kit/word-gap";

export const CARD_WIDTH = 96;
const CARD_GAP = 10;
/**
 * Seven cards and the six gaps between them take 7 * 96 + 6 * 10 = 732. On a 390 wide phone the
 * strip is 390 - 56 = 334 wide, and two such widths are 668, so the first draw covers them.
 * Changing the card width, the gap or the rail width changes this sum.
 */
const STRIP_FIRST_CARDS = 7;

type TimelineCardProps = {
  digimon: DigimonIndexEntry;
  highlighted: boolean;
  playbackActive: boolean;
};

/**
 * The attribute colour is shared by the theme style, the highlighted border, the glow and the
 * level dot. The highlighted border comes last in the style array so that it wins over a border
 * colour set by the theme style. The artwork's wrapper has collapsable off because Android may
 * otherwise flatten it away, leaving artRef without a native view.
 */
export function TimelineCard({ digimon, highlighted, playbackActive }: TimelineCardProps) {
  const theme = useTheme();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  const { artRef, open } = useHeroLaunch(digimon.id);
  const color = attributeColor(digimon);
  const name = digimonDisplayName(digimon, naming);
  const stored = levelOf(digimon);
  // A null stored level skips levelLabel, and a null from either path becomes "Unknown" in both
  // the visible text and the spoken label.
  const level = (stored === null ? null : levelLabel(stored, levelNaming)) ?? "Unknown";
  return (
    <PressableScale
      testID={`timeline-card-${digimon.id}`}
      accessibilityRole="button"
      accessibilityLabel={
        highlighted ? `${name}, ${level}, selected from detail screen` : `${name}, ${level}`
      }
      onPress={open}
    >
      <View
        className="items-center rounded-card border border-border bg-card px-1.5 pb-2 pt-2"
        style={[
          { width: CARD_WIDTH },
          themeCardStyle(theme, color),
          highlighted ? { borderColor: color } : null,
        ]}
      >
        {highlighted ? <HighlightGlow color={color} /> : null}
        <View ref={artRef} collapsable={false} style={{ width: 64, height: 64 }}>
          <DigimonSprite digimon={digimon} size={64} playbackActive={playbackActive} />
        </View>
        <Text numberOfLines={1} className="mt-1 font-display-medium text-[12px] text-foreground">
          {name}
        </Text>
        <WordGap />
        <View className="mt-0.5 flex-row items-center gap-1">
          <View className="h-1 w-1 rounded-full" style={{ backgroundColor: color }} />
          <Text numberOfLines={1} className="font-sans text-[10px] text-muted-foreground">
            {level}
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * Kept at module level so the list sees the same separator component on each render; one created
 * inside YearRow would be a new type each time and remount the gaps.
 */
function CardGap() {
  return <View style={{ width: CARD_GAP }} />;
}

type YearRowProps = {
  group: TimelineYearGroup;
  isLast: boolean;
  /**
   * May name a Digimon that is not in this row: then no card is highlighted and the strip keeps
   * its order.
   */
  targetId: number | null;
  playbackActive: boolean;
};

export function YearRow({ group, isLast, targetId, playbackActive }: YearRowProps) {
  const theme = useTheme();
  // stripOrder builds a new array when it moves a card, so the memo keeps the list's data the same
  // across renders that change only, say, playbackActive.
  const strip = useMemo(() => stripOrder(group.digimon, targetId), [group.digimon, targetId]);
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(
    (entry: DigimonIndexEntry) => entry.id,
  );
  const shadow = theme.chrome.cardShadow;
  // The list clips at its bounds, so a shadow falling below the cards needs padding inside it: an
  // offset of 4 gives 5, an offset of -2 gives 1, and no shadow gives 0.
  const shadowRoom = shadow ? Math.max(0, shadow.y) + 1 : 0;
  const label = group.year === null ? "UNDATED" : String(group.year);
  return (
    <View
      testID={`year-row-${group.year ?? "undated"}`}
      className="flex-row"
      style={{ paddingBottom: 28 }}
    >
      <View className="items-center" style={{ width: 56 }}>
        <View
          className="mt-1.5 rounded-full border-2"
          style={{
            width: 12,
            height: 12,
            borderColor: theme.colors.primary,
            backgroundColor: theme.colors.background,
          }}
        />
        {isLast ? null : (
          <View
            testID="rail-line"
            className="absolute bottom-0"
            style={{ top: 18, width: 1, backgroundColor: theme.colors.border }}
          />
        )}
      </View>
      <View className="flex-1">
        <View className="flex-row items-baseline gap-2">
          <Text accessibilityRole="header" className="font-display text-[20px] text-foreground">
            {label}
          </Text>
          <Text
            className="font-display-medium text-[11px] tracking-[1.5px]"
            style={{ color: theme.colors.mutedForeground }}
          >
            {debutCountLabel(group.digimon.length)}
          </Text>
        </View>
        <FlatList
          horizontal
          data={strip}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <TimelineCard
              digimon={item}
              highlighted={item.id === targetId}
              playbackActive={playbackActive && viewableIds.has(item.id)}
            />
          )}
          ItemSeparatorComponent={CardGap}
          // The strip's whole window on a phone (the screen's width and one more) is drawn with the
          // row: one drawn short would fill itself in a task of its own, and the rows a batch
          // brings in would all fill theirs in the same task.
          initialNumToRender={STRIP_FIRST_CARDS}
          windowSize={3}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: 12 }}
          contentContainerStyle={{ paddingRight: 20, paddingBottom: shadowRoom }}
        />
      </View>
    </View>
  );
}

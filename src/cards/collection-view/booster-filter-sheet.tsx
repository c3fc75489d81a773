/*
 * Draws a bottom sheet in which booster packs are picked as a filter, one horizontal row of pack
 * tiles per shelf. The sheet keeps no state of its own: the selection, the tallies and the
 * visibility come in as props, and a tap goes out through a callback with the set's id. The tile
 * then changes when the parent passes a new selection back down. Tile width, row spacing and snap
 * distance depend on one another and have to change together.
 */
import { Image } from "expo-image";
import { FlatList, Pressable, ScrollView, Text, View } from "react-native";

import type { PackFilterShelf } from "@/cards/browser/card-sets";
import { packShortName } from "@/cards/browser/card-sets";
import { shelfColour } from "@/cards/collection-view/collection-view-model";
import { PACK_ART } from "@/generated/pack-art";
import type { TcgSet } from "@/database/records/cards";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { GrabBar } from "@/ui/kit/sheet-chrome";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * Printed under a tile as "owned / total"; a set without a tally reads "0 / 0".
 */
export type SetTally = { owned: number; total: number };

export type BoosterFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * The order matters beyond layout, since a shelf's position also picks its colour.
   */
  shelves: readonly PackFilterShelf[];
  /**
   * Set ids, the same ids that onToggle receives. An empty set means no filter, which the sheet
   * words as showing all packs.
   */
  selected: ReadonlySet<number>;
  onToggle: (setId: number) => void;
  onClear: () => void;
  tallies: ReadonlyMap<number, SetTally>;
};

/**
 * The fixed width of 114 is part of the row's snapping: 114 plus the 12 wide separator makes the
 * snap interval of 126. Changing one without the others would make the row come to rest partway
 * through a tile.
 */
function PackTile({
  set,
  selected,
  tally,
  onToggle,
}: {
  set: TcgSet;
  selected: boolean;
  tally: SetTally | undefined;
  onToggle: (setId: number) => void;
}) {
  const theme = useTheme();
  // Art is looked up by the set's code, not its id. A set without art still gets the 16 by 27 box,
  // so its name and tally line up with those of its neighbours: 114 less 7 of padding on either
  // side leaves a box 100 wide and 168.75 high.
  const art = PACK_ART.get(set.code);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Filter ${set.name}`}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => onToggle(set.id)}
      style={{ width: 114, padding: 7 }}
    >
      <View style={{ width: "100%", aspectRatio: 16 / 27, opacity: selected ? 1 : 0.32 }}>
        {art !== undefined && (
          <Image source={art} contentFit="contain" style={{ width: "100%", height: "100%" }} />
        )}
      </View>
      {selected && (
        <View
          className="absolute items-center justify-center rounded-full bg-primary"
          style={{ width: 22, height: 22, top: 3, right: 3 }}
        >
          <Icon name="check" size={14} color={theme.colors.background} />
        </View>
      )}
      <Text numberOfLines={2} className="mt-1 text-center text-[11px] text-foreground">
        {packShortName(set.name)}
      </Text>
      <Text className="text-center text-[10px] text-muted-foreground">
        {`${String(tally?.owned ?? 0)} / ${String(tally?.total ?? 0)}`}
      </Text>
    </Pressable>
  );
}

/**
 * A tap takes effect through onToggle straight away, so Done and a dismissal both just call
 * onClose and there is no draft selection to commit or throw away.
 */
export function BoosterFilterSheet({
  visible,
  onClose,
  shelves,
  selected,
  onToggle,
  onClear,
  tallies,
}: BoosterFilterSheetProps) {
  const theme = useTheme();
  // Decides both the hint and whether Clear is offered: at 0 the hint explains that nothing
  // selected shows everything, and Clear is left out.
  const n = selected.size;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      sheetClassName="rounded-t-sheet border-t border-border bg-card pt-3"
      sheetStyle={{ height: "72%" }}
    >
      <GrabBar />
      <View className="mx-5 flex-row items-center justify-between">
        <Text accessibilityRole="header" className="font-display text-lg text-foreground">
          Filter by booster
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          className="touch-target"
          hitSlop={8}
        >
          <Text className="font-display-medium text-sm text-primary">Done</Text>
        </Pressable>
      </View>
      <View className="mx-5 mt-1 flex-row items-center justify-between">
        <Text className="flex-1 text-xs text-muted-foreground">
          {n > 0
            ? `${String(n)} selected · Tap packs to change your filter`
            : "Tap packs to include them · No selection shows all packs"}
        </Text>
        {n > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear pack filters"
            onPress={onClear}
            className="touch-target"
            hitSlop={8}
          >
            <Text className="font-display-medium text-xs text-primary">Clear</Text>
          </Pressable>
        )}
      </View>
      <ScrollView className="flex-1">
        {shelves.map((shelf, index) => {
          // Derived from the theme's primary colour and the shelf's index, so the title and pack
          // count share a tone that follows a theme change. The row below is padded by 13, which
          // with a tile's own 7 makes 20 and lines the art up with the heading's margin.
          const colour = shelfColour(theme.vars["--primary"], index, theme.mode === "dark");
          return (
            <View key={shelf.id} style={{ paddingVertical: 14, marginBottom: 12 }}>
              <View className="mx-5 mb-2 flex-row items-center justify-between">
                <Text
                  accessibilityRole="header"
                  className="font-display-medium text-sm"
                  style={{ color: colour }}
                >
                  {shelf.title}
                </Text>
                <Text className="text-xs" style={{ color: colour }}>
                  {`${String(shelf.sets.length)} packs →`}
                </Text>
              </View>
              <FlatList
                horizontal
                data={shelf.sets}
                keyExtractor={(set) => String(set.id)}
                renderItem={({ item }) => (
                  <PackTile
                    set={item}
                    selected={selected.has(item.id)}
                    tally={tallies.get(item.id)}
                    onToggle={onToggle}
                  />
                )}
                ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
                contentContainerStyle={{ paddingHorizontal: 13 }}
                snapToInterval={126}
                decelerationRate="fast"
                showsHorizontalScrollIndicator={false}
              />
            </View>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

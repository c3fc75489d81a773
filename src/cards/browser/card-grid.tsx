/**
 * The card browser's grid of matches: one tile per card with its shown printing, and in deck
 * mode a quantity stepper under each. Scrolling mounts tiles row by row, so everything a tile
 * needs is handed down as stable values: a redraw of the screen above it redraws no tile.
 */
import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from "react-native";

import {
  GRID_GAP,
  GRID_ROW_GAP,
  GRID_SIDE,
  gridRowLayout,
} from "@/cards/browser/card-browser-layout";
import {
  NO_CARDS_FOUND,
  tileCount,
  useCardOpener,
  type CardGridProps,
} from "@/cards/browser/card-grid-types";
import { CardTile } from "@/cards/browser/card-tile";
import type { TcgCard } from "@/database/records/cards";
import { useTheme } from "@/ui/settings/settings-store";

export type { QuantityChange } from "@/cards/browser/card-tile";
export { NO_CARDS_FOUND, type CardGridProps } from "@/cards/browser/card-grid-types";

// Module-level, so that a redraw of the browser keeps the separators instead of mounting a new
// component type between every two rows.
function RowGap() {
  return <View style={styles.rowGap} />;
}

const keyOf = (card: TcgCard) => String(card.id);

export function CardGrid({
  results,
  shown,
  columns,
  tile,
  cellHeight,
  header,
  headerHeight,
  bottom,
  deckCounts,
  deckId,
  onQuantity,
  listKey,
}: CardGridProps) {
  const onOpen = useCardOpener(deckId);
  const getItemLayout = useCallback(
    (_: unknown, row: number) => gridRowLayout(row, cellHeight, headerHeight),
    [cellHeight, headerHeight],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TcgCard>) => {
      const printing = shown.get(item.id);
      return (
        <CardTile
          card={item}
          printing={printing}
          width={tile}
          height={cellHeight}
          count={tileCount(item, printing, deckCounts, onQuantity)}
          onOpen={onOpen}
          onQuantity={onQuantity}
        />
      );
    },
    [shown, deckCounts, onQuantity, tile, cellHeight, onOpen],
  );
  const contentStyle = useMemo(() => ({ paddingBottom: bottom }), [bottom]);
  const background = useTheme().colors.background;
  const rowStyle = useMemo(() => [styles.row, { height: cellHeight }], [cellHeight]);
  const listStyle = useMemo(() => ({ backgroundColor: background }), [background]);
  return (
    <FlatList
      key={listKey}
      testID="card-grid"
      style={listStyle}
      data={results}
      keyExtractor={keyOf}
      numColumns={columns}
      ListHeaderComponent={header}
      columnWrapperStyle={rowStyle}
      ItemSeparatorComponent={RowGap}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      ListEmptyComponent={
        <Text className="mx-5 mt-8 text-center text-sm text-muted-foreground">
          {NO_CARDS_FOUND}
        </Text>
      }
      contentContainerStyle={contentStyle}
      initialNumToRender={15}
      // Small batches: each is one task of the scroll, and a task of many tiles is a frame the
      // scroll misses.
      maxToRenderPerBatch={columns * 2}
      windowSize={5}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: GRID_GAP, paddingHorizontal: GRID_SIDE },
  rowGap: { height: GRID_ROW_GAP },
});

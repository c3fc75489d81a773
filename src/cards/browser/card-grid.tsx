/**
 * The card browser's grid of matches: one tile per card with its shown printing, and in deck
 * mode a quantity stepper under each. Scrolling mounts tiles row by row, so everything a tile
 * needs is handed down as stable values: a redraw of the screen above it redraws no tile.
 */
import { useRouter } from "expo-router";
import { useCallback, useMemo, type ReactElement } from "react";
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from "react-native";

import {
  cardScreenHref,
  GRID_GAP,
  GRID_ROW_GAP,
  GRID_SIDE,
  gridRowLayout,
} from "@/cards/browser/card-browser-layout";
import { CardTile, type QuantityChange } from "@/cards/browser/card-tile";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { useTheme } from "@/ui/settings/settings-store";

export type { QuantityChange } from "@/cards/browser/card-tile";

export const NO_CARDS_FOUND = "No cards found. Try a different search or reset your filters.";

// Module-level, so that a redraw of the browser keeps the separators instead of mounting a new
// component type between every two rows.
function RowGap() {
  return <View style={styles.rowGap} />;
}

const keyOf = (card: TcgCard) => String(card.id);

export type CardGridProps = {
  results: readonly TcgCard[];
  shown: ReadonlyMap<number, TcgPrinting>;
  columns: number;
  tile: number;
  cellHeight: number;
  /** The list's header (set name, pack buttons, counts) and its measured height. */
  header: ReactElement;
  headerHeight: number;
  bottom: number;
  /** Deck mode: the counts of the deck's printings, the deck's id and the stepper's action. */
  deckCounts: ReadonlyMap<number, number> | null;
  deckId: string | undefined;
  onQuantity?: QuantityChange;
  listKey: string;
};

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
  const router = useRouter();
  const onOpen = useCallback(
    (card: TcgCard, printing: TcgPrinting | undefined) =>
      router.push(cardScreenHref(card.id, printing?.id, deckId)),
    [router, deckId],
  );
  const getItemLayout = useCallback(
    (_: unknown, row: number) => gridRowLayout(row, cellHeight, headerHeight),
    [cellHeight, headerHeight],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TcgCard>) => {
      const printing = shown.get(item.id);
      const count =
        deckCounts !== null && onQuantity !== undefined && item.type !== "Token"
          ? printing === undefined
            ? null
            : (deckCounts.get(printing.id) ?? 0)
          : null;
      return (
        <CardTile
          card={item}
          printing={printing}
          width={tile}
          height={cellHeight}
          count={count}
          onOpen={onOpen}
          onQuantity={onQuantity}
        />
      );
    },
    [shown, deckCounts, onQuantity, tile, cellHeight, onOpen],
  );
  const contentStyle = useMemo(() => ({ paddingBottom: bottom }), [bottom]);
  // The screen's own colour, drawn by the list too: a browser scrolls an opaque scroller by
  // moving what it painted, where a see-through one over text is painted again every frame.
  const background = useTheme().colors.background;
  const rowStyle = useMemo(
    () => [styles.row, { height: cellHeight }, ROW_CONTAINMENT],
    [cellHeight],
  );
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

/**
 * A browser lays out and paints each row on its own: a row the scroll mounts then redraws
 * nothing around it (without this, every mounted row cost a repaint of rows already on screen).
 * The clip margin keeps a focused tile's ring, drawn just outside it, in sight. React Native's
 * style types lack both; react-native-web writes them through.
 */
const ROW_CONTAINMENT = (
  Platform.OS === "web" ? { contain: "layout paint style", overflowClipMargin: 4 } : {}
) as ViewStyle;

const styles = StyleSheet.create({
  row: { gap: GRID_GAP, paddingHorizontal: GRID_SIDE },
  rowGap: { height: GRID_ROW_GAP },
});

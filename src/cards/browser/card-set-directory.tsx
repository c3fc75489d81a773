/*
 * Draws card sets as a vertical list of horizontal shelves, each with tiles that report the chosen
 * set's id. The directory measures itself first, then hands its width down; tile width, snapping,
 * item layout and arrow steps are all worked out from that one number. A shelf keeps its scroll
 * offset in a ref which both swipes and arrow presses update. The shelves and tiles are memoised,
 * so the identity of the shelf objects and of the select callback decides what is drawn again.
 */
import { Image } from "expo-image";
import { memo, useRef, useState } from "react";
import { FlatList, Pressable, Text, View, useWindowDimensions } from "react-native";
import { useReducedMotion } from "react-native-reanimated";

import {
  cardSetReleaseLabel,
  directoryShelves,
  type CardSetEntry,
  type CardSetShelf,
} from "@/cards/browser/card-sets";
import { PACK_ART } from "@/generated/pack-art";
import { todayUtc } from "@/cards/stored-values";
import { IconButton } from "@/ui/kit/button";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import { WordGap } from "@/ui/kit/word-gap";

/**
 * Product pictures by set code. We ship no photographs of real packaging: a booster set's tile
 * shows the foil pack front our generator draws for it, and every other product its placeholder.
 */
export const CARD_PRODUCT_ART: ReadonlyMap<string, number> = PACK_ART;

export const DIRECTORY_NOTE =
  "English editions · Release dates from the card catalogue. Booster tiles show pack fronts drawn for this app, not real packaging; other products show a placeholder.";

/**
 * Part of each tile's cell, the last one's too. The list's right padding is 20 less this gap, so
 * the space after the last tile still comes to 20.
 */
const TILE_GAP = 12;

/** The scroll offset an arrow press moves a shelf to, kept within its content. */
export function shelfArrowOffset(
  current: number,
  direction: -1 | 1,
  tiles: number,
  step: number,
  width: number,
): number {
  // The content is 20 + tiles * step + (20 - 12) wide, the same as tiles * step - 12 + 40. Ten
  // tiles at a step of 188 in a width of 500 give 1880 - 12 + 40 - 500 = 1408. Two tiles give -96,
  // held at 0: such a shelf fits and cannot move.
  const largest = Math.max(0, tiles * step - TILE_GAP + 40 - width);
  // With a largest offset of 1408, a press forward from 1300 aims at 1488 and stops at 1408; a
  // press back from 100 aims at -88 and stops at 0.
  return Math.min(largest, Math.max(0, current + direction * step));
}

/**
 * A share of the width up to a cap, so a narrow view still shows part of the next tile. At 360 a
 * featured tile is 226.8 wide and a plain one 154.8; at 500 both have reached their caps, 240 and
 * 176.
 */
export function shelfTileWidth(featured: boolean, width: number): number {
  return featured ? Math.min(240, 0.63 * width) : Math.min(176, 0.43 * width);
}

/** A shelf's height, a little above the tallest (featured) one, to count what a screen shows. */
const SHELF_ROW_HEIGHT = 400;

/**
 * How many shelves, and how many tiles of a shelf, the directory's first frame shows: at least
 * part of each is on screen. The rest follow in later frames, so the frame the user waits for
 * builds no tile nobody can see yet.
 */
export function shelvesOnScreen(height: number): number {
  // A height of 800 gives 2 and 801 gives 3, since a shelf that is partly in view counts. The
  // floor of 1 keeps the list from starting with nothing.
  return Math.max(1, Math.ceil(height / SHELF_ROW_HEIGHT));
}

export function tilesOnScreen(step: number, width: number): number {
  // The 20 taken off is the padding before the first tile. A width of 500 at a step of 188 gives
  // 480 / 188, about 2.55, so 3 tiles: two whole and one cut off.
  return Math.max(1, Math.ceil((width - 20) / step));
}

type TileProps = {
  item: CardSetEntry;
  width: number;
  featured: boolean;
  onSelect: (setId: number) => void;
};

/**
 * Memoised by shallow comparison: a new entry object or a new select callback draws the tile
 * again, even if its contents are equal.
 */
export const ProductTile = memo(function ProductTile({
  item,
  width,
  featured,
  onSelect,
}: TileProps) {
  const theme = useTheme();
  // Set once when the picture fails to load and not cleared while the tile is mounted, so the
  // placeholder stays. The shelf keys its tiles by set id, so another set starts with its own
  // state.
  const [failed, setFailed] = useState(false);
  const collection = item.category === "collections";
  const artHeight = collection ? 88 : featured ? 280 : 216;
  // The box of a plain tile is 16 taller than its art: 232 for a pack, 104 for a collection, whose
  // picture is drawn 16 taller as well to fill it.
  const boxHeight = featured ? artHeight : artHeight + 16;
  // Undefined for a set code with no picture and after a failed load alike; both lead to the
  // placeholder and to the extra words at the start of the spoken label.
  const art = failed ? undefined : CARD_PRODUCT_ART.get(item.set.code);
  const release = cardSetReleaseLabel(item.releaseDate);
  // An entry without a code still needs a word on this line: "PROMO" for a collection, "SPECIAL"
  // for the rest.
  const codeLabel = item.code ?? (collection ? "PROMO" : "SPECIAL");
  const count = `${String(item.cardCount)} cards`;
  // Read in the order the tile is drawn, the count last: on a shelf's part-shown tile that
  // right-hand count is the piece cut off, so what can be seen still opens the name. The set's
  // full name closes it, for products whose title leaves the series out.
  const label = [
    ...(art === undefined ? [collection ? "Card collection" : "Packaging unavailable"] : []),
    codeLabel,
    item.title,
    ...(collection ? [] : [release]),
    count,
    item.set.name,
  ].join(", ");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onSelect(item.set.id)}
      style={({ pressed }) => ({ width, opacity: pressed ? 0.7 : 1 })}
    >
      <View
        className={
          featured
            ? "items-center justify-center overflow-hidden"
            : "items-center justify-center overflow-hidden rounded-xl bg-primary/5"
        }
        style={{ width, height: boxHeight }}
      >
        {art === undefined ? (
          <View className="items-center justify-center gap-2">
            <Icon name={collection ? "cards" : "imageOff"} size={32} color={theme.colors.primary} />
            <Text className="font-display-medium text-[11px] tracking-[1px] text-muted-foreground">
              {collection ? "CARD COLLECTION" : "Packaging unavailable"}
            </Text>
            <WordGap />
          </View>
        ) : (
          <Image
            source={art}
            contentFit={collection ? "cover" : "contain"}
            accessibilityLabel={`${item.title} ${collection ? "illustration" : "pack front"}`}
            onError={() => setFailed(true)}
            style={
              collection
                ? { width, height: artHeight + 16 }
                : { width: featured ? width : width - 12, height: artHeight }
            }
          />
        )}
      </View>
      <View className="mt-3">
        <Text className="font-display-medium text-[11px] tracking-[1px] text-primary">
          {codeLabel}
        </Text>
        <WordGap />
        <Text
          numberOfLines={2}
          className={
            featured
              ? "mt-1 font-display-medium text-base text-foreground"
              : "mt-1 font-display-medium text-sm text-foreground"
          }
          style={{ minHeight: featured ? 44 : 40 }}
        >
          {item.title}
        </Text>
        <WordGap />
        {!collection && <Text className="text-[11px] text-muted-foreground">{release}</Text>}
        <WordGap />
        {/* Drawn at the right of the code's line, and read after the rest. */}
        <Text className="absolute right-0 top-0 text-[11px] text-muted-foreground">{count}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The width is that of the whole directory, from which the shelf works out its tile width; it is
 * not a tile's own.
 */
type ShelfProps = { shelf: CardSetShelf; width: number; onSelect: (setId: number) => void };

export const ProductShelf = memo(function ProductShelf({ shelf, width, onSelect }: ShelfProps) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  // A shelf without the flag counts as plain, so the tile sizes and styles below get a real
  // boolean.
  const featured = shelf.featured === true;
  const tile = shelfTileWidth(featured, width);
  // The distance from one tile's left edge to the next. Cell width, item layout, snapping and
  // arrow moves must all use it, or the arrows would stop between tiles and the list would
  // misplace its items.
  const step = tile + TILE_GAP;
  const list = useRef<FlatList<CardSetEntry>>(null);
  // A ref and not state, because it changes all through a swipe and nothing drawn depends on it.
  const offset = useRef(0);
  const lower = shelf.title.toLowerCase();
  const move = (direction: -1 | 1) => {
    const next = shelfArrowOffset(offset.current, direction, shelf.sets.length, step, width);
    // Stored before the list has moved, so a second press that comes ahead of the next scroll
    // event counts on from the target and not from the old place.
    offset.current = next;
    // With reduced motion asked for, the shelf jumps to the same offset without the slide.
    list.current?.scrollToOffset({ offset: next, animated: !reducedMotion });
  };
  return (
    <View
      testID={`shelf-${shelf.id}`}
      className={featured ? "border-y border-primary/20 bg-primary/10 py-5" : undefined}
    >
      <View className="mx-5 mb-3 flex-row items-end justify-between gap-3">
        <View className="flex-1">
          {featured && (
            <Text className="font-display-medium text-[10px] uppercase tracking-[2px] text-primary">
              Fresh from the digital world
            </Text>
          )}
          <Text
            accessibilityRole="header"
            className={
              featured
                ? "font-display text-xl text-foreground"
                : "font-display text-base text-foreground"
            }
          >
            {shelf.title}
          </Text>
          <Text className="text-xs text-muted-foreground">{shelf.subtitle}</Text>
        </View>
        <View className="flex-row">
          <View style={{ width: 36, height: 44 }} className="items-center justify-center">
            <IconButton
              icon="chevL"
              shape="bare"
              color={theme.colors.mutedForeground}
              accessibilityLabel={`Previous ${lower}`}
              hitSlop={4}
              onPress={() => move(-1)}
            />
          </View>
          <View style={{ width: 36, height: 44 }} className="items-center justify-center">
            <IconButton
              icon="chevR"
              shape="bare"
              color={theme.colors.primary}
              accessibilityLabel={`Next ${lower}`}
              hitSlop={4}
              onPress={() => move(1)}
            />
          </View>
        </View>
      </View>
      <FlatList
        ref={list}
        horizontal
        data={shelf.sets}
        keyExtractor={(entry) => String(entry.set.id)}
        renderItem={({ item }) => (
          <View style={{ width: step, paddingRight: TILE_GAP }}>
            <ProductTile item={item} width={tile} featured={featured} onSelect={onSelect} />
          </View>
        )}
        getItemLayout={(_, index) => ({ length: step, offset: 20 + index * step, index })}
        contentContainerStyle={{ paddingLeft: 20, paddingRight: 20 - TILE_GAP }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={32}
        onScroll={(event) => {
          // Follows swipes as well as the arrows' own slides, so that the next press starts from
          // where the shelf really is. Without it, a press after a swipe would go back to the last
          // arrow's place.
          offset.current = event.nativeEvent.contentOffset.x;
        }}
        initialNumToRender={tilesOnScreen(step, width)}
        windowSize={3}
        keyboardShouldPersistTaps="always"
      />
    </View>
  );
});

/**
 * The bottom value is padding under the list's content. The header scrolls with the shelves and,
 * like them, waits for the first layout.
 */
export type CardSetDirectoryProps = {
  sets: readonly CardSetEntry[];
  bottom: number;
  onSelect: (setId: number) => void;
  header?: React.ReactElement;
};

// Module-level, so that a redraw keeps the separators instead of mounting a new type each time.
function ShelfGap() {
  // The list puts this between shelves only, so there is no gap before the first or after the
  // last.
  return <View style={{ height: 28 }} />;
}

export function CardSetDirectory({ sets, bottom, onSelect, header }: CardSetDirectoryProps) {
  // Read once when the directory mounts: a set that comes out at midnight changes shelves at the
  // next mount, not under the user's finger.
  const [today] = useState(() => todayUtc());
  // Runs on each render, yet the same sets and day give back the same shelves, so a redraw leaves
  // the memoised shelves alone.
  const shelves = directoryShelves(sets, today);
  const window = useWindowDimensions();
  // Null until the first layout. The list is not mounted before then, because its initial shelf
  // count is taken from the measured height and would not be applied afresh later.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      className="flex-1"
      testID="card-set-directory"
      onLayout={(event) => {
        const { layout } = event.nativeEvent;
        // A zero side falls back to the window's, so that tiles do not get a width of 0.
        const next = {
          width: layout.width || window.width,
          height: layout.height || window.height,
        };
        // Keeps the old object when neither side changed, and React then skips the update; a fresh
        // but equal object would draw the directory again.
        setSize((now) =>
          now !== null && now.width === next.width && now.height === next.height ? now : next,
        );
      }}
    >
      {size !== null && (
        <FlatList
          data={shelves}
          keyExtractor={(shelf) => shelf.id}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <ProductShelf shelf={item} width={size.width} onSelect={onSelect} />
          )}
          ItemSeparatorComponent={ShelfGap}
          ListEmptyComponent={
            <Text className="mx-5 mt-8 text-center text-sm text-muted-foreground">
              No card sets available.
            </Text>
          }
          ListFooterComponent={
            sets.length > 0 ? (
              <Text className="mx-5 mt-8 text-center text-[11px] text-faint">{DIRECTORY_NOTE}</Text>
            ) : null
          }
          contentContainerStyle={{ paddingBottom: bottom }}
          keyboardShouldPersistTaps="always"
          initialNumToRender={shelvesOnScreen(size.height)}
          maxToRenderPerBatch={2}
          windowSize={5}
        />
      )}
    </View>
  );
}

/*
 * Shows a set of Digimon as a two-column grid or a list of rows, narrowed by a search field and
 * switched by a layout toggle. The query is local state, while the layout and the namings come
 * from the settings store. On a render the entries pass through the filter, and each one drawn is
 * resolved into a view object that a tile or a row puts inside a common pressable frame. The fixed
 * heights matter beyond styling: the list computes its scroll offsets from them, so the drawn
 * sizes and the constants have to stay equal.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useMemo, useState, type ReactNode } from "react";
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from "react-native";

import {
  ATTRIBUTE_PRIORITY,
  attributeColor,
  levelLabel,
  levelOf,
  withAlpha,
} from "@/database/taxonomy";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { IconButton } from "@/ui/kit/button";
import { digimonDisplayName, type DigimonIndexEntry } from "@/ui/digimon/catalogue-link";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { EmptyState } from "@/ui/kit/empty-state";
import { Icon } from "@/ui/kit/icon";
import { LayoutToggle } from "@/ui/kit/layout-toggle";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { AttributeIcon } from "@/ui/digimon/taxonomy-badges";
import {
  useDigimonNaming,
  useLevelNaming,
  useSettings,
  type DigimonNaming,
} from "@/ui/settings/settings-store";
import { useTheme } from "@/ui/theme/theme-context";
import { themeCardStyle } from "@/ui/theme/themes";
import { WordGap } from "@/ui/kit/word-gap";

export const RELATED_COLUMNS = 2;
/**
 * This height and the row height below are used twice, as the drawn height of an entry and in
 * getItemLayout. An entry that grew with its content would put the list's computed offsets out of
 * step with the screen.
 */
export const RELATED_TILE_HEIGHT = 148;
export const RELATED_ROW_HEIGHT = 66;
/**
 * Used between columns as well as between rows, and subtracted in the tile width.
 */
export const RELATED_GAP = 8;
/** The sheet's side space (20 each side) plus the gap between the two columns. */
export function relatedTileWidth(windowWidth: number): number {
  // Rounding down keeps two tiles and their gap within the space: a width of 391 leaves 343, so
  // each tile gets 171 and one point stays free. The 40 has to match the list's paddingHorizontal
  // of 20 on both sides.
  return Math.floor((windowWidth - 40 - RELATED_GAP) / 2);
}

/**
 * The list's own search: a plain substring test over the name, the shown name, both labels of
 * each level whatever the naming, the attributes and the types. No ranking, no fuzziness.
 */
export function filterRelated(
  entries: readonly DigimonIndexEntry[],
  search: string,
  naming: DigimonNaming,
): readonly DigimonIndexEntry[] {
  const query = search.trim().toLowerCase();
  // A blank query hands back the same array, not a copy, so the list's data keeps its identity
  // until something is typed.
  if (query === "") return entries;
  return entries.filter((entry) => {
    // The plain name is searched along with the shown one, so an entry can be found by it even
    // while another name is displayed.
    const texts: string[] = [entry.name, digimonDisplayName(entry, naming)];
    for (const level of entry.levels) {
      // This `naming` hides the parameter of the same name inside the loop: both label sets are
      // collected here, whereas the shown name above follows the user's setting.
      for (const naming of ["jp", "en"] as const) {
        const label = levelLabel(level, naming);
        // A level without a label adds nothing, so its raw text cannot be searched.
        if (label) texts.push(label);
      }
    }
    texts.push(...entry.attributes, ...entry.types);
    // The texts are tested one by one. "data" matches both "Data" and "No Data", but a query made
    // of a name followed by a level matches nothing unless a single text contains it whole.
    return texts.some((text) => text.toLowerCase().includes(query));
  });
}

/**
 * Turns the priority list into a rank by position, so sorting does not have to search the list for
 * each comparison.
 */
const PRIORITY: ReadonlyMap<string, number> = new Map(ATTRIBUTE_PRIORITY.map((a, i) => [a, i]));

export function shownAttributes(entry: DigimonIndexEntry): string[] {
  // The placeholder gives the icons and the spoken label something to show. The search reads the
  // entry's own attributes, so typing "unknown" does not match through it.
  if (entry.attributes.length === 0) return ["Unknown"];
  // Rank 0 is a real rank, and ?? keeps it where || would replace it. An attribute outside the
  // list gets the map's size, which places it after the listed ones as long as the list has no
  // repeats.
  const rank = (a: string) => PRIORITY.get(a) ?? PRIORITY.size;
  // sort works in place, so the copy keeps the entry's own attribute order from being changed by
  // drawing it. Attributes of equal rank stay in their given order.
  return [...entry.attributes].sort((a, b) => rank(a) - rank(b));
}

/**
 * What one entry displays, resolved once so that the drawn texts and the spoken label come from
 * the same values. A null level means no level or one without a label; a null meta leaves its text
 * out.
 */
type EntryView = {
  entry: DigimonIndexEntry;
  name: string;
  level: string | null;
  attributes: string[];
  meta: string | null;
  color: string;
};

/**
 * For example, the name "Gabumon", level "Child", meta "Debut 1999" and attributes ["Data"] give
 * "Gabumon, Child, Debut 1999, Data". Without the meta the label closes up to "Gabumon, Child,
 * Data".
 */
export function relatedEntryLabel(view: Omit<EntryView, "entry" | "color">): string {
  // The texts in the order they are drawn, then the attributes, which are drawn as icons.
  const parts = [view.name, view.level ?? "Unknown level"];
  if (view.meta) parts.push(view.meta);
  parts.push(view.attributes.join(", "));
  return parts.join(", ");
}

type RelatedDigimonListProps = {
  digimon: readonly DigimonIndexEntry[];
  onPressDigimon: (entry: DigimonIndexEntry) => void;
  /**
   * Called when an entry is drawn, not when the list is filtered, so its text is not searchable.
   */
  getMeta?: (entry: DigimonIndexEntry) => string | null;
  /**
   * With a header, the search field moves into the scrolling part below it. The header's height is
   * not known here, so the list then measures its entries instead of using computed offsets.
   */
  header?: ReactNode;
  contentBottomPadding?: number;
};

/** The Digimon of a relation, as a grid of tiles or a list of rows, with their own search. */
export function RelatedDigimonList({
  digimon,
  onPressDigimon,
  getMeta,
  header,
  contentBottomPadding = 8,
}: RelatedDigimonListProps) {
  const theme = useTheme();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  // Held in the store rather than in this component, so the choice carries over to other lists of
  // this kind.
  const layout = useSettings((s) => s.relatedDigimonLayout);
  const setLayout = useSettings((s) => s.setRelatedDigimonLayout);
  const { width: windowWidth } = useWindowDimensions();
  // In a sheet the list spans the window; measuring it keeps the tiles right in narrower hosts.
  const [listWidth, setListWidth] = useState<number | null>(null);
  const [query, setQuery] = useState("");
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(
    (entry: DigimonIndexEntry) => entry.id,
  );

  const visible = useMemo(() => filterRelated(digimon, query, naming), [digimon, query, naming]);
  // Anything other than "list" counts as the grid.
  const grid = layout !== "list";
  // Feeds the computed offsets. With two columns FlatList counts rows, not entries: the row with
  // index 2 starts at 2 * (148 + 8) = 312 in the grid and at 2 * (66 + 8) = 148 in the list.
  const rowLength = grid ? RELATED_TILE_HEIGHT : RELATED_ROW_HEIGHT;
  // Until the first layout event the window's width stands in for the list's own.
  const tileWidth = relatedTileWidth(listWidth ?? windowWidth);

  // Reads both naming settings at render time, so a changed setting shows in the names and levels
  // on the next render.
  const viewOf = (entry: DigimonIndexEntry): EntryView => {
    const level = levelOf(entry);
    return {
      entry,
      name: digimonDisplayName(entry, naming),
      level: level === null ? null : (levelLabel(level, levelNaming) ?? null),
      attributes: shownAttributes(entry),
      meta: getMeta?.(entry) ?? null,
      color: attributeColor(entry),
    };
  };

  // An element, not a component defined in here: such a component would be a new type on each
  // render, and the field would be remounted and lose focus at every keystroke.
  const search = (
    <View className="mb-3 mt-4 h-11 flex-row items-center gap-2 rounded-control border border-border bg-raised px-3">
      <Icon name="search" size={16} color={theme.colors.faint} />
      <TextInput
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        value={query}
        onChangeText={setQuery}
        placeholder="Search this list..."
        placeholderTextColor={theme.colors.faint}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        className="h-full flex-1 font-sans text-[14px] text-foreground"
        accessibilityLabel="Search this list"
      />
      {query !== "" ? (
        <IconButton
          shape="bare"
          icon="x"
          size={15}
          color={theme.colors.faint}
          accessibilityLabel="Clear search"
          onPress={() => setQuery("")}
        />
      ) : null}
    </View>
  );

  const renderEntry = ({ item }: { item: DigimonIndexEntry }) => {
    const view = viewOf(item);
    // Both choices are declared at module level, so their identity is stable and a render updates
    // the mounted entries rather than replacing them.
    const Entry = grid ? RelatedTile : RelatedRow;
    return (
      <Entry
        view={view}
        width={tileWidth}
        playing={viewableIds.has(item.id)}
        onPress={() => onPressDigimon(item)}
      />
    );
  };

  // A fragment, not a wrapper: the toggle stands absolutely over the surface that holds the list
  // (beside a sheet's title), not over the list itself.
  return (
    <>
      <LayoutToggle
        layout={grid ? "grid" : "list"}
        onChange={setLayout}
        style={{ position: "absolute", right: 20, top: header ? 8 : 26, zIndex: 10 }}
      />
      {header ? null : <View className="px-5">{search}</View>}
      <FlatList
        // A new key rebuilds the list on a layout switch, so it starts again from the top.
        key={grid ? "grid" : "list"}
        data={visible}
        numColumns={grid ? RELATED_COLUMNS : 1}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderEntry}
        columnWrapperStyle={grid ? { gap: RELATED_GAP } : undefined}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          header ? (
            <View>
              {header}
              {search}
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="search"
            title="No Digimon found"
            body="Try a different name, level, attribute, or type."
          />
        }
        getItemLayout={
          header
            ? undefined
            : (_data, index) => ({
                length: rowLength,
                offset: index * (rowLength + RELATED_GAP),
                index,
              })
        }
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: 20,
          paddingBottom: contentBottomPadding,
        }}
        scrollIndicatorInsets={{ bottom: contentBottomPadding }}
        onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
        style={{ flex: 1 }}
      />
    </>
  );
}

/**
 * Must be as high as the gap that getItemLayout adds to each row.
 */
function RowGap() {
  return <View style={{ height: RELATED_GAP }} />;
}

/**
 * Shared so that renderEntry can pick either component. The row ignores the width and stretches
 * across the list.
 */
type EntryProps = { view: EntryView; width: number; playing: boolean; onPress: () => void };

/**
 * The two absolute fills come before the children, so the contents are drawn over the tint. The
 * frame is one button with one label, which is why the label has to carry what the texts and icons
 * show.
 */
function EntryFrame({
  view,
  onPress,
  style,
  children,
}: {
  view: EntryView;
  onPress: () => void;
  style: { width?: number; height: number };
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`related-${view.entry.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={relatedEntryLabel(view)}
      className="overflow-hidden rounded-card border border-border"
      style={[style, themeCardStyle(theme, view.color)]}
    >
      <View className="bg-raised/60" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[withAlpha(view.color, theme.chrome.cardTintOpacity + 0.02), "transparent"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </Pressable>
  );
}

/**
 * The sprite is smaller than its circle, 38 in 48 for a row and 68 in 80 for a tile, which leaves
 * 5 or 6 points on each side. What still reaches past the round edge is clipped.
 */
function SpriteCircle({
  view,
  across,
  size,
  playing,
}: {
  view: EntryView;
  across: number;
  size: number;
  playing: boolean;
}) {
  return (
    <View
      className="items-center justify-center overflow-hidden rounded-full border bg-card"
      style={{ width: across, height: across, borderColor: withAlpha(view.color, 0.5) }}
    >
      <DigimonSprite digimon={view.entry} size={size} playbackActive={playing} />
    </View>
  );
}

/**
 * The 80 points of right padding keep the texts clear of the icons, which are positioned
 * absolutely and take no space: three icons of 18 use 54 plus their gaps. Each text is held to one
 * line because the row cannot grow.
 */
function RelatedRow({ view, playing, onPress }: EntryProps) {
  const theme = useTheme();
  return (
    <EntryFrame view={view} onPress={onPress} style={{ height: RELATED_ROW_HEIGHT }}>
      <View className="flex-1 flex-row items-center gap-3 pl-[9px]" style={{ paddingRight: 80 }}>
        <SpriteCircle view={view} across={48} size={38} playing={playing} />
        <View className="flex-1">
          <Text numberOfLines={1} className="font-display-medium text-[14px] text-foreground">
            {view.name}
          </Text>
          <WordGap />
          <Text
            numberOfLines={1}
            className="font-sans text-[11px]"
            style={{ color: theme.colors.mutedForeground }}
          >
            {view.level ?? "Unknown"}
          </Text>
          <WordGap />
          {view.meta ? (
            <Text
              numberOfLines={1}
              className="font-sans text-[10px]"
              style={{ color: theme.colors.faint }}
            >
              {view.meta}
            </Text>
          ) : null}
        </View>
      </View>
      <View className="absolute right-3 top-2 flex-row gap-1">
        {view.attributes.map((attribute) => (
          <AttributeIcon key={attribute} attribute={attribute} size={18} />
        ))}
      </View>
    </EntryFrame>
  );
}

/**
 * The name sits in a box of fixed height, so the level line stays at the same place whether the
 * name takes one line or two.
 */
function RelatedTile({ view, width, playing, onPress }: EntryProps) {
  const theme = useTheme();
  // Level and meta share one line here, as in "Child · Debut 1999", while a row gives the meta a
  // line of its own.
  const levelLine = view.meta
    ? `${view.level ?? "Unknown"} · ${view.meta}`
    : (view.level ?? "Unknown");
  return (
    <EntryFrame view={view} onPress={onPress} style={{ width, height: RELATED_TILE_HEIGHT }}>
      <View className="flex-1 items-center px-2 pt-[10px]">
        <SpriteCircle view={view} across={80} size={68} playing={playing} />
        <View className="mt-[6px] h-7 justify-center">
          <Text
            numberOfLines={2}
            className="text-center font-display-medium text-[13px] leading-4 text-foreground"
          >
            {view.name}
          </Text>
        </View>
        <WordGap />
        <Text
          numberOfLines={1}
          className="font-sans text-[10px]"
          style={{ color: theme.colors.mutedForeground }}
        >
          {levelLine}
        </Text>
      </View>
      <View className="absolute right-2 top-2 gap-[2px]">
        {view.attributes.map((attribute) => (
          <AttributeIcon key={attribute} attribute={attribute} size={18} />
        ))}
      </View>
    </EntryFrame>
  );
}

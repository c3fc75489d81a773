/*
 * Draws the row of controls above the Appmon list and reports each use through callbacks. The
 * order and the filter count come in as props, while the search text lives in the field and only
 * flows outwards. Typing therefore updates the field at once and lets the costlier list follow.
 */
import { memo, startTransition, useCallback, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { DexSearchField } from "@/ui/digimon/dex-header";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import { FilterCountBadge } from "@/ui/digimon/filter-count-badge";

import { sortLabel, type AppmonSortState } from "./appmon-order";

type SearchBoxProps = { onQuery: (query: string) => void };

/** Keeps its own text, so a key redraws the field alone; the dex hears of it in a transition. */
const SearchBox = memo(function SearchBox({ onQuery }: SearchBoxProps) {
  // The source of truth for the visible text. Nothing flows back from the dex, so a query changed
  // elsewhere would not appear in the field.
  const [text, setText] = useState("");
  // Changes identity only with onQuery. The memo around the box likewise holds only while the
  // parent passes the same onQuery function.
  const change = useCallback(
    (next: string) => {
      // Kept outside the transition: a controlled input has to take its new text at once, or
      // typing would lag.
      setText(next);
      // Marks the dex's update as interruptible, so the next key need not wait for the list to
      // finish.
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

type AppmonDexToolbarProps = {
  sort: AppmonSortState;
  /**
   * Zero gives the filter icon its muted colour; a higher count gives it the primary one.
   */
  activeFilters: number;
  onQuery: (query: string) => void;
  onOpenSort: () => void;
  onOpenFilters: () => void;
};

/** The search field, the order button and the filter button with its count of active filters. */
export function AppmonDexToolbar({
  sort,
  activeFilters,
  onQuery,
  onOpenSort,
  onOpenFilters,
}: AppmonDexToolbarProps) {
  // Icons take their colour as a prop, so the theme is read here, while the text and boxes use
  // class names.
  const theme = useTheme();
  return (
    <View className="mt-4 flex-row items-center px-5" style={{ gap: 10 }}>
      <View className="h-12 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
        <Icon name="search" size={18} color={theme.colors.faint} />
        <SearchBox onQuery={onQuery} />
      </View>
      <Pressable
        testID="appmon-sort-button"
        accessibilityRole="button"
        accessibilityLabel={`${sortLabel(sort.key)}, change the order`}
        onPress={() => {
          // The tap is felt before the sheet is asked to open.
          hapticTap();
          onOpenSort();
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
          {sortLabel(sort.key)}
        </Text>
      </Pressable>
      <Pressable
        testID="appmon-filter-button"
        accessibilityRole="button"
        accessibilityLabel="Filters"
        onPress={() => {
          hapticTap();
          onOpenFilters();
        }}
        className="h-12 w-12 items-center justify-center rounded-control border border-border bg-card"
      >
        <Icon
          name="sliders"
          size={19}
          color={activeFilters > 0 ? theme.colors.primary : theme.colors.mutedForeground}
        />
        <FilterCountBadge testID="appmon-filter-badge" count={activeFilters} />
      </Pressable>
    </View>
  );
}

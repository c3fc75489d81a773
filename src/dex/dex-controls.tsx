import { memo, startTransition, useCallback, useImperativeHandle, useState, type Ref } from "react";
import { View } from "react-native";

import { sortButtonLabel, type DexSortState } from "@/dex/dex-filters";
import { prepareDexSearchSoon } from "@/dex/dex-search";
import { DexSearchField } from "@/ui/digimon/dex-header";
import { Button, IconButton } from "@/ui/kit/button";
import { hapticTap } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";
import { FilterCountBadge } from "@/ui/digimon/filter-count-badge";

export type SearchBoxHandle = { set: (text: string) => void };

type DexSearchBoxProps = { onQuery: (query: string) => void; ref: Ref<SearchBoxHandle> };

/**
 * The browser keeps the search field's text: a key draws nothing in the app at once (the field
 * echoes it by itself), and the dex hears of the new text in a transition, which gives way to the
 * next key. Only the cross follows the field, when it fills or empties. Text put in from here
 * (the dice, the cross) gives the field a fresh start with that text.
 */
const DexSearchBox = memo(function DexSearchBox({ onQuery, ref }: DexSearchBoxProps) {
  const [start, setStart] = useState({ epoch: 0, text: "" });
  const [hasQuery, setHasQuery] = useState(false);
  const typed = useCallback(
    (next: string) => {
      setHasQuery(next !== "");
      startTransition(() => onQuery(next));
    },
    [onQuery],
  );
  const set = useCallback(
    (next: string) => {
      setStart((previous) => ({ epoch: previous.epoch + 1, text: next }));
      typed(next);
    },
    [typed],
  );
  useImperativeHandle(ref, () => ({ set }), [set]);
  return (
    <DexSearchField
      key={start.epoch}
      testID="dex-search"
      initialQuery={start.text}
      hasQuery={hasQuery}
      onChangeQuery={typed}
      onClear={() => set("")}
      onFocus={prepareDexSearchSoon}
      placeholder="Search..."
    />
  );
});

export type DexControlsProps = {
  searchBox: Ref<SearchBoxHandle>;
  onQuery: (query: string) => void;
  onDice: () => void;
  sort: DexSortState;
  onOpenSort: () => void;
  activeFilters: number;
  onOpenFilters: () => void;
};

/** The dice, the search field, the order button and the filters button with its badge. */
export function DexControls({
  searchBox,
  onQuery,
  onDice,
  sort,
  onOpenSort,
  activeFilters,
  onOpenFilters,
}: DexControlsProps) {
  const theme = useTheme();
  const sortArrow = sort.direction === "asc" ? "arrowUp" : "arrowDown";
  return (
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
          onPress={onDice}
        />
        <DexSearchBox ref={searchBox} onQuery={onQuery} />
      </View>
      <Button
        testID="sort-button"
        labelTestID="sort-label"
        variant="control"
        icon={sortArrow}
        label={sortButtonLabel(sort).toUpperCase()}
        accessibilityLabel={`${sortButtonLabel(sort).toUpperCase()}, change the order`}
        onPress={() => {
          hapticTap();
          onOpenSort();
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
          onOpenFilters();
        }}
      >
        <FilterCountBadge testID="filter-badge" count={activeFilters} />
      </IconButton>
    </View>
  );
}

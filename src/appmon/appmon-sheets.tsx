/**
 * The Appmon dex's sort and filter sheets. Both are controlled: every press hands a new record
 * to the dex at once, so the list behind a sheet changes while it stays open.
 */
import { ScrollView, View } from "react-native";

import { TYPE_COLORS } from "@/database/appmon-catalogue";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { SortSheet } from "@/ui/kit/sort-sheet";
import {
  FilterOption,
  FilterSheetTitle,
  SectionHeader,
  SheetButtons,
} from "@/ui/kit/filter-option";

import {
  APPMON_SORT_OPTIONS,
  countActiveAppmonFilters,
  EMPTY_APPMON_FILTERS,
  FILTER_GRADES,
  FILTER_TYPES,
  nextAppmonSort,
  toggleAppmonFilter,
  type AppmonFilters,
  type AppmonSortState,
} from "./appmon-order";

export { countActiveAppmonFilters, EMPTY_APPMON_FILTERS } from "./appmon-order";

/**
 * A Map answers undefined for a type that has no colour, and FilterOption then gets no tint. Keys
 * inherited by a plain object cannot be matched by accident either.
 */
const TYPE_TINTS: ReadonlyMap<string, string> = new Map(Object.entries(TYPE_COLORS));

type AppmonFilterSheetProps = {
  visible: boolean;
  /**
   * The sheet keeps no copy: the ticks, the section counts and the pill all follow from this
   * record, so a press shows only once the owner passes the new one back.
   */
  filters: AppmonFilters;
  onChange: (filters: AppmonFilters) => void;
  onClose: () => void;
};

/**
 * A press toggles one value in one list and passes the result to onChange. Reset hands over the
 * empty filters without closing the sheet, while Done only closes it, since there is nothing left
 * to apply. The grade "Unknown" is shown as "Ungraded", but the stored value stays "Unknown",
 * which is what the filter lists hold.
 */
export function AppmonFilterSheet({ visible, filters, onChange, onClose }: AppmonFilterSheetProps) {
  // Counts over both lists together for the title's pill; the section headers below show each
  // list's own length.
  const active = countActiveAppmonFilters(filters);
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <GrabBar />
      <FilterSheetTitle
        subtitle="Narrow the Tessary by grade & type"
        active={active}
        pillTestID="appmon-filter-count-pill"
      />
      <ScrollView className="shrink" contentContainerStyle={{ paddingBottom: 4 }}>
        <SectionHeader title="Grade" count={filters.grades.length} />
        <View className="flex-row flex-wrap justify-between gap-y-2">
          {FILTER_GRADES.map((grade) => (
            <FilterOption
              key={grade}
              label={grade === "Unknown" ? "Ungraded" : grade}
              selected={filters.grades.includes(grade)}
              onPress={() => onChange(toggleAppmonFilter(filters, "grades", grade))}
            />
          ))}
        </View>
        <SectionHeader title="Type" count={filters.types.length} />
        <View className="flex-row flex-wrap justify-between gap-y-2">
          {FILTER_TYPES.map((type) => (
            <FilterOption
              key={type}
              label={type}
              color={TYPE_TINTS.get(type)}
              selected={filters.types.includes(type)}
              onPress={() => onChange(toggleAppmonFilter(filters, "types", type))}
            />
          ))}
        </View>
      </ScrollView>
      <SheetButtons onReset={() => onChange(EMPTY_APPMON_FILTERS)} onDone={onClose} />
    </BottomSheet>
  );
}

type AppmonSortSheetProps = {
  visible: boolean;
  sort: AppmonSortState;
  onChange: (sort: AppmonSortState) => void;
  onClose: () => void;
};

/**
 * Adapts the Appmon sort to the shared sheet. The sheet reports only the key that was pressed, and
 * nextAppmonSort works out the new key and direction from it and the current sort. The direction
 * shown is narrowed to two values: anything other than "asc" counts as "desc". Picking does not
 * call onClose here.
 */
export function AppmonSortSheet({ visible, sort, onChange, onClose }: AppmonSortSheetProps) {
  return (
    <SortSheet
      visible={visible}
      onClose={onClose}
      choices={APPMON_SORT_OPTIONS}
      current={{ key: sort.key, direction: sort.direction === "asc" ? "asc" : "desc" }}
      onPick={(key) => onChange(nextAppmonSort(sort, key))}
      choiceTestID={(key) => `appmon-sort-${key}`}
      mark="tint"
      rowGap={6}
    />
  );
}

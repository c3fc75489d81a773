/**
 * The Appmon dex's sort and filter sheets. Both are controlled: every press hands a new record
 * to the dex at once, so the list behind a sheet changes while it stays open.
 */
import { Pressable, ScrollView, Text, View } from "react-native";

import { TYPE_COLORS, withAlpha } from "@/database/appmon-catalogue";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Button } from "@/ui/kit/button";
import { FilterOption, GrabBar, SectionHeader } from "@/ui/kit/filter-option";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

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

const SHEET_CLASS = "rounded-t-sheet border-t border-border bg-card px-5 pt-3";
const TYPE_TINTS: ReadonlyMap<string, string> = new Map(Object.entries(TYPE_COLORS));

type AppmonFilterSheetProps = {
  visible: boolean;
  filters: AppmonFilters;
  onChange: (filters: AppmonFilters) => void;
  onClose: () => void;
};

export function AppmonFilterSheet({ visible, filters, onChange, onClose }: AppmonFilterSheetProps) {
  const active = countActiveAppmonFilters(filters);
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={SHEET_CLASS}>
      <GrabBar />
      <View className="flex-row items-start justify-between">
        <View>
          <Text
            accessibilityRole="header"
            className="font-display text-xl tracking-[2px] text-foreground"
          >
            FILTERS
          </Text>
          <Text className="mt-0.5 font-sans text-xs text-muted-foreground">
            Narrow the Tessary by grade &amp; type
          </Text>
        </View>
        {active > 0 ? (
          <View testID="appmon-filter-count-pill" className="rounded-full bg-primary px-2.5 py-1">
            <Text className="font-display text-xs text-primary-foreground">{active}</Text>
          </View>
        ) : null}
      </View>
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
      <View className="mt-4 flex-row gap-3 border-t border-border pt-4">
        <Button
          variant="secondary"
          label="Reset"
          onPress={() => onChange(EMPTY_APPMON_FILTERS)}
          className="flex-1"
        />
        <Button label="Done" onPress={onClose} className="flex-1" />
      </View>
    </BottomSheet>
  );
}

type AppmonSortSheetProps = {
  visible: boolean;
  sort: AppmonSortState;
  onChange: (sort: AppmonSortState) => void;
  onClose: () => void;
};

export function AppmonSortSheet({ visible, sort, onChange, onClose }: AppmonSortSheetProps) {
  const theme = useTheme();
  const asc = sort.direction === "asc";
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={SHEET_CLASS}>
      <GrabBar />
      <Text
        accessibilityRole="header"
        className="mb-3 font-display text-xl uppercase tracking-[2px] text-foreground"
      >
        Sort
      </Text>
      <View style={{ gap: 6 }}>
        {APPMON_SORT_OPTIONS.map((option) => {
          const selected = sort.key === option.key;
          return (
            <Pressable
              key={option.key}
              testID={`appmon-sort-${option.key}`}
              onPress={() => onChange(nextAppmonSort(sort, option.key))}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={
                selected
                  ? `${option.label}, sorted ${asc ? "ascending" : "descending"}`
                  : option.label
              }
              accessibilityHint={
                selected ? "Double tap to reverse the direction" : "Double tap to sort by this"
              }
              className="h-12 flex-row items-center rounded-control border px-4"
              style={{
                borderColor: selected ? theme.colors.primary : theme.colors.border,
                backgroundColor: selected ? withAlpha(theme.colors.primary, 0.12) : undefined,
              }}
            >
              <Text
                numberOfLines={1}
                className="flex-1 font-display-medium text-[14px]"
                style={{ color: selected ? theme.colors.primary : theme.colors.foreground }}
              >
                {option.label}
              </Text>
              {selected ? (
                <View
                  className="flex-row items-center gap-1 rounded-full border px-2 py-1"
                  style={{ borderColor: theme.colors.primary }}
                >
                  <Icon
                    name={asc ? "arrowUp" : "arrowDown"}
                    size={12}
                    color={theme.colors.primary}
                  />
                  <Text className="font-display-medium text-[11px] uppercase tracking-[1px] text-primary">
                    {asc ? "Asc" : "Desc"}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

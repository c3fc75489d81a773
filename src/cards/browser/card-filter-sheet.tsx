/*
 * Lets the user narrow the cards by color, type, level and set from a bottom sheet. It keeps no
 * state of its own: a press builds a new filters object, hands it to `onChange` at once and shows
 * as selected when the parent passes it back. Closing the sheet therefore applies nothing and
 * undoes nothing. Each field holds one value at most, and an absent field means no restriction.
 */
import { Pressable, ScrollView, Text, View } from "react-native";

import type { CardFilters } from "@/cards/card-queries";
import { TCG_COLORS, TCG_TYPES, type TcgSet } from "@/database/records/cards";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";
import { Chip } from "@/ui/kit/chip";
import { cn } from "@/ui/cn";

/**
 * `as const` keeps the literal numbers, from which the level group takes its value type.
 */
export const CARD_LEVELS = [2, 3, 4, 5, 6, 7, 8] as const;

/**
 * `T` ties the three together: `selected` and `onSelect` deal in the type of the listed values,
 * with undefined for no choice.
 */
type FilterChoicesProps<T extends string | number> = {
  title: string;
  values: readonly T[];
  selected: T | undefined;
  onSelect: (value: T | undefined) => void;
};

/** One choice group: tapping the selected value clears it. */
export function FilterChoices<T extends string | number>({
  title,
  values,
  selected,
  onSelect,
}: FilterChoicesProps<T>) {
  // With 4 selected, pressing 5 reports 5 and pressing 4 reports undefined. The text of a value is
  // also its React key, so the values of a group must differ as text.
  return (
    <View className="mb-4">
      <Text className="mb-2 font-display-medium text-xs tracking-[1px] text-muted-foreground">
        {title}
      </Text>
      <View className="flex-row flex-wrap gap-2">
        {values.map((value) => (
          <Chip
            key={String(value)}
            label={String(value)}
            selected={value === selected}
            onPress={() => onSelect(value === selected ? undefined : value)}
          />
        ))}
      </View>
    </View>
  );
}

export type CardFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  filters: CardFilters;
  onChange: (filters: CardFilters) => void;
  sets: readonly TcgSet[];
};

function withField<K extends keyof CardFilters>(
  filters: CardFilters,
  key: K,
  value: CardFilters[K] | undefined,
): CardFilters {
  // Works on a copy, because `filters` is the parent's state: changing it in place would keep the
  // reference, and React would see no update.
  const next: CardFilters = { ...filters };
  // Removes the key instead of storing undefined, so `{ query: "a", level: 4 }` with its level
  // cleared becomes `{ query: "a" }`.
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

export function CardFilterSheet({
  visible,
  onClose,
  filters,
  onChange,
  sets,
}: CardFilterSheetProps) {
  // Reset passes on the query alone, so the typed search survives while the other fields go. The
  // cast on the level only narrows the type; a level outside the list would leave every chip
  // unselected.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      sheetClassName={CARD_SHEET_CLASS}
      sheetStyle={{ height: "72%" }}
    >
      <GrabBar />
      <View className="mb-3 flex-row items-center justify-between">
        <Text accessibilityRole="header" className="font-display text-lg text-foreground">
          Filter cards
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChange({ query: filters.query })}
          className="touch-target"
          hitSlop={8}
        >
          <Text className="font-display-medium text-sm text-primary">Reset</Text>
        </Pressable>
      </View>
      <ScrollView className="flex-1" keyboardShouldPersistTaps="handled">
        <FilterChoices
          title="Color"
          values={TCG_COLORS}
          selected={filters.color}
          onSelect={(value) => onChange(withField(filters, "color", value))}
        />
        <FilterChoices
          title="Type"
          values={TCG_TYPES}
          selected={filters.type}
          onSelect={(value) => onChange(withField(filters, "type", value))}
        />
        <FilterChoices
          title="Level"
          values={CARD_LEVELS}
          selected={filters.level as (typeof CARD_LEVELS)[number] | undefined}
          onSelect={(value) => onChange(withField(filters, "level", value))}
        />
        <Text className="mb-2 font-display-medium text-xs tracking-[1px] text-muted-foreground">
          Set
        </Text>
        {sets.map((set) => {
          // False for each set while no set filter is present. The same flag drives the look, the
          // accessibility state and the press, where a second press on the chosen set clears it.
          const selected = set.id === filters.setId;
          return (
            <Pressable
              key={set.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-pressed={selected}
              onPress={() => onChange(withField(filters, "setId", selected ? undefined : set.id))}
              className={cn(
                "mb-2 rounded-control border px-3 py-2.5",
                selected ? "border-primary bg-primary/10" : "border-border bg-background",
              )}
            >
              <Text className={cn("text-sm", selected ? "text-primary" : "text-foreground")}>
                {set.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View className="py-3">
        <Button label="Show cards" onPress={onClose} />
      </View>
    </BottomSheet>
  );
}

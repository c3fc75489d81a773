import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { withAlpha } from "@/database/taxonomy";
import { Icon } from "@/ui/kit/icon";
import { Button } from "@/ui/kit/button";
import { useTheme } from "@/ui/theme/theme-context";

/** One choice of a filter sheet: a two-up (or full-width) tile with its label and a check. */
type FilterOptionProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  color?: string;
  fullWidth?: boolean;
  icon?: ReactNode;
};

export function FilterOption({
  label,
  selected,
  onPress,
  color,
  fullWidth,
  icon,
}: FilterOptionProps) {
  const theme = useTheme();
  const labelColor = selected ? (color ?? theme.colors.foreground) : theme.colors.mutedForeground;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      className="min-h-11 flex-row items-center gap-2 rounded-control border bg-card px-3 py-1.5"
      style={{
        width: fullWidth ? "100%" : "48.5%",
        borderColor: selected && color ? color : theme.colors.border,
      }}
    >
      {icon}
      {/* Two lines, not an ellipsis: "Dragon's Roar" must read whole in a half-width tile. */}
      <Text
        numberOfLines={2}
        className="flex-1 font-medium text-[13px] leading-[16px]"
        style={{ color: labelColor }}
      >
        {label}
      </Text>
      <View
        className="h-5 w-5 items-center justify-center rounded-full"
        style={
          selected
            ? { backgroundColor: theme.colors.primary }
            : { borderWidth: 1.5, borderColor: theme.colors.lineStrong }
        }
      >
        {selected ? <Icon name="check" size={12} color="#ffffff" /> : null}
      </View>
    </Pressable>
  );
}

/** A filter sheet's section title, with how many of its choices are on. */
export function SectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <View className="mb-2 mt-4 flex-row items-center justify-between">
      <Text className="font-display-medium text-[11px] uppercase tracking-[2px] text-faint">
        {title}
      </Text>
      {count > 0 ? (
        <Text className="font-display-medium text-[11px] uppercase tracking-[1px] text-primary">
          {`${count} selected`}
        </Text>
      ) : null}
    </View>
  );
}

/** A filter sheet's title with its one-line scope, and a pill counting the filters that are on. */
export function FilterSheetTitle({
  subtitle,
  active,
  pillTestID,
}: {
  subtitle: string;
  active: number;
  pillTestID: string;
}) {
  return (
    <View className="flex-row items-start justify-between">
      <View>
        <Text
          accessibilityRole="header"
          className="font-display text-xl tracking-[2px] text-foreground"
        >
          FILTERS
        </Text>
        <Text className="mt-0.5 font-sans text-xs text-muted-foreground">{subtitle}</Text>
      </View>
      {active > 0 ? (
        <View testID={pillTestID} className="rounded-full bg-primary px-2.5 py-1">
          <Text className="font-display text-xs text-primary-foreground">{active}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The foot of a filter or sort sheet: back to the defaults, or close. */
export function SheetButtons({ onReset, onDone }: { onReset: () => void; onDone: () => void }) {
  return (
    <View className="mt-4 flex-row gap-3 border-t border-border pt-4">
      <Button variant="secondary" label="Reset" onPress={onReset} className="flex-1" />
      <Button label="Done" onPress={onDone} className="flex-1" />
    </View>
  );
}

/**
 * How the chosen order is marked: "raised", a raised tile with a foreground label; "tint", the
 * primary colour's border and label on a light wash of it.
 */
export type SortMark = "raised" | "tint";

type SortOptionProps = {
  label: string;
  /** What the order means, under the label; omitted where the label says it all. */
  hint?: string;
  selected: boolean;
  direction: "asc" | "desc";
  onPress: () => void;
  testID?: string;
  mark?: SortMark;
};

/** One order of a sort sheet; pressing the chosen one again reverses it. */
export function SortOption({
  label,
  hint,
  selected,
  direction,
  onPress,
  testID,
  mark = "raised",
}: SortOptionProps) {
  const theme = useTheme();
  const asc = direction === "asc";
  const tinted = selected && mark === "tint";
  const chosenLabel = tinted ? theme.colors.primary : theme.colors.foreground;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={selected ? `${label}, sorted ${asc ? "ascending" : "descending"}` : label}
      accessibilityHint={
        selected ? "Double tap to reverse the direction" : "Double tap to sort by this"
      }
      className={`${hint === undefined ? "h-12" : "h-14"} flex-row items-center rounded-control border px-4 ${selected && !tinted ? "bg-raised" : "bg-card"}`}
      style={{
        borderColor: selected ? theme.colors.primary : theme.colors.border,
        ...(tinted ? { backgroundColor: withAlpha(theme.colors.primary, 0.12) } : null),
      }}
    >
      <View className="flex-1">
        <Text
          numberOfLines={1}
          className="font-display-medium text-[14px]"
          style={{ color: selected ? chosenLabel : theme.colors.mutedForeground }}
        >
          {label}
        </Text>
        {hint === undefined ? null : (
          <Text numberOfLines={1} className="font-sans text-[11px] text-faint">
            {hint}
          </Text>
        )}
      </View>
      {selected ? (
        <View
          testID="sort-direction-pill"
          className="flex-row items-center gap-1 rounded-full border px-2 py-1"
          style={{ borderColor: theme.colors.primary }}
        >
          <Icon name={asc ? "arrowUp" : "arrowDown"} size={12} color={theme.colors.primary} />
          <Text className="font-display-medium text-[11px] uppercase tracking-[1px] text-primary">
            {asc ? "Asc" : "Desc"}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

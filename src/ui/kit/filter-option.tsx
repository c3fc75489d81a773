import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

/** The handle drawn at the top of a filter or sort sheet. */
export function GrabBar() {
  return <View className="mb-3 h-1 w-10 self-center rounded-full bg-line-strong" />;
}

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
      className="h-11 flex-row items-center gap-2 rounded-control border bg-card px-3"
      style={{
        width: fullWidth ? "100%" : "48.5%",
        borderColor: selected && color ? color : theme.colors.border,
      }}
    >
      {icon}
      <Text
        numberOfLines={1}
        className="flex-1 font-medium text-[13px]"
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

/*
 * Small building blocks for bottom sheets and the cards that open them: a shared frame style, a
 * handle, a caption and a row of portraits. They keep no state; texts, colours and presses come
 * from the caller.
 */
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/theme/theme-context";

/** The rounded frame every lore, type and skill sheet shares. */
export const SHEET_FRAME_CLASS = "rounded-t-[28px] border-t border-border bg-card px-5 pt-3";

/**
 * Drawn only: it handles no gesture itself.
 */
export function GrabHandle() {
  return <View className="mb-4 h-1 w-10 self-center rounded-full bg-border" />;
}

/** The dot and the spaced capitals above a sheet's title. */
export function SheetCaption({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View className="flex-row items-center gap-2">
      <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
      <Text className="font-display-regular text-[11px] uppercase tracking-[3px] text-faint">
        {children}
      </Text>
    </View>
  );
}

/** Up to three overlapping portraits, a count line and a chevron: one button to the full list. */
export function AvatarStackRow({
  digimon,
  label,
  onPress,
  className,
}: {
  /**
   * The full list can be passed, since the row takes the first three itself. Each portrait after
   * the first moves 8 points left over the one before, and the index in the key keeps a repeated
   * Digimon from clashing.
   */
  digimon: readonly DigimonIndexEntry[];
  /**
   * Used both as the visible line and as the spoken label.
   */
  label: string;
  onPress: () => void;
  /**
   * Padding comes from here, as the row sets none itself.
   */
  className?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className={`flex-row items-center gap-3 border-t border-border bg-raised/40 ${className ?? ""}`}
    >
      <View className="flex-row">
        {digimon.slice(0, 3).map((entry, i) => (
          <View
            key={`${entry.id}#${i}`}
            className="h-7 w-7 items-center justify-center overflow-hidden rounded-full border border-border bg-card"
            style={{ marginLeft: i === 0 ? 0 : -8 }}
          >
            <DigimonSprite digimon={entry} size={20} />
          </View>
        ))}
      </View>
      <Text className="flex-1 font-medium text-[11.5px] text-muted-foreground">{label}</Text>
      <Icon name="chevR" size={14} color={theme.colors.faint} />
    </Pressable>
  );
}

/*
 * Shows one equipment category as a bottom sheet of cards, with a second sheet over it for the
 * wielders of the pressed card. Pressing a card stores its piece in `selected`, which both opens
 * the second sheet and supplies its name and list. Closing the second sheet clears `selected` and
 * leaves the category open, while picking a Digimon closes both and moves to its page.
 */
import { useRouter, type Href } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import type { EquipmentPiece } from "@/database/catalogue-relations";
import { attributeColor, withAlpha } from "@/database/taxonomy";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Icon } from "@/ui/kit/icon";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";
import { useTheme } from "@/ui/settings/settings-store";

import { Avatars, sameName } from "./equipment-avatars";
import { categoryPlural, otherCount, positionKeys } from "./profile-model";

type EquipmentCategorySheetProps = {
  /**
   * Controls the category sheet alone; the wielders' sheet follows `selected`.
   */
  visible: boolean;
  /**
   * Used as it stands in the small heading and in the plural for the title, as in "Sword · 3
   * pieces" above "Swords".
   */
  category: string;
  groups: readonly EquipmentPiece[];
  /**
   * Compared through `sameName`, so letter case does not matter; if two pieces carry this name,
   * both cards are marked.
   */
  currentName: string;
  color: string;
  onClose: () => void;
};

/** Every piece of one category; a piece opens its wielders above this sheet. */
export function EquipmentCategorySheet({
  visible,
  category,
  groups,
  currentName,
  color,
  onClose,
}: EquipmentCategorySheetProps) {
  const router = useRouter();
  // Null means the wielders' sheet is closed. Its header and list are still built then, hence the
  // fallbacks to an empty list, a count of 0 and an empty name.
  const [selected, setSelected] = useState<EquipmentPiece | null>(null);
  // Same order as `groups`, so a card finds its key by index. Names can repeat, which rules them
  // out as React keys on their own.
  const keys = positionKeys(groups.map((piece) => piece.name));
  return (
    <>
      <BottomSheet accessibilityLabel={category} visible={visible} onClose={onClose}>
        <Pressable
          onPress={onClose}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Close"
          className="touch-target items-center pb-2"
        >
          <View className="h-1 w-10 rounded-full bg-border" />
        </Pressable>
        <View className="flex-row items-center gap-2 px-4">
          <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
          <Text className="text-[11px] uppercase tracking-widest text-faint">
            {category} · {otherCount(groups.length, "piece")}
          </Text>
        </View>
        <Text className="px-4 pb-2 font-display text-2xl text-foreground">
          {categoryPlural(category)}
        </Text>
        <ScrollView contentContainerClassName="gap-2 px-4 pb-4">
          {groups.map((piece, position) => (
            <WeaponCard
              key={keys[position]}
              group={piece}
              accent={color}
              isCurrent={sameName(piece.name, currentName)}
              onPress={() => setSelected(piece)}
            />
          ))}
        </ScrollView>
      </BottomSheet>
      <BottomSheet
        accessibilityLabel="Equipment"
        visible={selected !== null}
        onClose={() => setSelected(null)}
        sheetStyle={{ height: "75%" }}
      >
        <RelatedDigimonList
          digimon={selected?.wielders ?? []}
          onPressDigimon={(entry) => {
            // Both sheets have to be closed here: `onClose` is the parent's and cannot reach
            // `selected`, so without this line the wielders' sheet would still be open on this
            // screen after the push.
            setSelected(null);
            onClose();
            router.push(`/digimon/${entry.id}` as Href);
          }}
          header={
            <View className="gap-1 px-4 pb-2">
              <View className="flex-row items-center gap-2">
                <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
                <Text className="text-[11px] uppercase tracking-widest text-faint">
                  {category} · {otherCount(selected?.wielders.length ?? 0, "wielder")}
                </Text>
              </View>
              <Text className="font-display text-2xl text-foreground">{selected?.name ?? ""}</Text>
            </View>
          }
        />
      </BottomSheet>
    </>
  );
}

type WeaponCardProps = {
  group: EquipmentPiece;
  accent: string;
  isCurrent: boolean;
  onPress: () => void;
};

/**
 * Draws one piece as a pressable card. The current piece gets a tinted border and background and a
 * "This one" badge, the others the theme's plain border.
 */
function WeaponCard({ group, accent, isCurrent, onPress }: WeaponCardProps) {
  const theme = useTheme();
  // Undefined when the piece has no wielders.
  const first = group.wielders[0];
  // The current piece takes the accent; another piece takes the attribute colour of its first
  // wielder, and falls back to the accent when it has none.
  const bar = isCurrent ? accent : first ? attributeColor(first) : accent;
  // The full number, although the avatars stop at three: five wielders show three circles beside
  // "Wielded by 5 Digimon".
  const count = group.wielders.length;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${group.name} — wielded by ${count} Digimon`}
      className="flex-row gap-3 rounded-2xl border bg-card p-3"
      style={
        isCurrent
          ? { borderColor: accent, backgroundColor: withAlpha(accent, 0.08) }
          : { borderColor: theme.colors.border }
      }
    >
      <View className="w-1 rounded-full" style={{ backgroundColor: withAlpha(bar, 0.85) }} />
      <View className="flex-1 gap-2">
        <View className="flex-row items-center gap-2">
          <Text numberOfLines={2} className="flex-1 font-display text-[14px] text-foreground">
            {group.name}
          </Text>
          {isCurrent ? (
            <Text
              className="rounded-full px-2 py-[2px] text-[10px]"
              style={{ color: accent, backgroundColor: withAlpha(accent, 0.18) }}
            >
              This one
            </Text>
          ) : null}
        </View>
        <View className="flex-row items-center gap-2">
          <Avatars digimon={group.wielders} box={28} sprite={20} overlap={8} />
          <Text className="flex-1 text-[12px] text-muted-foreground">
            Wielded by {count} Digimon
          </Text>
          <Icon name="chevR" size={14} color={theme.colors.mutedForeground} />
        </View>
      </View>
    </Pressable>
  );
}

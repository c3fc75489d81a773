/*
 * Draws a Digimon's equipment as cards and opens what is related to each piece. A row looks up the
 * piece's other wielders and the pieces of its normalized category, and those two results decide
 * which footer buttons appear. Each row holds its own open sheet: one lists the sharers, the other
 * hands over to the category sheet. A flash passes from the list to the rows as `active` and
 * `nonce`, and a matching row answers with a short pulse of size and colour.
 */
import { useRouter, type Href } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { Pressable, Text, View } from "react-native";
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSequence,
  withTiming,
} from "react-native-reanimated";

import {
  equipmentCategory,
  equipmentSharers,
  normalizeCategory,
  type EquipmentItem,
} from "@/database/catalogue-relations";
import { withAlpha } from "@/database/taxonomy";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Icon } from "@/ui/kit/icon";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";
import { useTheme } from "@/ui/settings/settings-store";

import { Avatars, sameName } from "./equipment-avatars";
import { EquipmentCategorySheet } from "./equipment-category-sheet";
import { categoryPlural, otherCount, positionKeys, type EquipmentFlash } from "./profile-model";

type EquipmentListProps = {
  equipment: readonly EquipmentItem[];
  ownerId: number;
  color: string;
  /**
   * Null when nothing is to be pulsed. The name picks the cards, ignoring case, so cards with the
   * same name pulse together.
   */
  flash: EquipmentFlash | null;
};

/** The Digimon's equipment, one card each; a flash naming a card pulses it. */
export function EquipmentList({ equipment, ownerId, color, flash }: EquipmentListProps) {
  // Built from the names in list order and read back by index; equipment can hold the same name
  // twice, and each card still needs a key of its own.
  const keys = useMemo(() => positionKeys(equipment.map((item) => item.name)), [equipment]);
  return (
    <View className="gap-[10px]">
      {equipment.map((item, position) => (
        <EquipmentRow
          key={keys[position]}
          item={item}
          ownerId={ownerId}
          color={color}
          active={flash !== null && sameName(flash.name, item.name)}
          nonce={flash?.nonce ?? 0}
        />
      ))}
    </View>
  );
}

/**
 * One value for both sheets, so a row cannot have its sharers and its category open at the same
 * time.
 */
type OpenSheet = "none" | "sharers" | "category";

type EquipmentRowProps = {
  item: EquipmentItem;
  ownerId: number;
  color: string;
  active: boolean;
  /**
   * Changes the effect's dependencies when the same name is flashed again; `active` alone would
   * stay true and the pulse would not replay.
   */
  nonce: number;
};

function EquipmentRow({ item, ownerId, color, active, nonce }: EquipmentRowProps) {
  const router = useRouter();
  const theme = useTheme();
  const reduceMotion = useReducedMotion();
  const [open, setOpen] = useState<OpenSheet>("none");
  // Folds a specific wording into its general category, "War Greymon-head Hand Sword" into "Sword"
  // for example. Null means the piece has no category, which removes the label, the button and the
  // category sheet.
  const category = useMemo(
    () => (typeof item.category === "string" ? normalizeCategory(item.category) : null),
    [item.category],
  );
  const sharers = useMemo(() => equipmentSharers(item.name, ownerId), [item.name, ownerId]);
  // The lookup is skipped without a category, and an empty one counts as none.
  const pieces = useMemo(() => (category ? equipmentCategory(category) : []), [category]);
  // With a single piece the sheet would have nothing to compare, so "1 of 1" is never offered.
  // Three swords give "1 of 3 Swords".
  const showCategory = category !== null && pieces.length > 1;

  // Runs from 0 at rest to 1 fully lit; scale, border and background are all derived from it.
  const pulse = useSharedValue(0);
  useEffect(() => {
    // A new nonce reaches every row, so the ones not named leave here without starting anything.
    if (!active) return;
    // Up in 180 ms and back in 480 ms, 660 ms in all. The sequence ends on 0, so the card returns
    // to its resting look without a reset.
    pulse.value = withSequence(withTiming(1, { duration: 180 }), withTiming(0, { duration: 480 }));
  }, [active, nonce, pulse]);
  const resting = withAlpha(color, 0.18);
  const lit = withAlpha(color, 0.78);
  // The same colour at zero opacity, so the background fades in and out by opacity without passing
  // through another hue.
  const clear = withAlpha(color, 0);
  const glow = withAlpha(color, 0.12);
  // The card grows by at most 4%: a pulse of 0.5 gives a scale of 1.02, a pulse of 1 gives 1.04.
  // With reduced motion the scale is held at 1.
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: reduceMotion ? 1 : 1 + 0.04 * pulse.value }],
    borderColor: interpolateColor(pulse.value, [0, 1], [resting, lit]),
    backgroundColor: interpolateColor(pulse.value, [0, 1], [clear, glow]),
  }));
  // Missing and empty parts are dropped before joining, so a lone translation shows without a
  // separator, and with neither part the line is not drawn.
  const subtitle = [item.kanji, item.translation].filter((part) => !!part).join(" · ");

  return (
    <Animated.View className="overflow-hidden rounded-2xl border bg-card" style={style}>
      <View className="flex-row items-center gap-3 p-3">
        <View className="h-8 w-1 rounded-full" style={{ backgroundColor: withAlpha(color, 0.8) }} />
        <View className="flex-1">
          <View className="flex-row items-center gap-2">
            <Text numberOfLines={1} className="flex-1 font-display text-[15px] text-foreground">
              {item.name}
            </Text>
            {category ? (
              <Text className="text-[10px] uppercase tracking-wider text-muted-foreground">
                {category}
              </Text>
            ) : null}
          </View>
          {subtitle ? <Text className="text-[12px] text-muted-foreground">{subtitle}</Text> : null}
        </View>
      </View>
      {sharers.length > 0 || showCategory ? (
        <View className="flex-row border-t border-border">
          {sharers.length > 0 ? (
            <Pressable
              className="flex-1 flex-row items-center gap-2 px-3 py-2"
              accessibilityRole="button"
              accessibilityLabel={`Also wielded by ${sharers.length} other Digimon`}
              onPress={() => setOpen("sharers")}
            >
              <Avatars digimon={sharers} box={24} sprite={18} overlap={7} />
              <Text numberOfLines={1} className="flex-1 text-[12px] text-muted-foreground">
                Wielded by {otherCount(sharers.length)}
              </Text>
            </Pressable>
          ) : null}
          {sharers.length > 0 && showCategory ? <View className="w-px bg-border" /> : null}
          {showCategory && category ? (
            <Pressable
              className={
                sharers.length > 0
                  ? "flex-row items-center gap-1 px-3 py-2"
                  : "flex-1 flex-row items-center gap-1 px-3 py-2"
              }
              accessibilityRole="button"
              accessibilityLabel={`One of ${pieces.length} ${categoryPlural(category)}`}
              onPress={() => setOpen("category")}
            >
              <Text className="flex-1 text-[12px] text-muted-foreground">
                1 of {pieces.length} {categoryPlural(category)}
              </Text>
              <Icon name="chevR" size={14} color={theme.colors.mutedForeground} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <BottomSheet
        accessibilityLabel="Also wielded by"
        visible={open === "sharers"}
        onClose={() => setOpen("none")}
        sheetStyle={{ height: "75%" }}
      >
        <RelatedDigimonList
          digimon={sharers}
          onPressDigimon={(entry) => {
            // The row keeps its state while it stays mounted under the pushed page, so the sheet
            // is closed first; otherwise it would still be open on return.
            setOpen("none");
            router.push(`/digimon/${entry.id}` as Href);
          }}
          header={
            <View className="gap-1 px-4 pb-2">
              <View className="mb-2 h-1 w-10 self-center rounded-full bg-border" />
              <View className="flex-row items-center gap-2">
                <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
                <Text className="text-[11px] uppercase tracking-widest text-faint">
                  Equipment · {otherCount(sharers.length, "other wielder")}
                </Text>
              </View>
              <Text className="font-display text-2xl text-foreground">{item.name}</Text>
              {item.translation ? (
                <Text className="text-[13px] italic text-muted-foreground">{item.translation}</Text>
              ) : null}
            </View>
          }
        />
      </BottomSheet>
      {category ? (
        <EquipmentCategorySheet
          visible={open === "category"}
          category={category}
          groups={pieces}
          currentName={item.name}
          color={color}
          onClose={() => setOpen("none")}
        />
      ) : null}
    </Animated.View>
  );
}

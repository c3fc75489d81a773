/*
 * Draws a skill as a card whose name changes language on a tap, and opens a sheet listing the
 * other Digimon that know it. The card works out the names and the sharers, keeps the tap position
 * and the sheet's open state, and hands the same sharers to the portrait row and the sheet. The
 * naming setting decides which name comes first in both. Choosing a Digimon in the sheet closes it
 * and then navigates.
 */
import { useRouter, type Href } from "expo-router";
import { useMemo, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { skillSharers, type EquipmentItem } from "@/database/catalogue-relations";
import type { DigimonIndexEntry, DigimonSkill } from "@/database/digimon-catalogue";
import { skillTitles, withAlpha, type SkillLike, type SkillNaming } from "@/database/taxonomy";
import { EquipmentText } from "@/ui/digimon/equipment-text";
import {
  AvatarStackRow,
  GrabHandle,
  SheetCaption,
  SHEET_FRAME_CLASS,
} from "@/ui/digimon/sheet-parts";
import { othersCaption } from "@/ui/digimon/type-sheet";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Icon } from "@/ui/kit/icon";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";
import { useSkillNaming } from "@/ui/settings/settings-store";

type SkillNames = SkillLike & { romaji?: string | null; kanji?: string | null };

/** The names a tap cycles through: title, subtitle, romaji, kanji, each spelling once. */
export function skillNameCycle(skill: SkillNames, skillNaming: SkillNaming): string[] {
  const { title, subtitle } = skillTitles(skill, skillNaming);
  const names: string[] = [];
  // Holds lower-case spellings, so names that differ just in case count as one. "San no Awa",
  // "Acid Bubbles", "san no awa" and "酸の泡" give three names, with the romaji dropped.
  const seen = new Set<string>();
  for (const candidate of [title, subtitle, skill.romaji, skill.kanji]) {
    // "N/A" marks a missing name in the data and is matched exactly.
    if (typeof candidate !== "string" || candidate === "" || candidate === "N/A") continue;
    const lower = candidate.toLowerCase();
    if (seen.has(lower)) continue;
    seen.add(lower);
    // The first spelling met is kept as written, so a title wins over a romaji that repeats it.
    names.push(candidate);
  }
  return names;
}

/**
 * The position is stored with the naming it was counted under, because the same number points to a
 * different name once the order changes.
 */
type Cycle = { naming: SkillNaming; position: number };

type SkillCardProps = {
  skill: DigimonSkill;
  ownerId: number;
  color: string;
  equipment: readonly EquipmentItem[];
  onPressEquipment: (name: string) => void;
};

/** One skill: its name in every language it has, its description and who else knows it. */
export function SkillCard({ skill, ownerId, color, equipment, onPressEquipment }: SkillCardProps) {
  const naming = useSkillNaming();
  const [cycle, setCycle] = useState<Cycle>({ naming, position: 0 });
  const [sheetOpen, setSheetOpen] = useState(false);
  const names = useMemo(() => skillNameCycle(skill, naming), [skill, naming]);
  // Depends on the name and the owner's id, not on the skill object, so a new object with the same
  // name does not repeat the lookup.
  const sharers = useMemo(() => skillSharers(skill.name, ownerId), [skill.name, ownerId]);
  // A change of the naming setting starts the cycle again at the title.
  const position = cycle.naming === naming ? cycle.position : 0;
  // The remainder keeps the index in range if another skill with fewer names arrives: position 2
  // with two names shows the first. With no names at all the remainder would be NaN, hence the
  // fallback.
  const shown = names.length === 0 ? skill.name : names[position % names.length];
  // A single name has nothing to cycle to, so the row is then drawn without the button and the
  // globe.
  const cycles = names.length >= 2;
  const description = typeof skill.description === "string" ? skill.description : "";

  const nameRow = (
    <View className="flex-row items-center gap-2">
      <View className="h-3 w-1 rounded-full" style={{ backgroundColor: withAlpha(color, 0.8) }} />
      <Text className="flex-1 font-display text-[14px] text-foreground">{shown}</Text>
      {cycles ? <Icon name="globe" size={14} color={withAlpha(color, 0.85)} /> : null}
    </View>
  );
  // Counts all the sharers, although the row draws at most three portraits.
  const sharedLabel = `Shared by ${sharers.length} other Digimon`;

  return (
    <View className="overflow-hidden rounded-2xl border border-border bg-card">
      <View className="p-4">
        {cycles ? (
          <Pressable
            onPress={() => setCycle({ naming, position: (position + 1) % names.length })}
            accessibilityRole="button"
            accessibilityLabel={`${shown} — tap to cycle name language`}
          >
            {nameRow}
          </Pressable>
        ) : (
          nameRow
        )}
        {description !== "" ? (
          <EquipmentText
            text={description}
            equipment={equipment}
            color={color}
            onPressEquipment={onPressEquipment}
          />
        ) : null}
      </View>
      {sharers.length > 0 ? (
        <AvatarStackRow
          digimon={sharers}
          label={sharedLabel}
          onPress={() => setSheetOpen(true)}
          className="px-4 py-[10px]"
        />
      ) : null}
      <SkillSheet
        visible={sheetOpen}
        skill={skill}
        sharers={sharers}
        color={color}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

type SkillSheetProps = {
  visible: boolean;
  skill: DigimonSkill;
  /**
   * Handed over by the card instead of looked up again, so the caption's count and the card's
   * label agree.
   */
  sharers: readonly DigimonIndexEntry[];
  color: string;
  onClose: () => void;
};

/** The other Digimon that know a skill. */
export function SkillSheet({ visible, skill, sharers, color, onClose }: SkillSheetProps) {
  const router = useRouter();
  const naming = useSkillNaming();
  // The heading follows the naming setting, not the name the card was tapped to.
  const { title, subtitle } = skillTitles(skill, naming);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      sheetClassName={SHEET_FRAME_CLASS}
      sheetStyle={{ height: "75%" }}
    >
      <GrabHandle />
      <SheetCaption color={color}>
        {othersCaption("Skill", sharers.length, "other user")}
      </SheetCaption>
      <Text accessibilityRole="header" className="mt-2 font-display text-[22px] text-foreground">
        {title}
      </Text>
      {subtitle ? <Text className="text-[12px] italic text-faint">{subtitle}</Text> : null}
      <View className="-mx-5 mt-2 flex-1">
        <RelatedDigimonList
          digimon={sharers}
          onPressDigimon={(entry) => {
            // The card holds the open state and can stay mounted beneath the pushed screen, so
            // without closing first the sheet would still be open on the way back.
            onClose();
            router.push(`/digimon/${entry.id}` as Href);
          }}
        />
      </View>
    </BottomSheet>
  );
}

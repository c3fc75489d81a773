/*
 * Builds the equipment, digivolution and skills sections of a profile. Their entrance delays of
 * 180, 250 and 390 ms stagger them in that order. The first two report their vertical position
 * through `onLayoutY`, and the skills pass a pressed equipment name up to the caller. Equipment
 * also accepts a flash, which it forwards to its cards.
 */
import { useRouter, type Href } from "expo-router";
import { Pressable, Text, View, type LayoutChangeEvent } from "react-native";

import type { EquipmentItem } from "@/database/catalogue-relations";
import type { DigimonRecord, DigimonSkill } from "@/database/digimon-catalogue";
import { EvolutionGraph } from "@/evolution/evolution-graph";
import { SkillCard } from "@/ui/digimon/skill-card";
import { DetailSection } from "@/ui/kit/detail-section";
import { hapticTap } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

import { EquipmentList } from "./equipment-list";
import { positionKeys, type EquipmentFlash } from "./profile-model";
import { useTourTarget } from "@/tour/tour-hooks";

type EquipmentSectionProps = {
  equipment: readonly EquipmentItem[];
  ownerId: number;
  color: string;
  flash: EquipmentFlash | null;
  /**
   * Receives the offset within the direct parent view, not within the screen, and is called again
   * when the layout changes.
   */
  onLayoutY: (y: number) => void;
};

export function EquipmentSection({
  equipment,
  ownerId,
  color,
  flash,
  onLayoutY,
}: EquipmentSectionProps) {
  // Without equipment there is no view at all, so `onLayoutY` is not called either.
  if (equipment.length === 0) return null;
  return (
    <View onLayout={(event: LayoutChangeEvent) => onLayoutY(event.nativeEvent.layout.y)}>
      <DetailSection title={`Equipment · ${equipment.length}`} color={color} delay={180}>
        <EquipmentList equipment={equipment} ownerId={ownerId} color={color} flash={flash} />
      </DetailSection>
    </View>
  );
}

type EvolutionSectionProps = {
  record: DigimonRecord;
  color: string;
  primaryName: string;
  /**
   * Handed straight to the evolution graph; this section does not act on levels itself.
   */
  onPressLevel: (level: string) => void;
  onLayoutY: (y: number) => void;
};

/** Digivolution is always shown; the full line is offered once any form is recorded. */
export function EvolutionSection({
  record,
  color,
  primaryName,
  onPressLevel,
  onLayoutY,
}: EvolutionSectionProps) {
  const router = useRouter();
  const theme = useTheme();
  const lineTarget = useTourTarget("detail-view-full-line");
  // Forms on either side count: none before and two after give 2, so the link appears. With 0 + 0
  // the graph stands alone, and the tour target, which sits on the link's wrapper, is not on
  // screen.
  const hasForms = record.from.length + record.to.length > 0;
  return (
    <View onLayout={(event: LayoutChangeEvent) => onLayoutY(event.nativeEvent.layout.y)}>
      <DetailSection title="Digivolution" color={color} delay={250}>
        <EvolutionGraph digimon={record} onPressLevel={onPressLevel} />
        {hasForms ? (
          <View {...lineTarget} className="mt-3 items-center">
            <Pressable
              className="touch-target"
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`View ${primaryName}'s full evolution line`}
              onPress={() => {
                hapticTap();
                router.push(`/digimon/lineage/${record.id}` as Href);
              }}
            >
              <Text
                className="font-display-regular text-[13px]"
                style={{ color: theme.colors.primary }}
              >
                View full line ›
              </Text>
            </Pressable>
          </View>
        ) : null}
      </DetailSection>
    </View>
  );
}

type SkillsSectionProps = {
  skills: readonly DigimonSkill[];
  ownerId: number;
  color: string;
  /**
   * Goes to each skill card along with the press handler, so that a card can work with the owner's
   * equipment.
   */
  equipment: readonly EquipmentItem[];
  onPressEquipment: (name: string) => void;
};

export function SkillsSection({
  skills,
  ownerId,
  color,
  equipment,
  onPressEquipment,
}: SkillsSectionProps) {
  // An empty list drops the whole section, heading included, rather than showing "Skills · 0".
  if (skills.length === 0) return null;
  // Derived from the names in list order and looked up by index below, so the keys and `skills`
  // must stay aligned; repeated skill names get separate keys.
  const keys = positionKeys(skills.map((skill) => skill.name));
  return (
    <DetailSection title={`Skills · ${skills.length}`} color={color} delay={390}>
      <View className="gap-[10px]">
        {skills.map((skill, position) => (
          <SkillCard
            key={keys[position]}
            skill={skill}
            ownerId={ownerId}
            color={color}
            equipment={equipment}
            onPressEquipment={onPressEquipment}
          />
        ))}
      </View>
    </DetailSection>
  );
}

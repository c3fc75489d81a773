/*
 * Draws one skill as a card with its titles, its description and a link for each piece of
 * equipment the description mentions. The links are worked out on each render by a plain text
 * search over the equipment passed in. Pressing one hands the item's main name to the caller,
 * which decides what to show.
 */
import { Pressable, Text, View } from "react-native";

import type { EquipmentItem } from "@/database/catalogue-relations";
import type { DigimonSkill } from "@/database/digimon-catalogue";
import { skillTitles } from "@/database/taxonomy";
import { useSkillNaming } from "@/ui/settings/settings-store";

type SkillCardProps = {
  skill: DigimonSkill;
  ownerId: number;
  color: string;
  equipment: readonly EquipmentItem[];
  onPressEquipment: (name: string) => void;
};

/** Equipment of the owner that the description names, by name or alias, each once. */
export function mentionedEquipment(
  description: string | null,
  equipment: readonly EquipmentItem[],
): string[] {
  // Null and an empty description both give no links.
  if (!description) return [];
  // Both sides are lower-cased, so case does not matter. The match is on substrings: an item named
  // "Axe" is also found in "axes".
  const text = description.toLocaleLowerCase();
  // Empty names are skipped because each string contains "", which would link the item to any
  // description. A match on an alias still yields the main name, and items with equal names
  // collapse into the first, which lets the card use the names as React keys.
  return equipment
    .filter((item) =>
      [item.name, ...(item.aliases ?? [])].some(
        (name) =>
          typeof name === "string" && name !== "" && text.includes(name.toLocaleLowerCase()),
      ),
    )
    .map((item) => item.name)
    .filter((name, index, names) => names.indexOf(name) === index);
}

/** One skill: its title under the skill naming, its description and links to named equipment. */
export function SkillCard({ skill, color, equipment, onPressEquipment }: SkillCardProps) {
  const naming = useSkillNaming();
  const { title, subtitle } = skillTitles(skill, naming);
  const links = mentionedEquipment(skill.description, equipment);
  return (
    <View
      className="rounded-2xl border border-border bg-card p-3"
      style={{ borderLeftColor: color, borderLeftWidth: 3 }}
    >
      <Text className="font-display text-[15px] text-foreground">{title}</Text>
      {subtitle ? (
        <Text className="text-[12px] italic text-muted-foreground">{subtitle}</Text>
      ) : null}
      {skill.description ? (
        <Text className="mt-1 text-[13px] leading-5 text-foreground">{skill.description}</Text>
      ) : null}
      {links.map((name) => (
        <Pressable
          key={name}
          onPress={() => onPressEquipment(name)}
          accessibilityRole="link"
          accessibilityLabel={`Show ${name}`}
          hitSlop={6}
        >
          <Text className="mt-1 text-[12px] underline" style={{ color }}>
            {name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

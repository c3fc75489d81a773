/*
 * Lays out a record's types and fields as one centred, wrapping row that fades in as a whole.
 * Presses are handed to the caller, a type as its bare name and a field as a lore topic with its
 * colour and owner.
 */
import { View } from "react-native";

import type { DigimonRecord } from "@/database/digimon-catalogue";
import { Chip } from "@/ui/kit/chip";
import { hapticTap } from "@/ui/kit/haptics";
import { FieldIcon } from "@/ui/digimon/taxonomy-badges";
import type { LoreTopic } from "@/ui/digimon/lore-sheet";

import { Entrance } from "./entrance";

type HeroChipsProps = {
  record: DigimonRecord;
  color: string;
  onOpenType: (type: string) => void;
  onOpenLore: (topic: LoreTopic) => void;
};

/** The profile's type and field chips; a type opens its sheet, a field its lore. */
export function HeroChips({ record, color, onOpenType, onOpenLore }: HeroChipsProps) {
  // Keys carry the kind and the position, so a type and a field with the same text, or a value
  // listed twice, do not collide. The X-Antibody chip has no press handler.
  return (
    <Entrance delay={110} style={{ marginTop: 12, alignSelf: "stretch" }}>
      <View className="flex-row flex-wrap justify-center gap-2" testID="hero-chips">
        {record.types.map((type, position) => (
          <Chip
            key={`type:${type}#${position}`}
            label={type}
            onPress={() => {
              hapticTap();
              onOpenType(type);
            }}
          />
        ))}
        {record.fields.map((field, position) => (
          <Chip
            key={`field:${field}#${position}`}
            label={field}
            icon={<FieldIcon field={field} size={17} />}
            onPress={() => onOpenLore({ kind: "field", name: field, color, ownerId: record.id })}
          />
        ))}
        {record.x ? <Chip label="X-Antibody" selected color={color} /> : null}
      </View>
    </Entrance>
  );
}

/*
 * Shows one selected Digimon in a card with up to two buttons. The card holds no state: the caller
 * resolves the name and level, sets the position and decides whether refocusing is offered, while
 * both presses go back through callbacks. The entry itself supplies just the sprite and the accent
 * colour.
 */
import { Pressable, Text, View } from "react-native";

import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { attributeColor, withAlpha } from "@/database/taxonomy";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";

type SelectionCardProps = {
  digimon: DigimonIndexEntry;
  name: string;
  level: string | null;
  /**
   * Distance from the foot of the parent; LineageView has already added the safe-area inset and
   * room for the pager.
   */
  bottom: number;
  /**
   * False for the focus itself and while a path is shown; the button is then left out, not
   * disabled.
   */
  canFocus: boolean;
  onFocus: () => void;
  onOpen: () => void;
};

/** The selected node's card: focus the web on it, or open its entry. */
export function SelectionCard({
  digimon,
  name,
  level,
  bottom,
  canFocus,
  onFocus,
  onOpen,
}: SelectionCardProps) {
  // Used at full strength for the "Open entry" text, at 0.55 for the sprite's ring and at 0.18 for
  // the button fill.
  const colour = attributeColor(digimon);
  return (
    <View
      testID="lineage-selection"
      className="absolute left-4 right-4 flex-row items-center gap-3 rounded-2xl border border-border bg-card/95 p-3"
      style={{ bottom }}
    >
      <View
        className="h-12 w-12 items-center justify-center overflow-hidden rounded-full"
        style={{ borderWidth: 1, borderColor: withAlpha(colour, 0.55) }}
      >
        <DigimonSprite digimon={digimon} size={38} animated={false} />
      </View>
      <View className="flex-1">
        <Text numberOfLines={1} className="text-[14px] text-foreground">
          {name}
        </Text>
        <Text className="text-[11px] text-muted-foreground">{level ?? "Unknown"}</Text>
      </View>
      {canFocus ? (
        <Pressable
          onPress={onFocus}
          accessibilityRole="button"
          accessibilityLabel={`Focus on ${name}`}
          className="rounded-full border border-border px-3 py-2"
        >
          <Text className="font-display-medium text-[11px] uppercase text-foreground">
            Focus here
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name} entry`}
        className="rounded-full px-3 py-2"
        style={{ backgroundColor: withAlpha(colour, 0.18) }}
      >
        <Text className="font-display-medium text-[11px] uppercase" style={{ color: colour }}>
          Open entry ›
        </Text>
      </Pressable>
    </View>
  );
}

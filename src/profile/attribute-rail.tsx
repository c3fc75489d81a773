/*
 * Draws the attribute badges as round buttons tinted by attribute. A tap is handled here with a
 * toast in the same tint, while a long press is passed to the caller with the attribute's name.
 */
import { View } from "react-native";

import { ATTRIBUTE_COLORS, withAlpha } from "@/database/taxonomy";
import { hapticMedium, hapticTap } from "@/ui/kit/haptics";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { AttributeIcon } from "@/ui/digimon/taxonomy-badges";
import { toast } from "@/ui/kit/toast";

/**
 * A map accepts any string and finds only the listed attributes; indexing the object directly
 * would also find inherited names such as "constructor".
 */
const COLORS: ReadonlyMap<string, string> = new Map(Object.entries(ATTRIBUTE_COLORS));

/**
 * An attribute missing from the taxonomy gets the colour of Unknown, so callers need no check of
 * their own.
 */
export function attributeTint(attribute: string): string {
  return COLORS.get(attribute) ?? ATTRIBUTE_COLORS.Unknown;
}

type AttributeRailProps = {
  attributes: readonly string[];
  onLongPress: (attribute: string) => void;
};

/** The hero's column of attribute badges: a tap names one, a long press explains it. */
export function AttributeRail({ attributes, onLongPress }: AttributeRailProps) {
  return (
    <View className="items-center gap-2">
      {attributes.map((attribute, position) => {
        const color = attributeTint(attribute);
        // The position makes the key unique when an attribute occurs twice: two equal entries end
        // in "#0" and "#1".
        return (
          <PressableScale
            key={`${attribute}#${position}`}
            onPress={() => {
              hapticTap();
              toast(attribute, color);
            }}
            onLongPress={() => {
              hapticMedium();
              onLongPress(attribute);
            }}
            accessibilityRole="button"
            accessibilityLabel={`${attribute} attribute`}
            accessibilityHint="Tap to show its name. Long press for more information."
          >
            <View
              className="h-10 w-10 items-center justify-center rounded-full bg-card"
              style={{ borderWidth: 1.5, borderColor: withAlpha(color, 0.65) }}
            >
              <AttributeIcon attribute={attribute} size={22} />
            </View>
          </PressableScale>
        );
      })}
    </View>
  );
}

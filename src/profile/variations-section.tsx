/*
 * Shows a profile's variations as a sideways-scrolling row of cards, each leading to that
 * variation's own profile. The naming setting decides the names shown, and the theme together with
 * each variation's attribute decides the card style.
 */
import { useRouter, type Href } from "expo-router";
import { Pressable, ScrollView, Text } from "react-native";

import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { attributeColor } from "@/database/taxonomy";
import { digimonDisplayName } from "@/ui/digimon/catalogue-link";
import { DetailSection } from "@/ui/kit/detail-section";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { themeCardStyle } from "@/ui/theme/themes";
import { useDigimonNaming, useTheme } from "@/ui/settings/settings-store";

type VariationsSectionProps = { variations: readonly DigimonIndexEntry[]; color: string };

export function VariationsSection({ variations, color }: VariationsSectionProps) {
  const router = useRouter();
  const naming = useDigimonNaming();
  const theme = useTheme();
  // The check comes after the hooks because React needs the same hooks to run on every render,
  // even when the list goes from empty to filled.
  if (variations.length === 0) return null;
  return (
    <DetailSection title={`Variations · ${variations.length}`} color={color} delay={420}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerClassName="gap-2"
      >
        {variations.map((variation, position) => {
          // Used for both the visible text and the spoken label, so the two follow the naming
          // setting together.
          const name = digimonDisplayName(variation, naming);
          // The key joins id and position, so it stays unique if an id is listed twice: id 12 at
          // positions 0 and 3 gives `12#0` and `12#3`.
          return (
            <Pressable
              key={`${variation.id}#${position}`}
              onPress={() => router.push(`/digimon/${variation.id}` as Href)}
              accessibilityRole="button"
              accessibilityLabel={`View ${name}`}
              className="items-center gap-1 rounded-2xl border border-border bg-card p-2"
              style={[{ width: 96 }, themeCardStyle(theme, attributeColor(variation))]}
            >
              <DigimonSprite digimon={variation} size={56} />
              <Text numberOfLines={2} className="text-center text-[11px] text-foreground">
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </DetailSection>
  );
}

/*
 * Draws the top of a Digimon profile from the route's id alone: back controls, glow, art and name.
 * The id is looked up with getSlim, and the record found feeds the glow's colour, the art, the
 * name and the flight key. The flight store then decides whether the art is visible.
 */
import { Image } from "expo-image";
import { useLocalSearchParams } from "expo-router";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { attributeColor } from "@/database/taxonomy";
import {
  digimonFlightKey,
  HERO_ART_SIZE,
  HERO_ART_TOP_OFFSET,
  useHeroInFlight,
} from "@/ui/kit/hero-flight-store";
import { BackControls } from "@/ui/kit/back-controls";
import { artSource, digimonDisplayName, getSlim } from "@/ui/kit/catalogue-link";
import { HeroGlow } from "@/ui/kit/hero-glow";
import { useDigimonNaming } from "@/ui/settings/settings-store";

/**
 * The hero block of a Digimon profile, standing in for the profile screen until it lands: the
 * art box sits where flights land, and keeps its art transparent while one is in the air.
 */
export function HeroSlotPlaceholder() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing id or text such as "abc" becomes NaN, which is not an integer, so the lookup is
  // skipped and the block shows the plain title without art or glow.
  const id = Number(params.id);
  const digimon = Number.isInteger(id) ? getSlim(id) : undefined;
  const insets = useSafeAreaInsets();
  const naming = useDigimonNaming();
  // Hooks must run on every render, so an unknown Digimon passes a null key instead of skipping
  // the call. The art stays mounted during a flight, so landing just switches its opacity.
  const inFlight = useHeroInFlight(digimon ? digimonFlightKey(digimon.id) : null);
  const art = digimon ? artSource(digimon) : null;

  return (
    <View className="flex-1 bg-background">
      <View style={{ position: "absolute", top: insets.top + 8, left: 16, zIndex: 10 }}>
        <BackControls />
      </View>
      <View className="items-center" style={{ paddingTop: insets.top + HERO_ART_TOP_OFFSET }}>
        <View testID="hero-slot" style={{ width: HERO_ART_SIZE, height: HERO_ART_SIZE }}>
          {digimon ? (
            <HeroGlow
              color={attributeColor(digimon)}
              size={HERO_ART_SIZE + 110}
              artSize={HERO_ART_SIZE}
            />
          ) : null}
          {art ? (
            <Image
              testID="hero-art"
              source={art}
              contentFit="contain"
              cachePolicy="memory-disk"
              style={{ width: HERO_ART_SIZE, height: HERO_ART_SIZE, opacity: inFlight ? 0 : 1 }}
            />
          ) : null}
        </View>
        <Text accessibilityRole="header" className="mt-4 font-display text-2xl text-foreground">
          {digimon ? digimonDisplayName(digimon, naming) : "Digimon"}
        </Text>
      </View>
    </View>
  );
}

/*
 * Shows one catalogue entry as a pressable card, or nothing when there is no entry for the day.
 * The outer component settles which entry counts, the owner's or its own, and the inner one turns
 * it into a name, number, level and colour that follow the user's theme and naming settings. A
 * press gives haptic feedback and then opens the entry through the hero launch, which also holds a
 * ref to the artwork.
 */
import { Text, View } from "react-native";

import { digimonDisplayName, displayDex } from "@/database/digimon-catalogue";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { attributeColor, levelLabel, levelOf, withAlpha } from "@/database/taxonomy";
import { DAILY_CARD_HEIGHT, useDailyDigimon } from "@/dex/daily-digimon";
import { formatDexNumber } from "@/database/dex-number";
import { CardWash } from "@/ui/kit/card-wash";
import { useHeroLaunch } from "@/ui/digimon/hero-launch";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { hapticTap } from "@/ui/kit/haptics";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useDigimonNaming, useLevelNaming, useTheme } from "@/ui/settings/settings-store";
import { readableOn } from "@/ui/theme/color";
import { themeCardStyle } from "@/ui/theme/themes";
import { WordGap } from "@/ui/kit/word-gap";

type DailyDigimonCardProps = {
  /** The day's entry when the owner already follows the day; else the card follows it itself. */
  digimon?: DigimonIndexEntry | null;
};

/** The featured Digimon at the top of the dex; it leaves itself out when the day has none. */
export function DailyDigimonCard({ digimon }: DailyDigimonCardProps) {
  // Hooks have to run on every render, so the hook is called even when the owner supplies the
  // entry; the argument switches it off instead.
  const own = useDailyDigimon(digimon === undefined);
  // Undefined and null differ here: undefined means the owner does not follow the day, null that
  // it does and the day has no entry. Falling back with `??` would merge the two and show null
  // while the hook is off.
  const entry = digimon === undefined ? own : digimon;
  if (entry === null) return null;
  return <DailyCardBody digimon={entry} />;
}

/**
 * Kept apart from the outer component so that its hooks can count on an entry; there, the early
 * return for null would come before them.
 */
function DailyCardBody({ digimon }: { digimon: DigimonIndexEntry }) {
  const theme = useTheme();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  // The ref goes on the view around the sprite, whose `collapsable={false}` keeps React Native
  // from flattening it away and leaving the ref without a native view.
  const { artRef, open } = useHeroLaunch(digimon.id);
  // One colour feeds the card style, the wash, the kicker and the dot, so they change together.
  const color = attributeColor(digimon);
  const name = digimonDisplayName(digimon, naming);
  // The fallback also reaches the accessibility label, so a screen reader never hears an empty
  // level.
  const level = levelLabel(levelOf(digimon), levelNaming) ?? "Unknown";
  const dexNumber = formatDexNumber(displayDex(digimon));
  return (
    <PressableScale
      testID="daily-digimon-card"
      accessibilityRole="button"
      accessibilityLabel={`Digimon of the day: ${name}, ${dexNumber}, ${level}`}
      onPress={() => {
        hapticTap();
        open();
      }}
    >
      <View
        className="flex-row items-center gap-3 overflow-hidden rounded-card border border-border bg-card px-4"
        style={[{ height: DAILY_CARD_HEIGHT }, themeCardStyle(theme, color)]}
      >
        <CardWash color={withAlpha(color, theme.chrome.cardTintOpacity + 0.04)} direction="right" />
        <View ref={artRef} collapsable={false} style={{ width: 68, height: 68 }}>
          <DigimonSprite digimon={digimon} size={68} />
        </View>
        <View className="flex-1">
          <Text
            testID="daily-digimon-kicker"
            className="font-display text-[10px] tracking-[2px]"
            // The wash behind it is the same colour, so aim above the plain 4.5:1.
            style={{ color: readableOn(color, theme.colors.card, 5) }}
          >
            DIGIMON OF THE DAY
          </Text>
          <WordGap />
          <Text numberOfLines={1} className="mt-0.5 font-display text-[19px] text-foreground">
            {name}
          </Text>
          <WordGap />
          <View className="mt-1 flex-row items-center gap-2">
            <Text className="font-display-regular text-[11px] tracking-widest text-faint">
              {dexNumber}
            </Text>
            <WordGap />
            <View className="h-[5px] w-[5px] rounded-full" style={{ backgroundColor: color }} />
            <Text className="font-medium text-[11px] text-muted-foreground">{level}</Text>
          </View>
        </View>
      </View>
    </PressableScale>
  );
}

/*
 * Lets the user choose between sub and dub names and shows the effect at once on one sample
 * Digimon. A press writes the choice to the settings store; the card then renders again with the
 * new preference, which moves the highlight and recomputes the sample texts. The sample comes from
 * the catalogue, and a message takes its place when the needed record or skill is absent. The
 * highlight's size depends on the measured width of the track, so it appears only after the first
 * layout.
 */
import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import Animated, { useAnimatedStyle, useReducedMotion, withTiming } from "react-native-reanimated";

import { digimonDisplayNames, getSkills, getSlim } from "@/database/digimon-catalogue";
import { levelLabel, skillTitles } from "@/database/taxonomy";
import { hapticSelect } from "@/ui/kit/haptics";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { Icon } from "@/ui/kit/icon";
import {
  useNamingPreference,
  useSettings,
  useTheme,
  type NamingPreference,
} from "@/ui/settings/settings-store";

/**
 * The id, skill and level must belong to the same Digimon: the level is a constant here and is not
 * read from the record, and the message below names the Digimon in plain text. Change them
 * together.
 */
const PREVIEW_ID = 90;
const PREVIEW_SKILL = "Neko Punch";
const PREVIEW_LEVEL = "Adult";
export const PREVIEW_MISSING = "Naming preview requires Tailmon and its Neko Punch skill data.";

/**
 * Finished display texts, already resolved for one preference, so the card prints them as they
 * are.
 */
export type NamingPreview = { digimon: string; stage: string; attack: string };

/** The preview's three values under a preference; null when the database lacks the Digimon or skill. */
export function namingPreview(preference: NamingPreference): NamingPreview | null {
  const digimon = getSlim(PREVIEW_ID);
  // The match is exact, so the constant has to equal the name stored in the catalogue, whichever
  // preference is active.
  const skill = getSkills(PREVIEW_ID).find((entry) => entry.name === PREVIEW_SKILL);
  // Both are required: with the skill alone missing, the whole preview gives way to the message
  // rather than showing a blank attack.
  if (digimon === undefined || skill === undefined) return null;
  // One flag is translated for each helper, as they use different words: dub means "english" for
  // names and skills but "en" for levels, and sub means "original", "official" and "jp".
  const dub = preference === "dub";
  return {
    digimon: digimonDisplayNames(digimon, dub ? "english" : "original").primary,
    stage: levelLabel(PREVIEW_LEVEL, dub ? "en" : "jp") ?? PREVIEW_LEVEL,
    attack: skillTitles(skill, dub ? "english" : "official").title,
  };
}

export type PreferenceButtonProps = { label: string; selected: boolean; onPress: () => void };

/**
 * Paints only the check mark and the label; the coloured background is the card's sliding
 * highlight, drawn before the buttons and so beneath them. Both accessibility properties carry the
 * selection, because the highlight says nothing to a screen reader.
 */
export function PreferenceButton({ label, selected, onPress }: PreferenceButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      className="h-10 flex-1 flex-row items-center justify-center gap-1.5"
    >
      {selected ? <Icon name="check" size={14} className="text-primary-foreground" /> : null}
      <Text
        className={`font-display-medium text-[12px] uppercase tracking-[1px] ${selected ? "text-primary-foreground" : "text-muted-foreground"}`}
        style={selected ? undefined : { color: theme.colors.mutedForeground }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function PreviewValue({ label, value }: { label: string; value: string }) {
  return (
    <View className="gap-0.5">
      <Text className="font-display-medium text-[10px] uppercase tracking-[1px] text-faint">
        {label}
      </Text>
      <Text numberOfLines={1} className="font-medium text-[15px] text-foreground">
        {value}
      </Text>
    </View>
  );
}

/**
 * Handed straight to the sprite, so the host decides when it may play.
 */
export type NamingPreferenceCardProps = { playbackActive: boolean };

/** Sub or dub naming, with Tailmon's name, stage and attack shown under the choice. */
export function NamingPreferenceCard({ playbackActive }: NamingPreferenceCardProps) {
  const theme = useTheme();
  const preference = useNamingPreference();
  const setNamingPreference = useSettings((s) => s.setNamingPreference);
  // Zero until onLayout reports the width, and updated when the layout changes.
  const [trackWidth, setTrackWidth] = useState(0);
  // False until the first real change on this mount, and true from then on.
  const [chosen, setChosen] = useState(false);
  const reducedMotion = useReducedMotion();
  // Half of the track after taking off 4 on each side: a width of 308 gives (308 - 8) / 2 = 150.
  // Before layout the sum would be -4, so it is held at 0 and the highlight is not drawn.
  const pill = Math.max(0, (trackWidth - 8) / 2);
  // Without the chosen flag, a card opened with dub selected would slide its highlight across as
  // soon as the width is known. Reduced motion turns the slide off altogether.
  const animate = chosen && !reducedMotion;
  // Moving by exactly one pill width puts it over the second half: at 150 it runs from 154 to 304
  // in a track of 308, leaving 4 at the end. A duration of 0 makes it jump.
  const pillStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: withTiming(preference === "dub" ? pill : 0, { duration: animate ? 180 : 0 }) },
    ],
  }));
  const choose = (value: NamingPreference) => {
    // Pressing the option already selected gives no haptic, writes nothing and does not enable the
    // animation.
    if (value === preference) return;
    setChosen(true);
    hapticSelect();
    setNamingPreference(value);
  };
  const preview = namingPreview(preference);
  // The preview carries only texts, so the record is fetched again for the sprite. The lookup may
  // give undefined, hence the check where the sprite is drawn.
  const digimon = getSlim(PREVIEW_ID);
  return (
    <View testID="naming-card" className="gap-4 rounded-card border border-border bg-card p-4">
      <View className="flex-row items-center gap-3">
        <View className="h-9 w-9 items-center justify-center rounded-md bg-primary/10">
          <Text style={{ color: theme.colors.primary, fontSize: 16, fontWeight: "600" }}>
            {preference === "dub" ? "A" : "あ"}
          </Text>
        </View>
        <Text className="font-medium text-[15px] text-foreground">Naming preference</Text>
      </View>
      <View
        accessibilityRole="radiogroup"
        className="flex-row rounded-control bg-sunk p-1"
        onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      >
        {pill > 0 ? (
          <Animated.View
            style={[
              {
                position: "absolute",
                left: 4,
                top: 4,
                bottom: 4,
                width: pill,
                borderRadius: theme.chrome.radii.control - 4,
                backgroundColor: theme.colors.primary,
              },
              pillStyle,
            ]}
          />
        ) : null}
        <PreferenceButton
          label="Prefer Subs"
          selected={preference === "sub"}
          onPress={() => choose("sub")}
        />
        <PreferenceButton
          label="Prefer Dubs"
          selected={preference === "dub"}
          onPress={() => choose("dub")}
        />
      </View>
      {preview === null ? (
        <View
          testID="naming-preview"
          className="flex-row items-center gap-4 rounded-md bg-sunk p-3"
        >
          <View className="h-[72px] w-[72px] items-center justify-center">
            <Icon name="image" size={28} color={theme.colors.faint} />
          </View>
          <Text className="flex-1 font-sans text-[13px] text-muted-foreground">
            {PREVIEW_MISSING}
          </Text>
        </View>
      ) : (
        <View
          testID="naming-preview"
          className="flex-row items-center gap-4 rounded-md bg-sunk p-3"
        >
          {digimon !== undefined ? (
            <DigimonSprite digimon={digimon} size={108} playbackActive={playbackActive} />
          ) : null}
          <View className="flex-1 gap-2">
            <PreviewValue label="Digimon" value={preview.digimon} />
            <PreviewValue label="Stage" value={preview.stage} />
            <PreviewValue label="Attack" value={preview.attack} />
          </View>
        </View>
      )}
    </View>
  );
}

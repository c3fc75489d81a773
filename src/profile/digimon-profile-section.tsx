/*
 * Shows the profile text with its source caption, the button that reads it aloud and, when both
 * sources can be chosen, the chips to switch. It keeps no state: source, speech state and word
 * position come in as props, and presses go back through the callbacks.
 */
import { Pressable, Text, View } from "react-native";

import { Chip } from "@/ui/kit/chip";
import { DetailSection } from "@/ui/kit/detail-section";
import { HighlightedProfileText } from "@/ui/digimon/highlighted-profile-text";
import { Icon } from "@/ui/kit/icon";

import type { ProfileSource } from "./profile-model";

type DigimonProfileSectionProps = {
  text: string;
  source: ProfileSource;
  canSwitch: boolean;
  color: string;
  primaryColor: string;
  speaking: boolean;
  speechCharIndex: number | null;
  onSpeak: () => void;
  onSelectSource: (source: ProfileSource) => void;
};

/**
 * Whatever is not "official" is captioned as Community.
 */
export function sourceCaption(source: ProfileSource): string {
  return `Source · ${source === "official" ? "Official Reference Book" : "Community"}`;
}

/** The "Profile" section: the chosen text, its source, and reading it aloud word by word. */
export function DigimonProfileSection({
  text,
  source,
  canSwitch,
  color,
  primaryColor,
  speaking,
  speechCharIndex,
  onSpeak,
  onSelectSource,
}: DigimonProfileSectionProps) {
  // Without a text the whole section goes, title and speech button included.
  if (text === "") return null;
  // One button both starts and stops: onSpeak gets no argument, so the caller decides by its own
  // speech state, and only the label and colour follow the speaking prop here.
  const speak = (
    <Pressable
      onPress={onSpeak}
      className="touch-target"
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={speaking ? "Stop reading profile" : "Read profile aloud"}
    >
      <Icon name="volume" size={15} color={speaking ? color : primaryColor} />
    </Pressable>
  );
  // The word position is passed on only while speaking, so an index left from an earlier reading
  // highlights nothing.
  return (
    <DetailSection title="Profile" color={color} delay={320} trailing={speak}>
      <Text className="font-display-regular text-[11px] uppercase tracking-wider text-faint">
        {sourceCaption(source)}
      </Text>
      {canSwitch ? (
        <View className="mt-2 flex-row gap-2">
          <Chip
            label="Official"
            selected={source === "official"}
            color={color}
            onPress={() => onSelectSource("official")}
          />
          <Chip
            label="Community"
            selected={source === "community"}
            color={color}
            onPress={() => onSelectSource("community")}
          />
        </View>
      ) : null}
      <View className="mt-3">
        <HighlightedProfileText
          text={text}
          activeCharIndex={speaking ? speechCharIndex : null}
          color={color}
        />
      </View>
    </DetailSection>
  );
}

/*
 * Two display pieces of the Appmon profile: the device column pinned at the upper right, and the
 * profile text with its read-aloud button. Neither keeps state of its own. The shown entry and the
 * speech position come in as props, and presses go back out through callbacks, so the screen
 * decides what a press means. Both take the Appmon's colour, the first for the power figure and
 * the second for the section, the active icon and the marked text.
 */
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppmonPower } from "@/database/records/appmon";
import { Entrance } from "@/profile/entrance";
import { HighlightedProfileText } from "@/ui/digimon/highlighted-profile-text";
import { DetailSection } from "@/ui/kit/detail-section";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

import { AppliDriveButton, PowerReadout } from "./appli-drive";
import { powerButtonLabel } from "./appli-drive-model";

type AppliDriveColumnProps = {
  entry: AppmonPower;
  /**
   * How many entries the record has, not an index. Below 2 there is nothing to cycle to, so the
   * button is disabled; the count also goes into the label, which mentions tapping only when
   * cycling is possible.
   */
  entries: number;
  color: string;
  onCycle: () => void;
};

/** The Appli Drive at the hero's right: the device, and the power it reads. */
export function AppliDriveColumn({ entry, entries, color, onCycle }: AppliDriveColumnProps) {
  // The column is positioned absolutely, so it takes no room in the layout and must add the top
  // inset itself. With an inset of 47 it starts at 105.
  const insets = useSafeAreaInsets();
  return (
    <Entrance
      delay={150}
      style={{
        position: "absolute",
        top: insets.top + 58,
        right: 16,
        width: 44,
        alignItems: "center",
      }}
    >
      <View pointerEvents="box-none" testID="appli-drive-column" className="items-center">
        <AppliDriveButton
          value={entry.value}
          source={entry.source}
          disabled={entries < 2}
          onPress={onCycle}
          accessibilityLabel={powerButtonLabel(entry, entries)}
        />
        <PowerReadout value={entry.value} color={color} />
      </View>
    </Entrance>
  );
}

type AppmonProfileSectionProps = {
  text: string;
  color: string;
  speaking: boolean;
  /**
   * Used only while speaking is true. Otherwise the text gets null, so an index left from an
   * earlier reading marks nothing.
   */
  speechCharIndex: number | null;
  /**
   * One callback serves both starting and stopping; the button changes only its label and colour.
   */
  onSpeak: () => void;
};

/** The profile text, read aloud on request with the spoken word marked. */
export function AppmonProfileSection({
  text,
  color,
  speaking,
  speechCharIndex,
  onSpeak,
}: AppmonProfileSectionProps) {
  const theme = useTheme();
  return (
    <DetailSection
      title="Profile"
      color={color}
      delay={250}
      trailing={
        <Pressable
          className="touch-target"
          hitSlop={8}
          onPress={onSpeak}
          accessibilityRole="button"
          accessibilityLabel={speaking ? "Stop reading profile" : "Read profile aloud"}
        >
          <Icon name="volume" size={15} color={speaking ? color : theme.colors.primary} />
        </Pressable>
      }
    >
      <HighlightedProfileText
        text={text}
        activeCharIndex={speaking ? speechCharIndex : null}
        color={color}
      />
    </DetailSection>
  );
}

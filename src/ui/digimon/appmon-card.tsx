/*
 * Draws an Appmon as a list card: number, art, name, and a last line with a coloured dot, a
 * classification and an optional caption. The colour and the art come from the catalogue and the
 * frame handles presses. Unless the caller passes its own onPress, a press runs the open function
 * of the launch hook, whose ref sits on the art's view.
 */
import { Image } from "expo-image";
import { Text, View } from "react-native";

import { formatDexNumber } from "@/database/dex-number";
import { useAppmonHeroLaunch } from "@/ui/digimon/hero-launch";
import {
  appmonArtSource,
  appmonColor,
  gradeOf,
  type AppmonIndexEntry,
} from "@/ui/digimon/catalogue-link";
import { Icon } from "@/ui/kit/icon";
import { ListCardFrame } from "@/ui/digimon/list-card-frame";
import { useTheme } from "@/ui/theme/theme-context";

/** Its grade, or for an ungraded Appmon the app it stands for, or its type. */
export function appmonClassification(appmon: AppmonIndexEntry): string {
  // A missing grade arrives as the text "Unknown", not as null, so it is compared as text.
  const grade = gradeOf(appmon);
  if (grade !== "Unknown") return grade;
  // Uses || so that an empty string is passed over as well as null: an empty appName with the type
  // "Tool" gives "Tool", and with both empty the card says "Unknown".
  return appmon.appName || appmon.type || "Unknown";
}

/**
 * Only the entry is required. A caption that is null, absent or empty draws nothing, not even the
 * leading dot.
 */
type AppmonCardProps = {
  appmon: AppmonIndexEntry;
  selected?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  disablePressScale?: boolean;
  caption?: string | null;
};

export function AppmonCard({
  appmon,
  selected,
  onPress,
  onLongPress,
  onPressOut,
  disablePressScale,
  caption,
}: AppmonCardProps) {
  const theme = useTheme();
  // The ref and open belong together: the ref has to stay on the view around the art, which is
  // marked as not collapsable because Android may otherwise drop a view that only does layout.
  const { artRef, open } = useAppmonHeroLaunch(appmon.id);
  const color = appmonColor(appmon);
  const art = appmonArtSource(appmon);

  // The art's box is 92 by 92 whether it holds the picture or the smaller missing-picture icon, so
  // cards with and without art keep the same height. A caller's onPress replaces the launch and
  // does not run beside it.
  return (
    <ListCardFrame
      testID={`appmon-card-${appmon.id}`}
      color={color}
      accessibilityLabel={appmon.name}
      selected={selected}
      disablePressScale={disablePressScale}
      onPress={onPress ?? open}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
    >
      <View className="w-full flex-row items-center">
        <Text className="font-display-regular text-[10px] tracking-widest text-faint">
          {formatDexNumber(appmon.id)}
        </Text>
      </View>
      <View
        ref={artRef}
        collapsable={false}
        className="items-center justify-center"
        style={{ width: 92, height: 92 }}
      >
        {art ? (
          <Image
            source={art}
            contentFit="contain"
            transition={180}
            accessibilityLabel={appmon.name}
            style={{ width: 92, height: 92 }}
          />
        ) : (
          <Icon name="imageOff" size={34} color={theme.colors.faint} />
        )}
      </View>
      <Text
        numberOfLines={1}
        className="mt-2 text-center font-display-medium text-[13px] text-foreground"
      >
        {appmon.name}
      </Text>
      <View className="mt-[6px] flex-row items-center gap-[6px]">
        <View
          testID="appmon-dot"
          className="h-[6px] w-[6px] rounded-full"
          style={{ backgroundColor: color }}
        />
        <Text
          numberOfLines={1}
          className="shrink font-medium text-[11px]"
          style={{ color: theme.colors.mutedForeground }}
        >
          {appmonClassification(appmon)}
        </Text>
        {caption ? (
          <Text numberOfLines={1} className="font-display-medium text-[11px]" style={{ color }}>
            · {caption}
          </Text>
        ) : null}
      </View>
    </ListCardFrame>
  );
}

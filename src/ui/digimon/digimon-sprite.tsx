import { Image } from "expo-image";
import { useIsFocused } from "expo-router";
import { View } from "react-native";

import { useAppActive } from "@/ui/kit/app-active";
import {
  artSource,
  digimonDisplayName,
  spriteGifSource,
  type DigimonNamed,
  type ImageSource,
} from "@/ui/digimon/catalogue-link";
import { Icon } from "@/ui/kit/icon";
import { useDigimonNaming, useSettings } from "@/ui/settings/settings-store";
import { useTheme } from "@/ui/theme/theme-context";

export type SpritePlayInputs = {
  /** The caller's own decision, when given; else the setting decides. */
  animated: boolean | undefined;
  showAnimatedSprites: boolean;
  playbackActive: boolean | undefined;
  focused: boolean;
  appActive: boolean;
};

/** Plays only when all four hold, so hidden lists and screens never run animations. */
export function spritePlays(inputs: SpritePlayInputs): boolean {
  const allowed = inputs.animated ?? inputs.showAnimatedSprites;
  return allowed && inputs.playbackActive !== false && inputs.focused && inputs.appActive;
}

export type SpriteImageSettings = {
  cachePolicy: "disk" | "memory-disk";
  transition: number;
  recyclingKey: string;
  autoplay: boolean;
};

/** Taken from the play decision, not from which source was found. */
export function spriteImageSettings(id: number, playing: boolean): SpriteImageSettings {
  // Animated files stay out of the memory cache: dozens of decoded GIFs would crowd out the art.
  return playing
    ? { cachePolicy: "disk", transition: 0, recyclingKey: `${id}:gif`, autoplay: true }
    : { cachePolicy: "memory-disk", transition: 120, recyclingKey: `${id}:art`, autoplay: false };
}

export function spriteSource(
  digimon: { id: number },
  playing: boolean,
  staticSource: ImageSource | undefined,
): ImageSource | null {
  const gif = playing ? spriteGifSource(digimon) : null;
  return gif ?? staticSource ?? artSource(digimon);
}

type DigimonSpriteProps = {
  digimon: DigimonNamed;
  size: number;
  animated?: boolean;
  staticSource?: ImageSource;
  playbackActive?: boolean;
};

/** A Digimon's picture at any size: its animated sprite while it may play, else still art. */
export function DigimonSprite({
  digimon,
  size,
  animated,
  staticSource,
  playbackActive,
}: DigimonSpriteProps) {
  const showAnimatedSprites = useSettings((s) => s.showAnimatedSprites);
  const naming = useDigimonNaming();
  const focused = useIsFocused();
  const appActive = useAppActive();
  const theme = useTheme();

  const playing = spritePlays({
    animated,
    showAnimatedSprites,
    playbackActive,
    focused,
    appActive,
  });
  const source = spriteSource(digimon, playing, staticSource);
  if (!source) {
    return (
      <View
        testID="sprite-missing"
        style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}
      >
        <Icon name="imageOff" size={size * 0.4} color={theme.colors.faint} />
      </View>
    );
  }
  const settings = spriteImageSettings(digimon.id, playing);
  return (
    <Image
      testID="digimon-sprite"
      source={source}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel={digimonDisplayName(digimon, naming)}
      cachePolicy={settings.cachePolicy}
      transition={settings.transition}
      recyclingKey={settings.recyclingKey}
      autoplay={settings.autoplay}
    />
  );
}

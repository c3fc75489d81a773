import { Image } from "react-native";

import type { RevealPicture } from "@/generated/images";

/** The mascot's reveal picture at its width on screen; nothing when the theme has none. */
export function MascotRevealPicture({
  picture,
  width,
  height,
}: {
  picture: RevealPicture | undefined;
  width: number;
  height: number;
}) {
  if (!picture) return null;
  return (
    <Image
      source={picture.source}
      resizeMode="contain"
      style={{ width, height }}
      accessibilityIgnoresInvertColors
    />
  );
}

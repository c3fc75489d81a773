import { Asset } from "expo-asset";
import { useMemo } from "react";
import { View } from "react-native";

import type { TintedBadgeProps } from "@/ui/kit/tinted-badge";

export type { TintedBadgeProps } from "@/ui/kit/tinted-badge";

const masks = new Map<number, string>();

function maskOf(source: number): string {
  let mask = masks.get(source);
  if (mask === undefined) {
    mask = `url("${Asset.fromModule(source).uri}")`;
    masks.set(source, mask);
  }
  return mask;
}

/**
 * The browser form paints the tint through the picture's alpha as a CSS mask: react-native-web's
 * Image tints through an SVG filter of its own, measures its box after every mount and renders
 * twice more while the picture loads, once per badge on every card of a grid.
 */
export function TintedBadge({ testID, source, size, tint }: TintedBadgeProps) {
  const style = useMemo(() => {
    const mask = maskOf(source);
    return {
      width: size,
      height: size,
      backgroundColor: tint,
      maskImage: mask,
      maskSize: "contain",
      maskRepeat: "no-repeat",
      maskPosition: "center",
      WebkitMaskImage: mask,
      WebkitMaskSize: "contain",
      WebkitMaskRepeat: "no-repeat",
      WebkitMaskPosition: "center",
    } as object;
  }, [source, size, tint]);
  return <View testID={testID} aria-hidden style={style} />;
}

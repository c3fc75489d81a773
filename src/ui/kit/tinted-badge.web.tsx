import { useMemo } from "react";
import { View } from "react-native";

import { tintMaskStyle } from "@/ui/kit/tint-mask";
import type { TintedBadgeProps } from "@/ui/kit/tinted-badge";

export type { TintedBadgeProps } from "@/ui/kit/tinted-badge";

/**
 * The browser form paints the tint through the picture's alpha as a CSS mask: react-native-web's
 * Image tints through an SVG filter of its own, measures its box after every mount and renders
 * twice more while the picture loads, once per badge on every card of a grid.
 */
export function TintedBadge({ testID, source, size, tint }: TintedBadgeProps) {
  const style = useMemo(() => tintMaskStyle(source, size, tint) as object, [source, size, tint]);
  return <View testID={testID} aria-hidden style={style} />;
}

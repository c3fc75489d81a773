import { Image, View } from "react-native";

import { normalizeTabMascotId } from "@/ui/choices/tab-mascots";
import { TAB_MASCOTS } from "@/ui/shell/tab-mascots";

export type MascotWalkerProps = {
  mascotId?: string;
  scale?: number;
  height?: number;
  /** Whether the host screen is focused; the mascot stands still otherwise. */
  focused?: boolean;
};

/**
 * The theme's mascot standing along the bottom edge of a strip. It stands still for now; the
 * strip keeps the walker's size so the card around it does not change when it learns to walk.
 */
export function MascotWalker({
  mascotId = "terriermon",
  scale = 2.1,
  height = 74,
}: MascotWalkerProps) {
  const preview = TAB_MASCOTS[normalizeTabMascotId(mascotId)].preview;
  const width = Math.round(40 * scale);
  return (
    <View
      pointerEvents="none"
      testID="mascot-walker"
      style={{ height, justifyContent: "flex-end" }}
    >
      {preview !== null ? (
        <Image
          source={preview}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{ width, height, alignSelf: "flex-start", marginLeft: 8 }}
        />
      ) : null}
    </View>
  );
}

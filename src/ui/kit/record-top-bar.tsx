import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackControls } from "@/ui/kit/back-controls";
import { hapticSuccess, hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/theme/theme-context";

export const FAVORITE_COLOR = "#fb7185";

type RecordTopBarProps = {
  /** The record's dex number as shown ("#0001"). */
  dexText: string;
  dexTestID: string;
  heartTestID?: string;
  favorite: boolean;
  onToggleFavorite: () => void;
  /** Distance of the bar from the screen's sides. */
  sideInset: number;
  dexLetterSpacing?: number;
};

/**
 * The floating bar of a record's profile: back, the dex number and the partner heart. Screens
 * place it ahead of their content, so that Tab and a screen reader meet it first, as the eye
 * does; it floats above what scrolls under it by its stacking order.
 */
export function RecordTopBar({
  dexText,
  dexTestID,
  heartTestID,
  favorite,
  onToggleFavorite,
  sideInset,
  dexLetterSpacing,
}: RecordTopBarProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <View
      className="absolute flex-row items-center"
      style={{ top: insets.top + 6, left: sideInset, right: sideInset, zIndex: 20 }}
    >
      <View className="flex-1 items-start">
        <BackControls />
      </View>
      <Text
        testID={dexTestID}
        className="font-display-regular text-[13px] text-muted-foreground"
        style={dexLetterSpacing === undefined ? undefined : { letterSpacing: dexLetterSpacing }}
      >
        {dexText}
      </Text>
      <View className="flex-1 items-end">
        <PressableScale
          testID={heartTestID}
          onPress={() => {
            if (favorite) hapticTap();
            else hapticSuccess();
            onToggleFavorite();
          }}
          accessibilityRole="button"
          accessibilityLabel={favorite ? "Remove partner" : "Add partner"}
        >
          <View className="h-11 w-11 items-center justify-center rounded-full border border-border bg-card/90">
            <Icon
              name={favorite ? "heartFill" : "heart"}
              size={19}
              color={favorite ? FAVORITE_COLOR : theme.colors.mutedForeground}
            />
          </View>
        </PressableScale>
      </View>
    </View>
  );
}

import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formatDexNumber } from "@/database/dex-number";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { BackControls } from "@/ui/kit/back-controls";
import { hapticSuccess, hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/settings/settings-store";

const FAVORITE_COLOR = "#fb7185";

/** Back, the dex number and the partner heart, floating over the Appmon's profile. */
export function AppmonTopBar({ id }: { id: number }) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const favorite = useFavorites((s) => s.appmonIds.includes(id));
  const toggle = useFavorites((s) => s.toggleAppmon);
  return (
    <View
      className="absolute flex-row items-center"
      style={{ top: insets.top + 6, left: 20, right: 20 }}
    >
      <View className="flex-1 items-start">
        <BackControls />
      </View>
      <Text
        testID="appmon-dex-number"
        className="font-display-regular text-[13px] text-muted-foreground"
        style={{ letterSpacing: 4 }}
      >
        {formatDexNumber(id)}
      </Text>
      <View className="flex-1 items-end">
        <PressableScale
          testID="appmon-heart"
          onPress={() => {
            if (favorite) hapticTap();
            else hapticSuccess();
            toggle(id);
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

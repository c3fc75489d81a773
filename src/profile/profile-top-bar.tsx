import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formatDexNumber } from "@/database/dex-number";
import { BackControls } from "@/ui/kit/back-controls";
import { hapticSuccess, hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { useTheme } from "@/ui/settings/settings-store";

export const FAVORITE_COLOR = "#fb7185";

type ProfileTopBarProps = { id: number; dex: number | null };

/** The floating bar of a profile: back, the dex number and the partner heart. */
export function ProfileTopBar({ id, dex }: ProfileTopBarProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const favorite = useFavorites((s) => s.ids.includes(id));
  const toggle = useFavorites((s) => s.toggle);
  return (
    <View
      className="absolute flex-row items-center"
      style={{ top: insets.top + 6, left: 16, right: 16 }}
    >
      <View className="flex-1 items-start">
        <BackControls />
      </View>
      <Text testID="profile-dex" className="font-display-regular text-[13px] text-muted-foreground">
        {formatDexNumber(dex)}
      </Text>
      <View className="flex-1 items-end">
        <PressableScale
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

import { Platform, View } from "react-native";

import { ThemeSwitch } from "@/ui/kit/theme-switch";
import { useTheme } from "@/ui/theme/theme-context";

/**
 * A switch's look for a row that is itself the switch. A browser's switch is a form control even
 * when it takes no focus, so there it is drawn as plain views: one named control per row.
 */
export function SwitchLook({ checked }: { checked: boolean }) {
  const theme = useTheme();
  if (Platform.OS !== "web") return <ThemeSwitch value={checked} tabIndex={-1} />;
  return (
    <View
      testID="switch-look"
      style={{
        width: 40,
        height: 22,
        borderRadius: 11,
        padding: 3,
        alignItems: checked ? "flex-end" : "flex-start",
        backgroundColor: checked ? theme.colors.primary : theme.colors.border,
      }}
    >
      <View
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          backgroundColor: checked ? theme.colors.background : theme.colors.mutedForeground,
        }}
      />
    </View>
  );
}

import type { ComponentType } from "react";
import { Switch, type ColorValue, type SwitchProps } from "react-native";

import { useTheme } from "@/ui/theme/theme-context";

// react-native-web paints the thumb of a switch that is on with `activeThumbColor` (a stock
// teal unless given) and reads `thumbColor` only while off, so both are passed.
const WebAwareSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: ColorValue }>;

export type ThemeSwitchProps = Pick<
  SwitchProps,
  "value" | "onValueChange" | "accessibilityLabel" | "disabled" | "testID"
> & { tabIndex?: 0 | -1 };

/** A switch in the theme's colours: the thumb stands out from its track in light and dark themes. */
export function ThemeSwitch({ value, ...rest }: ThemeSwitchProps) {
  const theme = useTheme();
  const on = theme.colors.background;
  const off = theme.colors.mutedForeground;
  return (
    <WebAwareSwitch
      {...rest}
      value={value}
      trackColor={{ false: theme.colors.border, true: theme.colors.primary }}
      thumbColor={value === true ? on : off}
      activeThumbColor={on}
    />
  );
}

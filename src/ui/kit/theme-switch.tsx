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

/**
 * A switch in the theme's colours. The thumb is wider than the track, so it must stand out from
 * the surface around the switch as well as from the track: the page colour would vanish into a
 * dark page and leave the "on" switch looking like a cut bar.
 */
export function ThemeSwitch({ value, ...rest }: ThemeSwitchProps) {
  const theme = useTheme();
  const on = theme.colors.foreground;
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

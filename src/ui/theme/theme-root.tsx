import { vars } from "nativewind";
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "@/ui/settings/settings-store";
import { ThemeContext } from "@/ui/theme/theme-context";
import { THEME_LIST, type Theme, type ThemeId } from "@/ui/theme/themes";

// vars() builds a new style object per call; building each theme's once keeps the root's
// style identity stable, so a settings change that is not a theme change redraws nothing here.
const THEME_VARS: ReadonlyMap<ThemeId, ReturnType<typeof vars>> = new Map(
  THEME_LIST.map((theme) => [theme.id, vars(theme.vars)]),
);

export function themeVars(theme: Theme): ReturnType<typeof vars> {
  return THEME_VARS.get(theme.id) ?? vars(theme.vars);
}

type ThemeRootProps = {
  children?: ReactNode;
  /** A fixed theme instead of the user's (previews of a theme other than the current one). */
  theme?: Theme;
  style?: StyleProp<ViewStyle>;
  className?: string;
  testID?: string;
};

/**
 * Sets the theme's colour and size variables for every utility class below it, and hands the
 * theme to the widgets below it (`useTheme` of theme-context).
 */
export function ThemeRoot({ children, theme, style, className, testID }: ThemeRootProps) {
  const current = useTheme();
  const applied = theme ?? current;
  return (
    <ThemeContext.Provider value={applied}>
      <View
        testID={testID}
        className={className}
        style={[style === undefined ? { flex: 1 } : style, themeVars(applied)]}
      >
        {children}
      </View>
    </ThemeContext.Provider>
  );
}

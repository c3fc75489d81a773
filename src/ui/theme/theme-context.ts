import { createContext, useContext } from "react";

import { DEFAULT_THEME_ID, THEMES, type Theme } from "@/ui/theme/themes";

/**
 * The theme of the nearest ThemeRoot. Widgets read it here rather than from the settings store,
 * so that they draw in the theme of the surface they sit on (a preview of another theme too) and
 * render without the app's store; outside any ThemeRoot they draw in the default theme.
 */
export const ThemeContext = createContext<Theme>(THEMES[DEFAULT_THEME_ID]);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

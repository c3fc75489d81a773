import { useMemo, useState } from "react";

import { useTheme } from "@/ui/theme/theme-context";

// The browser's own ring is turned off on fields (it would clash with their rounded boxes), so a
// focused field draws the theme's ring itself: a keyboard user must always see where typing goes.
const NO_RING = { outlineStyle: "none" } as const;

/** Handlers and a style for a text field that shows the theme's focus ring while focused. */
export function useFocusRing() {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({
      focused,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      ringStyle: (focused
        ? {
            outlineStyle: "solid",
            outlineWidth: 2,
            outlineColor: theme.colors.primary,
            outlineOffset: 2,
            borderRadius: 6,
          }
        : NO_RING) as object,
    }),
    [focused, theme.colors.primary],
  );
}

/*
 * Draws a controlled button: the parent owns the layout, and a press only reports the other one
 * through `onChange`. The icon and the spoken label both name the layout that a press leads to,
 * not the one now showing.
 */
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { cn } from "@/ui/cn";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/theme/theme-context";

export type CollectionLayout = "grid" | "list";

/**
 * Accepts any string, and only "grid" gives "list". Both "list" and an unrecognised value give
 * "grid", so the result is a valid layout either way.
 */
export function otherLayout(layout: string): CollectionLayout {
  return layout === "grid" ? "list" : "grid";
}

type LayoutToggleProps = {
  layout: CollectionLayout;
  onChange: (layout: CollectionLayout) => void;
  className?: string;
  style?: StyleProp<ViewStyle>;
};

/** The square button that flips every Digimon collection between grid and list at once. */
export function LayoutToggle({ layout, onChange, className, style }: LayoutToggleProps) {
  const theme = useTheme();
  const next = otherLayout(layout);
  return (
    <Pressable
      onPress={() => {
        hapticTap();
        onChange(next);
      }}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`Show as ${next}`}
      className={cn(
        "touch-target h-8 w-8 items-center justify-center rounded-md border border-border bg-raised",
        className,
      )}
      style={style}
    >
      <Icon name={next} size={15} color={theme.colors.faint} />
    </Pressable>
  );
}

/*
 * Draws a small card that sets a titled piece of text beside a round icon. One colour runs through
 * the icon, its faint disc and the title, while the text itself keeps the muted theme colour. The
 * component holds no state of its own and redraws from its props and the theme.
 */
import { Text, View } from "react-native";

import { withAlpha } from "@/database/taxonomy";
import { cn } from "@/ui/cn";
import { Icon, type IconName } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export type DidYouKnowProps = {
  text: string;
  title?: string;
  icon?: IconName;
  accent?: string;
  className?: string;
};

export function DidYouKnow({
  text,
  title = "Did you know?",
  icon = "info",
  accent,
  className,
}: DidYouKnowProps) {
  const theme = useTheme();
  // Only a missing accent falls back to the theme; an empty string would be kept.
  const colour = accent ?? theme.colors.primary;
  return (
    <View className={cn("flex-row gap-3 rounded-card border border-border bg-card p-3", className)}>
      <View
        className="h-7 w-7 items-center justify-center rounded-full"
        style={{ backgroundColor: withAlpha(colour, 0.16) }}
      >
        <Icon name={icon} size={15} color={colour} />
      </View>
      <View className="flex-1 gap-0.5">
        <Text
          className="font-display-medium text-[11px] uppercase tracking-[1.5px]"
          style={{ color: colour }}
        >
          {title}
        </Text>
        <Text className="font-sans text-[13px] leading-5 text-muted-foreground">{text}</Text>
      </View>
    </View>
  );
}

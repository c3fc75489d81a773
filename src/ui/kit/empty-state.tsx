/*
 * Centres a framed icon over a title and, when there is one, a body line. It holds no state; the
 * theme is read just for the icon's colour, which is passed as a value rather than a class.
 */
import { Text, View } from "react-native";

import { Icon, type IconName } from "@/ui/kit/icon";
import { useTheme } from "@/ui/theme/theme-context";

/**
 * An empty body counts as none, so no extra gap opens under the title.
 */
type EmptyStateProps = { icon: IconName; title: string; body?: string };

/** What a list, search or lookup shows when it has nothing to show. */
export function EmptyState({ icon, title, body }: EmptyStateProps) {
  const theme = useTheme();
  return (
    <View className="items-center justify-center gap-3 px-8 py-12">
      <View className="h-16 w-16 items-center justify-center rounded-card border border-border bg-card">
        <Icon name={icon} size={26} color={theme.colors.faint} />
      </View>
      <Text className="text-center font-display-medium text-base text-foreground">{title}</Text>
      {body ? (
        <Text className="text-center font-sans text-sm leading-5 text-muted-foreground">
          {body}
        </Text>
      ) : null}
    </View>
  );
}

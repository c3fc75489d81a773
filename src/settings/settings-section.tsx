/*
 * Stacks a header and its content in one evenly spaced block.
 */
import type { ReactNode } from "react";
import { Text, View, type LayoutChangeEvent } from "react-native";

export type SettingsSectionProps = {
  title: string;
  children?: ReactNode;
  /**
   * Goes to the outer View, so the layout it reports covers the title as well as the children.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** A titled group of the settings screen. */
export function SettingsSection({ title, children, onLayout }: SettingsSectionProps) {
  return (
    <View className="mt-7 gap-2" onLayout={onLayout} testID={`settings-section-${title}`}>
      <Text
        accessibilityRole="header"
        className="font-display-medium text-[12px] uppercase tracking-[1.5px] text-muted-foreground"
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

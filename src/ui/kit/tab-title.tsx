/*
 * Stacks a heading over a muted subtitle; className styles only the outer box, so callers set
 * spacing there, while the type styles stay fixed here.
 */
import { Text, View } from "react-native";

type TabTitleProps = {
  title: string;
  subtitle: string;
  /**
   * Goes on the subtitle's Text alone, not on the heading or the box.
   */
  subtitleTestID?: string;
  className?: string;
};

/** A tab's big title in capitals with its one-line subtitle. */
export function TabTitle({ title, subtitle, subtitleTestID, className }: TabTitleProps) {
  return (
    <View className={className}>
      <Text
        accessibilityRole="header"
        className="font-display text-[28px] tracking-[3px] text-foreground"
      >
        {title}
      </Text>
      <Text testID={subtitleTestID} className="font-sans text-[13px] text-muted-foreground">
        {subtitle}
      </Text>
    </View>
  );
}

/*
 * Draws a heading row (colour bar, title, optional trailing node) above its children and plays one
 * entrance on mount. A single shared value runs from 0 to 1 after the delay, and both the opacity
 * and the vertical offset are derived from it, so the two cannot drift apart.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Text, View } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from "react-native-reanimated";

export const SECTION_ENTER_MS = 380;
export const SECTION_RISE = 25;

type DetailSectionProps = {
  title: string;
  color: string;
  /** ms before the entrance starts; only the first value counts. */
  delay: number;
  trailing?: ReactNode;
  children?: ReactNode;
};

/** A titled section of a profile page that fades in from below after its stagger delay. */
export function DetailSection({ title, color, delay, trailing, children }: DetailSectionProps) {
  // State keeps the delay of the first render, so a parent that later passes another one does not
  // change the effect's dependencies and replay the entrance.
  const [firstDelay] = useState(delay);
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withDelay(
      firstDelay,
      withTiming(1, { duration: SECTION_ENTER_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [firstDelay, shown]);
  // At 0.5 the section is half opaque and 12.5 units below its place; at 1 the offset is 0.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * SECTION_RISE }],
  }));

  return (
    <Animated.View style={[{ marginTop: 28, paddingHorizontal: 20 }, style]}>
      <View className="mb-[14px] flex-row items-center">
        <View className="h-[14px] w-1 rounded-full" style={{ backgroundColor: color }} />
        <Text className="ml-[10px] flex-1 font-display text-[13px] uppercase tracking-[3px] text-foreground">
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </Animated.View>
  );
}

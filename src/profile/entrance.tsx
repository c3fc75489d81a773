import { useEffect, type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from "react-native-reanimated";

import { SECTION_ENTER_MS, SECTION_RISE } from "@/ui/kit/detail-section";

type EntranceProps = { delay: number; style?: StyleProp<ViewStyle>; children: ReactNode };

/** The sections' fade in from below, for the hero's rows; it plays once. */
export function Entrance({ delay, style, children }: EntranceProps) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withDelay(
      delay,
      withTiming(1, { duration: SECTION_ENTER_MS, easing: Easing.out(Easing.cubic) }),
    );
    // The first delay is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  const animated = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * SECTION_RISE }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

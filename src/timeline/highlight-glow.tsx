/*
 * Lays a coloured border, tint and pill over its parent and animates their shared opacity. One
 * timed sequence runs on mount: a fade in, a few dips and returns, then a settle to a lasting
 * level. The layer ignores touches, so the card below stays usable.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "@/ui/motion";

import { withAlpha } from "@/database/taxonomy";

export const GLOW_IN_MS = 260;
/**
 * Length of half a pulse, either the dip or the return. The whole sequence takes 260 + 3 × 2 × 520
 * + 220 = 3600 ms.
 */
export const GLOW_PULSE_MS = 520;
export const GLOW_PULSES = 3;
export const GLOW_SETTLE_MS = 220;
export const GLOW_REST = 0.72;

/** The glow of the card a profile sent the user to: in, three pulses, then a steady rest. */
export function HighlightGlow({ color }: { color: string }) {
  const glow = useSharedValue(0);
  useEffect(() => {
    const pulse = Easing.inOut(Easing.cubic);
    // Every pulse ends at full opacity, so the next dip and the final settle both start from 1
    // without a jump. The colour is not a dependency of the effect, so a new colour repaints the
    // glow without replaying it; a replay takes a new mount.
    glow.set(
      withSequence(
        withTiming(1, { duration: GLOW_IN_MS, easing: Easing.out(Easing.cubic) }),
        withRepeat(
          withSequence(
            withTiming(0.55, { duration: GLOW_PULSE_MS, easing: pulse }),
            withTiming(1, { duration: GLOW_PULSE_MS, easing: pulse }),
          ),
          GLOW_PULSES,
        ),
        withTiming(GLOW_REST, { duration: GLOW_SETTLE_MS, easing: Easing.out(Easing.cubic) }),
      ),
    );
  }, [glow]);
  const style = useAnimatedStyle(() => ({ opacity: glow.value }));
  return (
    <Animated.View
      testID="highlight-glow"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, style]}
    >
      <View
        className="rounded-card"
        style={[
          StyleSheet.absoluteFill,
          { borderWidth: 2, borderColor: color, backgroundColor: withAlpha(color, 0.18) },
        ]}
      />
      <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: { position: "absolute", left: 8, right: 8, top: 8, height: 44, borderRadius: 22 },
});

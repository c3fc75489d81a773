/*
 * Draws a ring round a card by filling a rounded box and laying the content over it, inset by the
 * ring's width. The rank picks the colour and width, and from rank 4 up also a gradient that turns
 * between the fill and the content. Content must cover the inset area, since that inner view has
 * no background of its own.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, type ReactNode } from "react";
import { View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";

import type { ThemeColors } from "@/ui/theme/themes";
import { useTheme } from "@/ui/settings/settings-store";

export type RingStyle = {
  colour: string;
  width: number;
  /** The moving ring's colours, from Super Rare up. */
  moving: readonly string[] | null;
};

const BLUE = "#538fd1";

/** The ring of a results tile by the pull's display rank. */
export function ringFor(
  rank: number,
  colors: Pick<ThemeColors, "lineStrong" | "primary">,
): RingStyle {
  if (rank <= 0) return { colour: colors.lineStrong, width: 2, moving: null };
  if (rank === 1) return { colour: "#51a87b", width: 2, moving: null };
  if (rank === 2) return { colour: colors.primary, width: 2, moving: null };
  if (rank === 3) return { colour: BLUE, width: 2, moving: null };
  // Each moving list ends on the colour it starts with, so the gradient's two opposite corners
  // match.
  if (rank === 4)
    return { colour: BLUE, width: 3, moving: ["#5fbfc6", "#a98de3", "#d7f5ff", "#5fbfc6"] };
  if (rank === 5)
    return { colour: BLUE, width: 3, moving: ["#efad52", "#fff0b3", "#d790db", "#efad52"] };
  if (rank === 6)
    return { colour: BLUE, width: 3, moving: ["#b77bea", "#ffe49c", "#fff1cb", "#b77bea"] };
  return {
    colour: BLUE,
    width: 3,
    moving: ["#ffe49c", "#ed84dd", "#8dcfff", "#b4f1c4", "#ffe49c"],
  };
}

const TURN_MS = 6000;

function MovingRing({ colours }: { colours: readonly string[] }) {
  const reduced = useReducedMotion();
  const turn = useSharedValue(0);
  useEffect(() => {
    // The timing runs from the current value to 360, so a restart has to begin at 0 to make full
    // turns. Under reduced motion the gradient stays still at this angle.
    turn.value = 0;
    if (!reduced) {
      turn.value = withRepeat(
        withTiming(360, { duration: TURN_MS, easing: Easing.linear }),
        -1,
        false,
      );
    }
    // The repeat count of -1 never ends by itself, so it is cancelled on unmount and before the
    // effect runs again.
    return () => cancelAnimation(turn);
  }, [reduced, turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${String(turn.value)}deg` }] }));
  // Insets of -80% make the gradient 2.6 times the card's width and height. Turning it then leaves
  // no corner bare as long as the card's longer side is at most 2.4 times the shorter.
  return (
    <Animated.View
      pointerEvents="none"
      testID="rarity-moving-ring"
      style={[
        { position: "absolute", top: "-80%", left: "-80%", right: "-80%", bottom: "-80%" },
        style,
      ]}
    >
      <LinearGradient
        colors={colours as [string, string, ...string[]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ flex: 1 }}
      />
    </Animated.View>
  );
}

/** A coloured ring around a results card; the best pulls get colours flowing round it. */
export function RarityFrame({ rank, children }: { rank: number; children?: ReactNode }) {
  const theme = useTheme();
  const ring = ringFor(rank, theme.colors);
  // Clipping here cuts the oversized gradient to the rounded outline. The inner radius shrinks
  // with the ring, 11 - 3 = 8, which keeps the band even round the corners.
  return (
    <View
      testID="rarity-frame"
      style={{ flex: 1, borderRadius: 11, overflow: "hidden", backgroundColor: ring.colour }}
    >
      {ring.moving !== null && <MovingRing colours={ring.moving} />}
      <View
        style={{
          position: "absolute",
          top: ring.width,
          left: ring.width,
          right: ring.width,
          bottom: ring.width,
          borderRadius: 11 - ring.width,
          overflow: "hidden",
        }}
      >
        {children}
      </View>
    </View>
  );
}

/*
 * Draws a card whose background flame and two glows move behind a fixed text. One shared value,
 * flame, drives both glows: an effect swings it while motion is allowed and pins it to 0.5
 * otherwise, and two animated styles turn it into opacity, shift and scale. The same reduced
 * motion flag chooses between the animated and the still picture, so picture and glows stop
 * together.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated";

import { THANKS_AVATAR, THANKS_FLAME } from "@/generated/special-thanks";
import { emberGlow, goldenGlow } from "@/settings/resource-credits";

/**
 * Used for both the visible name and the accessibility label, and exported so the test builds its
 * expected label from the same text.
 */
export const THANKS_HANDLE = "The open data keepers";
export const THANKS_TEXT =
  "The names, levels, evolutions, cards and Appmon in Lorevane's database come from the data sets they share in public.";

const GOLD = "#f7c96b";
/**
 * The length of one leg. A full swing has two, so it takes 2 x 2100 = 4200 ms.
 */
const SWING_MS = 2100;
/**
 * Slows down at both ends of a leg, so the glow turns round softly instead of bouncing.
 */
const swingEase = Easing.inOut(Easing.sin);

/** The thanks to the people behind our open data, on an ember card that keeps its colours in every theme. */
export function SpecialThanks() {
  const reducedMotion = useReducedMotion();
  // Starts at the resting value, so the first frame already matches the reduced motion look.
  const flame = useSharedValue(0.5);

  useEffect(() => {
    // Stops a running swing first, so the value read or set below is not still being moved by it.
    cancelAnimation(flame);
    if (reducedMotion) {
      // The midpoint leaves both glows unshifted: the ember rests at opacity 0.39 and scale 1.07,
      // the golden one at 0.23 and 1.06.
      flame.value = 0.5;
      return undefined;
    }
    // Runs to 1 and back to the value held when this effect ran, which is 0.5 on first mount, and
    // -1 repeats that without end. Ending each round where it began matters because a repeat
    // restarts from its starting value; otherwise the glow would jump.
    flame.value = withRepeat(
      withSequence(
        withTiming(1, { duration: SWING_MS, easing: swingEase }),
        withTiming(flame.value, { duration: SWING_MS, easing: swingEase }),
      ),
      -1,
    );
    // Runs on unmount and before the effect runs again, so an endless animation does not outlive
    // the card.
    return () => cancelAnimation(flame);
  }, [reducedMotion, flame]);

  // Recomputed as flame changes, without rendering the component again. The shifts come before the
  // scale in the transform, so they are not multiplied by it.
  const emberStyle = useAnimatedStyle(() => {
    const g = emberGlow(flame.value);
    return {
      opacity: g.opacity,
      transform: [{ translateX: g.x }, { translateY: g.y }, { scale: g.scale }],
    };
  });
  // Follows the same flame value as the ember, so the two glows keep one rhythm though each has
  // its own curve.
  const goldenStyle = useAnimatedStyle(() => {
    const g = goldenGlow(flame.value);
    return {
      opacity: g.opacity,
      transform: [{ translateX: g.x }, { translateY: g.y }, { scale: g.scale }],
    };
  });

  // Later children paint over earlier ones: flame, dark gradient, glows, faint avatar, then text,
  // so the gradient dims the flame but not the words. The card is one accessible element read by
  // its label.
  return (
    <View
      testID="special-thanks"
      accessible
      accessibilityLabel={`Special thanks to ${THANKS_HANDLE}`}
      style={styles.card}
    >
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.flame}
      >
        <Image
          testID="special-thanks-flame"
          source={reducedMotion ? THANKS_FLAME.still : THANKS_FLAME.animated}
          contentFit="cover"
          contentPosition="center"
          blurRadius={2}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <LinearGradient
        pointerEvents="none"
        colors={["rgba(61,20,9,0.72)", "rgba(34,12,8,0.82)", "rgba(17,7,7,0.94)"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View
        testID="special-thanks-ember"
        pointerEvents="none"
        style={[styles.ember, emberStyle]}
      />
      <Animated.View
        testID="special-thanks-golden"
        pointerEvents="none"
        style={[styles.golden, goldenStyle]}
      />
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.avatar}
      >
        <Image source={THANKS_AVATAR} contentFit="contain" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.text}>
        <View style={styles.labelRow}>
          <View style={styles.goldLine} />
          <Text style={styles.label}>SPECIAL THANKS</Text>
        </View>
        <Text style={styles.handle}>{THANKS_HANDLE}</Text>
        <Text style={styles.sentence}>{THANKS_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow cuts the larger layers to its rounded shape. The ember circle is 260
 * wide and starts 150 outside the left and bottom edges, so at rest and before scaling 110 of it
 * reaches inside each way. The flame extends 4 past every side.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    borderCurve: "continuous",
    overflow: "hidden",
    backgroundColor: "#170906",
    borderWidth: 1,
    borderColor: "rgba(247,201,107,0.46)",
    marginBottom: 18,
    minHeight: 170,
  },
  flame: {
    position: "absolute",
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    transform: [{ scaleX: -1.04 }, { scaleY: 1.04 }],
  },
  ember: {
    position: "absolute",
    left: -150,
    bottom: -150,
    width: 260,
    height: 260,
    borderRadius: 130,
    backgroundColor: "rgba(255,112,20,0.38)",
    boxShadow: "0px 0px 52px rgba(255,92,12,0.52)",
  },
  golden: {
    position: "absolute",
    right: -130,
    top: -130,
    width: 220,
    height: 220,
    borderRadius: 110,
    backgroundColor: "rgba(255,201,77,0.26)",
    boxShadow: "0px 0px 46px rgba(255,174,43,0.42)",
  },
  avatar: {
    position: "absolute",
    width: 154,
    height: 154,
    right: -18,
    bottom: -30,
    opacity: 0.11,
  },
  text: { padding: 20, gap: 6 },
  labelRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  goldLine: { width: 18, height: 1, backgroundColor: GOLD },
  label: {
    fontFamily: "ChakraPetch_600SemiBold",
    fontSize: 11,
    letterSpacing: 2,
    color: GOLD,
  },
  handle: {
    fontFamily: "ChakraPetch_700Bold",
    fontSize: 26,
    lineHeight: 28,
    color: "#fff9ed",
  },
  sentence: {
    fontFamily: "Inter_400Regular",
    fontSize: 13,
    lineHeight: 19,
    color: "#e9d8bd",
    maxWidth: "88%",
  },
});

/*
 * Draws the band behind a floating header and ties its opacity to a shared scroll value. Two
 * system preferences shape it: reduced motion turns the fade into a switch, and reduced
 * transparency replaces the blur with a solid panel. The second is read asynchronously and also
 * watched for changes, so the band can swap while it is on screen.
 */
import { BlurView } from "expo-blur";
import { useEffect, useState, type RefObject } from "react";
import { StyleSheet, type View } from "react-native";
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  type SharedValue,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { withAlpha } from "@/database/taxonomy";
import { onReduceTransparencyChange, readReduceTransparency } from "@/platform/reduce-transparency";
import { useTheme } from "@/ui/theme/theme-context";

/**
 * Height below the top safe area inset, which is added to it: an inset of 20 makes the band 82
 * tall.
 */
export const BACKDROP_BAND = 62;

/** The band's opacity for a scroll offset: a fade over 8 to 48, or a switch at 8 without motion. */
export function backdropOpacity(scrollY: number, reducedMotion: boolean): number {
  "worklet";
  if (reducedMotion) return scrollY > 8 ? 1 : 0;
  // Clamped at both ends, so a negative overscroll stays at 0 and a long scroll at 1. An offset of
  // 28 gives (28 - 8) / 40 = 0.5.
  return Math.min(1, Math.max(0, (scrollY - 8) / 40));
}

/**
 * Starts as false, so the blur is drawn until the preference is known, and it stays if the read
 * fails.
 */
function useReduceTransparency(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let alive = true;
    let changed = false;
    // Subscribed before the read begins, so a change made while the answer is pending is not lost.
    const stop = onReduceTransparencyChange((value) => {
      changed = true;
      setEnabled(value);
    });
    const warn = (error: unknown) => {
      console.warn("Could not read Reduce Transparency preference:", error);
    };
    try {
      readReduceTransparency()
        .then((value) => {
          // A change notification that came first is newer than this answer.
          if (alive && !changed) setEnabled(value);
        })
        .catch(warn);
    } catch (error) {
      // A platform without the query throws before it can reject.
      warn(error);
    }
    // Clearing alive keeps a late answer from setting state after unmount; stop ends the
    // notifications.
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return enabled;
}

type DetailHeaderBackdropProps = {
  scrollY: SharedValue<number>;
  blurTarget?: RefObject<View | null>;
};

/** The blurred band behind a profile's floating header, fading in as the page scrolls. */
export function DetailHeaderBackdrop({ scrollY, blurTarget }: DetailHeaderBackdropProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const reduceTransparency = useReduceTransparency();
  const dark = theme.mode === "dark";

  // Reads the shared value inside the animated style, so scrolling moves the opacity without
  // rendering the component again.
  const fade = useAnimatedStyle(() => ({
    opacity: backdropOpacity(scrollY.value, reducedMotion),
  }));
  // Given to the outer band and to whichever layer fills it, so the shadow and the fill follow the
  // same curve.
  const corners = { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 };
  const shadowColour = dark
    ? withAlpha(theme.colors.background, 0.18)
    : withAlpha(theme.colors.foreground, 0.08);

  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        {
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: insets.top + BACKDROP_BAND,
          boxShadow: [
            { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: shadowColour },
          ],
        },
        corners,
        fade,
      ]}
    >
      {reduceTransparency ? (
        <Animated.View
          testID="backdrop-panel"
          style={[StyleSheet.absoluteFill, corners, { backgroundColor: theme.colors.background }]}
        />
      ) : (
        <BlurView
          testID="backdrop-blur"
          intensity={25}
          tint={dark ? "dark" : "extraLight"}
          blurTarget={blurTarget}
          blurMethod="dimezisBlurViewSdk31Plus"
          style={[StyleSheet.absoluteFill, corners, { overflow: "hidden" }]}
        />
      )}
    </Animated.View>
  );
}

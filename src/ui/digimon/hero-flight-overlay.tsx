/*
 * Draws the picture of the flight held in the hero flight store, moving and growing from its
 * measured start box to the landing box. The store drives it: a launched flight mounts the
 * animated view, and the end of the timing clears the store, which unmounts the view again. The
 * destination screen can watch the same store entry to know when to show its own art.
 */
import { Image } from "expo-image";
import { useEffect } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "@/ui/motion";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  HERO_FLIGHT_MS,
  useHeroFlight,
  type HeroFlight,
  type HeroLanding,
} from "@/ui/digimon/hero-flight-store";
import { hapticTap } from "@/ui/kit/haptics";
import { useSettings } from "@/ui/settings/settings-store";

/**
 * Uses the same window coordinates as the flight's start box, so the two can be blended directly.
 */
export type LandingBox = { x: number; y: number; size: number };

export function landingBox(
  windowWidth: number,
  topInset: number,
  landing: HeroLanding,
): LandingBox {
  return {
    x: (windowWidth - landing.size) / 2,
    y: topInset + landing.topOffset,
    size: landing.size,
  };
}

/**
 * Clearing the flight removes the overlay and ends the in-flight state for the destination in the
 * same store update.
 */
function finishFlight() {
  hapticTap();
  useHeroFlight.getState().land();
}

/** Draws the artwork flying from a list card to the profile's hero slot, above every screen. */
export function HeroFlightOverlay() {
  const flight = useHeroFlight((s) => s.flight);
  if (!flight) return null;
  // One Flight per key: a relaunch of the same key keeps its progress, another key starts anew.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Flight key={flight.key} flight={flight} />
    </View>
  );
}

function Flight({ flight }: { flight: HeroFlight }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const animatedSprites = useSettings((s) => s.showAnimatedSprites);
  const target = landingBox(width, insets.top, flight.landing);
  const { from } = flight;
  const p = useSharedValue(0);

  // The effect depends only on the shared value, which is stable for the life of the component, so
  // the timing starts once per mount. The completion callback runs on the UI runtime, and runOnJS
  // is what brings the haptic and the store update back to JS.
  useEffect(() => {
    p.set(
      withTiming(1, { duration: HERO_FLIGHT_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        // A flight replaced by another key is cancelled: no haptic, no landing.
        if (finished) runOnJS(finishFlight)();
      }),
    );
  }, [p]);

  // Halfway, a start x of 10 and a target x of 90 give 50, and sizes 84 and 210 give 147.
  const style = useAnimatedStyle(() => {
    const t = p.value;
    const size = from.size + (target.size - from.size) * t;
    return {
      left: from.x + (target.x - from.x) * t,
      top: from.y + (target.y - from.y) * t,
      width: size,
      height: size,
    };
  });

  const source = animatedSprites && flight.gif ? flight.gif : flight.art;
  return (
    <Animated.View testID="hero-flight" style={[{ position: "absolute" }, style]}>
      <Image
        source={source}
        contentFit="contain"
        cachePolicy="memory-disk"
        style={{ width: "100%", height: "100%" }}
      />
    </Animated.View>
  );
}

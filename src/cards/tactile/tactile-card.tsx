/*
 * Draws a card that follows the fingers: a drag tilts it at normal size and moves it once zoomed,
 * while pinch and double tap change the zoom if `zoom` is set. The gestures write shared values,
 * and the animated styles turn those into transforms without a React render. The scale decides
 * what a drag means, so the pinch, pan and tap handlers all depend on it. Foil printings also get
 * a sheen driven by the same tilt.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
} from "react-native-reanimated";

import { CardArt } from "@/cards/art/card-art";
import {
  CARD_ASPECT,
  doubleTapScale,
  dragTilt,
  isFoil,
  isZoomed,
  panOffset,
  pinchScale,
  settledScale,
  sheenOpacity,
} from "@/cards/tactile/tactile-maths";
import type { TcgPrinting } from "@/database/records/cards";
import { useTheme } from "@/ui/settings/settings-store";

/** Critically damped, so a released card settles without overshoot. */
const SETTLE = { duration: 400, dampingRatio: 1 } as const;

export type TactileCardProps = { printing: TcgPrinting; width: number; zoom?: boolean };

export function TactileCard({ printing, width, zoom = false }: TactileCardProps) {
  const theme = useTheme();
  const reduceMotion = useReducedMotion();
  const scale = useSharedValue(1);
  // Pinch factors and drag distances are counted from the start of a gesture, so the start values
  // are kept apart; applying them to the live values would compound on every update.
  const pinchStart = useSharedValue(1);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  const panStartX = useSharedValue(0);
  const panStartY = useSharedValue(0);
  const tiltX = useSharedValue(0);
  const tiltY = useSharedValue(0);
  const foil = isFoil(printing);

  const pinch = Gesture.Pinch()
    .enabled(zoom)
    .onStart(() => {
      pinchStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = pinchScale(pinchStart.value, event.scale);
    })
    .onFinalize(() => {
      // A pinch released at 1.05 or less springs back to exactly 1. The offset must go back with
      // it, as a card at normal size can no longer be dragged into place.
      if (settledScale(scale.value) === 1) {
        scale.value = withSpring(1, SETTLE);
        panX.value = withSpring(0);
        panY.value = withSpring(0);
      }
    });

  // One finger only, so a pinch doesn't also pan, and five points of travel before it starts, so
  // the small slips of a tap don't tilt the card.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .minDistance(5)
    .onStart(() => {
      panStartX.value = panX.value;
      panStartY.value = panY.value;
    })
    .onUpdate((event) => {
      // Checked on every update, not once at the start, because the scale can change during a
      // drag. With reduced motion an unzoomed drag does nothing.
      if (isZoomed(scale.value)) {
        const next = panOffset(
          width,
          scale.value,
          { x: panStartX.value, y: panStartY.value },
          event.translationX,
          event.translationY,
        );
        panX.value = next.x;
        panY.value = next.y;
      } else if (!reduceMotion) {
        const tilt = dragTilt(event.translationX, event.translationY);
        tiltY.value = tilt.tiltY;
        tiltX.value = tilt.tiltX;
      }
    })
    .onFinalize(() => {
      // Finalize also runs when the gesture is cancelled, so the card can't be left tilted.
      tiltX.value = withSpring(0, SETTLE);
      tiltY.value = withSpring(0, SETTLE);
    });

  const doubleTap = Gesture.Tap()
    .enabled(zoom)
    .numberOfTaps(2)
    .onEnd(() => {
      // Goes to 2 from normal size and to 1 from any zoom above 1.05. The offset is centred both
      // ways, so a new zoom starts in the middle of the card.
      scale.value = withSpring(doubleTapScale(scale.value), SETTLE);
      panX.value = withSpring(0);
      panY.value = withSpring(0);
    });

  // Without this, the first gesture to activate would cancel the others.
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // The order matters: translation stands before scale, so an offset is in screen points and isn't
  // multiplied by the zoom, which is what the bounds of `panOffset` assume.
  const cardStyle = useAnimatedStyle(() => ({
    transform: [
      { perspective: 900 },
      { translateX: panX.value },
      { translateY: panY.value },
      { scale: scale.value },
      { rotateX: `${String(tiltX.value)}deg` },
      { rotateY: `${String(tiltY.value)}deg` },
    ],
  }));
  // Slides the sheen 8 points per degree of sideways tilt, up to 96 either way at the 12 degree
  // limit.
  const sheenStyle = useAnimatedStyle(() => ({
    opacity: sheenOpacity(tiltY.value, tiltX.value, scale.value, reduceMotion),
    transform: [{ translateX: tiltY.value * 8 }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        accessibilityLabel={
          zoom
            ? "Card artwork. Pinch to zoom, double tap to zoom or reset, drag to inspect."
            : "Card artwork. Drag to inspect."
        }
        style={[{ width, height: width * CARD_ASPECT }, cardStyle]}
      >
        <View
          className="flex-1 overflow-hidden rounded-xl border border-border"
          style={{ borderWidth: 1 }}
        >
          <CardArt key={printing.id} printing={printing} detail />
          {foil && (
            <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, sheenStyle]}>
              <LinearGradient
                colors={[
                  "transparent",
                  theme.colors.primary,
                  theme.colors.foreground,
                  "transparent",
                ]}
                locations={[0, 1 / 3, 2 / 3, 1]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          )}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

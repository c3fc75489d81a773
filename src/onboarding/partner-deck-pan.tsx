import { useMemo } from "react";
import { View } from "react-native";
import {
  Gesture,
  GestureDetector,
  Pressable as GesturePressable,
} from "react-native-gesture-handler";
import { runOnJS, useSharedValue, withSpring } from "react-native-reanimated";

import {
  DECK_SPRING,
  dragPosition,
  PAN_ACTIVATION,
  PAN_FAILURE,
  releaseTarget,
} from "@/onboarding/partner-deck-geometry";
import type { DeckPanProps } from "@/onboarding/partner-deck-types";

/**
 * The gesture system's own pressable: it gives way to the deck's pan when the finger travels,
 * where a plain pressable would keep the pointer and the deck would not move.
 */
export const DeckCardPressable = GesturePressable;

/** The deck's swipe on a phone: the gesture library's pan, run on the interface thread. */
export function DeckPanArea({
  count,
  enabled,
  position,
  dragging,
  onSettle,
  style,
  children,
}: DeckPanProps) {
  const start = useSharedValue(0);
  const downX = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetX([-PAN_ACTIVATION, PAN_ACTIVATION])
        .failOffsetY([-PAN_FAILURE, PAN_FAILURE])
        // Travel counts from where the finger went down: a browser reports translations from
        // the point where the pan activated, which would lose the activation's 10 or more.
        .onBegin((event) => {
          downX.set(event.absoluteX);
        })
        .onStart(() => {
          start.set(position.get());
          dragging.set(true);
        })
        .onUpdate((event) => {
          position.set(dragPosition(start.get(), event.absoluteX - downX.get(), count));
        })
        .onEnd((event) => {
          const target = releaseTarget(position.get(), event.velocityX, count);
          position.set(withSpring(target, DECK_SPRING));
          runOnJS(onSettle)(target);
        }),
    [enabled, count, position, start, onSettle, dragging, downX],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={style} testID="onboarding-deck">
        {children}
      </View>
    </GestureDetector>
  );
}

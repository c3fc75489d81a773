import { useCallback, useEffect, useRef, useState } from "react";
import { Image, View } from "react-native";
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from "@/ui/motion";

import { REVEAL_PICTURES } from "@/generated/images";
import {
  ART_LEFT,
  BUBBLE_GAP,
  BUBBLE_HOLD_MS,
  BUBBLE_IN_MS,
  BUBBLE_LIFT,
  BUBBLE_OUT_MS,
  gripGeometry,
  gripOf,
  LINE_LIFE_MS,
  MASCOT_GRIPS,
  mascotRevealTop,
  REVEAL_H,
  revealOpacity,
  REVEAL_FRAME,
} from "@/mascots/mascot-reveal-geometry";
import { getMascot, isMascotId, randomMascotLine, type MascotId } from "@/mascots/mascot-registry";
import { MascotSpeechBubble } from "@/mascots/speech-bubble";
import { hapticMedium } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

export {
  ART_LEFT,
  GRIP_FADE_FULL,
  GRIP_FADE_START,
  gripGeometry,
  MASCOT_GRIPS,
  mascotRevealTop,
  REVEAL_H,
  revealOpacity,
  type MascotGrip,
} from "@/mascots/mascot-reveal-geometry";

export type TerriermonRevealProps = {
  pull: SharedValue<number>;
  peekSignal: SharedValue<number>;
  cardTopPadding: number;
};

/**
 * The theme's mascot hanging from the first card's top edge as the dex is pulled down, and
 * greeting at every peek. It takes no touches: the pull and card taps reach the list beneath.
 */
export function TerriermonReveal({ pull, peekSignal, cardTopPadding }: TerriermonRevealProps) {
  const theme = useTheme();
  const mascotId: MascotId = isMascotId(theme.mascotId) ? theme.mascotId : "terriermon";
  const mascot = getMascot(mascotId);
  const grip = MASCOT_GRIPS.get(mascotId) ?? gripOf("terriermon");
  const picture = REVEAL_PICTURES.get(mascotId);
  const { height, gripOffset } = gripGeometry(grip);

  const [line, setLine] = useState<string | null>(null);
  const bubbleOpacity = useSharedValue(0);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mascotRef = useRef(mascot.id);
  useEffect(() => {
    mascotRef.current = mascot.id;
  }, [mascot.id]);

  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  const greet = useCallback(() => {
    hapticMedium();
    const next = randomMascotLine(mascotRef.current, "peek");
    // Every peek starts the line's life again, the same line drawn twice included: the bubble's
    // fade starts again too, and an older timer would take the line away mid-fade.
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setLine(null);
    }, LINE_LIFE_MS);
    setLine(next);
    cancelAnimation(bubbleOpacity);
    bubbleOpacity.set(
      withSequence(
        withTiming(1, { duration: BUBBLE_IN_MS }),
        withDelay(BUBBLE_HOLD_MS, withTiming(0, { duration: BUBBLE_OUT_MS })),
      ),
    );
  }, [bubbleOpacity]);

  // The value found at mount is a past peek: only later changes greet.
  useAnimatedReaction(
    () => peekSignal.value,
    (value, previous) => {
      if (previous !== null && previous !== undefined && value !== previous) runOnJS(greet)();
    },
    [greet],
  );

  const artStyle = useAnimatedStyle(() => ({
    opacity: revealOpacity(pull.value),
    transform: [{ translateY: mascotRevealTop(pull.value, cardTopPadding, gripOffset) }],
  }));
  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: bubbleOpacity.value * revealOpacity(pull.value),
    bottom: REVEAL_H - pull.value - cardTopPadding + BUBBLE_LIFT,
  }));

  return (
    <View pointerEvents="none" style={styles.overlay} testID="mascot-reveal">
      <View style={styles.band}>
        <Animated.View
          testID="mascot-reveal-art"
          style={[styles.art, { width: grip.displayW, height }, artStyle]}
        >
          {picture ? (
            <Image
              source={picture.source}
              resizeMode="contain"
              style={{ width: grip.displayW, height }}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </Animated.View>
        {line !== null ? (
          <MascotSpeechBubble
            text={line}
            tailSide="left"
            colors={{
              background: theme.colors.card,
              text: theme.colors.foreground,
              border: theme.colors.border,
            }}
            style={[{ left: ART_LEFT + grip.displayW + BUBBLE_GAP }, bubbleStyle]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = REVEAL_FRAME;

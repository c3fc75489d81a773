/*
 * Draws the mascot that appears as the list is pulled down, with a speech bubble beside it. The
 * pull value moves and fades the picture in animated styles, with no React render per frame. A
 * change of the peek signal crosses to the JS thread, where greet sets a new line and restarts the
 * bubble's fade.
 */
import { useCallback } from "react";
import { View } from "react-native";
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

import {
  ART_LEFT,
  BUBBLE_GAP,
  BUBBLE_HOLD_MS,
  BUBBLE_IN_MS,
  BUBBLE_LIFT,
  BUBBLE_OUT_MS,
  mascotRevealTop,
  REVEAL_H,
  revealOpacity,
  REVEAL_FRAME,
} from "@/mascots/mascot-reveal-geometry";
import { MascotSpeechBubble } from "@/mascots/speech-bubble";
import { MascotRevealPicture } from "@/mascots/mascot-reveal-picture";
import { usePeekMascot } from "@/mascots/use-peek-mascot";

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
  /**
   * Its size means nothing here; a change of value is what counts as a peek.
   */
  peekSignal: SharedValue<number>;
  cardTopPadding: number;
};

/**
 * The theme's mascot hanging from the first card's top edge as the dex is pulled down, and
 * greeting at every peek. It takes no touches: the pull and card taps reach the list beneath.
 */
export function TerriermonReveal({ pull, peekSignal, cardTopPadding }: TerriermonRevealProps) {
  const { theme, grip, picture, height, gripOffset, line, greet: startLine } = usePeekMascot();
  // Holds the bubble's own fade, apart from the pull's, and starts at 0 so a bubble is unseen
  // until greeted.
  const bubbleOpacity = useSharedValue(0);

  const greet = useCallback(() => {
    startLine();
    // Drops a fade still running from an earlier peek, so the new one gets its full 140 + 1600 +
    // 260 = 2000 ms, the same length as LINE_LIFE_MS.
    cancelAnimation(bubbleOpacity);
    bubbleOpacity.set(
      withSequence(
        withTiming(1, { duration: BUBBLE_IN_MS }),
        withDelay(BUBBLE_HOLD_MS, withTiming(0, { duration: BUBBLE_OUT_MS })),
      ),
    );
  }, [bubbleOpacity, startLine]);

  // The value found at mount is a past peek: only later changes greet.
  useAnimatedReaction(
    () => peekSignal.value,
    (value, previous) => {
      // The reaction runs on the UI thread, while greet belongs to the JS thread and has to be
      // called through runOnJS.
      if (previous !== null && previous !== undefined && value !== previous) runOnJS(greet)();
    },
    [greet],
  );

  // With a pull of 67.5, padding 20 and a grip offset of 79.06, the picture's top is at 8.44 and
  // its opacity is 0.5.
  const artStyle = useAnimatedStyle(() => ({
    opacity: revealOpacity(pull.value),
    transform: [{ translateY: mascotRevealTop(pull.value, cardTopPadding, gripOffset) }],
  }));
  // The product hides the bubble with the mascot when the list is let go mid-line. The bottom is
  // measured from the band's lower edge: pull 100 and padding 20 give 50, which is 30 above the
  // card's edge.
  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: bubbleOpacity.value * revealOpacity(pull.value),
    bottom: REVEAL_H - pull.value - cardTopPadding + BUBBLE_LIFT,
  }));

  // The overlay clips but the band does not, so a picture or bubble reaching past the band stays
  // visible inside the overlay.
  return (
    <View pointerEvents="none" style={styles.overlay} testID="mascot-reveal">
      <View style={styles.band}>
        <Animated.View
          testID="mascot-reveal-art"
          style={[styles.art, { width: grip.displayW, height }, artStyle]}
        >
          <MascotRevealPicture picture={picture} width={grip.displayW} height={height} />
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

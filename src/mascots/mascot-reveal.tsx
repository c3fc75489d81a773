import { useCallback, useEffect, useRef, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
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
} from "react-native-reanimated";

import { REVEAL_PICTURES } from "@/generated/images";
import { getMascot, isMascotId, randomMascotLine, type MascotId } from "@/mascots/mascot-registry";
import { MascotSpeechBubble } from "@/mascots/speech-bubble";
import { hapticMedium } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

/** The band above the first card in which the mascot peeks; the dex clamps its pull to it. */
export const REVEAL_H = 140;
export const ART_LEFT = 22;
export const GRIP_FADE_START = 40;
export const GRIP_FADE_FULL = 95;
const BUBBLE_GAP = 6;
const BUBBLE_LIFT = 30;
const BUBBLE_IN_MS = 140;
const BUBBLE_HOLD_MS = 1600;
const BUBBLE_OUT_MS = 260;
const LINE_LIFE_MS = 2000;

export type MascotGrip = {
  /** The reveal picture's size in image pixels. */
  w: number;
  h: number;
  /** Its width on screen. */
  displayW: number;
  /** The image row, from the top, where the hands hold the card's edge. */
  gripY: number;
};

const DISPLAY_WIDTHS = new Map<MascotId, number>([
  ["terriermon", 160],
  ["impmon", 140],
  ["patamon", 168],
]);

function gripOf(id: MascotId): MascotGrip {
  const picture = REVEAL_PICTURES.get(id);
  if (picture === undefined) throw new Error(`The ${id} reveal picture is missing from the app.`);
  return {
    w: picture.width,
    h: picture.height,
    displayW: DISPLAY_WIDTHS.get(id) ?? 160,
    gripY: picture.gripY,
  };
}

export const MASCOT_GRIPS: ReadonlyMap<MascotId, MascotGrip> = new Map(
  (["terriermon", "impmon", "patamon"] as const).map((id) => [id, gripOf(id)]),
);

/** Display height (whole pixels, halves up) and grip offset (unrounded) of a reveal picture. */
export function gripGeometry(grip: MascotGrip): { height: number; gripOffset: number } {
  const height = Math.round((grip.displayW * grip.h) / grip.w);
  return { height, gripOffset: (grip.gripY / grip.h) * height };
}

/** The picture's top that puts its grip row on the first card's top edge. */
export function mascotRevealTop(pull: number, cardPadding: number, gripOffset: number): number {
  "worklet";
  return pull + cardPadding - gripOffset;
}

/** Invisible up to 40 of pull, whole from 95, linear between. */
export function revealOpacity(pull: number): number {
  "worklet";
  if (pull <= GRIP_FADE_START) return 0;
  if (pull >= GRIP_FADE_FULL) return 1;
  return (pull - GRIP_FADE_START) / (GRIP_FADE_FULL - GRIP_FADE_START);
}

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

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: "hidden",
    zIndex: 20,
  },
  band: { position: "absolute", top: 0, left: 0, right: 0, height: REVEAL_H, overflow: "visible" },
  art: { position: "absolute", left: ART_LEFT, top: 0 },
});

import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import {
  PULL_ACTIVE_OFFSET_PX,
  PULL_HOLD_MS,
  PULL_REST_PX,
  PULL_TRIGGER_PX,
  PullClickGuard,
  trackPull,
  type DexPullListProps,
  type PullTrack,
} from "@/dex/dex-pull";
import {
  ART_LEFT,
  BUBBLE_GAP,
  BUBBLE_HOLD_MS,
  BUBBLE_IN_MS,
  BUBBLE_LIFT,
  BUBBLE_OUT_MS,
  GRIP_FADE_FULL,
  GRIP_FADE_START,
  REVEAL_H,
  REVEAL_FRAME,
} from "@/mascots/mascot-reveal-geometry";
import { MascotSpeechBubble, SPEECH_BUBBLE_W } from "@/mascots/speech-bubble";
import { MascotRevealPicture } from "@/mascots/mascot-reveal-picture";
import { usePeekMascot } from "@/mascots/use-peek-mascot";

// Reanimated's default timing curve, so the browser's bubble fades as a phone's does.
const FADE = Easing.inOut(Easing.quad);

type Drag = { pointer: number; startY: number; lastTranslation: number; active: boolean };

/**
 * The browser form of the dex list and its pull-to-peek. The browser scrolls the list itself, so
 * the pull is read from pointer events on the list's area and drawn with react-native-web's own
 * Animated, which the page carries anyway, instead of the gesture and animation libraries.
 */
export function DexPullList({
  listRef,
  pullEnabled,
  cardTopPadding,
  scrollOffsetRef,
  ...list
}: DexPullListProps) {
  const [pull] = useState(() => new Animated.Value(0));
  const pullNow = useRef(0);
  const scrollY = useRef(0);
  const enabled = useRef(pullEnabled);
  const [peeks, setPeeks] = useState(0);
  const [clickGuard] = useState(() => new PullClickGuard());
  const area = useRef<View>(null);

  useEffect(() => {
    const id = pull.addListener(({ value }) => {
      pullNow.current = value;
    });
    return () => pull.removeListener(id);
  }, [pull]);

  useEffect(() => {
    enabled.current = pullEnabled;
    if (pullEnabled) return;
    pull.stopAnimation();
    pull.setValue(0);
  }, [pullEnabled, pull]);

  const release = useCallback(() => {
    if (pullNow.current >= PULL_TRIGGER_PX) {
      setPeeks((count) => count + 1);
      Animated.sequence([
        Animated.timing(pull, {
          toValue: PULL_REST_PX,
          duration: 260,
          easing: Easing.out(Easing.back(1.6)),
          useNativeDriver: false,
        }),
        Animated.delay(PULL_HOLD_MS),
        Animated.timing(pull, {
          toValue: 0,
          duration: 260,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        }),
      ]).start();
    } else {
      Animated.timing(pull, {
        toValue: 0,
        duration: 200,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    }
  }, [pull]);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return undefined;
    let drag: Drag | null = null;
    let track: PullTrack = { base: 0, pulled: false };
    const hooks = {
      currentPull: () => pullNow.current,
      onStart: () => {
        clickGuard.mark(true);
        pull.stopAnimation();
      },
    };

    const move = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      const translationY = event.clientY - drag.startY;
      if (!drag.active) {
        if (Math.abs(translationY) < PULL_ACTIVE_OFFSET_PX) return;
        drag.active = true;
      }
      const changeY = translationY - drag.lastTranslation;
      drag.lastTranslation = translationY;
      const step = trackPull(
        track,
        { translationY, changeY, scrollY: scrollY.current },
        REVEAL_H,
        hooks,
      );
      track = step.track;
      if (step.pull !== null) pull.setValue(step.pull);
    };
    const end = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      drag = null;
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
      if (!track.pulled) return;
      track = { base: 0, pulled: false };
      clickGuard.mark(false);
      release();
    };
    const down = (event: PointerEvent) => {
      if (!enabled.current || drag !== null) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      drag = { pointer: event.pointerId, startY: event.clientY, lastTranslation: 0, active: false };
      track = { base: 0, pulled: false };
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", end);
      window.addEventListener("pointercancel", end);
    };
    // A card's press comes from the click that ends the pointer's travel, and nothing cancels it
    // when the travel was a pull: clicks are swallowed from a pull's start until just after it.
    const swallow = (event: MouseEvent) => {
      if (!clickGuard.blocks(Date.now())) return;
      event.stopPropagation();
      event.preventDefault();
    };
    // The list lets the browser pan it (pan-y), and a browser that pans ends the pointer with
    // pointercancel: a finger that goes down from the list's top, or runs a pull, keeps the
    // touch for the pull instead.
    const holdTouch = (event: TouchEvent) => {
      if (drag === null || !event.cancelable) return;
      const touch = event.touches[0];
      if (touch === undefined) return;
      const pulling = track.pulled || (scrollY.current <= 0.5 && touch.clientY >= drag.startY);
      if (pulling) event.preventDefault();
    };
    node.addEventListener("pointerdown", down);
    node.addEventListener("click", swallow, true);
    node.addEventListener("touchmove", holdTouch, { passive: false });
    return () => {
      node.removeEventListener("pointerdown", down);
      node.removeEventListener("click", swallow, true);
      node.removeEventListener("touchmove", holdTouch);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
  }, [clickGuard, pull, release]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      scrollOffsetRef.current = scrollY.current;
    },
    [scrollOffsetRef],
  );
  const listStyle = useMemo(() => [styles.fill, { transform: [{ translateY: pull }] }], [pull]);

  return (
    <View
      ref={area}
      className="flex-1 overflow-hidden"
      style={styles.area}
      // Taking the responder once a pull runs releases the card under the finger, so it
      // springs back instead of staying pressed down while the list is pulled.
      onMoveShouldSetResponderCapture={() => clickGuard.isPulling()}
    >
      <Animated.View style={listStyle}>
        <FlatList ref={listRef} {...list} onScroll={onScroll} scrollEventThrottle={16} />
      </Animated.View>
      {pullEnabled ? (
        <StillReveal pull={pull} peeks={peeks} cardTopPadding={cardTopPadding} />
      ) : null}
    </View>
  );
}

type PullRevealProps = { pull: Animated.Value; peeks: number; cardTopPadding: number };

/** The theme's mascot hanging from the first card's top edge, greeting at every peek. */
function PullReveal({ pull, peeks, cardTopPadding }: PullRevealProps) {
  const { theme, grip, picture, height, gripOffset, line, greet } = usePeekMascot();
  const [bubbleOpacity] = useState(() => new Animated.Value(0));

  // The count found at mount is a past peek: only later ones greet.
  const seenPeeks = useRef(peeks);
  useEffect(() => {
    if (peeks === seenPeeks.current) return;
    seenPeeks.current = peeks;
    greet();
    bubbleOpacity.stopAnimation();
    Animated.sequence([
      Animated.timing(bubbleOpacity, {
        toValue: 1,
        duration: BUBBLE_IN_MS,
        easing: FADE,
        useNativeDriver: false,
      }),
      Animated.delay(BUBBLE_HOLD_MS),
      Animated.timing(bubbleOpacity, {
        toValue: 0,
        duration: BUBBLE_OUT_MS,
        easing: FADE,
        useNativeDriver: false,
      }),
    ]).start();
  }, [peeks, bubbleOpacity, greet]);

  const styles = useMemo(() => {
    const shown = pull.interpolate({
      inputRange: [GRIP_FADE_START, GRIP_FADE_FULL],
      outputRange: [0, 1],
      extrapolate: "clamp",
    });
    return {
      art: [
        revealStyles.art,
        {
          width: grip.displayW,
          height,
          opacity: shown,
          transform: [{ translateY: Animated.add(pull, cardTopPadding - gripOffset) }],
        },
      ],
      bubble: [
        revealStyles.bubble,
        {
          left: ART_LEFT + grip.displayW + BUBBLE_GAP,
          opacity: Animated.multiply(bubbleOpacity, shown),
          bottom: Animated.subtract(REVEAL_H - cardTopPadding + BUBBLE_LIFT, pull),
        },
      ],
    };
  }, [pull, bubbleOpacity, grip.displayW, height, cardTopPadding, gripOffset]);

  return (
    <View pointerEvents="none" style={revealStyles.overlay} testID="mascot-reveal">
      <View style={revealStyles.band}>
        <Animated.View testID="mascot-reveal-art" style={styles.art}>
          <MascotRevealPicture picture={picture} width={grip.displayW} height={height} />
        </Animated.View>
        {line !== null ? (
          <Animated.View pointerEvents="none" style={styles.bubble}>
            <MascotSpeechBubble
              text={line}
              tailSide="left"
              colors={{
                background: theme.colors.card,
                text: theme.colors.foreground,
                border: theme.colors.border,
              }}
              style={revealStyles.inBubble}
            />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const StillReveal = memo(PullReveal);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The pull is read from the pointer: a mouse drag must not select the cards' text. A touch
  // scrolls the list as the browser does, except where the pull holds it (see holdTouch).
  area: { userSelect: "none", touchAction: "pan-y" } as object,
});

const revealStyles = StyleSheet.create({
  ...REVEAL_FRAME,
  // The placement and fade live on the wrapper, which the bubble fills in flow.
  bubble: { position: "absolute", width: SPEECH_BUBBLE_W, zIndex: 30 },
  inBubble: { position: "relative" },
});

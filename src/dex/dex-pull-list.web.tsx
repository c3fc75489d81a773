import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FocusEventHandler,
  type RefObject,
} from "react";
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  type CellRendererProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import type { DigimonIndexEntry } from "@/database/records/digimon";
import {
  PULL_HOLD_MS,
  PULL_REST_PX,
  PULL_TRIGGER_PX,
  PullClickGuard,
  type DexPullListProps,
} from "@/dex/dex-pull";
import {
  IDLE_RECOGNISER,
  stepPullRecogniser,
  type PullPointerEvent,
  type PullRecogniser,
} from "@/dex/pull-recogniser";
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
import { installPlainCss } from "@/ui/kit/plain-elements";

// Reanimated's default timing curve, so the browser's bubble fades as a phone's does.
const FADE = Easing.inOut(Easing.quad);

/** After a drag: a pull that reached the trigger rests a moment and peeks; any other springs back. */
function animateRelease(pull: Animated.Value, reached: number, onPeek: () => void): void {
  if (reached >= PULL_TRIGGER_PX) {
    onPeek();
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
}

type PointerPull = {
  area: RefObject<View | null>;
  enabled: RefObject<boolean>;
  scrollY: RefObject<number>;
  pull: Animated.Value;
  pullNow: RefObject<number>;
  clickGuard: PullClickGuard;
  onPeek: () => void;
};

/**
 * Reads the pull from the pointer events on the list's area, through the pure recogniser, and
 * draws it. Clicks are swallowed from a pull's start until just after it, and a touch that runs
 * a pull is kept from the browser's own pan.
 */
function usePointerPull({
  area,
  enabled,
  scrollY,
  pull,
  pullNow,
  clickGuard,
  onPeek,
}: PointerPull) {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return undefined;
    let state: PullRecogniser = IDLE_RECOGNISER;
    const scene = () => ({
      scrollY: scrollY.current,
      currentPull: pullNow.current,
      maxPull: REVEAL_H,
    });
    const apply = (event: PullPointerEvent) => {
      const step = stepPullRecogniser(state, event, scene());
      state = step.state;
      const { effects } = step;
      if (effects.listen) {
        window.addEventListener("pointermove", move);
        window.addEventListener("pointerup", up);
        window.addEventListener("pointercancel", cancel);
      }
      if (effects.unlisten) unlisten();
      if (effects.started) {
        clickGuard.mark(true);
        // Plain cards shrink by their :active style, which a pull would otherwise hold down.
        node.setAttribute("data-pulling", "");
        pull.stopAnimation();
      }
      if (effects.pull !== null) {
        // Kept at once: the value's own listener may run only after the release that reads it.
        pullNow.current = effects.pull;
        pull.setValue(effects.pull);
      }
      if (effects.release !== null) {
        clickGuard.mark(false);
        node.removeAttribute("data-pulling");
        animateRelease(pull, effects.release, onPeek);
      }
    };
    const move = (event: PointerEvent) => {
      const coalesced =
        typeof event.getCoalescedEvents === "function" ? event.getCoalescedEvents() : [];
      const ys = coalesced.length > 0 ? coalesced.map((each) => each.clientY) : [event.clientY];
      apply({ type: "move", pointer: event.pointerId, ys });
    };
    const up = (event: PointerEvent) =>
      apply({ type: "end", pointer: event.pointerId, y: event.clientY });
    const cancel = (event: PointerEvent) =>
      apply({ type: "end", pointer: event.pointerId, y: null });
    const unlisten = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
    };
    const down = (event: PointerEvent) =>
      apply({
        type: "down",
        pointer: event.pointerId,
        y: event.clientY,
        primary: event.pointerType !== "mouse" || event.button === 0,
        enabled: enabled.current,
      });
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
      const { drag } = state;
      if (drag === null || !event.cancelable) return;
      const touch = event.touches[0];
      if (touch === undefined) return;
      const pulling =
        state.track.pulled || (scrollY.current <= 0.5 && touch.clientY >= drag.startY);
      if (pulling) event.preventDefault();
    };
    node.addEventListener("pointerdown", down);
    node.addEventListener("click", swallow, true);
    node.addEventListener("touchmove", holdTouch, { passive: false });
    return () => {
      node.removeEventListener("pointerdown", down);
      node.removeEventListener("click", swallow, true);
      node.removeEventListener("touchmove", holdTouch);
      unlisten();
    };
  }, [area, enabled, scrollY, pull, pullNow, clickGuard, onPeek]);
}

/**
 * A cell of the list as a plain element. The list redraws every cell it holds on each new result
 * list, and its own cell is a view that also watches its size, measuring its place in the page
 * after every mount: the rows' height is known (`getItemLayout`), so nothing needs that. The focus
 * handler stays, so that a focused card's row is kept drawn.
 */
function PlainCell({ children, onFocusCapture }: CellRendererProps<DigimonIndexEntry>) {
  installPlainCss();
  // The list's handler reads nothing of the event, only which cell it came from.
  const onFocus = onFocusCapture as unknown as FocusEventHandler<HTMLDivElement> | undefined;
  return (
    <div className="lv-view" onFocusCapture={onFocus}>
      {children}
    </div>
  );
}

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

  const onPeek = useCallback(() => setPeeks((count) => count + 1), []);
  usePointerPull({ area, enabled, scrollY, pull, pullNow, clickGuard, onPeek });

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
        <FlatList
          ref={listRef}
          {...list}
          CellRendererComponent={PlainCell}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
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

import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from "react-native-reanimated";

import {
  PULL_ACTIVE_OFFSET_PX,
  PULL_DAMP,
  PULL_HOLD_MS,
  PULL_REST_PX,
  PULL_TRIGGER_PX,
  PullClickGuard,
  type DexPullListProps,
} from "@/dex/dex-pull";
import { REVEAL_H, TerriermonReveal } from "@/mascots/mascot-reveal";

const StillReveal = memo(TerriermonReveal);

/** The dex list with its pull-to-peek: the list lowers under the finger and the mascot peeks. */
export function DexPullList({
  listRef,
  pullEnabled,
  cardTopPadding,
  scrollOffsetRef,
  ...list
}: DexPullListProps) {
  // Pull-to-peek state, shared with the interface thread.
  const pull = useSharedValue(0);
  const peekSignal = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const pullBase = useSharedValue(0);
  const pulled = useSharedValue(false);

  const [clickGuard] = useState(() => new PullClickGuard());
  const markPull = useCallback((pulling: boolean) => clickGuard.mark(pulling), [clickGuard]);

  useEffect(() => {
    if (pullEnabled) return;
    cancelAnimation(pull);
    pull.set(0);
  }, [pullEnabled, pull]);

  // The owner reads the offset only when it redraws the list, so it hears of it once a scroll
  // has come to rest rather than on every frame.
  const keepOffset = useCallback(
    (y: number) => {
      scrollOffsetRef.current = y;
    },
    [scrollOffsetRef],
  );
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.set(event.contentOffset.y);
    },
    onEndDrag: (event) => {
      runOnJS(keepOffset)(event.contentOffset.y);
    },
    onMomentumEnd: (event) => {
      runOnJS(keepOffset)(event.contentOffset.y);
    },
  });

  // The list's own scroll recogniser must run alongside the pull.
  const listGesture = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .simultaneousWithExternalGesture(listGesture)
        .enabled(pullEnabled)
        .activeOffsetY([-PULL_ACTIVE_OFFSET_PX, PULL_ACTIVE_OFFSET_PX])
        .onBegin(() => {
          pullBase.set(0);
          pulled.set(false);
        })
        .onChange((event) => {
          if (scrollY.get() > 0.5) {
            pullBase.set(event.translationY);
            return;
          }
          if (!pulled.get()) {
            if (event.changeY <= 0 && pull.get() === 0) {
              pullBase.set(event.translationY);
              return;
            }
            // Caught while springing back or resting: continue from where the pull is now.
            pulled.set(true);
            runOnJS(markPull)(true);
            cancelAnimation(pull);
            pullBase.set(event.translationY - pull.get() / PULL_DAMP);
          }
          const next = (event.translationY - pullBase.get()) * PULL_DAMP;
          pull.set(Math.min(Math.max(next, 0), REVEAL_H));
        })
        .onFinalize(() => {
          if (!pulled.get()) return;
          pulled.set(false);
          runOnJS(markPull)(false);
          if (pull.get() >= PULL_TRIGGER_PX) {
            peekSignal.set(peekSignal.get() + 1);
            pull.set(
              withSequence(
                withTiming(PULL_REST_PX, { duration: 260, easing: Easing.out(Easing.back(1.6)) }),
                withDelay(
                  PULL_HOLD_MS,
                  withTiming(0, { duration: 260, easing: Easing.in(Easing.quad) }),
                ),
              ),
            );
          } else {
            pull.set(withTiming(0, { duration: 200, easing: Easing.out(Easing.quad) }));
          }
        }),
    [pullEnabled, pull, peekSignal, scrollY, pullBase, pulled, markPull, listGesture],
  );

  const listShift = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));
  const listStyle = useMemo(() => [styles.fill, listShift], [listShift]);

  return (
    <View
      className="flex-1 overflow-hidden"
      // Taking the responder once a pull runs releases the card under the finger, so it
      // springs back instead of staying pressed down while the list is pulled.
      onMoveShouldSetResponderCapture={() => clickGuard.isPulling()}
    >
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={listStyle}>
          <GestureDetector gesture={listGesture}>
            <Animated.FlatList
              ref={listRef}
              {...list}
              onScroll={onScroll}
              scrollEventThrottle={16}
            />
          </GestureDetector>
        </Animated.View>
      </GestureDetector>
      {pullEnabled ? (
        <StillReveal pull={pull} peekSignal={peekSignal} cardTopPadding={cardTopPadding} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * A stand-in for react-native-reanimated in Jest that keeps animation timing observable. The
 * library's own mock finishes every animation at once, which would hide exactly what our tests
 * check (when a fade ends, whether a closing was interrupted). Here a shared value jumps to its
 * target at once, but the animation's completion callback fires after the animation's duration on
 * the (fake) timers, with `false` when another assignment or a cancel interrupted it first.
 *
 * Use: jest.mock("react-native-reanimated", () => jest.requireActual("@/testing/reanimated-timing-mock").create());
 * (jest.setup.js installs the library's own mock for every other test.)
 */
import { useEffect, useRef } from "react";

type Callback = ((finished?: boolean) => void) | undefined;

type MockAnimation = {
  __mockAnimation: true;
  toValue: unknown;
  duration: number;
  callback: Callback;
};

type Pending = { timer: ReturnType<typeof setTimeout>; callback: Callback };

const isAnimation = (value: unknown): value is MockAnimation =>
  typeof value === "object" && value !== null && "__mockAnimation" in value;

function makeShared<T>(initial: T) {
  let current: unknown = initial;
  let pending: Pending | null = null;
  const interrupt = () => {
    if (pending === null) return;
    clearTimeout(pending.timer);
    const { callback } = pending;
    pending = null;
    callback?.(false);
  };
  const assign = (next: unknown) => {
    interrupt();
    if (isAnimation(next)) {
      current = next.toValue;
      const { callback } = next;
      pending = {
        callback,
        timer: setTimeout(() => {
          pending = null;
          callback?.(true);
        }, next.duration),
      };
    } else {
      current = next;
    }
  };
  return {
    get value() {
      return current as T;
    },
    set value(next: T) {
      assign(next);
    },
    get: () => current as T,
    set: (next: T) => assign(next),
    __cancel: interrupt,
  };
}

export function create() {
  const base = jest.requireActual("react-native-reanimated/mock");
  const withTiming = (
    toValue: unknown,
    config?: { duration?: number },
    callback?: Callback,
  ): MockAnimation => ({
    __mockAnimation: true,
    toValue,
    duration: config?.duration ?? 300,
    callback,
  });
  const withDelay = (delay: number, animation: unknown) =>
    isAnimation(animation) ? { ...animation, duration: animation.duration + delay } : animation;
  const withSequence = (...animations: unknown[]) => {
    const last = animations[animations.length - 1];
    const total = animations.reduce<number>((sum, a) => sum + (isAnimation(a) ? a.duration : 0), 0);
    return isAnimation(last) ? { ...last, duration: total } : last;
  };
  return {
    ...base,
    __esModule: true,
    default: base.default,
    useSharedValue: <T>(initial: T) => {
      const ref = useRef<ReturnType<typeof makeShared<T>> | null>(null);
      if (ref.current === null) ref.current = makeShared(initial);
      return ref.current;
    },
    makeMutable: <T>(initial: T) => makeShared(initial),
    useDerivedValue: <T>(processor: () => T) => ({
      get value() {
        return processor();
      },
      get: () => processor(),
    }),
    useAnimatedReaction: <T>(prepare: () => T, react: (current: T, previous: T | null) => void) => {
      const previous = useRef<{ value: T } | null>(null);
      const current = prepare();
      useEffect(() => {
        const before = previous.current === null ? null : previous.current.value;
        if (previous.current !== null && Object.is(before, current)) return;
        previous.current = { value: current };
        react(current, before);
      });
    },
    useReducedMotion: () => false,
    cancelAnimation: (shared: { __cancel?: () => void }) => shared.__cancel?.(),
    withTiming,
    withDelay,
    withSequence,
    withSpring: (toValue: unknown, _config?: unknown, callback?: Callback) =>
      withTiming(toValue, { duration: 0 }, callback),
    withRepeat: (animation: unknown) => animation,
    runOnJS:
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) =>
        fn(...args),
  };
}

/**
 * The browser's form of the app's animation surface (see motion.ts): shared values, animated
 * styles and props, derived values and reactions, timing, spring, delay and sequence animations,
 * driven by one requestAnimationFrame loop on the main thread. A browser runs Reanimated on the
 * main thread too, so this draws and moves the same; it only leaves out what the first screens
 * never call. An animated component re-renders itself when a value its style reads changes;
 * its children are the same elements, so React does not render them again.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ForwardedRef,
} from "react";
import { Easing as BaseEasing, Image, ScrollView, Text, View } from "react-native";
import createReactDOMStyle from "react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle";
import { createTransformValue } from "react-native-web/dist/exports/StyleSheet/preprocess";

export type { AnimatedStyle, SharedValue } from "react-native-reanimated";

type Listener = () => void;
type EasingFunction = (t: number) => number;
type EasingInput = EasingFunction | { factory: () => EasingFunction };
type Callback = (finished?: boolean) => void;

/**
 * A running animation: its value at a time, whether it has ended there, and, when it is stopped
 * early, how to tell the steps inside it that they did not finish.
 */
type Runner = {
  step: (now: number) => number;
  done: boolean;
  velocity: number;
  cancel?: () => void;
};

const ANIMATION = Symbol("motion.animation");

/** What `withTiming` and the others return: started once it is assigned to a shared value. */
export type MotionAnimation = {
  readonly [ANIMATION]: true;
  start: (from: number, now: number, velocity: number) => Runner;
  callback?: Callback;
};

function isAnimation(value: unknown): value is MotionAnimation {
  return typeof value === "object" && value !== null && ANIMATION in value;
}

let reads: Set<MotionValue<unknown>> | null = null;

/** Runs `work` and returns what it returned with the shared values it read. */
function tracked<T>(work: () => T): { result: T; deps: Set<MotionValue<unknown>> } {
  const outer = reads;
  const deps = new Set<MotionValue<unknown>>();
  reads = deps;
  try {
    return { result: work(), deps };
  } finally {
    reads = outer;
  }
}

const active = new Set<MotionValue<unknown>>();
let frame: number | null = null;

function tick(now: number) {
  frame = null;
  for (const value of [...active]) value.advance(now);
  if (active.size > 0) frame = requestAnimationFrame(tick);
}

function schedule(value: MotionValue<unknown>) {
  active.add(value);
  if (frame === null) frame = requestAnimationFrame(tick);
}

const clockNow = () => (typeof performance === "undefined" ? Date.now() : performance.now());

class MotionValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private runner: Runner | null = null;
  private callback: Callback | undefined;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reads?.add(this as MotionValue<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | MotionAnimation | ((previous: T) => T)) {
    // Reanimated takes a function as an updater only through modify(); here a function value
    // is stored as it is, as there.
    // A new spring keeps the speed of the animation it replaces.
    const velocity = this.runner?.velocity ?? 0;
    this.stop(false);
    if (isAnimation(next)) {
      const from = typeof this.current === "number" ? this.current : 0;
      this.runner = next.start(from, clockNow(), velocity);
      this.callback = next.callback;
      schedule(this as MotionValue<unknown>);
      return;
    }
    this.assign(next as T);
  }

  modify(update: (previous: T) => T) {
    this.set(update(this.current));
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends a running animation where it stands; its callback hears whether it finished. */
  stop(finished: boolean) {
    if (this.runner === null) return;
    const { runner, callback } = this;
    this.runner = null;
    this.callback = undefined;
    active.delete(this as MotionValue<unknown>);
    if (!finished) runner.cancel?.();
    callback?.(finished);
  }

  advance(now: number) {
    const runner = this.runner;
    if (runner === null) return;
    this.assign(runner.step(now) as T);
    if (runner.done && this.runner === runner) this.stop(true);
  }

  private assign(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// ---- animations -----------------------------------------------------------------------------

function easingOf(easing: EasingInput | undefined): EasingFunction {
  if (easing === undefined) return DEFAULT_EASING;
  return typeof easing === "function" ? easing : easing.factory();
}

const DEFAULT_EASING = BaseEasing.inOut(BaseEasing.quad);

function animation(start: MotionAnimation["start"], callback?: Callback): MotionAnimation {
  return { [ANIMATION]: true, start, callback };
}

/**
 * Reanimated's per-animation choice of whether the system's reduced-motion setting applies. This
 * form never shortens an animation of its own accord (a screen that reduces motion asks
 * `useReducedMotion` and animates less), so every choice animates, as `Never` does there.
 */
export const ReduceMotion = { System: "system", Always: "always", Never: "never" } as const;
type ReduceMotionChoice = (typeof ReduceMotion)[keyof typeof ReduceMotion];

export function withTiming(
  toValue: number,
  config?: { duration?: number; easing?: EasingInput; reduceMotion?: ReduceMotionChoice },
  callback?: Callback,
): MotionAnimation {
  const duration = Math.max(0, config?.duration ?? 300);
  const easing = easingOf(config?.easing);
  return animation((from, startedAt) => {
    const runner: Runner = {
      done: false,
      velocity: 0,
      step: (now) => {
        const t = duration === 0 ? 1 : Math.min(1, Math.max(0, (now - startedAt) / duration));
        runner.done = t >= 1;
        return runner.done ? toValue : from + (toValue - from) * easing(t);
      },
    };
    return runner;
  }, callback);
}

type SpringConfig = {
  damping?: number;
  stiffness?: number;
  mass?: number;
  velocity?: number;
  overshootClamping?: boolean;
};

// Reanimated's defaults for a spring given by its physics.
const SPRING_DEFAULTS = { damping: 120, stiffness: 900, mass: 4 } as const;
const SPRING_SUBSTEP_MS = 1;
const SPRING_MAX_FRAME_MS = 64;

export function withSpring(
  toValue: number,
  config?: SpringConfig,
  callback?: Callback,
): MotionAnimation {
  const c = config?.damping ?? SPRING_DEFAULTS.damping;
  const k = config?.stiffness ?? SPRING_DEFAULTS.stiffness;
  const m = config?.mass ?? SPRING_DEFAULTS.mass;
  return animation((from, startedAt, carried) => {
    let x = from - toValue;
    let v = config?.velocity ?? carried;
    let at = startedAt;
    // The spring rests once its energy is a sliver of what it started with.
    const energy = () => 0.5 * k * x * x + 0.5 * m * v * v;
    const threshold = Math.max(energy(), 1e-6) * 6e-9;
    const runner: Runner = {
      done: energy() === 0,
      velocity: v,
      step: (now) => {
        const until = Math.min(now, at + SPRING_MAX_FRAME_MS);
        while (at < until) {
          const dt = Math.min(SPRING_SUBSTEP_MS, until - at) / 1000;
          const a = (-k * x - c * v) / m;
          v += a * dt;
          x += v * dt;
          at += dt * 1000;
        }
        at = Math.max(at, now);
        if (config?.overshootClamping === true && Math.sign(x) !== Math.sign(from - toValue)) x = 0;
        runner.velocity = v;
        // Or once it moves less than a thousandth of a unit (a pixel, a scale step) for good.
        if (energy() <= threshold || x === 0 || (Math.abs(x) < 1e-3 && Math.abs(v) < 1e-2)) {
          runner.done = true;
          return toValue;
        }
        return toValue + x;
      },
    };
    return runner;
  }, callback);
}

export function withDelay(
  delayMs: number,
  next: MotionAnimation,
  _reduceMotion?: ReduceMotionChoice,
): MotionAnimation {
  return animation((from, startedAt, velocity) => {
    let inner: Runner | null = null;
    const runner: Runner = {
      done: false,
      velocity,
      step: (now) => {
        if (inner === null) {
          if (now - startedAt < delayMs) return from;
          inner = next.start(from, startedAt + delayMs, velocity);
        }
        const value = inner.step(now);
        runner.done = inner.done;
        runner.velocity = inner.velocity;
        if (runner.done) next.callback?.(true);
        return value;
      },
      cancel: () => {
        inner?.cancel?.();
        next.callback?.(false);
      },
    };
    return runner;
  });
}

export function withSequence(...steps: MotionAnimation[]): MotionAnimation {
  return animation((from, startedAt, velocity) => {
    let index = 0;
    let inner: Runner | null = steps.length > 0 ? steps[0].start(from, startedAt, velocity) : null;
    let value = from;
    const runner: Runner = {
      done: inner === null,
      velocity,
      step: (now) => {
        while (inner !== null) {
          value = inner.step(now);
          if (!inner.done) break;
          steps[index].callback?.(true);
          index += 1;
          inner = index < steps.length ? steps[index].start(value, now, inner.velocity) : null;
        }
        runner.done = inner === null;
        return value;
      },
      cancel: () => {
        if (inner === null) return;
        inner.cancel?.();
        steps[index].callback?.(false);
      },
    };
    return runner;
  });
}

/**
 * Runs `next` `count` times (forever when it is 0 or less), each time from where the first run
 * began; with `reverse` every second run goes back the way the one before it came.
 */
export function withRepeat(
  next: MotionAnimation,
  count = 2,
  reverse = false,
  callback?: Callback,
): MotionAnimation {
  return animation((origin, startedAt, velocity) => {
    let done = 0;
    let inner = next.start(origin, startedAt, velocity);
    let end = origin;
    const runner: Runner = {
      done: false,
      velocity,
      step: (now) => {
        for (;;) {
          const raw = inner.step(now);
          const mirrored = reverse && done % 2 === 1;
          const value = mirrored ? origin + end - raw : raw;
          if (!inner.done) return value;
          if (done === 0) end = raw;
          done += 1;
          next.callback?.(true);
          if (count > 0 && done >= count) {
            runner.done = true;
            return value;
          }
          inner = next.start(origin, now, 0);
          // A run that takes no time is one run per frame, not an endless loop within one.
          inner.step(now);
          if (inner.done) {
            inner = next.start(origin, now, 0);
            return value;
          }
        }
      },
      cancel: () => {
        inner.cancel?.();
        next.callback?.(false);
      },
    };
    return runner;
  }, callback);
}

export function cancelAnimation(value: { value: unknown }): void {
  if (value instanceof MotionValue) value.stop(false);
}

// ---- plain helpers --------------------------------------------------------------------------

export const Easing = BaseEasing;

export const Extrapolation = { CLAMP: "clamp", EXTEND: "extend", IDENTITY: "identity" } as const;
type ExtrapolationType = (typeof Extrapolation)[keyof typeof Extrapolation];
type ExtrapolationConfig =
  ExtrapolationType | { extrapolateLeft?: ExtrapolationType; extrapolateRight?: ExtrapolationType };

function extrapolate(
  x: number,
  edge: number,
  edgeValue: number,
  slope: number,
  mode: ExtrapolationType,
): number {
  if (mode === "clamp") return edgeValue;
  if (mode === "identity") return x;
  return edgeValue + (x - edge) * slope;
}

export function interpolate(
  x: number,
  input: readonly number[],
  output: readonly number[],
  type: ExtrapolationConfig = "extend",
): number {
  if (input.length < 2 || input.length !== output.length) {
    throw new Error("An interpolation needs two or more input points, one output for each.");
  }
  const left = typeof type === "string" ? type : (type.extrapolateLeft ?? "extend");
  const right = typeof type === "string" ? type : (type.extrapolateRight ?? "extend");
  let i = 1;
  while (i < input.length - 1 && x > input[i]) i += 1;
  const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
  const slope = x1 === x0 ? 0 : (y1 - y0) / (x1 - x0);
  if (x < input[0]) return extrapolate(x, input[0], output[0], slope, left);
  const last = input.length - 1;
  if (x > input[last]) return extrapolate(x, input[last], output[last], slope, right);
  return y0 + (x - x0) * slope;
}

export function runOnJS<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => void {
  return (...args: A) => {
    fn(...args);
  };
}

export function runOnUI<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => void {
  return (...args: A) => {
    fn(...args);
  };
}

export function useReducedMotion(): boolean {
  const [reduced] = useState(
    () =>
      typeof window !== "undefined" &&
      typeof window.matchMedia === "function" &&
      window.matchMedia("(prefers-reduced-motion: reduce)").matches,
  );
  return reduced;
}

// ---- hooks ----------------------------------------------------------------------------------

export function useSharedValue<T>(initial: T): MotionValue<T> {
  const [value] = useState(() => new MotionValue(initial));
  useEffect(() => () => value.stop(false), [value]);
  return value;
}

/**
 * Re-runs `work` whenever a shared value it read changes, and after every render (its closure
 * may hold new props), handing each result to `publish`. With `firstKnown` the result of the
 * first run is already in hand (computed while rendering) and is not handed over again.
 */
function useMapper<T>(work: () => T, publish: (result: T) => void, firstKnown: boolean) {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    let unsubscribe: (() => void)[] = [];
    let live = true;
    const run = (hand: boolean) => {
      if (!live) return;
      const { result, deps } = tracked(work);
      for (const stop of unsubscribe) stop();
      unsubscribe = [...deps].map((dep) => dep.addListener(() => run(true)));
      if (hand) publish(result);
    };
    run(mounted.current || !firstKnown);
    mounted.current = true;
    return () => {
      live = false;
      for (const stop of unsubscribe) stop();
    };
  });
}

/** The value of an animated style or props: what an animated component subscribes to. */
class StyleHandle extends MotionValue<Record<string, unknown>> {}

export function useDerivedValue<T>(work: () => T): MotionValue<T> {
  const [derived] = useState(() => new MotionValue(tracked(work).result));
  useMapper(work, (result) => derived.set(result), true);
  return derived;
}

export function useAnimatedStyle(work: () => Record<string, unknown>): StyleHandle {
  const [handle] = useState(() => new StyleHandle(tracked(work).result));
  useMapper(work, (result) => handle.set(result), true);
  return handle;
}

export const useAnimatedProps = useAnimatedStyle;

export function useAnimatedReaction<T>(
  prepare: () => T,
  react: (current: T, previous: T | null) => void,
): void {
  const previous = useRef<{ value: T } | null>(null);
  useMapper(
    prepare,
    (current) => {
      const before = previous.current;
      if (before !== null && Object.is(before.value, current)) return;
      previous.current = { value: current };
      react(current, before === null ? null : before.value);
    },
    false,
  );
}

// ---- entering animations --------------------------------------------------------------------

type Entering = { durationMs: number; delayMs: number };

function fadeIn(durationMs: number, delayMs: number) {
  return {
    durationMs,
    delayMs,
    duration: (ms: number) => fadeIn(ms, delayMs),
    delay: (ms: number) => fadeIn(durationMs, ms),
  };
}

/** An opacity from 0 to 1 as a view mounts. */
export const FadeIn = fadeIn(300, 0);

// ---- animated components --------------------------------------------------------------------

function isStyleHandle(value: unknown): value is StyleHandle {
  return value instanceof StyleHandle;
}

function collectHandles(style: unknown, into: StyleHandle[]): StyleHandle[] {
  if (Array.isArray(style)) for (const part of style) collectHandles(part, into);
  else if (isStyleHandle(style)) into.push(style);
  return into;
}

function resolveStyle(style: unknown): unknown {
  if (Array.isArray(style)) return style.map(resolveStyle);
  return isStyleHandle(style) ? style.value : style;
}

/**
 * Writes the animated part of a view's style straight onto its element, as Reanimated does in a
 * browser: a frame of animation is not a React update, so it never interrupts (and restarts) a
 * screen that React is rendering meanwhile. False when the target is not an element.
 */
function paintStyle(target: unknown, parts: readonly Record<string, unknown>[]): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  const dom = createReactDOMStyle(Object.assign({}, ...parts)) as Record<string, unknown>;
  if (Array.isArray(dom.transform)) dom.transform = createTransformValue(dom.transform);
  const style = target.style as unknown as Record<string, unknown>;
  for (const key of Object.keys(dom)) style[key] = dom[key];
  return true;
}

/** Animated props reach a drawing (react-native-svg's shapes) through its own update call. */
function paintProps(target: unknown, props: Record<string, unknown>): boolean {
  const update = (target as { setNativeProps?: unknown } | null)?.setNativeProps;
  if (typeof update !== "function") return false;
  update.call(target, { style: props });
  return true;
}

type AnimatedExtras = {
  style?: unknown;
  animatedProps?: unknown;
  entering?: Entering;
  exiting?: unknown;
  layout?: unknown;
};

export function createAnimatedComponent<P extends object>(Component: ComponentType<P>) {
  function AnimatedComponent(
    {
      style,
      animatedProps,
      entering,
      exiting: _exiting,
      layout: _layout,
      ...rest
    }: AnimatedExtras & Record<string, unknown>,
    ref: ForwardedRef<unknown>,
  ) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const node = useRef<unknown>(null);
    const attach = useCallback(
      (value: unknown) => {
        node.current = value;
        if (typeof ref === "function") ref(value);
        else if (ref !== null) ref.current = value;
      },
      [ref],
    );
    const [fade] = useState(() =>
      entering === undefined ? null : new StyleHandle({ opacity: 0 }),
    );
    const styleHandles = collectHandles(style, []);
    if (fade !== null) styleHandles.push(fade);
    const propsHandle = isStyleHandle(animatedProps) ? animatedProps : null;
    const handles = propsHandle === null ? styleHandles : [...styleHandles, propsHandle];
    const drawn = handles.map((handle) => handle.value);

    // Subscribed anew after each render, to the handles that render drew from. A change is
    // painted onto the element; only a target that is not one is drawn again through React.
    useLayoutEffect(() => {
      const paintStyles = () => {
        if (
          !paintStyle(
            node.current,
            styleHandles.map((handle) => handle.value),
          )
        )
          rerender();
      };
      const paintAnimatedProps = () => {
        if (propsHandle === null || !paintProps(node.current, propsHandle.value)) rerender();
      };
      const stops = [
        ...styleHandles.map((handle) => handle.addListener(paintStyles)),
        ...(propsHandle === null ? [] : [propsHandle.addListener(paintAnimatedProps)]),
      ];
      // A value that moved between this render and the subscription would otherwise be missed.
      if (handles.some((handle, i) => !Object.is(handle.value, drawn[i]))) rerender();
      return () => {
        for (const stop of stops) stop();
      };
    });

    const enterMs = entering?.durationMs;
    const enterDelayMs = entering?.delayMs ?? 0;
    useEffect(() => {
      if (fade === null || enterMs === undefined) return undefined;
      const opacity = new MotionValue(0);
      const stop = opacity.addListener(() => fade.set({ opacity: opacity.value }));
      opacity.set(withDelay(enterDelayMs, withTiming(1, { duration: enterMs })));
      return () => {
        stop();
        opacity.stop(false);
      };
    }, [fade, enterMs, enterDelayMs]);

    const resolved = fade === null ? resolveStyle(style) : [resolveStyle(style), fade.value];
    const props = isStyleHandle(animatedProps) ? animatedProps.value : undefined;
    const Base = Component as ComponentType<Record<string, unknown>>;
    return <Base {...rest} {...props} style={resolved} ref={attach} />;
  }
  AnimatedComponent.displayName = `Animated(${Component.displayName ?? Component.name ?? "View"})`;
  return forwardRef(AnimatedComponent);
}

const Animated = {
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
  Image: createAnimatedComponent(Image),
  ScrollView: createAnimatedComponent(ScrollView),
  createAnimatedComponent,
};

export default Animated;

/*
 * Draws the running tour above the app and connects the tour store, the router and the favourites
 * to the step logic. The host mounts a layer while a tour is active; the layer reads the current
 * step, hands it to the hooks that advance and measure, and passes the results to a body that
 * picks one look. Measured rectangles are turned into overlay coordinates before a hole is cut,
 * and the dim, the touch bands and the ring all use that same hole. Buttons only call the store,
 * whose change of index or active flag brings the next render.
 */
import { usePathname, useRouter, type Href } from "expo-router";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from "@/ui/motion";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Defs, Mask, Rect } from "react-native-svg";

import {
  bandsAround,
  centredTooltipTop,
  DEFAULT_PADDING,
  DEFAULT_RADIUS,
  DIM_COLOUR,
  holeAround,
  PULSE_MS,
  SCREEN_MARGIN,
  STATIC_TOUR_TARGETS,
  toOverlay,
  tooltipTop,
  type Insets,
} from "@/tour/tour-geometry";
import {
  useHintReadOut,
  useTourMeasurement,
  useTourRun,
  type Measurement,
} from "@/tour/tour-layer-hooks";
import { stepText, TOUR_STEPS, type TourContext, type TourStep } from "@/tour/tour-steps";
import { restoreLeftoverTour, useTour, type TourHint, type TourRect } from "@/tour/tour-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { hapticTap } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * Orders the layer among its sibling views only, so it has to exceed the z-index of whatever is
 * mounted beside the host.
 */
export const TOUR_LAYER_Z = 1300;

/** The guided tour's host: nothing while no tour runs, a fresh layer for every tour. */
export function TourOverlay() {
  const active = useTour((s) => s.active);
  // A tour of an earlier run that never ended may have left favourites removed: give them back.
  useEffect(() => {
    // Runs once when the host mounts, whether or not a tour is active, and rendering does not wait
    // for it.
    void restoreLeftoverTour();
  }, []);
  // Unmounting drops the run state, the last measurement and the timers held in the layer's hooks,
  // so the next tour enters its first step anew instead of finding it already handled.
  return active ? <TourLayer /> : null;
}

/**
 * Builds what a step's entry action and skip rule may use. The object stays the same until the
 * router or partner changes, and the store is read when a function is called, so an action
 * registered later is still found. Running a name with no registered action does nothing.
 */
function useTourContext(partnerId: number | null, partnerName: string | null): TourContext {
  const router = useRouter();
  return useMemo(
    () => ({
      partnerId,
      partnerName,
      // Steps hold routes as plain strings. The cast silences the typed-route check, so a misspelt
      // route in a step is not caught at compile time.
      push: (route) => router.push(route as Href),
      navigate: (route) => router.navigate(route as Href),
      home: () => {
        // With nothing to dismiss, going home leaves the navigation as it is.
        if (router.canDismiss()) router.dismissAll();
      },
      runAction: (name) => useTour.getState().actions.get(name)?.(),
      notify: (name) => useTour.getState().notify(name),
    }),
    [router, partnerId, partnerName],
  );
}

function useRingPulse(stepIndex: number): SharedValue<number> {
  const reducedMotion = useReducedMotion();
  const pulse = useSharedValue(0);
  useEffect(() => {
    // The repeat below has no end of its own, so it is stopped before a fixed value or a new
    // repeat takes its place.
    cancelAnimation(pulse);
    if (reducedMotion) {
      // With reduced motion the ring holds still halfway: opacity 0.4 + 0.5 × 0.5 = 0.65 and scale
      // 1 + 0.04 × 0.5 = 1.02.
      pulse.set(0.5);
      return;
    }
    // The -1 repeats without end, and the true plays every second pass backwards, so the ring
    // swells and shrinks without a jump.
    pulse.set(
      withRepeat(
        withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }),
        -1,
        true,
      ),
    );
  }, [stepIndex, reducedMotion, pulse]);
  return pulse;
}

/** Runs the steps: entry and skips, the advance checks, measuring and the spotlight. */
export function TourLayer() {
  const stepIndex = useTour((s) => s.stepIndex);
  const partnerId = useTour((s) => s.partnerId);
  const partnerName = useTour((s) => s.partnerName);
  const event = useTour((s) => s.event);
  const hint = useTour((s) => s.hint);
  const favoriteIds = useFavorites((s) => s.ids);
  const pathname = usePathname();
  const context = useTourContext(partnerId, partnerName);
  // Undefined when the index has run past the list. That can last for a render, until the entry
  // effect stops the tour, so the layer below draws no body for it.
  const step: TourStep | undefined = TOUR_STEPS[stepIndex];
  // The layer measures itself through this ref. The view is marked not collapsable because Android
  // may otherwise flatten it away and leave nothing to measure.
  const rootRef = useRef<View | null>(null);
  // These hooks run even when the step is undefined: the one here is what ends a tour that has
  // passed its last step.
  useTourRun({ stepIndex, pathname, event, favoriteIds, context });
  useHintReadOut(hint, partnerName);
  const { frame, measurement } = useTourMeasurement(step, stepIndex, rootRef);

  return (
    <View
      ref={rootRef}
      collapsable={false}
      pointerEvents="box-none"
      testID="tour-layer"
      style={styles.layer}
    >
      {step === undefined ? null : (
        <TourBody
          step={step}
          stepIndex={stepIndex}
          frame={frame}
          measurement={measurement}
          hint={hint}
          partnerName={partnerName}
        />
      )}
    </View>
  );
}

type TourBodyProps = {
  step: TourStep;
  stepIndex: number;
  frame: TourRect;
  /**
   * May still belong to the previous step just after an advance; targetRect compares its step
   * number before using it.
   */
  measurement: Measurement | null;
  hint: TourHint | null;
  partnerName: string | null;
};

/** The step's look: a spotlight on its target, a centred card, or only the skip pill. */
function TourBody({ step, stepIndex, frame, measurement, hint, partnerName }: TourBodyProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const pulse = useRingPulse(stepIndex);
  const target = targetRect(step, stepIndex, frame, insets, measurement);
  // The ?? lets a step ask for a padding of 0, which || would replace with the default.
  const hole =
    target === null ? null : holeAround(target, step.spotlightPadding ?? DEFAULT_PADDING);
  const allowSkip = step.allowSkip ?? true;
  const skip = () => {
    hapticTap();
    useTour.getState().stop();
  };
  // Null means the step advances by an event, a route or a predicate. The value therefore decides
  // both whether the card has a button and, further down, whether a card may appear without its
  // target.
  const nextLabel = step.advance.kind === "next" ? (step.advance.nextLabel ?? "Next") : null;
  // One card serves all the looks below. While a hint is up it replaces the step's text and hides
  // the title, and the buttons stay as they were.
  const tooltip = (
    <Tooltip
      title={
        hint === null && step.title !== undefined
          ? stepText({ text: step.title }, partnerName)
          : undefined
      }
      text={stepText(hint ?? step, partnerName)}
      hint={hint !== null}
      onNext={nextLabel === null ? undefined : () => useTour.getState().next()}
      nextLabel={nextLabel ?? "Next"}
      onSkip={allowSkip ? skip : undefined}
      primary={theme.colors.primary}
    />
  );

  // A target with a known place wins over the other looks. The hole already includes the padding,
  // so the mask, bands and ring need no further adjustment.
  if (hole !== null) {
    const radius = step.spotlightRadius ?? DEFAULT_RADIUS;
    return (
      <Spotlight
        hole={hole}
        radius={radius}
        frame={frame}
        insets={insets}
        ring={<Ring hole={hole} radius={radius} pulse={pulse} />}
        tooltip={tooltip}
      />
    );
  }
  // A step without a spotlight gets a full dim. The Pressable has no action but takes the touches,
  // so only the card can be used.
  if (step.placement === "center" || step.target === undefined) {
    return (
      <>
        <Pressable
          testID="tour-dim"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: DIM_COLOUR }]}
        />
        <Placed top={centredTooltipTop(frame.height, insets)} side={24}>
          {tooltip}
        </Placed>
      </>
    );
  }
  // The target has not been measured, but the button is this step's way forward, so the card is
  // shown with no dim and the app beneath stays usable.
  if (nextLabel !== null) {
    return (
      <Placed top={centredTooltipTop(frame.height, insets)} side={24}>
        {tooltip}
      </Placed>
    );
  }
  // A step that waits for the user's own action shows no card until its target is found, as the
  // text would point at nothing. If it also forbids skipping, nothing is drawn meanwhile.
  return allowSkip ? <SkipPill onPress={skip} top={insets.top + SCREEN_MARGIN} /> : null;
}

/** The step's target in overlay coordinates, or null while there is none to show. */
function targetRect(
  step: TourStep,
  stepIndex: number,
  frame: TourRect,
  insets: Insets,
  measurement: Measurement | null,
): TourRect | null {
  // Centre placement wins even when the step names a target.
  if (step.placement === "center" || step.target === undefined) return null;
  const computed = STATIC_TOUR_TARGETS.get(step.target);
  // Static targets are worked out from the frame and insets, so they have a rectangle from the
  // first render and are never measured.
  if (computed !== undefined) return computed(frame.width, frame.height, insets);
  // A rectangle measured for an earlier step is never reused, even on the same target.
  if (measurement === null || measurement.step !== stepIndex) return null;
  return toOverlay(measurement.rect, frame);
}

/**
 * Setting left and right together fixes the width: on a frame 390 wide, a side of 24 leaves 342
 * for the card. The wrapper itself takes no touches, only its children do.
 */
function Placed({ top, side, children }: { top: number; side: number; children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={[styles.placed, { top, left: side, right: side }]}>
      {children}
    </View>
  );
}

export type SpotlightProps = {
  /**
   * In overlay coordinates with padding included, not the bare rectangle of the target.
   */
  hole: TourRect;
  /**
   * The mask and the ring must be given the same radius, or the ring's corners leave the edge of
   * the cut.
   */
  radius: number;
  frame: TourRect;
  insets: Insets;
  ring: ReactNode;
  tooltip: ReactNode;
};

/** The dim with its hole, the bands around it, the ring, and the tooltip above or below. */
export function Spotlight({ hole, radius, frame, insets, ring, tooltip }: SpotlightProps) {
  // Order matters, as later siblings lie on top: the dim, the bands, the ring, then the tooltip,
  // whose buttons would lose their touches if a band covered them. In the mask, white keeps the
  // dim and black removes it, which leaves the hole clear.
  return (
    <>
      <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="tour-dim">
        <Svg width={frame.width} height={frame.height}>
          <Defs>
            <Mask
              id="tourHole"
              x={0}
              y={0}
              width={frame.width}
              height={frame.height}
              maskUnits="userSpaceOnUse"
            >
              <Rect x={0} y={0} width={frame.width} height={frame.height} fill="#ffffff" />
              <Rect
                x={hole.x}
                y={hole.y}
                width={hole.width}
                height={hole.height}
                rx={radius}
                ry={radius}
                fill="#000000"
              />
            </Mask>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={frame.width}
            height={frame.height}
            fill={DIM_COLOUR}
            mask="url(#tourHole)"
          />
        </Svg>
      </View>
      <Bands hole={hole} width={frame.width} height={frame.height} />
      {ring}
      <Placed top={tooltipTop(hole, frame.height, insets)} side={20}>
        {tooltip}
      </Placed>
    </>
  );
}

/** Press areas with no action around the hole; touches in the hole reach the screen. */
export function Bands({ hole, width, height }: { hole: TourRect; width: number; height: number }) {
  // The drawn dim ignores touches, so these areas do the blocking. They are rectangles and do not
  // follow the hole's rounded corners. Being non-accessible keeps them from screen readers as
  // empty elements.
  const bands = bandsAround(hole, width, height);
  return (
    <>
      {bands.map((band) => (
        <Pressable
          key={band.key}
          testID={`tour-band-${band.key}`}
          accessible={false}
          style={[
            styles.band,
            { left: band.left, top: band.top, width: band.width, height: band.height },
          ]}
        />
      ))}
    </>
  );
}

function Ring({
  hole,
  radius,
  pulse,
}: {
  hole: TourRect;
  radius: number;
  pulse: SharedValue<number>;
}) {
  const theme = useTheme();
  // A pulse of 0 gives opacity 0.4 at natural size, and 1 gives 0.9 at 1.04, so a ring 60 wide
  // grows to 62.4. Scaling is about the centre, which keeps it aligned with the hole.
  const style = useAnimatedStyle(() => ({
    opacity: 0.4 + 0.5 * pulse.value,
    transform: [{ scale: 1 + 0.04 * pulse.value }],
  }));
  // The ring covers the hole, so it must ignore touches or the target beneath could not be
  // pressed.
  return (
    <Animated.View
      testID="tour-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          left: hole.x,
          top: hole.y,
          width: hole.width,
          height: hole.height,
          borderRadius: radius,
          borderColor: theme.colors.primary,
        },
        style,
      ]}
    />
  );
}

export type TooltipProps = {
  title?: string;
  text: string;
  hint: boolean;
  /**
   * Left out for steps that wait for an action; the card then shows "Try it ›" in the button's
   * place.
   */
  onNext?: () => void;
  nextLabel: string;
  /**
   * When left out, an empty view takes its place, because the row spreads its children apart and a
   * lone button would move to the left.
   */
  onSkip?: () => void;
  primary: string;
};

export function Tooltip({ title, text, hint, onNext, nextLabel, onSkip, primary }: TooltipProps) {
  const theme = useTheme();
  return (
    <View
      testID="tour-tooltip"
      style={[
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      {title !== undefined ? (
        <Text style={[styles.title, { color: theme.colors.foreground }]}>{title}</Text>
      ) : null}
      <Text
        testID="tour-text"
        style={[
          styles.text,
          hint
            ? { color: primary, fontFamily: "Inter_500Medium" }
            : { color: theme.colors.foreground },
        ]}
      >
        {text}
      </Text>
      <View style={styles.row}>
        {onSkip !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip tour"
            className="touch-target"
            hitSlop={10}
            onPress={onSkip}
          >
            <Text style={[styles.skip, { color: theme.colors.mutedForeground }]}>Skip tour</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {onNext !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nextLabel}
            className="touch-target"
            hitSlop={8}
            onPress={onNext}
            style={[styles.next, { backgroundColor: primary }]}
          >
            <Text style={[styles.nextText, { color: theme.colors.background }]}>{nextLabel}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.tryIt, { color: theme.colors.faint }]}>Try it ›</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The caller adds the safe-area inset to top, so the pill applies none itself.
 */
export function SkipPill({ onPress, top }: { onPress: () => void; top: number }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="tour-skip-pill"
      accessibilityRole="button"
      accessibilityLabel="Skip tour"
      className="touch-target"
      hitSlop={10}
      onPress={onPress}
      style={[
        styles.pill,
        { top, backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <Text style={[styles.pillText, { color: theme.colors.foreground }]}>Skip tour</Text>
    </Pressable>
  );
}

/**
 * A radius of 999 is far larger than half the height of the button or pill, which gives fully
 * round ends whatever the text size.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: TOUR_LAYER_Z },
  placed: { position: "absolute" },
  band: { position: "absolute" },
  ring: { position: "absolute", borderWidth: 2 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  title: { fontFamily: "ChakraPetch_700Bold", fontSize: 18, marginBottom: 6 },
  text: { fontFamily: "Inter_400Regular", fontSize: 14, lineHeight: 20 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 14,
  },
  skip: { fontFamily: "Inter_500Medium", fontSize: 13 },
  next: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  nextText: { fontFamily: "Inter_600SemiBold", fontSize: 14 },
  tryIt: { fontFamily: "Inter_500Medium", fontSize: 13 },
  pill: {
    position: "absolute",
    right: 20,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { fontFamily: "Inter_500Medium", fontSize: 13 },
});

import { useEffect, useRef, useState, type RefObject } from "react";
import { AccessibilityInfo, useWindowDimensions, type View } from "react-native";

import { HINT_MS, MEASURE_PERIOD_MS, rectChanged, STATIC_TOUR_TARGETS } from "@/tour/tour-geometry";
import { measureView } from "@/tour/tour-hooks";
import { stepTour, TOUR_RUN_START, type TourHappening } from "@/tour/tour-run";
import { stepText, TOUR_STEPS, type TourContext, type TourStep } from "@/tour/tour-steps";
import { useTour, type TourEvent, type TourHint, type TourRect } from "@/tour/tour-store";

export type Measurement = { step: number; rect: TourRect };

export type TourRunInputs = {
  stepIndex: number;
  pathname: string;
  event: TourEvent | null;
  favoriteIds: readonly number[];
  context: TourContext;
};

/** Feeds the step's entry and its advance checks to the tour's run, and carries out its commands. */
export function useTourRun({ stepIndex, pathname, event, favoriteIds, context }: TourRunInputs) {
  const run = useRef(TOUR_RUN_START);
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  });

  const happen = (happening: TourHappening) => {
    const next = stepTour(run.current, happening, TOUR_STEPS);
    run.current = next.run;
    const tour = useTour.getState();
    if (next.command === "stop") tour.stop();
    else if (next.command === "next") tour.next();
    else if (next.command === "enter") TOUR_STEPS[stepIndex].onEnter?.(contextRef.current);
  };
  const happenRef = useRef(happen);
  useEffect(() => {
    happenRef.current = happen;
  });

  // Entry: past the end stops; otherwise the event mark, the skip rule, then the entry action.
  useEffect(() => {
    happenRef.current({
      type: "step",
      stepIndex,
      lastEvent: useTour.getState().event?.n ?? 0,
      skip: (step) => step.skipIf?.(contextRef.current) === true,
    });
  }, [stepIndex]);

  // Route and end route, at entry and on every path change.
  useEffect(() => {
    happenRef.current({ type: "path", stepIndex, pathname });
  }, [stepIndex, pathname]);

  // Events sent after the step started, of the step's own name.
  useEffect(() => {
    happenRef.current({ type: "event", stepIndex, event });
  }, [stepIndex, event]);

  // A predicate, at entry and after every change of the favourites.
  useEffect(() => {
    happenRef.current({ type: "favourites", stepIndex });
  }, [stepIndex, favoriteIds]);
}

/** Hints replace the text for a while and are read out. */
export function useHintReadOut(hint: TourHint | null, partnerName: string | null) {
  useEffect(() => {
    if (hint === null) return undefined;
    AccessibilityInfo.announceForAccessibility(stepText(hint, partnerName));
    const timer = setTimeout(() => useTour.getState().clearHint(hint.nonce), HINT_MS);
    return () => clearTimeout(timer);
  }, [hint, partnerName]);
}

/** The layer's own frame and the step target's rectangle, measured again every period. */
export function useTourMeasurement(
  step: TourStep | undefined,
  stepIndex: number,
  rootRef: RefObject<View | null>,
): { frame: TourRect; measurement: Measurement | null } {
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<TourRect>(() => ({
    x: 0,
    y: 0,
    width: window.width,
    height: window.height,
  }));
  const [measurement, setMeasurement] = useState<Measurement | null>(null);
  const targetKey = step?.target;
  const isStatic = targetKey !== undefined && STATIC_TOUR_TARGETS.has(targetKey);
  useEffect(() => {
    if (step === undefined) return undefined;
    let live = true;
    const tick = () => {
      void measureView(rootRef.current).then((rect) => {
        if (!live || rect === null) return;
        setFrame((held) => (rectChanged(held, rect) ? rect : held));
      });
      if (targetKey === undefined || isStatic) return;
      const measure = useTour.getState().registry.get(targetKey);
      if (measure === undefined) return;
      void measure().then((rect) => {
        if (!live || rect === null) return;
        setMeasurement((held) =>
          held !== null && held.step === stepIndex && !rectChanged(held.rect, rect)
            ? held
            : { step: stepIndex, rect },
        );
      });
    };
    const first = requestAnimationFrame(tick);
    const every = setInterval(tick, MEASURE_PERIOD_MS);
    return () => {
      live = false;
      cancelAnimationFrame(first);
      clearInterval(every);
    };
  }, [step, stepIndex, targetKey, isStatic, rootRef]);
  return { frame, measurement };
}

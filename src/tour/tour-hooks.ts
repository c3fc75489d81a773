/** What a screen calls while it renders to take part in the tour. */
import { useEffect, useRef, useState, type RefObject } from "react";
import type { View } from "react-native";

import { TOUR_STEPS } from "@/tour/tour-steps";
import { useTour, type TourRect } from "@/tour/tour-store";
import { useRehearsing } from "@/ui/kit/rehearsal";

type Measurable = {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

/** The view's rectangle in window coordinates, or null when it is absent or has no size. */
export function measureView(view: Measurable | null): Promise<TourRect | null> {
  if (view === null || typeof view.measureInWindow !== "function") return Promise.resolve(null);
  const measure = view.measureInWindow.bind(view);
  return new Promise((resolve) => {
    try {
      measure((x, y, width, height) => {
        resolve(width === 0 && height === 0 ? null : { x, y, width, height });
      });
    } catch {
      resolve(null);
    }
  });
}

export type TourTarget = { ref: RefObject<View | null>; collapsable: false };

/** Spread onto the view to spotlight; the key stays registered while the component is mounted. */
export function useTourTarget(key: string): TourTarget {
  const [target] = useState<TourTarget>(() => ({ ref: { current: null }, collapsable: false }));
  const rehearsing = useRehearsing();
  useEffect(() => {
    if (rehearsing) return;
    const { register, unregister } = useTour.getState();
    register(key, () => measureView(target.ref.current as Measurable | null));
    return () => unregister(key);
  }, [key, target, rehearsing]);
  return target;
}

/** The current step's hint for a wrong tap, while a tour points at this target. */
export function useTourTapHint(key: string): string | null {
  return useTour((state) => {
    if (!state.active) return null;
    const step = TOUR_STEPS[state.stepIndex];
    return step !== undefined && step.target === key ? (step.tapHint ?? null) : null;
  });
}

/** Offers a named action to the tour; it always runs the newest function passed. */
export function useTourAction(name: string, fn: () => void): void {
  const latest = useRef(fn);
  const rehearsing = useRehearsing();
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    if (rehearsing) return;
    const { registerAction, unregisterAction } = useTour.getState();
    registerAction(name, () => latest.current());
    return () => unregisterAction(name);
  }, [name, rehearsing]);
}

/**
 * How a running tour moves on: entering a step (or skipping it), and the route, event and
 * favourites checks that advance it. A pure step over what happened, so the rules hold however
 * the view's effects happen to be ordered.
 */
import type { TourStep } from "@/tour/tour-steps";
import type { TourEvent } from "@/tour/tour-store";

export type TourRun = {
  /** The step whose entry ran, skipped or not. */
  handled: number;
  /**
   * The step entered and not skipped: the checks act only for it, so that a skipped step can
   * never be advanced a second time.
   */
  entered: number;
  /** The number of the last event already seen: only later ones can advance a step. */
  mark: number;
};

export const TOUR_RUN_START: TourRun = { handled: -1, entered: -1, mark: 0 };

export type TourHappening =
  | { type: "step"; stepIndex: number; lastEvent: number; skip: (step: TourStep) => boolean }
  | { type: "path"; stepIndex: number; pathname: string }
  | { type: "event"; stepIndex: number; event: TourEvent | null }
  | { type: "favourites"; stepIndex: number };

/** What the view does next: end the tour, go to the next step, or run the step's entry. */
export type TourCommand = "stop" | "next" | "enter" | null;

export type TourRunStep = { run: TourRun; command: TourCommand };

export function stepTour(
  run: TourRun,
  happening: TourHappening,
  steps: readonly TourStep[],
): TourRunStep {
  const same = { run, command: null };
  const { stepIndex } = happening;
  if (happening.type === "step") {
    if (stepIndex >= steps.length) return { run, command: "stop" };
    if (run.handled === stepIndex) return same;
    const marked = { ...run, handled: stepIndex, mark: happening.lastEvent };
    if (happening.skip(steps[stepIndex])) return { run: marked, command: "next" };
    return { run: { ...marked, entered: stepIndex }, command: "enter" };
  }
  const step = steps[stepIndex];
  if (step === undefined || run.entered !== stepIndex) return same;
  const { advance } = step;
  switch (happening.type) {
    case "path": {
      const { pathname } = happening;
      if (step.endOnRoute !== undefined && pathname.startsWith(step.endOnRoute)) {
        return { run, command: "stop" };
      }
      return advance.kind === "route" && pathname.startsWith(advance.match)
        ? { run, command: "next" }
        : same;
    }
    case "event": {
      const { event } = happening;
      if (advance.kind !== "event" || event === null) return same;
      if (event.n <= run.mark || event.name !== advance.event) return same;
      return { run: { ...run, mark: event.n }, command: "next" };
    }
    case "favourites":
      return advance.kind === "predicate" && advance.test() ? { run, command: "next" } : same;
  }
}

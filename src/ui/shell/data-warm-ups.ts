/**
 * Work that a later screen's first visit would otherwise do in the tap's own task: the indexes its
 * readers build on first use, over data that is only in once the warm-up has parsed it. A screen's
 * module hands its step in as it loads (the warm-up runs that module ahead of the data), and the
 * warm-up runs each step once, in a quiet slice of its own, after the data. The shell names no
 * feature: the steps come to it.
 */
type WarmUp = () => unknown;

const pending: WarmUp[] = [];

export function warmOnceDataIsIn(step: WarmUp): void {
  pending.push(step);
}

/** The steps handed in so far, each given out once. */
export function takeDataWarmUps(): WarmUp[] {
  return pending.splice(0);
}

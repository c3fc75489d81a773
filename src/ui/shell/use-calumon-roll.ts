import { useEffect } from "react";
import {
  cancelAnimation,
  Easing,
  runOnUI,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "@/ui/motion";

import {
  calumonAtRest,
  planCalumonRoll,
  sampleCalumonRoll,
  type CalumonRoll,
  type MascotPose,
} from "@/ui/shell/tab-mascot-roll";

type RollInputs = { key: string; targetX: number; tabWidth: number; reducedMotion: boolean };

export type CalumonRollValues = {
  pose: SharedValue<MascotPose>;
  notchX: SharedValue<number>;
};

/**
 * Drives the tab mascot from the bar's focused tab. Only a change of focused tab rolls; the first
 * run, a new tab width (the device turned) or a new centre for the same tab jump to rest, so the
 * mascot never rolls across the bar for a layout change.
 */
export function useCalumonRoll(
  key: string,
  targetX: number,
  tabWidth: number,
  reducedMotion: boolean,
): CalumonRollValues {
  const plan = useSharedValue<CalumonRoll>(
    planCalumonRoll(calumonAtRest(targetX), targetX, tabWidth),
  );
  const progress = useSharedValue(1);
  const previous = useSharedValue<RollInputs | null>(null);

  const pose = useDerivedValue(() => sampleCalumonRoll(plan.value, progress.value));
  const notchX = useDerivedValue(() => pose.value.x);

  useEffect(() => {
    runOnUI((next: RollInputs) => {
      "worklet";
      const before = previous.value;
      if (
        before !== null &&
        before.key === next.key &&
        before.targetX === next.targetX &&
        before.tabWidth === next.tabWidth &&
        before.reducedMotion === next.reducedMotion
      ) {
        return;
      }
      previous.set(next);
      cancelAnimation(progress);
      const jump =
        before === null ||
        next.reducedMotion ||
        before.key === next.key ||
        before.tabWidth !== next.tabWidth;
      if (jump) {
        plan.set(planCalumonRoll(calumonAtRest(next.targetX), next.targetX, next.tabWidth));
        progress.set(1);
        return;
      }
      // Planned from the pose being drawn right now, so a tap mid-roll never makes it jump.
      const current = sampleCalumonRoll(plan.value, progress.value);
      const roll = planCalumonRoll(current, next.targetX, next.tabWidth);
      plan.set(roll);
      progress.set(0);
      progress.set(withTiming(1, { duration: roll.duration, easing: Easing.linear }));
    })({ key, targetX, tabWidth, reducedMotion });
  }, [key, targetX, tabWidth, reducedMotion, plan, progress, previous]);

  return { pose, notchX };
}

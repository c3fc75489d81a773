import { useEffect } from "react";
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withTiming,
} from "react-native-reanimated";
import Svg, { Path } from "react-native-svg";

export {
  CENTER_R,
  edgeGeometry,
  edgePath,
  NODE_H,
  SIDE_W,
  type EdgeGeometry,
} from "@/ui/digimon/graph-geometry";
export { Svg };

export const DRAW_IN_MS = 650;

const AnimatedPath = Animated.createAnimatedComponent(Path);

type DrawInPathProps = {
  d: string;
  /** At least the drawn length of the path: the dash must cover it whole. */
  length: number;
  delay: number;
  stroke: string;
  strokeWidth?: number;
};

/** A path that draws itself in from its start, by sliding one dash of its own length over it. */
export function DrawInPath({ d, length, delay, stroke, strokeWidth = 1.5 }: DrawInPathProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    // A new delay restarts towards 1 from wherever it is, so a finished edge stays drawn.
    progress.value = withDelay(
      delay,
      withTiming(1, { duration: DRAW_IN_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [delay, progress]);

  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: length * (1 - progress.value),
  }));

  return (
    <AnimatedPath
      d={d}
      fill="none"
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeDasharray={[length, length]}
      animatedProps={animatedProps}
    />
  );
}

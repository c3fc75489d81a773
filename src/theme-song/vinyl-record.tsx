/*
 * Draws a vinyl record from a dark disc, faint grooves, a round label with the cover and a spindle
 * hole, and turns it while `spinning` is true. One shared angle drives the rotation of the whole
 * disc, so the parts turn together without React renders. An effect starts and cancels the endless
 * turn, and the angle keeps its value between runs.
 */
import { Image } from "expo-image";
import { memo, useEffect, useMemo } from "react";
import { View, type ImageSourcePropType } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import Svg, { Circle } from "react-native-svg";

import { recordParts } from "@/theme-song/visualizer-cells";

export type VinylRecordProps = {
  cover: ImageSourcePropType | null;
  size: number;
  spinning: boolean;
  accent: string;
  spinMs?: number;
  testID?: string;
};

const DISC = "#0a0a0f";
/**
 * Radii in the 100 by 100 view box, so they scale with the record: at size 48 the outermost of
 * these is 46 × 0.48, about 22. They double as React keys and must stay distinct.
 */
const GROOVES = [46, 41, 36, 31, 26];

function Grooves({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      pointerEvents="none"
      style={{ position: "absolute" }}
    >
      <Circle cx={50} cy={50} r={49} stroke="#15151c" strokeWidth={1.5} fill="none" />
      {GROOVES.map((r) => (
        <Circle
          key={r}
          cx={50}
          cy={50}
          r={r}
          stroke="rgba(255,255,255,0.05)"
          strokeWidth={0.6}
          fill="none"
        />
      ))}
    </Svg>
  );
}

/** A record with the song's cover as its label; it stops where it stands and turns on from there. */
export const VinylRecord = memo(function VinylRecord({
  cover,
  size,
  spinning,
  accent,
  spinMs = 9000,
  testID,
}: VinylRecordProps) {
  const angle = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(angle);
    if (spinning) {
      // Kept within one turn: the same orientation, and the number never grows without end.
      const from = angle.value % 360;
      // Has to be written before the animation starts, since the animation sets out from the
      // current value. An angle of 850 becomes 130 with a target of 490; started from 850, the
      // record would turn backwards to 490.
      angle.value = from;
      // Without reversing, each round jumps back to its start. The jump from 490 to 130 is exactly
      // one turn, so it cannot be seen, and the linear easing keeps the speed even across it.
      angle.value = withRepeat(
        withTiming(from + 360, { duration: spinMs, easing: Easing.linear }),
        -1,
        false,
      );
    }
    // Runs on unmount and before each new run of the effect, so a changed `spinMs` takes over from
    // the angle reached so far.
    return () => cancelAnimation(angle);
  }, [spinning, spinMs, angle]);

  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
  // The drawing depends on the size alone, so starting or stopping the record reuses the same
  // element.
  const grooves = useMemo(() => <Grooves size={size} />, [size]);
  // Both are diameters: size 48 gives a label of 20.16 and a hole of 3.
  const { label, hole } = recordParts(size);

  return (
    <Animated.View
      testID={testID}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: DISC },
        { alignItems: "center", justifyContent: "center" },
        turn,
      ]}
    >
      {grooves}
      <View
        style={{
          width: label,
          height: label,
          borderRadius: label / 2,
          borderWidth: 2,
          borderColor: accent,
          backgroundColor: "#000",
          overflow: "hidden",
        }}
      >
        {cover !== null ? (
          <Image source={cover} contentFit="cover" cachePolicy="memory-disk" style={{ flex: 1 }} />
        ) : null}
      </View>
      <View
        style={{
          position: "absolute",
          width: hole,
          height: hole,
          borderRadius: hole / 2,
          backgroundColor: DISC,
          borderWidth: 0.5,
          borderColor: "rgba(255,255,255,0.25)",
        }}
      />
    </Animated.View>
  );
});

/*
 * Draws a row of bars that bounce while `playing` is true and sink to their lowest level when it
 * turns false. Two shared values drive the whole row: a repeating clock that moves the bars and an
 * energy level that scales how far they rise. A bar feeds both, with its own phase and frequency,
 * into `barLevel` inside an animated style, so the motion needs no React render. Grid lines laid
 * over the bars cut them into cells.
 */
import { memo, useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";

import { barLevel, barTunes, gridLineTops } from "@/theme-song/visualizer-cells";

export type PixelVisualizerProps = {
  playing: boolean;
  accent: string;
  gridColor: string;
  height?: number;
  className?: string;
};

const CLOCK_MS = 1500;
const RISE_MS = 420;
const FALL_MS = 320;
const ease = Easing.inOut(Easing.quad);

export type BarProps = {
  clock: SharedValue<number>;
  energy: SharedValue<number>;
  phase: number;
  freq: number;
  height: number;
  accent: string;
};

export function Bar({ clock, energy, phase, freq, height, accent }: BarProps) {
  const fill = useAnimatedStyle(() => {
    // `barLevel` returns the lit share of the bar, which is at least one cell, so the bar never
    // vanishes.
    const q = barLevel(clock.value, energy.value, phase, freq);
    // Scaling works around the centre, so the view is first moved down by half of the height it
    // loses, which keeps its bottom edge in place. With height 72 and q 0.5 it moves 18 down and
    // shrinks to 36, covering 36 to 72. With the scale listed first, the shift would be scaled too
    // and the bar would lift off the floor.
    return { transform: [{ translateY: (height * (1 - q)) / 2 }, { scaleY: q }] };
  });
  return (
    <View style={{ flex: 1, height, marginHorizontal: 1.5, overflow: "hidden" }}>
      <Animated.View
        style={[
          { position: "absolute", left: 0, right: 0, top: 0, height, backgroundColor: accent },
          fill,
        ]}
      />
    </View>
  );
}

/** Fourteen bars of eight cells that dance from a clock and an energy level, never from the audio. */
export function PixelVisualizerBase({
  playing,
  accent,
  gridColor,
  height = 72,
  className,
}: PixelVisualizerProps) {
  const clock = useSharedValue(0);
  const energy = useSharedValue(0);
  // The function itself is passed, so React calls it once at mount with no argument; the default
  // bar count applies and the tunes stay the same array over later renders.
  const [tunes] = useState(barTunes);

  useEffect(() => {
    cancelAnimation(clock);
    if (playing) {
      clock.value = withRepeat(
        withTiming(1, { duration: CLOCK_MS, easing: Easing.linear }),
        -1,
        false,
      );
      energy.value = withTiming(1, { duration: RISE_MS, easing: ease });
    } else {
      // The clock is already cancelled here, so the bars sink from a frozen pattern. At energy 0
      // `barLevel` gives one cell whatever the clock says, which is 9 high at height 72.
      energy.value = withTiming(0, { duration: FALL_MS, easing: ease });
    }
    return () => cancelAnimation(clock);
  }, [playing, clock, energy]);

  // The lines depend on height and colour alone, so a change of `playing` reuses the same
  // elements.
  const lines = useMemo(
    () =>
      gridLineTops(height).map((top) => (
        <View
          key={top}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top,
            height: 2,
            backgroundColor: gridColor,
          }}
        />
      )),
    [height, gridColor],
  );

  return (
    <View className={className} style={{ height }} testID="pixel-visualizer">
      <View style={{ flexDirection: "row", alignItems: "flex-end", height }}>
        {tunes.map((tune, i) => (
          <Bar
            key={i}
            clock={clock}
            energy={energy}
            phase={tune.phase}
            freq={tune.freq}
            height={height}
            accent={accent}
          />
        ))}
      </View>
      <View
        pointerEvents="none"
        style={{ position: "absolute", left: 0, right: 0, top: 0, height }}
      >
        {lines}
      </View>
    </View>
  );
}

export const PixelVisualizer = memo(PixelVisualizerBase);

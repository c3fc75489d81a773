/*
 * Draws the read-aloud overlay: a dark gradient, seven bars and a Stop pill. Two shared values
 * drive the bars: wave swings without end from mount, and pulse jumps each time speechCharIndex
 * changes to another number. Each bar feeds both through barMetrics with its own phase and index,
 * so the bars move differently on one clock. The overlay holds no speech state itself; a press
 * only calls onStop, and the parent decides when to unmount it.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect } from "react";
import { Pressable, Text, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  FadeOut,
  Keyframe,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";

import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/theme/theme-context";

export const CONTENT_NUDGE = 12;
export const BAR_COUNT = 7;
/**
 * Bar i starts i/7 of a turn along the sine. The last is at 6/7, not a full turn, which would make
 * it move in step with the first.
 */
export const BAR_PHASES: readonly number[] = Array.from(
  { length: BAR_COUNT },
  (_, i) => (i / BAR_COUNT) * 2 * Math.PI,
);
const WAVE_MS = 900;
/**
 * Tall enough for the highest bar: barMetrics peaks at 6 + 22 + 26 * 0.91 = 51.66. Raise this
 * along with those factors, or bars grow out of their row.
 */
const VISUALIZER_H = 52;

/** One bar's height and opacity for the current wave and pulse. */
export function barMetrics(
  wave: number,
  pulse: number,
  index: number,
  phase: number,
): { height: number; opacity: number } {
  "worklet";
  // Ranges from -0.3 to 1, so without a pulse the height term 6 + 22 * sway can drop to -0.6; the
  // clamp below turns that into 0.
  const sway = 0.35 + 0.65 * Math.sin(wave * 2 * Math.PI + phase);
  // The index gives neighbours unequal weights, 0.55, 0.73 and 0.91 in turn, so a word does not
  // lift all bars alike.
  const hit = pulse * (0.55 + 0.18 * (index % 3));
  return {
    height: Math.max(0, 6 + 22 * sway + 26 * hit),
    opacity: Math.min(1, 0.45 + 0.35 * sway + 0.35 * hit),
  };
}

/**
 * Keys are percentages of the duration: the content rises 12 units into place in 240 ms, and the
 * exit below sinks it the same way in 180 ms.
 */
const contentEntering = new Keyframe({
  0: { opacity: 0, transform: [{ translateY: CONTENT_NUDGE }] },
  100: { opacity: 1, transform: [{ translateY: 0 }], easing: Easing.out(Easing.cubic) },
}).duration(240);

const contentExiting = new Keyframe({
  0: { opacity: 1, transform: [{ translateY: 0 }] },
  100: { opacity: 0, transform: [{ translateY: CONTENT_NUDGE }], easing: Easing.in(Easing.cubic) },
}).duration(180);

type VisualizerBarProps = {
  wave: SharedValue<number>;
  pulse: SharedValue<number>;
  phase: number;
  index: number;
  color: string;
};

function VisualizerBar({ wave, pulse, phase, index, color }: VisualizerBarProps) {
  // Runs on the interface thread, which is why barMetrics carries the "worklet" directive; the
  // bars then move without a React render per frame.
  const style = useAnimatedStyle(() => barMetrics(wave.value, pulse.value, index, phase));
  return (
    <Animated.View
      style={[{ width: 4, borderRadius: 2, backgroundColor: color, marginHorizontal: 2.5 }, style]}
    />
  );
}

type SpeechStopOverlayProps = {
  color: string;
  /**
   * Lifts the pill clear of the screen's lower inset and makes the gradient taller by the same
   * amount.
   */
  bottomInset: number;
  /**
   * Null means no word to mark. The bars pulse on a change of value, so the same index passed
   * twice gives one pulse.
   */
  speechCharIndex: number | null;
  onStop: () => void;
};

/** Shown at the bottom of a profile while it is read aloud: swaying bars and a Stop pill. */
export function SpeechStopOverlay({
  color,
  bottomInset,
  speechCharIndex,
  onStop,
}: SpeechStopOverlayProps) {
  const theme = useTheme();
  const wave = useSharedValue(0);
  const pulse = useSharedValue(0);

  useEffect(() => {
    // Repeats without end and reverses each time: 900 ms up to 1 and 900 ms back, so the value
    // never jumps.
    wave.value = withRepeat(
      withTiming(1, { duration: WAVE_MS, easing: Easing.inOut(Easing.sin) }),
      -1,
      true,
    );
    // The endless repeat has to be cancelled on unmount. The pulse is cancelled here too, as its
    // own effect has no cleanup; a new word simply replaces the running sequence.
    return () => {
      cancelAnimation(wave);
      cancelAnimation(pulse);
    };
  }, [wave, pulse]);

  useEffect(() => {
    // A null leaves a running pulse to fall to 0 by itself.
    if (speechCharIndex === null) return;
    // Each new word restarts from the current height, so a fast run of words keeps the bars up.
    pulse.set(
      withSequence(
        withTiming(1, { duration: 70, easing: Easing.out(Easing.quad) }),
        withTiming(0, { duration: 260, easing: Easing.out(Easing.cubic) }),
      ),
    );
  }, [speechCharIndex, pulse]);

  // The "box-none" wrappers and the "none" layers let touches through to the profile behind, so
  // only the pill takes presses.
  return (
    <View pointerEvents="box-none" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <Animated.View
        entering={FadeIn.duration(280)}
        exiting={FadeOut.duration(200)}
        pointerEvents="none"
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 148 + bottomInset }}
      >
        <LinearGradient
          colors={["transparent", "rgba(0,0,0,0.18)", "rgba(0,0,0,0.52)"]}
          locations={[0, 0.42, 1]}
          style={{ flex: 1 }}
        />
      </Animated.View>
      <Animated.View
        entering={contentEntering}
        exiting={contentExiting}
        pointerEvents="box-none"
        style={{ alignItems: "center", paddingBottom: bottomInset + 14 }}
      >
        <View
          pointerEvents="none"
          testID="speech-visualizer"
          style={{
            height: VISUALIZER_H,
            marginBottom: 16,
            flexDirection: "row",
            alignItems: "flex-end",
            justifyContent: "center",
          }}
        >
          {BAR_PHASES.map((phase, index) => (
            <VisualizerBar
              key={index}
              wave={wave}
              pulse={pulse}
              phase={phase}
              index={index}
              color={color}
            />
          ))}
        </View>
        <Pressable
          onPress={onStop}
          accessibilityRole="button"
          accessibilityLabel="Stop reading profile"
          className="h-12 min-w-[220px] flex-row items-center justify-center gap-[10px] rounded-full border border-border bg-card px-8"
          style={{
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 6,
                blurRadius: 14,
                spreadDistance: 0,
                color: "rgba(0,0,0,0.22)",
              },
            ],
            elevation: 10,
          }}
        >
          <Icon name="volume" size={17} color={color} />
          <Text
            className="font-display-regular text-[13px] uppercase tracking-[2px]"
            style={{ color: theme.colors.foreground }}
          >
            Stop
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/*
 * Draws a round halo that swells and brightens, then shrinks and dims, for as long as it is
 * mounted. One shared value swings between 0 and 1 and drives both opacity and scale, while an SVG
 * radial gradient supplies the fade from centre to rim.
 */
import { useEffect, useId } from "react";
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import Svg, { Circle, Defs, RadialGradient, Stop } from "react-native-svg";

/**
 * Length of one swing in one direction; a full swell and return takes twice this, 5200 ms.
 */
export const GLOW_PULSE_MS = 2600;

type HeroGlowProps = { color: string; size: number; artSize: number };

/** A soft pulsing halo centred on the hero artwork; callers put it first in the art's box. */
export function HeroGlow({ color, size, artSize }: HeroGlowProps) {
  // The colons React puts in its ids are removed because the id is also used inside a url(#...)
  // reference. Being per instance, it keeps two halos from sharing a gradient.
  const gradientId = `hero-glow-${useId().replace(/:/g, "")}`;
  const pulse = useSharedValue(0);
  useEffect(() => {
    // A count of -1 repeats without end, and the final true plays each second run backwards, so
    // the halo never jumps from 1 to 0.
    pulse.value = withRepeat(
      withTiming(1, { duration: GLOW_PULSE_MS, easing: Easing.inOut(Easing.sin) }),
      -1,
      true,
    );
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const style = useAnimatedStyle(() => ({
    opacity: 0.65 + 0.35 * pulse.value,
    transform: [{ scale: 1 + 0.12 * pulse.value }],
  }));
  // Negative when the halo is larger than the art: art 200 with size 310 gives -55, an overhang of
  // 55 on each side.
  const offset = (artSize - size) / 2;
  const r = size / 2;

  return (
    <Animated.View
      testID="hero-glow"
      pointerEvents="none"
      style={[
        { position: "absolute", left: offset, top: offset, width: size, height: size },
        style,
      ]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.32} />
            <Stop offset="0.55" stopColor={color} stopOpacity={0.12} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

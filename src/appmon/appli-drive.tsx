/**
 * The Appli Drive column's two controls. They only present what the screen gives them: a new
 * value flashes the button and counts the readout from the figure it shows to the new one.
 */
import { useEffect, useRef, useState } from "react";
import { Platform, Pressable, StyleSheet, TextInput, View } from "react-native";
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  interpolateColor,
  runOnJS,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";

import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

import { commafy, deviceGlyph, POWER_COUNT_MS, POWER_DOWN, POWER_UP } from "./appli-drive-model";

/**
 * The side of the round button. Half of it, 22, is the corner radius in the styles, and the
 * hitSlop of 8 on each side widens the touch span to 60.
 */
const BUTTON = 44;
/**
 * How far from the centre an arrow starts and ends. Its whole path is 44, the height of the
 * button, whose hidden overflow clips whatever the growing arrow pushes past the edge.
 */
const ARROW_TRAVEL = 22;

type AppliDriveButtonProps = {
  value: number;
  source: string | null | undefined;
  disabled: boolean;
  onPress: () => void;
  accessibilityLabel: string;
};

export function AppliDriveButton({
  value,
  source,
  disabled,
  onPress,
  accessibilityLabel,
}: AppliDriveButtonProps) {
  const theme = useTheme();
  const direction = useSharedValue(1);
  const arrow = useSharedValue(0);
  const flash = useSharedValue(0);
  // The value the effect last handled, null until its first run. It is a ref because writing it
  // must not cause another render.
  const previous = useRef<number | null>(null);

  // Compares the new value with the last one handled. A change from 1200 to 900 sets direction to
  // -1, which gives a red flash and the down arrow; 900 to 1200 gives green and the up arrow.
  useEffect(() => {
    // Opening a screen shows the figure as it is: only later changes animate.
    if (previous.current === null || previous.current === value) {
      previous.current = value;
      return;
    }
    // Set along with the animations it steers: both the flash colour and the choice of visible
    // arrow read it.
    direction.value = value > previous.current ? 1 : -1;
    previous.current = value;
    // The tint rises for 110 ms and falls for 540, ending at 0 so that nothing stays on the
    // button. A change during a flash replaces the running sequence and starts from the tint
    // reached.
    flash.value = withSequence(
      withTiming(1, { duration: 110, easing: Easing.out(Easing.quad) }),
      withTiming(0, { duration: 540, easing: Easing.in(Easing.quad) }),
    );
    // A finished run leaves this at 1, and withTiming starts from the current value. Without the
    // reset a second change would show no arrow.
    arrow.value = 0;
    arrow.value = withTiming(1, { duration: 700, easing: Easing.inOut(Easing.cubic) });
  }, [value, direction, arrow, flash]);

  // At its height the tint has an opacity of 0.28. The layer is drawn before the glyph, so it
  // colours the background and not the icon.
  const flashStyle = useAnimatedStyle(() => ({
    opacity: flash.value * 0.28,
    backgroundColor: direction.value === 1 ? POWER_UP : POWER_DOWN,
  }));

  // When disabled, the button loses its press handler, border and card fill and is announced as an
  // image. The effect does not look at disabled, so changes of value still flash.
  return (
    <Pressable
      testID="appli-drive-button"
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole={disabled ? "image" : "button"}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.button,
        disabled
          ? null
          : {
              borderWidth: 1,
              borderColor: theme.colors.border,
              backgroundColor: theme.colors.card,
            },
      ]}
      className={disabled ? "touch-target" : "touch-target bg-card/90"}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, flashStyle]} />
      <View testID={`appli-drive-glyph-${deviceGlyph(source)}`}>
        <Icon name={deviceGlyph(source)} size={20} color={theme.colors.foreground} />
      </View>
      <ArrowLayer sign={1} arrow={arrow} direction={direction} />
      <ArrowLayer sign={-1} arrow={arrow} direction={direction} />
    </Pressable>
  );
}

/**
 * Sign must use the same 1 and -1 that the button writes to direction, because the two are
 * compared for equality.
 */
type ArrowLayerProps = { sign: 1 | -1; arrow: SharedValue<number>; direction: SharedValue<number> };

/** The arrow of one direction, rising (or sinking) through the button as it grows and fades. */
function ArrowLayer({ sign, arrow, direction }: ArrowLayerProps) {
  // For sign 1, a progress of 0, 0.5 and 1 puts the arrow at 22, 0 and -22, that is from below the
  // centre to above it; sign -1 mirrors the path. Opacity is 0 at both ends, so neither arrow
  // shows at rest.
  const style = useAnimatedStyle(() => {
    const p = arrow.value;
    return {
      opacity:
        direction.value === sign
          ? interpolate(p, [0, 0.18, 0.62, 1], [0, 1, 1, 0], Extrapolation.CLAMP)
          : 0,
      transform: [
        { translateY: interpolate(p, [0, 1], [ARROW_TRAVEL * sign, -ARROW_TRAVEL * sign]) },
        { scale: interpolate(p, [0, 0.55, 1], [0.55, 1, 1.7], Extrapolation.CLAMP) },
      ],
    };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.layer, style]}>
      <Icon
        name={sign === 1 ? "arrowUp" : "arrowDown"}
        size={22}
        color={sign === 1 ? POWER_UP : POWER_DOWN}
      />
    </Animated.View>
  );
}

/**
 * A text input has a native text property that an animated worklet can write, so on native the
 * count needs no React render per frame.
 */
const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);
/**
 * Fixed for the life of the app, so a mounted readout never swaps one text element for the other.
 */
const USE_UI_TEXT = Platform.OS !== "web";

type PowerReadoutProps = { value: number; color: string };

/** The figure written top to bottom, counting to each new value as its colour settles. */
export function PowerReadout({ value, color }: PowerReadoutProps) {
  // The figure now on display. It holds fractions during a count, and commafy rounds them for the
  // text.
  const shown = useSharedValue(value);
  const direction = useSharedValue(1);
  const settle = useSharedValue(1);
  const first = useRef(true);
  // The browser has no interface-thread text: there the count reaches the text through state.
  const [webText, setWebText] = useState(() => commafy(value));

  // Counts from the figure on display, not from the previous prop. If a count from 1000 to 2000
  // has reached 1500 when 1200 arrives, it runs down from 1500 in red.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      shown.value = value;
      return;
    }
    const current = shown.value;
    if (current === value) return;
    direction.value = value > current ? 1 : -1;
    settle.value = 0;
    settle.value = withTiming(1, { duration: POWER_COUNT_MS, easing: Easing.linear });
    shown.value = withTiming(value, { duration: POWER_COUNT_MS, easing: Easing.out(Easing.cubic) });
  }, [value, shown, direction, settle]);

  // Many frames round to the same whole number, so comparing the texts spares the browser needless
  // state updates. On native this reaction changes nothing.
  useAnimatedReaction(
    () => commafy(shown.value),
    (text, before) => {
      if (!USE_UI_TEXT && text !== before) runOnJS(setWebText)(text);
    },
  );

  // At settle 0 the figure has the full direction colour; at 1 it has the given colour at 0.72
  // opacity. Settle starts at 1, so a fresh readout opens in its resting look.
  const colourStyle = useAnimatedStyle(() => ({
    color: interpolateColor(
      settle.value,
      [0, 1],
      [direction.value === 1 ? POWER_UP : POWER_DOWN, color],
    ),
    opacity: interpolate(settle.value, [0, 1], [1, 0.72]),
  }));
  // The cast is for the types alone.
  const animatedProps = useAnimatedProps(() => ({ text: commafy(shown.value) }) as object);

  return (
    <View testID="power-readout" pointerEvents="none" style={styles.readout}>
      <View style={styles.turn}>
        {USE_UI_TEXT ? (
          <AnimatedTextInput
            editable={false}
            underlineColorAndroid="transparent"
            defaultValue={commafy(value)}
            allowFontScaling={false}
            animatedProps={animatedProps}
            style={[styles.figure, colourStyle]}
          />
        ) : (
          <Animated.Text
            testID="power-figure"
            allowFontScaling={false}
            style={[styles.figure, colourStyle]}
          >
            {webText}
          </Animated.Text>
        )}
      </View>
    </View>
  );
}

/**
 * The quarter turn is applied after layout. The figure is therefore laid out 220 wide and then
 * stands upright, while the readout takes up only 60 by 150 in its column; a long number overflows
 * that box without moving its neighbours.
 */
const styles = StyleSheet.create({
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  layer: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  readout: {
    width: 60,
    height: 150,
    marginTop: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  turn: { width: 220, alignItems: "center", transform: [{ rotate: "90deg" }] },
  figure: {
    width: 220,
    padding: 0,
    margin: 0,
    textAlign: "center",
    fontFamily: "ChakraPetch_700Bold",
    fontSize: 40,
    letterSpacing: 0,
    includeFontPadding: false,
  },
});

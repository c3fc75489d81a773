import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "@/ui/motion";

import { useTheme } from "@/ui/settings/settings-store";
import {
  burstAt,
  EGG_CELL,
  EGG_COLUMNS,
  EGG_GRID,
  EGG_ROWS,
  eggRowShapes,
  eggFadeAt,
  eggScaleAt,
  flashAt,
  inOutQuad,
  rowOpacity,
  SPLASH_FADE_MS,
  SPLASH_INTRO_MS,
  SPLASH_PARTICLES,
  wobbleAt,
  wordAt,
  type SplashParticle,
} from "@/ui/shell/splash-timeline";

export const SPLASH_BACKGROUND = "#080B14";
const EGG_WIDTH = EGG_COLUMNS * EGG_CELL;
const EGG_HEIGHT = EGG_ROWS * EGG_CELL;
const GLOW = 2.1 * EGG_WIDTH;

type AnimatedSplashProps = {
  /** Once true it stays true. */
  appReady: boolean;
  onFinish: () => void;
};

// A row is drawn as a few bars rather than a view per cell: the same pixels from an eighth of the
// views, which the first frame of every start has to create.
const EGG_ROW_SHAPES = eggRowShapes(EGG_GRID);

function EggRow({
  row,
  clock,
  primary,
}: {
  row: number;
  clock: SharedValue<number>;
  primary: string;
}) {
  const style = useAnimatedStyle(() => ({ opacity: rowOpacity(clock.value, row) }));
  const { runs, spots } = EGG_ROW_SHAPES[row];
  return (
    <Animated.View style={[styles.row, { top: row * EGG_CELL }, style]}>
      {runs.map(({ from, length }) => (
        <View
          key={`run-${from}`}
          style={[
            styles.cell,
            { left: from * EGG_CELL, width: length * EGG_CELL, backgroundColor: primary },
          ]}
        />
      ))}
      {spots.map((column) => (
        <View
          key={`spot-${column}`}
          style={[styles.cell, styles.spot, { left: column * EGG_CELL }]}
        />
      ))}
    </Animated.View>
  );
}

export function Particle({
  p,
  progress,
  color,
}: {
  p: SplashParticle;
  progress: SharedValue<number>;
  color: string;
}) {
  const style = useAnimatedStyle(() => {
    const b = progress.value;
    return {
      opacity: b <= 0 ? 0 : 1 - b,
      transform: [
        { translateX: p.dx * p.dist * b },
        { translateY: p.dy * p.dist * b },
        { scale: 1 - 0.45 * b },
      ],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.particle,
        {
          width: p.size,
          height: p.size,
          left: EGG_WIDTH / 2 - p.size / 2,
          top: EGG_HEIGHT / 2 - p.size / 2,
          backgroundColor: p.light ? "#ffffff" : color,
        },
        style,
      ]}
    />
  );
}

/**
 * The app's own splash once the native one has gone: a pixel egg hatches into the wordmark, then
 * the whole splash fades out once both the intro has run and the app is ready.
 */
export function AnimatedSplash({ appReady, onFinish }: AnimatedSplashProps) {
  const { colors } = useTheme();
  const clock = useSharedValue(0);
  const out = useSharedValue(0);
  const introDone = useRef(false);
  const ready = useRef(appReady);
  const fadeStarted = useRef(false);
  const finished = useRef(false);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  // The finish rule runs from the intro timer itself as well as from prop changes, so the fade
  // starts on the very turn the intro ends instead of a render later.
  const maybeFade = useCallback(() => {
    if (fadeStarted.current || !introDone.current || !ready.current) return;
    fadeStarted.current = true;
    const report = () => {
      if (finished.current) return;
      finished.current = true;
      onFinishRef.current();
    };
    out.set(
      withTiming(1, { duration: SPLASH_FADE_MS, easing: inOutQuad }, (done) => {
        if (done) runOnJS(report)();
      }),
    );
  }, [out]);

  useEffect(() => {
    clock.set(
      withTiming(SPLASH_INTRO_MS, {
        duration: SPLASH_INTRO_MS,
        easing: Easing.linear,
      }),
    );
    // The script thread's timer, not the animation, ends the intro: the finish rule must hold
    // even where the driver shortens animations for reduced motion.
    const timer = setTimeout(() => {
      introDone.current = true;
      maybeFade();
    }, SPLASH_INTRO_MS);
    // A splash taken away early (a recovery screen) leaves no clock running behind it.
    return () => {
      clearTimeout(timer);
      cancelAnimation(clock);
    };
  }, [clock, maybeFade]);

  useEffect(() => {
    ready.current = appReady;
    maybeFade();
  }, [appReady, onFinish, maybeFade]);

  const burst = useDerivedValue(() => burstAt(clock.value));
  const rootStyle = useAnimatedStyle(() => ({ opacity: 1 - out.value }));
  const eggStyle = useAnimatedStyle(() => ({
    opacity: eggFadeAt(clock.value),
    transform: [{ scale: eggScaleAt(clock.value) }, { rotate: `${wobbleAt(clock.value) * 7}deg` }],
  }));
  const wordStyle = useAnimatedStyle(() => {
    const word = wordAt(clock.value);
    return { opacity: word, transform: [{ translateY: (1 - word) * 10 }] };
  });
  const flashStyle = useAnimatedStyle(() => ({ opacity: flashAt(clock.value) }));

  return (
    <Animated.View
      testID="animated-splash"
      onStartShouldSetResponder={() => true}
      style={[styles.root, rootStyle]}
    >
      <View style={styles.eggArea}>
        <View pointerEvents="none" style={[styles.glow, { backgroundColor: colors.primary }]} />
        <Animated.View style={[styles.egg, eggStyle]}>
          {EGG_GRID.map((_, row) => (
            <EggRow key={row} row={row} clock={clock} primary={colors.primary} />
          ))}
        </Animated.View>
        {SPLASH_PARTICLES.map((p, i) => (
          <Particle key={i} p={p} progress={burst} color={colors.primary} />
        ))}
      </View>
      <Animated.View style={wordStyle}>
        <Text className="font-display" style={styles.word}>
          LOREVANE
        </Text>
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.flash, flashStyle]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 50,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  eggArea: { width: EGG_WIDTH, height: EGG_HEIGHT, marginBottom: 30 },
  glow: {
    position: "absolute",
    width: GLOW,
    height: GLOW,
    borderRadius: GLOW / 2,
    left: (EGG_WIDTH - GLOW) / 2,
    top: (EGG_HEIGHT - GLOW) / 2,
    opacity: 0.1,
  },
  egg: { width: EGG_WIDTH, height: EGG_HEIGHT, overflow: "hidden" },
  row: { position: "absolute", left: 0, width: EGG_WIDTH, height: EGG_CELL },
  cell: { position: "absolute", top: 0, width: EGG_CELL, height: EGG_CELL },
  spot: { backgroundColor: "#ffffff" },
  particle: { position: "absolute" },
  word: { color: "#ffffff", fontSize: 30, letterSpacing: 8 },
  flash: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "#ffffff",
  },
});

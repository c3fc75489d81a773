import { useEffect, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "@/ui/motion";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { create } from "zustand";

import { hasUserGesture } from "@/platform/user-gesture";
import { hapticTap } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/theme/theme-context";
import { createAudioPlayer } from "@/ui/audio/expo-audio";
import { TOAST_BLIP } from "@/ui/audio/sound-sources";

export const TOAST_LAYER_Z = 1100;
export const TOAST_ENTRY_MS = 240;
export const TOAST_LIFE_MS = 1000;
export const TOAST_FADE_MS = 180;
export const TOAST_BURST_MS = 560;
const BLIP_LENGTH_MS = 600;
const SPARK_COUNT = 16;

export type ToastState = {
  message: string | null;
  /** "#rrggbb", or null for the theme's primary colour. */
  accent: string | null;
  /** Counts appearances; a hide that names an older one is ignored. */
  nonce: number;
};

type ToastStore = ToastState & {
  show: (message: string, accent?: string | null) => void;
  hide: (nonce?: number | null) => void;
};

export const useToast = create<ToastStore>()((set, get) => ({
  message: null,
  accent: null,
  nonce: 0,
  show: (message, accent) => set({ message, accent: accent ?? null, nonce: get().nonce + 1 }),
  hide: (nonce) => {
    if (nonce === undefined || nonce === null || nonce === get().nonce) set({ message: null });
  },
}));

/** Raises a toast from anywhere on the script thread; it replaces the one on screen at once. */
export function toast(message: string, accent?: string | null): void {
  useToast.getState().show(message, accent);
}

/** Plays the blip once; each toast has its own player so quick toasts overlap. */
export function playToastBlip(): void {
  // A browser refuses sound before the first gesture; the toast then simply goes without it.
  if (TOAST_BLIP === null || !hasUserGesture()) return;
  try {
    const player = createAudioPlayer(TOAST_BLIP);
    player.volume = 0.5;
    player.play();
    setTimeout(() => {
      try {
        player.pause();
        player.remove();
      } catch {
        // The player may already be gone with the page or the app; nothing to free then.
      }
    }, BLIP_LENGTH_MS);
  } catch (error) {
    console.warn("[sfx] toast blip failed", error);
  }
}

export type Spark = { dx: number; dy: number; size: number; color: string };

/** The burst's 16 squares, spread round the banner with a little jitter. */
export function makeSparks(color: string, random: () => number = Math.random): Spark[] {
  return Array.from({ length: SPARK_COUNT }, (_, i) => {
    const angle = (i / SPARK_COUNT) * 2 * Math.PI + (random() - 0.5) * 0.6;
    const distance = 24 + random() * 26;
    const size = 3 + Math.round(random() * 4);
    const sparkColor = i % 3 === 0 ? color : i % 3 === 1 ? "#34d399" : "#38bdf8";
    return {
      dx: Math.cos(angle) * distance,
      dy: Math.sin(angle) * distance,
      size,
      color: sparkColor,
    };
  });
}

/** Ease-out "back" with overshoot 1.6: rises a little above 1 before settling. */
function entryEasing(t: number): number {
  "worklet";
  const u = 1 - t;
  return 1 - u * u * (2.6 * u - 1.6);
}

export function Pixel({ burst, spark }: { burst: SharedValue<number>; spark: Spark }) {
  const style = useAnimatedStyle(() => {
    const p = burst.value;
    return {
      opacity: p < 0.65 ? 1 : Math.max(0, 1 - (p - 0.65) / 0.35),
      transform: [
        { translateX: spark.dx * p },
        { translateY: spark.dy * p },
        { scale: 1 - 0.5 * p },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.spark,
        {
          width: spark.size,
          height: spark.size,
          marginLeft: -spark.size / 2,
          marginTop: -spark.size / 2,
          backgroundColor: spark.color,
        },
        style,
      ]}
    />
  );
}

type ToastProps = { nonce: number; message: string; accent: string | null };

export function Toast({ nonce, message, accent }: ToastProps) {
  const theme = useTheme();
  const color = accent ?? theme.colors.primary;
  // Made once per appearance: a new nonce mounts a fresh banner.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sparks = useMemo(() => makeSparks(color), []);
  const entry = useSharedValue(0);
  const burst = useSharedValue(0);
  const hide = useToast((s) => s.hide);

  useEffect(() => {
    playToastBlip();
    hapticTap();
    entry.set(withTiming(1, { duration: TOAST_ENTRY_MS, easing: entryEasing }));
    burst.set(withTiming(1, { duration: TOAST_BURST_MS, easing: Easing.out(Easing.quad) }));
    const timer = setTimeout(() => {
      entry.set(
        withTiming(0, { duration: TOAST_FADE_MS, easing: Easing.in(Easing.quad) }, (finished) => {
          if (finished) runOnJS(hide)(nonce);
        }),
      );
    }, TOAST_LIFE_MS);
    return () => clearTimeout(timer);
  }, [entry, burst, hide, nonce]);

  const bannerStyle = useAnimatedStyle(() => ({
    opacity: entry.value,
    transform: [{ translateY: -(1 - entry.value) * 10 }, { scale: 0.92 + 0.08 * entry.value }],
  }));

  return (
    <View style={styles.box}>
      {sparks.map((spark, i) => (
        <Pixel key={i} burst={burst} spark={spark} />
      ))}
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        style={[
          styles.banner,
          { borderColor: color, backgroundColor: theme.colors.card },
          bannerStyle,
        ]}
      >
        <View style={[styles.marker, { backgroundColor: color }]} />
        <Text
          className="font-display text-xs tracking-widest"
          style={{ color: theme.colors.foreground, fontSize: 12 }}
        >
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The one toast slot, mounted once above the stack and above every sheet. */
export function ToastHost() {
  const message = useToast((s) => s.message);
  const accent = useToast((s) => s.accent);
  const nonce = useToast((s) => s.nonce);
  const insets = useSafeAreaInsets();
  if (message === null || message === "") return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingTop: insets.top + 14 }]}>
      <Toast key={nonce} nonce={nonce} message={message} accent={accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: TOAST_LAYER_Z,
    alignItems: "center",
  },
  box: { alignItems: "center", justifyContent: "center" },
  spark: { position: "absolute", left: "50%", top: "50%" },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  marker: { width: 6, height: 6 },
});

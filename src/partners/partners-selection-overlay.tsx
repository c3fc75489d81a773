import { LinearGradient } from "expo-linear-gradient";
import { Easing, Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut, Keyframe } from "react-native-reanimated";

import { useTourTarget } from "@/tour/tour-hooks";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export const CONTENT_NUDGE = 12;
// The tab-bar mascot stands up to about 40 px over the bar's body, right under this bar's
// buttons: the bar keeps clear of its head.
export const SELECTION_BAR_LIFT = 50;
const ROSE = "#fb7185";
const ENTER_MS = 240;
const LEAVE_MS = 180;

type BarFrame = { opacity: number; transform: [{ translateY: number }] };
type BarFrames = Record<number, BarFrame> & { 0: BarFrame; 100: BarFrame };

/**
 * The bar's motion as keyframes sampled from its curves, joined by straight lines. A browser
 * takes a layout animation's easing only from a short list of named curves, and one animation
 * has one easing for all it moves, while the bar fades and moves on different curves.
 */
export function barFrames(
  opacity: (t: number) => number,
  nudge: (t: number) => number,
  steps = 10,
): BarFrames {
  const frames = {} as BarFrames;
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    frames[Math.round(t * 100)] = { opacity: opacity(t), transform: [{ translateY: nudge(t) }] };
  }
  return frames;
}

// Plain curve functions: the frames are worked out once, here, not while animating.
const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);
// The animation driver's own default curve.
const driverDefault = Easing.inOut(Easing.quad);

/** In from 12 below, fading in, both ease-out cubic. */
export const BAR_ENTER_FRAMES = barFrames(
  (t) => easeOutCubic(t),
  (t) => CONTENT_NUDGE * (1 - easeOutCubic(t)),
);
/** Out by fading on the driver's default curve while moving 12 down, ease-in cubic. */
export const BAR_LEAVE_FRAMES = barFrames(
  (t) => 1 - driverDefault(t),
  (t) => CONTENT_NUDGE * easeInCubic(t),
);

const barEntering = new Keyframe(BAR_ENTER_FRAMES).duration(ENTER_MS);
const barExiting = new Keyframe(BAR_LEAVE_FRAMES).duration(LEAVE_MS);

type PartnersSelectionOverlayProps = {
  bottomInset: number;
  selectedCount: number;
  onCancel: () => void;
  onBreakBond: () => void;
  actionLabel?: string;
};

/** The bar over the tab bar while a selection is open; only its buttons take touches. */
export function PartnersSelectionOverlay({
  bottomInset,
  selectedCount,
  onCancel,
  onBreakBond,
  actionLabel = "Break Bond",
}: PartnersSelectionOverlayProps) {
  const theme = useTheme();
  const target = useTourTarget("break-bond-button");
  const disabled = selectedCount === 0;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents="none"
        entering={FadeIn.duration(280)}
        exiting={FadeOut.duration(200)}
        style={[styles.scrim, { height: 132 + SELECTION_BAR_LIFT + bottomInset }]}
      >
        <LinearGradient
          colors={["transparent", "rgba(0,0,0,0.18)", "rgba(0,0,0,0.52)"]}
          locations={[0, 0.42, 1]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        testID="partners-selection-bar"
        pointerEvents="box-none"
        entering={barEntering}
        exiting={barExiting}
        style={[styles.row, { bottom: bottomInset + SELECTION_BAR_LIFT }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel selection"
          onPress={onCancel}
          className="h-12 flex-1 flex-row items-center justify-center gap-2 rounded-full border border-border bg-card"
          style={styles.shadow}
        >
          <Icon name="x" size={18} color={theme.colors.foreground} />
          <Text className="font-display-medium text-[13px] uppercase tracking-[1.5px] text-foreground">
            Cancel
          </Text>
        </Pressable>
        <View {...target} className="flex-1">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${actionLabel}, ${selectedCount} selected`}
            accessibilityState={{ disabled }}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={onBreakBond}
            className="h-12 flex-row items-center justify-center gap-2 rounded-full border border-border bg-card"
            style={[styles.shadow, { opacity: disabled ? 0.45 : 1 }]}
          >
            <Icon name="heartFill" size={18} color={ROSE} />
            <Text className="font-display-medium text-[13px] uppercase tracking-[1.5px] text-foreground">
              {actionLabel}
            </Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: "absolute", left: 0, right: 0, bottom: 0 },
  row: { position: "absolute", left: 20, right: 20, flexDirection: "row", gap: 12 },
  shadow: {
    shadowColor: "#000",
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});

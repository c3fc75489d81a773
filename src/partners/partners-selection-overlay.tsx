import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  FadeIn,
  FadeInDown,
  FadeOut,
  FadeOutDown,
} from "react-native-reanimated";

import { useTourTarget } from "@/tour/tour-hooks";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export const CONTENT_NUDGE = 12;
const ROSE = "#fb7185";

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
        style={[styles.scrim, { height: 132 + bottomInset }]}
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
        entering={FadeInDown.duration(240)
          .easing(Easing.out(Easing.cubic))
          .withInitialValues({ opacity: 0, transform: [{ translateY: CONTENT_NUDGE }] })}
        exiting={FadeOutDown.duration(180)}
        style={[styles.row, { bottom: bottomInset + 14 }]}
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

import { useEffect, useRef, useState, type ReactNode } from "react";
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "@/ui/motion";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cn } from "@/ui/cn";
import { SheetPortal } from "@/ui/kit/sheet-portal";
import { addBackPressListener } from "@/platform/back-press";
import { holdModalFocus } from "@/platform/focus";

// On a phone the modal flag hides every sibling view from the screen reader, a sheet opened from
// a sheet included; there the newest layer is simply read first. A browser honours it per dialog.
const MODAL_ON_WEB = Platform.OS === "web";

// The panel paints itself: a sheet whose owner passes only padding or a height must never let
// the screen show through under its content.
const PANEL_CLASS = "rounded-t-sheet border-t border-border bg-card";

export const SHEET_OPEN_MS = 220;
export const SHEET_CLOSE_MS = 180;
export const SHEET_LAYER_Z = 1000;
const SCRIM_OPACITY = 0.72;
const SHEET_TRAVEL = 34;

export type BottomSheetProps = {
  visible: boolean;
  /** The user's wish to close (scrim tap, back button); the owner clears `visible`. */
  onClose: () => void;
  children?: ReactNode;
  sheetClassName?: string;
  sheetStyle?: ViewStyle;
  /** The dialog's name where the sheet has no heading to take it from. */
  accessibilityLabel?: string;
};

/**
 * True from the first time `visible` is: a screen draws a sheet it keeps only from then on, so that
 * a sheet nobody opened builds none of its content on the screen's first frame.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}

/**
 * A panel that rises from the bottom edge over everything, drawn at the root through the sheet
 * portal. Fully controlled: it only animates between the owner's shown and hidden states.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  sheetClassName,
  sheetStyle,
  accessibilityLabel,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const [mounted, setMounted] = useState(visible);
  const progress = useSharedValue(0);
  // The portal draws its content a render later than this component: callback refs tell when
  // the views exist.
  const [dialog, setDialog] = useState<View | null>(null);
  const [panel, setPanel] = useState<View | null>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (visible) {
      // Waiting a frame lets a flag that flips back within the same frame draw nothing at all.
      const frame = requestAnimationFrame(() => {
        setMounted(true);
        progress.set(
          withTiming(1, {
            duration: SHEET_OPEN_MS,
            easing: Easing.out(Easing.cubic),
          }),
        );
      });
      return () => cancelAnimationFrame(frame);
    }
    progress.set(
      withTiming(0, { duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        // An interrupted closing means the sheet was reopened: it must stay mounted.
        if (finished) runOnJS(setMounted)(false);
      }),
    );
    return undefined;
  }, [visible, progress]);

  useEffect(() => {
    if (!mounted) return undefined;
    return addBackPressListener(() => {
      onCloseRef.current();
      return true;
    });
  }, [mounted]);

  // Held while shown, not while the closing animation runs: focus goes back as the sheet leaves.
  const holding = mounted && visible;
  useEffect(() => {
    if (!holding || dialog === null) return undefined;
    return holdModalFocus(dialog, panel);
  }, [holding, dialog, panel]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: SCRIM_OPACITY * progress.value }));
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: SHEET_TRAVEL * (1 - progress.value) }],
  }));

  if (!mounted) return null;

  const { paddingBottom, ...containerStyle } = sheetStyle ?? {};
  const fixedHeight = containerStyle.height !== undefined;
  return (
    <SheetPortal>
      <View
        ref={setDialog}
        role="dialog"
        aria-modal={MODAL_ON_WEB}
        aria-label={accessibilityLabel}
        pointerEvents="box-none"
        style={styles.layer}
      >
        <Animated.View pointerEvents="box-none" style={[styles.layer, scrimStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="sheet-scrim"
            className="bg-scrim"
            style={StyleSheet.absoluteFill}
            onPress={() => onCloseRef.current()}
          />
        </Animated.View>
        <View pointerEvents="box-none" style={styles.layer}>
          <Animated.View style={[styles.container, containerStyle, slideStyle]}>
            <View
              ref={setPanel}
              testID="sheet-panel"
              className={cn(PANEL_CLASS, sheetClassName)}
              style={[
                styles.panel,
                fixedHeight && styles.fill,
                { paddingBottom: paddingBottom ?? insets.bottom + 16 },
              ]}
            >
              {children}
            </View>
          </Animated.View>
        </View>
      </View>
    </SheetPortal>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: SHEET_LAYER_Z },
  container: { position: "absolute", left: 0, right: 0, bottom: 0, maxHeight: "75%" },
  panel: { flexShrink: 1 },
  fill: { flex: 1 },
});

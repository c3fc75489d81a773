/*
 * Shows one card over the whole screen in a modal, with zooming switched on and a footer holding
 * the hint and the Done button. The window size and safe-area insets give the card's width, and
 * the card component does the gesture work itself. The modal is visible for as long as it is
 * mounted, so closing rests with the parent reacting to `onClose`.
 */
import { Modal, Text, View, useWindowDimensions } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fullscreenCardWidth } from "@/cards/tactile/tactile-maths";
import { TactileCard } from "@/cards/tactile/tactile-card";
import type { TcgPrinting } from "@/database/records/cards";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { ThemeRoot } from "@/ui/theme/theme-root";

export type FullscreenCardProps = { printing: TcgPrinting; onClose: () => void };

/** One printing alone, zoomable; the caller unmounts it when `onClose` is called. */
export function FullscreenCard({ printing, onClose }: FullscreenCardProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The footer's fixed height of 100 is the same 100 that this calculation subtracts, so the two
  // must change together.
  const width = fullscreenCardWidth(window, insets);
  // Android's back button arrives through `onRequestClose`. The gesture root inside is needed
  // because Android draws a modal outside the app's own gesture root.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        {/* A modal draws outside the app root, so it needs the theme variables of its own. */}
        <ThemeRoot>
          <View
            testID="fullscreen-card"
            className="flex-1 overflow-hidden bg-background"
            style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
          >
            <View className="flex-1 items-center justify-center">
              <TactileCard printing={printing} width={width} zoom />
            </View>
            <View className="bg-background px-5 pb-3" style={{ height: 100 }}>
              <Text className="mb-2 mt-2 text-center text-[11px] text-faint">
                Pinch to zoom · Drag to pan · Double tap to reset
              </Text>
              <PressableScale
                accessibilityRole="button"
                onPress={onClose}
                className="items-center rounded-control border border-border bg-card py-3"
              >
                <Text className="font-display-medium text-sm text-primary">Done</Text>
              </PressableScale>
            </View>
          </View>
        </ThemeRoot>
      </GestureHandlerRootView>
    </Modal>
  );
}

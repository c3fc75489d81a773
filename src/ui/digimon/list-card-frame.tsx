import { useMemo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { withAlpha } from "@/database/taxonomy";
import { CardWash } from "@/ui/kit/card-wash";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/theme/theme-context";
import { themeCardStyle } from "@/ui/theme/themes";

/** The one height of every list card, so long grids lay out rows by arithmetic. */
export const CARD_HEIGHT = 184;
export const SELECTION_MARK_COLOR = "rgba(251, 113, 133, 0.38)";

type ListCardFrameProps = {
  color: string;
  accessibilityLabel: string;
  selected?: boolean;
  disablePressScale?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  /** The touch has ended, after a press or a long press alike. */
  onPressOut?: () => void;
  /** Laid over the lower part of the card, outside the centred column. */
  overlay?: ReactNode;
  children: ReactNode;
  testID?: string;
};

/** The pressable surface, identity wash and selection mark that both list cards share. */
export function ListCardFrame({
  color,
  accessibilityLabel,
  selected = false,
  disablePressScale = false,
  onPress,
  onLongPress,
  onPressOut,
  overlay,
  children,
  testID,
}: ListCardFrameProps) {
  const theme = useTheme();
  const surfaceStyle = useMemo(() => [styles.surface, themeCardStyle(theme)], [theme]);
  return (
    <PressableScale
      testID={testID}
      className="flex-1"
      pressScale={!disablePressScale}
      onPress={() => {
        hapticTap();
        onPress();
      }}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      // react-native-web reads only the aria form of the state; a button takes the pressed one.
      aria-pressed={selected}
    >
      <View
        className="overflow-hidden rounded-card border border-border bg-card"
        style={surfaceStyle}
      >
        <CardWash
          color={withAlpha(color, theme.chrome.cardTintOpacity)}
          direction="down"
          fadeEnd={0.9}
        />
        <View className="flex-1 items-center px-3 pb-3 pt-4">{children}</View>
        {overlay}
        {selected ? (
          <View
            testID="selection-mark"
            pointerEvents="none"
            className="items-center justify-center rounded-card"
            style={styles.selectionMark}
          >
            <Icon name="linkBreak" size={42} color="#fff" strokeWidth={2.2} />
          </View>
        ) : null}
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  surface: { height: CARD_HEIGHT },
  selectionMark: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: SELECTION_MARK_COLOR,
  },
});

import { useState, type ReactNode } from "react";
import { Text, View, type LayoutChangeEvent, type TextProps } from "react-native";

type FitTextProps = Omit<TextProps, "children" | "style"> & {
  children: ReactNode;
  /** The size the text has when it fits. */
  fontSize: number;
  /** The smallest share of `fontSize` the text may shrink to. */
  minimumFontScale?: number;
};

/**
 * One line of text that shrinks, down to `minimumFontScale`, to fit the width it is given.
 * React Native's `adjustsFontSizeToFit` does nothing in the browser, so the size follows the
 * room left, worked out from a hidden copy of the line drawn at the smallest size. The drawn line
 * cannot be measured itself: a browser caps a one-line text at its box's width, so once clipped
 * it would never report how wide it wants to be.
 */
export function FitText({ children, fontSize, minimumFontScale = 0.6, ...text }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);

  // A hair under the exact ratio, so rounding never leaves the last letter clipped.
  const scale =
    room > 0 && natural > 0 ? Math.min(1, Math.max(minimumFontScale, (room / natural) * 0.98)) : 1;

  const onRoom = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  // The width at full size, worked back from the smallest size the copy is drawn at.
  const onProbe = (event: LayoutChangeEvent) =>
    setNatural(event.nativeEvent.layout.width / minimumFontScale);

  return (
    <View onLayout={onRoom} style={{ flexDirection: "row", overflow: "hidden" }}>
      <Text {...text} numberOfLines={1} style={{ flexShrink: 0, fontSize: fontSize * scale }}>
        {children}
      </Text>
      <Text
        testID="fit-text-probe"
        className={text.className}
        numberOfLines={1}
        onLayout={onProbe}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={{ position: "absolute", opacity: 0, fontSize: fontSize * minimumFontScale }}
      >
        {children}
      </Text>
    </View>
  );
}

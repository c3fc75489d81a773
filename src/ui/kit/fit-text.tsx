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
 * React Native's `adjustsFontSizeToFit` does nothing in the browser, so the line is measured at
 * its own width (it never wraps or shrinks inside the row) and the size follows the room left.
 */
export function FitText({ children, fontSize, minimumFontScale = 0.6, ...text }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [scale, setScale] = useState(1);
  const [natural, setNatural] = useState(0);

  const fit = (roomWidth: number, naturalWidth: number) => {
    if (roomWidth <= 0 || naturalWidth <= 0) return;
    // A hair under the exact ratio, so rounding never leaves the last letter clipped.
    const next = Math.min(1, Math.max(minimumFontScale, (roomWidth / naturalWidth) * 0.98));
    setScale((current) => (Math.abs(current - next) > 0.005 ? next : current));
  };

  const onRoom = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setRoom(width);
    fit(width, natural);
  };

  const onText = (event: LayoutChangeEvent) => {
    // The width at full size, worked back from the size it was drawn at.
    const width = event.nativeEvent.layout.width / scale;
    setNatural(width);
    fit(room, width);
  };

  return (
    <View onLayout={onRoom} style={{ flexDirection: "row", overflow: "hidden" }}>
      <Text
        {...text}
        numberOfLines={1}
        onLayout={onText}
        style={{ flexShrink: 0, fontSize: fontSize * scale }}
      >
        {children}
      </Text>
    </View>
  );
}

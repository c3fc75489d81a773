import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

/**
 * In a browser the gesture library needs no root of its own (a detector works under any view),
 * so the start-up scripts need not carry it: the screens that use gestures bring it.
 */
export function AppRootView({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

import { useEffect, useRef, type ReactNode } from "react";
import { View } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";

export const COLLAPSE_MS = 240;

export type CollapsibleSettingProps = {
  open: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * Shows or hides its content by animating its own height and opacity. The content keeps its
 * natural height and stays mounted while closed, so its own state survives a collapse.
 */
export function CollapsibleSetting({ open, children, testID }: CollapsibleSettingProps) {
  const height = useSharedValue(0);
  const progress = useSharedValue(open ? 1 : 0);
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      progress.value = open ? 1 : 0;
      return;
    }
    progress.value = withTiming(open ? 1 : 0, {
      duration: COLLAPSE_MS,
      easing: Easing.out(Easing.cubic),
    });
  }, [open, progress]);

  const style = useAnimatedStyle(() => ({
    height: height.value * progress.value,
    opacity: progress.value,
  }));

  return (
    <Animated.View
      testID={testID}
      style={[{ overflow: "hidden" }, style]}
      aria-hidden={!open}
      importantForAccessibility={open ? "auto" : "no-hide-descendants"}
    >
      <View
        style={{ position: "absolute", top: 0, left: 0, right: 0 }}
        onLayout={(event) => {
          height.value = event.nativeEvent.layout.height;
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

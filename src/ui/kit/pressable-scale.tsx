import type { ReactNode } from "react";
import { Pressable, type GestureResponderEvent, type PressableProps } from "react-native";
import { cssInterop } from "nativewind";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "@/ui/motion";

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
// The animated wrapper is a new component type, so class names need registering again for it.
cssInterop(AnimatedPressable, { className: "style" });

export const PRESSED_SCALE = 0.96;
export const PRESS_SPRING = { damping: 18, stiffness: 400 } as const;

export type PressableScaleProps = Omit<PressableProps, "children"> & {
  /** false makes this a plain pressable. */
  pressScale?: boolean;
  className?: string;
  children?: ReactNode;
};

export function PressableScale({
  pressScale = true,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: pressScale ? scale.get() : 1 }],
  }));

  const handlePressIn = (event: GestureResponderEvent) => {
    if (pressScale) scale.set(withSpring(PRESSED_SCALE, PRESS_SPRING));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    if (pressScale) scale.set(withSpring(1, PRESS_SPRING));
    onPressOut?.(event);
  };

  // A caller's style comes after the animated one and replaces it: callers that pass a style
  // opt out of the visible scale (class names still combine with it).
  return (
    <AnimatedPressable
      style={animatedStyle}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      {...rest}
    >
      {children}
    </AnimatedPressable>
  );
}

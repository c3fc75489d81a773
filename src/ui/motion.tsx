/**
 * The animation surface of the screens the app opens with. On phones it is Reanimated itself; in
 * a browser `motion.web.tsx` gives the same calls a small main-thread form, so that the web
 * start-up scripts carry no Reanimated, worklets or gesture code. Screens opened later import
 * Reanimated directly and bring it in their own chunks. (The two files share an extension:
 * Metro looks for a platform's file one extension at a time, so a `.ts` here would shadow a
 * `.web.tsx`.)
 */
export {
  default,
  cancelAnimation,
  Easing,
  Extrapolation,
  FadeIn,
  interpolate,
  ReduceMotion,
  runOnJS,
  runOnUI,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type AnimatedStyle,
  type SharedValue,
} from "react-native-reanimated";

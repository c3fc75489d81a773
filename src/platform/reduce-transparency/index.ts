/*
 * Reads the Reduce Transparency setting through React Native's AccessibilityInfo and follows its
 * changes; a rejected read passes straight to the caller, and the returned function removes the
 * subscription.
 */
import { AccessibilityInfo } from "react-native";

import type { OnReduceTransparencyChange, ReadReduceTransparency } from "./types";

export const readReduceTransparency: ReadReduceTransparency = () =>
  AccessibilityInfo.isReduceTransparencyEnabled();

export const onReduceTransparencyChange: OnReduceTransparencyChange = (listener) => {
  const subscription = AccessibilityInfo.addEventListener(
    "reduceTransparencyChanged",
    (value: boolean) => listener(value),
  );
  return () => subscription.remove();
};

import { AccessibilityInfo } from "react-native";

/** Asks the platform once; rejects when it cannot tell. */
export function readReduceTransparency(): Promise<boolean> {
  return AccessibilityInfo.isReduceTransparencyEnabled();
}

/** Follows the preference's changes; returns the action that stops following. */
export function onReduceTransparencyChange(listener: (enabled: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener(
    "reduceTransparencyChanged",
    (value: boolean) => listener(value),
  );
  return () => subscription.remove();
}

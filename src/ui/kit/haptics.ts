import * as Haptics from "expo-haptics";

import { useSettings } from "@/ui/settings/settings-store";

// Read at call time rather than subscribed: switching haptics off silences the very next call
// without any screen redrawing.
function fire(request: () => Promise<void>): void {
  if (!useSettings.getState().hapticsEnabled) return;
  try {
    // Devices without haptic hardware reject; feedback is never worth an error.
    request().catch(() => undefined);
  } catch {
    // Some hosts throw synchronously when the module is missing altogether.
  }
}

export function hapticTap(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function hapticMedium(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function hapticSelect(): void {
  fire(() => Haptics.selectionAsync());
}

export function hapticSuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function hapticWarn(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/*
 * Answers whether the phone is offline, once or on each change, by passing expo-network's states
 * through the shared offline rule.
 */
import { addNetworkStateListener, getNetworkStateAsync } from "expo-network";

import { isOfflineReport } from "./offline-rule";
import type { IsOfflineFunction, SubscribeOfflineFunction } from "./types";

export type { NetworkReport } from "./types";
export { isOfflineReport } from "./offline-rule";

export const isOffline: IsOfflineFunction = async () => {
  try {
    return isOfflineReport(await getNetworkStateAsync());
  } catch {
    // A failed read counts as online, so isOffline resolves to false here instead of rejecting.
    return false;
  }
};

export const subscribeOffline: SubscribeOfflineFunction = (listener) => {
  const subscription = addNetworkStateListener((state) => listener(isOfflineReport(state)));
  return () => subscription.remove();
};

/*
 * Answers whether the browser is offline by putting navigator.onLine through the shared rule, both
 * on request and after each "online" or "offline" event.
 */
import { isOfflineReport } from "./offline-rule";
import type { IsOfflineFunction, SubscribeOfflineFunction } from "./types";

export type { NetworkReport } from "./types";
export { isOfflineReport } from "./offline-rule";

function browserOffline(): boolean {
  if (typeof navigator === "undefined") return false;
  // With isInternetReachable left out, onLine alone decides the answer.
  return isOfflineReport({ isConnected: navigator.onLine });
}

export const isOffline: IsOfflineFunction = async () => browserOffline();

export const subscribeOffline: SubscribeOfflineFunction = (listener) => {
  if (typeof window === "undefined") return () => undefined;
  // One function serves both events and reads the state again; keeping its reference is what lets
  // the stop function remove it.
  const changed = () => listener(browserOffline());
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
};

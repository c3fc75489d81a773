/** Node (Jest): a network state that the test sets; online until it says otherwise. */
import { isOfflineReport } from "./offline-rule";
import type { IsOfflineFunction, NetworkReport, SubscribeOfflineFunction } from "./types";

export type { NetworkReport } from "./types";
export { isOfflineReport } from "./offline-rule";

let report: NetworkReport = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(offline: boolean) => void>();

/** Sets what the host reports and tells the subscribers. */
export function setNetworkReport(next: NetworkReport): void {
  report = next;
  for (const listener of [...listeners]) listener(isOfflineReport(report));
}

export const isOffline: IsOfflineFunction = async () => isOfflineReport(report);

export const subscribeOffline: SubscribeOfflineFunction = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

import type { NetworkReport } from "./types";

/** Offline only on a definite "no": an undetermined report counts as online. */
export function isOfflineReport(report: NetworkReport | null | undefined): boolean {
  return report?.isConnected === false || report?.isInternetReachable === false;
}

import { useRef, type RefObject } from "react";
import type { View } from "react-native";

/**
 * The profile's share of the guided tour: the names it registers and the events it sends. The
 * tour reads them by name; until the tour is mounted in this build, registering only keeps the
 * measurable view and sending reaches nobody.
 */
export type ProfileTourTarget = { ref: RefObject<View | null>; collapsable: false };

export function useTourTarget(key: string): ProfileTourTarget {
  void key;
  const ref = useRef<View | null>(null);
  return { ref, collapsable: false };
}

export function useTourAction(name: string, fn: () => void): void {
  void name;
  void fn;
}

export function notifyTour(event: string): void {
  void event;
}

import { createContext, useContext, type ComponentType } from "react";

/**
 * The partner choice and the tour overlay belong to feature folders, which the shell may not
 * import: the route layer hands them in through this slot, and the shell mounts what it holds.
 */
export type FirstRunHosts = { Onboarding: ComponentType; Tour: ComponentType };

const FirstRunSlot = createContext<FirstRunHosts | null>(null);

export const FirstRunHostsProvider = FirstRunSlot.Provider;

export function useFirstRunHosts(): FirstRunHosts | null {
  return useContext(FirstRunSlot);
}

/*
 * Keeps one module-wide flag for whether the app is in the foreground and tells subscribers when
 * it flips. Components read it through a hook, other code through the getter and subscribe
 * function.
 */
import { useSyncExternalStore } from "react";
import { AppState, type AppStateStatus } from "react-native";

// One flag and one platform listener for the whole app, however many sprites read it.
let active = AppState.currentState === "active";
const subscribers = new Set<() => void>();

export function handleAppActiveChange(state: AppStateStatus): void {
  const next = state === "active";
  if (next === active) return;
  active = next;
  // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
  for (const listener of [...subscribers]) listener();
}

AppState.addEventListener("change", handleAppActiveChange);

export function getAppActive(): boolean {
  return active;
}

export function subscribeAppActive(listener: () => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function useAppActive(): boolean {
  return useSyncExternalStore(subscribeAppActive, getAppActive, getAppActive);
}

/**
 * A tab whose screen takes long to draw the first time is drawn once, hidden, when the warm-up is
 * done and the user is idle, and kept as a tab left for another is: its first press then only
 * shows it, as every later press does. Tab screens stay mounted once visited, so this holds
 * nothing a first visit would not. On the web only, where the warm-up brings its code in.
 */
import { useIsFocused } from "expo-router";
import type { BottomTabBarProps } from "expo-router/js-tabs";
import { Component, startTransition, useEffect, type ReactNode } from "react";
import { Platform } from "react-native";

import { sinceLastInput, untilQuiet } from "@/database/quiet-time";
import { warmLaterChunk } from "@/ui/shell/later-chunk-loader";

type TabNavigation = BottomTabBarProps["navigation"];

/**
 * How long the user must have left the page alone first: drawing a whole screen ends in one long
 * task (its commit), which a tap that lands in it waits for, and a tap follows a scroll or another
 * tap within a second or two far more often than after a pause.
 */
export const PRELOAD_QUIET_MS = 3000;

/** Resolves in a quiet slice that comes `PRELOAD_QUIET_MS` or more after the last input. */
async function untilLongQuiet(): Promise<void> {
  for (;;) {
    await untilQuiet();
    const wait = PRELOAD_QUIET_MS - sinceLastInput();
    if (wait <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/** What this reads of a tab navigator's state (its helpers' `getState` gives it loosely typed). */
export type TabStateLike = {
  index: number;
  routes: readonly { key: string; name: string }[];
  history?: readonly unknown[];
  preloadedRouteKeys?: readonly string[];
};

/** Whether the tab named `name` has a screen drawn already: focused, visited or preloaded. */
export function tabDrawn(state: TabStateLike, name: string): boolean {
  const route = state.routes.find((entry) => entry.name === name);
  if (route === undefined) return true;
  if (state.routes[state.index]?.key === route.key) return true;
  const visited = (state.history ?? []).some(
    (entry) => (entry as { key?: unknown } | null)?.key === route.key,
  );
  return visited || (state.preloadedRouteKeys ?? []).includes(route.key);
}

/**
 * Preloads the tab named `name` once the warm-up is done and the page is quiet, unless it has a
 * screen already. The drawing is a transition, so a press meanwhile goes first.
 */
export function usePreloadedTab(
  name: string,
  navigation: Pick<TabNavigation, "dispatch" | "getState">,
): void {
  useEffect(() => {
    if (Platform.OS !== "web") return;
    let live = true;
    void (async () => {
      await warmLaterChunk();
      await untilLongQuiet();
      // The navigator as the quiet finds it: the user may have opened the tab meanwhile.
      const state = navigation.getState();
      if (!live || tabDrawn(state, name)) return;
      startTransition(() => {
        navigation.dispatch({ type: "PRELOAD", payload: { name }, target: state.key });
      });
    })();
    return () => {
      live = false;
    };
  }, [name, navigation]);
}

type GuardState = { failed: boolean; error: unknown; seenFocused: boolean };

/**
 * Keeps a failure of the drawing ahead to the tab itself: until the tab is first shown it draws
 * nothing in its place, and the first visit draws the screen afresh, so what it meets then (the
 * app's recovery card, as before) is what the visit itself meets.
 */
class PreloadGuard extends Component<{ focused: boolean; children?: ReactNode }, GuardState> {
  state: GuardState = { failed: false, error: null, seenFocused: false };

  static getDerivedStateFromProps(
    props: { focused: boolean },
    state: GuardState,
  ): Partial<GuardState> | null {
    if (props.focused && !state.seenFocused)
      return { failed: false, error: null, seenFocused: true };
    return null;
  }

  static getDerivedStateFromError(error: unknown): Partial<GuardState> {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown): void {
    if (!this.props.focused)
      console.warn("[shell] a tab drawn ahead failed; its visit tries again", error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.focused) throw this.state.error;
    return null;
  }
}

/** The screen layout of a preloaded tab: see `PreloadGuard`. */
export function PreloadedTabLayout({ children }: { children: ReactNode }) {
  return <PreloadGuard focused={useIsFocused()}>{children}</PreloadGuard>;
}

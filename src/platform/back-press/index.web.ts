import { createListenerStack } from "./listener-stack";
import type { AddBackPressListener, AddBrowserBackListener } from "./types";

export type { BackPressListener } from "./types";

// The browser has no back button to intercept (its own back is navigation); Escape plays the same
// part there, so sheets and overlays close in the same order as on a phone.
const stack = createListenerStack();
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape") return;
  if (stack.dispatch()) event.preventDefault();
}

export const addBackPressListener: AddBackPressListener = (listener) => {
  if (!listening && typeof document !== "undefined") {
    listening = true;
    document.addEventListener("keydown", onKeyDown, true);
  }
  return stack.add(listener);
};

/*
 * The browser's Back has already moved the page to the previous entry when "popstate" arrives,
 * and cannot be cancelled. A listener that consumes it gets the event before the router does
 * (the window's listeners run in the order they were added, and this module's is added when it
 * loads, before the router mounts), which is then stopped, and the page steps forward again to
 * where it was; that step's own "popstate" is stopped too, so the router sees neither.
 */
const browserStack = createListenerStack();
/** How far the traversal under way goes back, as the Navigation API tells it where it exists. */
let traversal: number | null = null;
/** Set while the step back to the held entry is under way. */
let restoring = false;
let restoreTimer: ReturnType<typeof setTimeout> | null = null;

type NavigateEvent = Event & { navigationType?: string; destination?: { index?: number } };
type NavigationLike = EventTarget & { currentEntry?: { index?: number } | null };

function navigationApi(): NavigationLike | null {
  const navigation = (window as { navigation?: unknown }).navigation;
  return navigation instanceof EventTarget ? (navigation as NavigationLike) : null;
}

function onNavigate(event: Event): void {
  const navigate = event as NavigateEvent;
  const from = navigationApi()?.currentEntry?.index;
  const to = navigate.destination?.index;
  traversal =
    navigate.navigationType === "traverse" && typeof from === "number" && typeof to === "number"
      ? from - to
      : null;
}

function endRestoring(): void {
  restoring = false;
  if (restoreTimer !== null) clearTimeout(restoreTimer);
  restoreTimer = null;
}

function onPopState(event: PopStateEvent): void {
  const steps = traversal;
  traversal = null;
  if (restoring) {
    endRestoring();
    event.stopImmediatePropagation();
    return;
  }
  // Only a step back is a Back; a step forward belongs to the router.
  if (steps !== null && steps <= 0) return;
  if (!browserStack.dispatch()) return;
  event.stopImmediatePropagation();
  restoring = true;
  // Should the step not happen, a later Back must not be taken for it.
  restoreTimer = setTimeout(endRestoring, 1000);
  window.history.go(steps ?? 1);
}

if (typeof window !== "undefined" && typeof window.addEventListener === "function") {
  window.addEventListener("popstate", onPopState, { capture: true });
  navigationApi()?.addEventListener("navigate", onNavigate);
}

export const addBrowserBackListener: AddBrowserBackListener = (listener) =>
  browserStack.add(listener);

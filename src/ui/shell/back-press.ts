import { BackHandler, Platform } from "react-native";

type BackListener = () => boolean;

// The browser has no back button to intercept (its own back is navigation); Escape plays the same
// part there, so sheets and overlays close in the same order as on a phone.
const webListeners: BackListener[] = [];
let webKeyHandler: ((event: KeyboardEvent) => void) | null = null;

function dispatchWebBack(event: KeyboardEvent): void {
  if (event.key !== "Escape") return;
  for (let i = webListeners.length - 1; i >= 0; i -= 1) {
    if (webListeners[i]()) {
      event.preventDefault();
      return;
    }
  }
}

/**
 * Listens for the hardware back button (Escape on web). The most recently added listener is asked
 * first; one that returns true consumes the press. Returns the function that removes it.
 */
export function addBackPressListener(listener: BackListener): () => void {
  if (Platform.OS !== "web") {
    const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
    return () => subscription.remove();
  }
  webListeners.push(listener);
  if (webKeyHandler === null && typeof document !== "undefined") {
    webKeyHandler = dispatchWebBack;
    document.addEventListener("keydown", webKeyHandler);
  }
  return () => {
    const index = webListeners.lastIndexOf(listener);
    if (index >= 0) webListeners.splice(index, 1);
  };
}

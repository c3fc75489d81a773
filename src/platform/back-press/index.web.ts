import { createListenerStack } from "./listener-stack";
import type { AddBackPressListener } from "./types";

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
    document.addEventListener("keydown", onKeyDown);
  }
  return stack.add(listener);
};

import { createListenerStack } from "./listener-stack";
import type { AddBackPressListener, AddBrowserBackListener } from "./types";

export type { BackPressListener } from "./types";

// Tests have no back button: `pressBack` stands for one, and tells whether a listener took it;
// `pressBrowserBack` stands for the browser's Back.
const stack = createListenerStack();
const browserStack = createListenerStack();

export const addBackPressListener: AddBackPressListener = (listener) => stack.add(listener);

export const addBrowserBackListener: AddBrowserBackListener = (listener) =>
  browserStack.add(listener);

export function pressBack(): boolean {
  return stack.dispatch();
}

export function pressBrowserBack(): boolean {
  return browserStack.dispatch();
}

export function backPressListenerCount(): number {
  return stack.size;
}

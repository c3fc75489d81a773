import { createListenerStack } from "./listener-stack";
import type { AddBackPressListener } from "./types";

export type { BackPressListener } from "./types";

// Tests have no back button: `pressBack` stands for one, and tells whether a listener took it.
const stack = createListenerStack();

export const addBackPressListener: AddBackPressListener = (listener) => stack.add(listener);

export function pressBack(): boolean {
  return stack.dispatch();
}

export function backPressListenerCount(): number {
  return stack.size;
}

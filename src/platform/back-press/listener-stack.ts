import type { BackPressListener } from "./types";

/** The newest-first listener stack shared by the hosts that dispatch back presses themselves. */
export function createListenerStack() {
  const listeners: BackPressListener[] = [];
  return {
    add(listener: BackPressListener): () => void {
      listeners.push(listener);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    /** Asks the listeners newest first; true when one consumed the press. */
    dispatch(): boolean {
      for (let i = listeners.length - 1; i >= 0; i -= 1) {
        if (listeners[i]()) return true;
      }
      return false;
    },
    get size() {
      return listeners.length;
    },
  };
}

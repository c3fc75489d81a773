/*
 * Restarts the app by reloading the page, and rejects where no window exists.
 */
import type { ReloadAppFunction } from "./types";

export const reloadApp: ReloadAppFunction = async () => {
  if (typeof window === "undefined") {
    throw new Error("The app cannot restart here, because it is not running in a browser window.");
  }
  window.location.reload();
};

import { reloadAppAsync } from "expo";

import type { ReloadAppFunction } from "./types";

export const reloadApp: ReloadAppFunction = async (reason = "The app is restarting.") => {
  // reloadAppAsync quietly does nothing when the runtime lacks its reload hook; the caller must
  // not go on as though the new start-up had happened.
  const runtime = (globalThis as { expo?: { reloadAppAsync?: unknown } }).expo;
  if (typeof runtime?.reloadAppAsync !== "function") {
    throw new Error("The app could not restart by itself. Please close it and open it again.");
  }
  await reloadAppAsync(reason);
};

/*
 * Reads the app config's version, trimmed; a missing or blank one gives null.
 */
import Constants from "expo-constants";

import type { AppVersionFunction } from "./types";

export const appVersion: AppVersionFunction = () => {
  const version = Constants.expoConfig?.version;
  return typeof version === "string" && version.trim() !== "" ? version.trim() : null;
};

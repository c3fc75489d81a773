/*
 * Opens web links and mail addresses through React Native's `Linking`, each only after its check
 * has passed. A host failure becomes a return value, so callers need no catch for it.
 */
import { Linking } from "react-native";

import { mailAddressIsSafe } from "./mail";
import { openableLink } from "./safe-link";
import type { OpenLinkFunction, OpenMailFunction } from "./types";

export type { LinkOutcome } from "./types";
export { mailAddressIsSafe } from "./mail";
export { LINK_FAILED_MESSAGE, LINK_REFUSED_MESSAGE, openableLink } from "./safe-link";

export const openLink: OpenLinkFunction = async (url) => {
  const href = openableLink(url);
  if (href === null) return "refused";
  try {
    // Awaited inside the try so that a rejection becomes "failed" instead of reaching the caller.
    await Linking.openURL(href);
    return "opened";
  } catch {
    return "failed";
  }
};

export const openMailAddress: OpenMailFunction = async (address) => {
  if (!mailAddressIsSafe(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
};

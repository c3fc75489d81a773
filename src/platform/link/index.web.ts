import { mailAddressIsSafe } from "./mail";
import { openableLink } from "./safe-link";
import type { OpenLinkFunction, OpenMailFunction } from "./types";

export type { LinkOutcome } from "./types";
export { mailAddressIsSafe } from "./mail";
export { LINK_FAILED_MESSAGE, LINK_REFUSED_MESSAGE, openableLink } from "./safe-link";

export const openLink: OpenLinkFunction = async (url) => {
  const href = openableLink(url);
  if (href === null) return "refused";
  if (typeof window === "undefined" || typeof window.open !== "function") return "failed";
  try {
    // With noopener the browser hands back no window, so there is nothing to check afterwards.
    window.open(href, "_blank", "noopener,noreferrer");
    return "opened";
  } catch {
    return "failed";
  }
};

export const openMailAddress: OpenMailFunction = async (address) => {
  if (!mailAddressIsSafe(address)) return false;
  if (typeof window === "undefined") return false;
  try {
    // The mail app takes the address; the page itself stays where it is.
    window.location.href = address;
    return true;
  } catch {
    return false;
  }
};

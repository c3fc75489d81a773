import { Linking } from "react-native";

import { openableLink } from "./safe-link";
import type { OpenLinkFunction } from "./types";

export type { LinkOutcome } from "./types";
export { LINK_FAILED_MESSAGE, LINK_REFUSED_MESSAGE, openableLink } from "./safe-link";

export const openLink: OpenLinkFunction = async (url) => {
  const href = openableLink(url);
  if (href === null) return "refused";
  try {
    await Linking.openURL(href);
    return "opened";
  } catch {
    return "failed";
  }
};

import type { ImageSourcePropType } from "react-native";

import type { TabMascotId } from "@/ui/choices/tab-mascots";

/** A mascot's generated roll sheet and rest picture, with the digests the generator recorded. */
export type TabMascotArt = {
  sheet: ImageSourcePropType;
  preview: ImageSourcePropType;
  sha256: string;
  sourceHashes: readonly string[];
};

/**
 * The generated pictures of the tab mascots. Empty until the picture generator's roll sheets are
 * in the tree; the indicator then draws its vector stand-in.
 */
export const TAB_MASCOT_ART: ReadonlyMap<TabMascotId, TabMascotArt> = new Map();

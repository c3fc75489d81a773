import { TAB_MASCOT_ART as GENERATED_ART, type TabMascotSheet } from "@/generated/tab-mascots";
import type { TabMascotId } from "@/ui/choices/tab-mascot-ids";

export type TabMascotArt = TabMascotSheet;

/** The generated roll sheets, rest pictures and atlases of the tab mascots. */
export const TAB_MASCOT_ART: ReadonlyMap<TabMascotId, TabMascotArt> = GENERATED_ART;

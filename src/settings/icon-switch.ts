/**
 * Switching the launcher icon: a choice asks first (the app restarts), a confirmed switch
 * locks the picker until the launcher answers, and a refusal unlocks it again.
 */
import type { AppIconId } from "@/ui/choices/app-icons";

export type IconSwitch = {
  /** The icon the sheet asks about, or null while no sheet is open. */
  pending: AppIconId | null;
  /** True from the confirmation until the launcher refuses; a switch that works restarts the app. */
  switching: boolean;
  /** The asked icon's name, kept after a close so the sheet keeps its wording while it slides away. */
  sheetName: string;
};

export type IconSwitchEvent =
  | { type: "choose"; id: AppIconId; name: string; current: AppIconId; supported: boolean }
  | { type: "cancel" }
  | { type: "confirm" }
  | { type: "refused" };

export const ICON_SWITCH_IDLE: IconSwitch = { pending: null, switching: false, sheetName: "" };

export function iconSwitchReducer(state: IconSwitch, event: IconSwitchEvent): IconSwitch {
  switch (event.type) {
    case "choose":
      if (!event.supported || state.switching || event.id === event.current) return state;
      return { ...state, pending: event.id, sheetName: event.name };
    case "cancel":
      return state.pending === null ? state : { ...state, pending: null };
    case "confirm":
      return state.pending === null ? state : { ...state, pending: null, switching: true };
    case "refused":
      return { ...state, switching: false };
  }
}

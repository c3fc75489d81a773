/*
 * Checks the icon switch reducer as a table: each row folds a list of events over a start state
 * and compares the final state. The helpers build the choose event and the open-sheet state from
 * the same id, so their names agree.
 */
import {
  ICON_SWITCH_IDLE,
  iconSwitchReducer,
  type IconSwitch,
  type IconSwitchEvent,
} from "@/settings/icon-switch";
import type { AppIconId } from "@/ui/choices/app-icons";

/**
 * The current icon is fixed to terriermon, so choosing terriermon is the case of picking the icon
 * already in use.
 */
const choose = (id: AppIconId, supported = true): IconSwitchEvent => ({
  type: "choose",
  id,
  name: `${id} name`,
  current: "terriermon",
  supported,
});
const asking = (id: AppIconId): IconSwitch => ({
  pending: id,
  switching: false,
  sheetName: `${id} name`,
});

// In the refusal row impmon is confirmed, which sets switching; the refusal clears it, and only
// then can patamon open the sheet.
it.each<[label: string, from: IconSwitch, events: IconSwitchEvent[], to: IconSwitch]>([
  ["a choice asks first", ICON_SWITCH_IDLE, [choose("impmon")], asking("impmon")],
  ["the icon in use asks nothing", ICON_SWITCH_IDLE, [choose("terriermon")], ICON_SWITCH_IDLE],
  [
    "a launcher without icons asks nothing",
    ICON_SWITCH_IDLE,
    [choose("impmon", false)],
    ICON_SWITCH_IDLE,
  ],
  [
    "closing keeps the name for the sheet sliding away",
    ICON_SWITCH_IDLE,
    [choose("impmon"), { type: "cancel" }],
    { pending: null, switching: false, sheetName: "impmon name" },
  ],
  [
    "a confirmed switch locks further choices",
    ICON_SWITCH_IDLE,
    [choose("impmon"), { type: "confirm" }, choose("patamon")],
    { pending: null, switching: true, sheetName: "impmon name" },
  ],
  [
    "a refused switch unlocks the picker",
    ICON_SWITCH_IDLE,
    [choose("impmon"), { type: "confirm" }, { type: "refused" }, choose("patamon")],
    asking("patamon"),
  ],
  [
    "a confirmation with no sheet open does nothing",
    ICON_SWITCH_IDLE,
    [{ type: "confirm" }],
    ICON_SWITCH_IDLE,
  ],
])("%s", (_label, from, events, to) => {
  // Only the state after the last event is compared, by value.
  expect(events.reduce(iconSwitchReducer, from)).toEqual(to);
});

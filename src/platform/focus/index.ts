import type { FocusWithin, HoldModalFocus, MoveTabFocus } from "./types";

// A phone has no Tab key to trap nor arrow keys to rove with; its sheets are drawn over the
// screen and read from the top of the view tree.
export const holdModalFocus: HoldModalFocus = () => () => undefined;

export const focusWithin: FocusWithin = () => false;

export const moveTabFocus: MoveTabFocus = () => false;

import type { FocusWithin, FollowNavigation, HoldModalFocus, MoveTabFocus } from "./types";

// A phone has no Tab key to trap nor arrow keys to rove with; its sheets are drawn over the
// screen and read from the top of the view tree.
export const holdModalFocus: HoldModalFocus = () => () => undefined;

export const focusWithin: FocusWithin = () => false;

export const moveTabFocus: MoveTabFocus = () => false;

// A screen reader on a phone moves to the new screen by itself.
export const followNavigation: FollowNavigation = () => undefined;

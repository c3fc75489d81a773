/**
 * Whether the page has had the user gesture that browsers require before they let an app start
 * sound (a play() before it rejects and the media element stays silent). Phones have no such
 * rule, so there the answer is always yes.
 *
 * `onFirstUserGesture` calls its listener once, at the first gesture, and returns the function
 * that cancels it; after the gesture it never calls it.
 */
export type HasUserGesture = () => boolean;

export type OnFirstUserGesture = (listener: () => void) => () => void;

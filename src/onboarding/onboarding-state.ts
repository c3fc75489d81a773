/**
 * The partner choice's states: which card of the deck is in focus, and the partner once chosen.
 * Once a partner is chosen nothing moves the deck any more: the overlay only fades.
 */
export type OnboardingState = { focused: number; chosen: string | null };

export type OnboardingEvent =
  /** A swipe came to rest on a card. */
  | { type: "settle"; index: number }
  /** A tap on a card behind the front one. */
  | { type: "bringForward"; index: number }
  | { type: "choose"; mascotId: string };

export const INITIAL_ONBOARDING: OnboardingState = { focused: 0, chosen: null };

/** The next state; the same object when the event changes nothing. */
export function onboardingStep(state: OnboardingState, event: OnboardingEvent): OnboardingState {
  if (state.chosen !== null) return state;
  switch (event.type) {
    case "settle":
      return { ...state, focused: event.index };
    case "bringForward":
      return event.index === state.focused ? state : { ...state, focused: event.index };
    case "choose":
      return { ...state, chosen: event.mascotId };
  }
}

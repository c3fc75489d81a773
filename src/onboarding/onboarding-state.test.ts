/*
 * Feeds single events to onboardingStep from fixed states and checks the result in two ways. The
 * first table compares contents, so a fresh copy with equal fields passes. The second demands the
 * very same object back, which is how a caller can tell that nothing happened.
 */
import {
  INITIAL_ONBOARDING,
  onboardingStep,
  type OnboardingEvent,
  type OnboardingState,
} from "@/onboarding/onboarding-state";

/**
 * Shared by the rows that test the lock after a choice; those rows expect it back unchanged.
 */
const chosen: OnboardingState = { focused: 2, chosen: "patamon" };

describe("onboardingStep", () => {
  // Index 3 is past the three listed partners yet is accepted, because the step does no range
  // check of its own.
  it.each<[string, OnboardingState, OnboardingEvent, OnboardingState]>([
    [
      "a swipe focuses the card it rests on",
      INITIAL_ONBOARDING,
      { type: "settle", index: 3 },
      { focused: 3, chosen: null },
    ],
    [
      "a swipe back to the front card keeps it",
      INITIAL_ONBOARDING,
      { type: "settle", index: 0 },
      { focused: 0, chosen: null },
    ],
    [
      "a tap brings a card forward",
      INITIAL_ONBOARDING,
      { type: "bringForward", index: 1 },
      { focused: 1, chosen: null },
    ],
    [
      "choosing keeps the focused card",
      { focused: 2, chosen: null },
      { type: "choose", mascotId: "patamon" },
      chosen,
    ],
    ["a swipe after the choice moves nothing", chosen, { type: "settle", index: 0 }, chosen],
    ["a tap after the choice moves nothing", chosen, { type: "bringForward", index: 0 }, chosen],
    ["a second choice keeps the first", chosen, { type: "choose", mascotId: "impmon" }, chosen],
  ])("%s", (_case, state, event, expected) => {
    expect(onboardingStep(state, event)).toEqual(expected);
  });

  it.each<[string, OnboardingState, OnboardingEvent]>([
    ["a tap on the front card", INITIAL_ONBOARDING, { type: "bringForward", index: 0 }],
    ["anything after the choice", chosen, { type: "settle", index: 1 }],
  ])("changes nothing, so nothing reacts, for %s", (_case, state, event) => {
    // toBe compares identity; toEqual would also pass for a needless copy.
    expect(onboardingStep(state, event)).toBe(state);
  });
});

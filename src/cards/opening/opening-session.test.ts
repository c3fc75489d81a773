import { focusRemaining, OpeningSession } from "@/cards/opening/opening-session";

describe("focusRemaining", () => {
  it.each([
    // since, now, reduced, remaining ms
    [1_000, 1_000, false, 800],
    [1_000, 1_500, false, 300],
    // A page that got round to the timer late does not wait the whole time again.
    [1_000, 1_790, false, 10],
    [1_000, 2_500, false, 0],
    [1_000, 1_000, true, 80],
    [1_000, 1_100, true, 0],
  ])("focus from %d at %d (reduced %s) has %d ms left", (since, now, reduced, left) => {
    expect(focusRemaining(since, now, reduced)).toBe(left);
  });

  it("starts focus when a pack is chosen", () => {
    const session = new OpeningSession();
    session.select(7, 4_200);
    expect(session.control.selected).toBe(7);
    expect(session.focusSince).toBe(4_200);
  });
});

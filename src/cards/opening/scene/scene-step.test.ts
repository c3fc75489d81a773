/*
 * Drives `sceneStep` with made-up clock times, so the burst, the card rise, the hand-off and the
 * carousel's spin can be checked to the millisecond without rendering. The control carries the
 * state from one call to the next, so the calls within a test must keep their order: the first
 * stamps the burst, a later one the rise, and only then can the hand-off complete.
 */
import { createOpeningControl } from "@/cards/opening/scene-contract";
import { sceneStep, type SceneStepInput } from "@/cards/opening/scene/scene-step";

const burst = (over: Partial<SceneStepInput> = {}): SceneStepInput => ({
  stage: "burst",
  count: 10,
  reduced: false,
  cardsReady: true,
  ...over,
});

describe("sceneStep", () => {
  // The last two columns are milliseconds: the wait from burst to rise, then from rise to
  // hand-off. Ten packs at full motion thus hand off 8130 + 1450 = 9580 ms after the burst.
  it.each([
    ["ten packs", false, 8130, 1450],
    ["ten packs, reduced motion", true, 800, 160],
  ])(
    "%s: cards rise at the delay and the hand-off completes after the rise",
    (_n, reduced, rise, handoff) => {
      const control = createOpeningControl();
      control.stage = "burst";
      // Any start but 0 will do, since a stamp of 0 means "not yet stamped".
      const t0 = 1_000_000;
      expect(sceneStep(control, burst({ reduced }), t0, 0.016)).toBe(false);
      expect(control.burstAt).toBe(t0);
      sceneStep(control, burst({ reduced }), t0 + rise - 1, 0.016);
      expect(control.cardsAt).toBe(0);
      sceneStep(control, burst({ reduced }), t0 + rise, 0.016);
      expect(control.cardsAt).toBe(t0 + rise);
      expect(sceneStep(control, burst({ reduced }), t0 + rise + handoff - 1, 0.016)).toBe(false);
      expect(sceneStep(control, burst({ reduced }), t0 + rise + handoff, 0.016)).toBe(true);
      expect(control.stage).toBe("reveal");
      // Once the control says "reveal" the hand-off is not reported again.
      expect(sceneStep(control, burst({ reduced }), t0 + rise + handoff + 50, 0.016)).toBe(false);
    },
  );

  it("waits for the cards, stamping the rise on the first frame they are ready", () => {
    const control = createOpeningControl();
    control.stage = "burst";
    sceneStep(control, burst({ count: 1, cardsReady: false }), 0 + 1, 0.016);
    sceneStep(control, burst({ count: 1, cardsReady: false }), 5000, 0.016);
    expect(control.cardsAt).toBe(0);
    // The delay has long passed by now, so only the cards were holding the rise back; it takes
    // this frame's time and not the earlier moment at which it fell due.
    sceneStep(control, burst({ count: 1 }), 5100, 0.016);
    expect(control.cardsAt).toBe(5100);
  });

  it("never hands off once the stage has left the burst", () => {
    const control = createOpeningControl();
    control.stage = "burst";
    sceneStep(control, burst({ count: 1 }), 1, 0.016);
    sceneStep(control, burst({ count: 1 }), 481, 0.016);
    // The control leaves the burst first while the input still says "burst", as a stale render
    // would; the control's own stage has to stop the hand-off.
    control.stage = "pick";
    expect(sceneStep(control, burst({ count: 1 }), 5000, 0.016)).toBe(false);
    expect(sceneStep(control, burst({ count: 1, stage: "pick" }), 5000, 0.016)).toBe(false);
  });

  it("clamps a long frame's spin to 0.05 s, decays the flick and stands still idle under reduced motion", () => {
    const control = createOpeningControl();
    control.velocity = 2;
    sceneStep(control, burst({ stage: "pick" }), 0, 1);
    // The frame lasts 1 s but turns the ring for only 0.05 s: (2 + 0.065) × 0.05 = 0.10325. The
    // decay below uses the whole second, leaving 2 × e^-2.4, about 0.18.
    expect(control.angle).toBeCloseTo((2 + 0.065) * 0.05, 10);
    expect(control.velocity).toBeCloseTo(2 * Math.exp(-2.4), 10);
    const still = createOpeningControl();
    sceneStep(still, burst({ stage: "pick", reduced: true }), 0, 0.5);
    expect(still.angle).toBe(0);
    const held = createOpeningControl();
    held.velocity = 3;
    held.grabbing = true;
    sceneStep(held, burst({ stage: "pick" }), 0, 0.5);
    // While the ring is held, neither the spin nor the decay runs, so the velocity is still there
    // on letting go.
    expect([held.angle, held.velocity]).toEqual([0, 3]);
  });
});

/*
 * Checks the deck's arithmetic with hand-worked numbers, without rendering or gestures. The drag
 * cases chain the two functions as the pan does: finger travel gives a position, and that position
 * with the release velocity gives the card to settle on. The pose cases then check how a card sits
 * at a given distance from the front.
 */
import { cardPose, dragPosition, releaseTarget } from "@/onboarding/partner-deck-geometry";

describe("deck drag and release", () => {
  it.each([
    ["a slow drag of 70 to the left", -70, 0, 0.53, 1],
    ["a slow drag of 60 to the left", -60, 0, 0.45, 0],
    ["a short fling to the left", -12, -1650, 0.09, 1],
    ["a fling to the right from the first card", 40, 3000, 0, 0],
    ["a long fling to the left past the last card", -500, -9000, 2, 2],
  ])("%s", (_, dx, vx, position, target) => {
    // With three cards the position stays within 0 to 2. A drag of -70 gives 70 / 132 = 0.53,
    // which rounds to card 1, while -60 gives 0.45 and falls back to 0.
    const dragged = dragPosition(0, dx, 3);
    expect(dragged).toBeCloseTo(position, 2);
    expect(releaseTarget(dragged, vx, 3)).toBe(target);
  });

  it("projects the short fling to 1.09 before rounding", () => {
    // releaseTarget returns only the rounded card, so the sum is written out here: 12 / 132 = 0.09
    // from the drag, plus 12.5 cards a second for 0.08 s = 1.
    expect(dragPosition(0, -12, 3) + (1650 / 132) * 0.08).toBeCloseTo(1.09, 2);
  });

  it("never leaves a one-card deck", () => {
    expect(dragPosition(0, -300, 1)).toBe(0);
    expect(releaseTarget(0, -5000, 1)).toBe(0);
  });
});

describe("card pose", () => {
  it.each([
    // index, position, celebrate → x, y, rotation, scale, opacity, stacking
    [0, 0, 1, { translateX: 0, translateY: 0, rotateDeg: 0, scale: 1, opacity: 1, zIndex: 100 }],
    [
      1,
      0,
      1,
      { translateX: 52, translateY: 10, rotateDeg: 2.5, scale: 0.87, opacity: 0.55, zIndex: 90 },
    ],
    [
      2,
      0,
      1,
      { translateX: 104, translateY: 20, rotateDeg: 5, scale: 0.74, opacity: 0, zIndex: 80 },
    ],
    [
      0,
      1,
      1,
      { translateX: -52, translateY: 10, rotateDeg: -2.5, scale: 0.87, opacity: 0.55, zIndex: 90 },
    ],
    [
      1,
      1,
      1.12,
      { translateX: 0, translateY: 0, rotateDeg: 0, scale: 1.12, opacity: 1, zIndex: 100 },
    ],
    [
      2,
      1,
      1.12,
      { translateX: 52, translateY: 10, rotateDeg: 2.5, scale: 0.87, opacity: 0.55, zIndex: 90 },
    ],
  ])("card %d at deck position %d, celebrate %d", (index, position, celebrate, pose) => {
    const got = cardPose(index, position, celebrate);
    // Fields are compared one by one with a tolerance, since products such as 0.13 times the
    // distance are not exact in floating point.
    for (const [field, value] of Object.entries(pose)) {
      expect(got[field as keyof typeof got]).toBeCloseTo(value, 5);
    }
  });

  it("fades a card between one and two places away, and gives half the pop halfway", () => {
    expect(cardPose(0, 1.5, 1).opacity).toBeCloseTo(0.275, 5);
    // At distance 0.5 the pop is 1 + 0.12 * 0.5 = 1.06, on a resting scale of 0.935.
    expect(cardPose(0, 0.5, 1.12).scale).toBeCloseTo((1 - 0.065) * 1.06, 5);
  });
});

/*
 * Checks the card's gesture maths with plain numbers, with no component or gesture running. The
 * cases sit on and around the limits, where a changed constant or comparison would show first.
 */
import {
  doubleTapScale,
  dragTilt,
  fullscreenCardWidth,
  isFoil,
  panOffset,
  pinchScale,
  settledScale,
  sheenOpacity,
} from "@/cards/tactile/tactile-maths";

describe("tactile card maths", () => {
  // Factor 4 is cut to the maximum 3, and 0.5 is held at the minimum 1.
  it.each([
    [1, 4, 3],
    [1, 0.5, 1],
    [1.5, 1.2, 1.8],
  ])("pinch from %f by %f gives %f", (start, factor, scale) => {
    expect(pinchScale(start, factor)).toBeCloseTo(scale);
  });

  // 1.05 itself still counts as unzoomed, because the comparison is strict.
  it.each([
    [1.04, 1],
    [1.05, 1],
    [1.5, 1.5],
  ])("a pinch released at %f settles at %f", (scale, settled) => {
    expect(settledScale(scale)).toBe(settled);
  });

  it.each([
    [1, 2],
    [1.05, 2],
    [1.06, 1],
    [3, 1],
  ])("double tap at %f goes to %f", (scale, next) => {
    expect(doubleTapScale(scale)).toBe(next);
  });

  // The overflow is 300 × (2 − 1) = 300, so half is 150 across, and 150 × 1.4 gives 210 down.
  it("holds a 300-wide card at zoom 2 within ±150 across and ±210 down", () => {
    expect(panOffset(300, 2, { x: 0, y: 0 }, 400, -400)).toEqual({ x: 150, y: -210 });
    expect(panOffset(300, 2, { x: 100, y: 0 }, 20, 30)).toEqual({ x: 120, y: 30 });
  });

  // 200 / 8 = 25 is capped at 12, and −200 / 10 = −20 at −10; the vertical sign is flipped.
  it("caps the tilt of a long drag", () => {
    expect(dragTilt(200, 200)).toEqual({ tiltY: 12, tiltX: -10 });
    expect(dragTilt(-16, -20)).toEqual({ tiltY: -2, tiltX: 2 });
  });

  // Tilts 3 and 2 give 5 / 100 = 0.05, while 12 and 10 would give 0.22 and stop at 0.16.
  it.each([
    [3, 2, 1, false, 0.05],
    [12, 10, 1, false, 0.16],
    [0, 0, 1, false, 0],
    [12, 10, 1, true, 0],
    [12, 10, 1.2, false, 0],
  ])("sheen at tilts %f/%f, scale %f, reduced %s is %f", (y, x, scale, reduced, opacity) => {
    expect(sheenOpacity(y, x, scale, reduced)).toBeCloseTo(opacity);
  });

  it.each([
    ["SR", "", true],
    ["SEC", "", true],
    ["C", "Alternate art", true],
    ["UR", "", false],
    ["C", "Foil", false],
  ])("rarity %s labelled %s is foil: %s", (rarity, label, foil) => {
    expect(isFoil({ rarity, label })).toBe(foil);
  });

  // The first window is bound by width, 390 − 24; the second by height, (390 − 100) / 1.4.
  it("sizes the full-screen card by width or by the height left", () => {
    expect(fullscreenCardWidth({ width: 390, height: 844 }, { top: 47, bottom: 34 })).toBe(366);
    expect(fullscreenCardWidth({ width: 844, height: 390 }, { top: 0, bottom: 0 })).toBeCloseTo(
      207.14,
      1,
    );
  });
});

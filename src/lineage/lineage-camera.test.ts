/*
 * Checks the camera maths by numbers worked out by hand. The placement and slide tests don't read
 * the translation itself: they feed the camera back through `screenPoint` and look at where a
 * known canvas point lands, so both functions must agree on zooming about the canvas centre. The
 * pinch, delay and arrow tests compare plain results at and around their limits.
 */
import {
  arrowPath,
  clampPinch,
  drawInDelay,
  placeCamera,
  screenPoint,
  slideTarget,
  type CameraMode,
  type Point,
  type Size,
} from "@/lineage/lineage-camera";

/**
 * The size `buildEgoFan` gives its layouts; a fan of another size would change the expected zooms
 * below.
 */
const FAN: Size = { width: 464, height: 808 };
const PHONE: Size = { width: 390, height: 844 };

describe("placeCamera", () => {
  // The expected zoom is min(1, (window width − 24) / canvas width): (390 − 24) / 464 ≈ 0.789 on
  // the phone, while 1256 / 464 is above 1 and is held at 1.
  it.each<[string, CameraMode, Size, Size, Point, number]>([
    ["a fan on a phone fits its width", "fan", PHONE, FAN, { x: 232, y: 404 }, 366 / 464],
    [
      "a fan on a wide window stays at zoom 1",
      "fan",
      { width: 1280, height: 720 },
      FAN,
      { x: 232, y: 404 },
      1,
    ],
    ["an anchor off the canvas centre", "fan", PHONE, FAN, { x: 100, y: 92 }, 366 / 464],
  ])("%s and puts the anchor at the middle on its row", (_, mode, window, canvas, anchor, zoom) => {
    const camera = placeCamera(mode, window, canvas, anchor);
    expect(camera.scale).toBeCloseTo(zoom, 10);
    const shown = screenPoint(camera, canvas, anchor);
    expect(shown.x).toBeCloseTo(window.width / 2, 10);
    expect(shown.y).toBeCloseTo(0.46 * window.height, 10);
  });

  // A path's nodes sit at its columns' middles, 124 apart, from the canvas's left edge.
  const pathCanvas = (steps: number): Size => ({ width: 124 * (steps + 1), height: 348 });
  const first = { x: 62, y: 58 };
  // A path fits the tighter of two limits, 48 less than the window's width and 0.6 of its height:
  // 342 / 620 on the phone, 0.6 × 400 / 348 on the short window.
  it.each<[string, Size, Size, number]>([
    [
      "a short path on a wide window stays at zoom 1",
      { width: 1280, height: 720 },
      pathCanvas(3),
      1,
    ],
    ["a four-step path on a phone zooms out to fit", PHONE, pathCanvas(4), 342 / 620],
    [
      "a tall path on a short window fits its height",
      { width: 1280, height: 400 },
      pathCanvas(2),
      240 / 348,
    ],
  ])("%s, every node in view", (_, window, canvas, zoom) => {
    const camera = placeCamera("path", window, canvas, first);
    expect(camera.scale).toBeCloseTo(zoom, 10);
    // Two opposite corners are enough, since the camera only scales and shifts and so keeps the
    // canvas an upright rectangle.
    for (const corner of [
      { x: 0, y: 0 },
      { x: canvas.width, y: canvas.height },
    ]) {
      const shown = screenPoint(camera, canvas, corner);
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x).toBeLessThanOrEqual(window.width);
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.y).toBeLessThanOrEqual(window.height);
    }
    expect(
      screenPoint(camera, canvas, { x: canvas.width / 2, y: canvas.height / 2 }).x,
    ).toBeCloseTo(window.width / 2, 10);
  });

  it("starts a path too long to fit at the least zoom from the left margin", () => {
    const camera = placeCamera("path", PHONE, pathCanvas(9), first);
    expect(camera.scale).toBe(0.5);
    // The fit would be 342 / 1240 ≈ 0.28, so the zoom stops at 0.5. The canvas is then 620 wide
    // against 342 of room, and the first node lands at 24 + 31 = 55 instead of the path being
    // centred.
    expect(screenPoint(camera, pathCanvas(9), first).x).toBeCloseTo(24 + 0.5 * 62, 10);
  });
});

describe("slideTarget", () => {
  it.each([0.5, 0.789, 1, 2.5])("brings a node to the fan's anchor at zoom %f", (scale) => {
    const node = { x: 380, y: 300 };
    const t = slideTarget(PHONE, FAN, node, scale);
    const shown = screenPoint({ tx: t.x, ty: t.y, scale }, FAN, node);
    expect(shown.x).toBeCloseTo(195, 10);
    expect(shown.y).toBeCloseTo(0.46 * 844, 10);
  });
});

describe("clampPinch", () => {
  it.each([
    [1, 1.5, 1.5],
    [1, 0.2, 0.5],
    [2, 2, 2.5],
    [0.5, 0.9, 0.5],
    [2.5, 0.5, 1.25],
  ])("from %f by %f gives %f", (saved, factor, zoom) => {
    expect(clampPinch(saved, factor)).toBeCloseTo(zoom, 10);
  });
});

describe("drawInDelay", () => {
  // The step is 35 ms an edge, capped at 600: 17 × 35 = 595, but 18 × 35 = 630 is cut. The limit
  // of 40 edges is inclusive, so null starts at 41.
  it.each([
    [0, 40, 0],
    [17, 40, 595],
    [18, 40, 600],
    [39, 40, 600],
    [0, 41, null],
  ])("edge %i of %i waits %p ms", (index, count, delay) => {
    expect(drawInDelay(index, count)).toBe(delay);
  });
});

describe("arrowPath", () => {
  it("points the tip along the arrow angle", () => {
    expect(arrowPath(10, 20, 0, 9)).toBe("M 10 15.5 L 19 20 L 10 24.5 Z");
    // A quarter turn takes (0, −4.5) to (4.5, 0). Rounding to two decimals hides the tiny
    // remainder `Math.cos` leaves at 90 degrees.
    expect(arrowPath(10, 20, 90, 9)).toBe("M 14.5 20 L 10 29 L 5.5 20 Z");
  });
});

/*
 * Checks the layout of the studio light atlas, the direction each cube face texel stands for, and
 * how roughness blurs the light.
 */
import {
  faceDirection,
  filteredRadiance,
  levelRoughness,
  studioAtlasSize,
  studioRadiance,
} from "./pack-opening";

describe("the studio atlas", () => {
  it("is six faces wide and holds every level below the last", () => {
    // Six faces of 128 make 768; the level heights halve from 128 down to 8 and add up to 248.
    expect(studioAtlasSize()).toEqual({ width: 768, height: 128 + 64 + 32 + 16 + 8 });
  });

  it.each([
    [0, [1, 0, 0]],
    [1, [-1, 0, 0]],
    [2, [0, 1, 0]],
    [3, [0, -1, 0]],
    [4, [0, 0, 1]],
    [5, [0, 0, -1]],
  ])("face %d looks along its axis at its centre", (face, axis) => {
    faceDirection(face, 0.5, 0.5).forEach((v, i) => expect(v).toBeCloseTo(axis[i], 10));
  });

  it("turns the top-left texel of +z up and to the left, as the cube map convention reads it", () => {
    const [x, y] = faceDirection(4, 0, 0);
    expect(x).toBeLessThan(0);
    expect(y).toBeGreaterThan(0);
  });

  it("filters level 0 sharp and the last level sampled for roughness 1", () => {
    expect(levelRoughness(0)).toBe(0);
    expect(levelRoughness(3)).toBe(1);
    // Dividing by the length, about 1.012, makes this a unit vector; it points at the softbox
    // centre that the comparisons below rely on.
    const up: [number, number, number] = [
      0,
      0.85 / Math.hypot(0.85, 0.55),
      0.55 / Math.hypot(0.85, 0.55),
    ];
    // Roughness 0 must return the unfiltered light exactly, hence toEqual rather than a tolerance.
    expect(filteredRadiance(up, 0, 1)).toEqual(studioRadiance(up));
    // Rougher levels spread the softbox: less at its centre, more beside it.
    const beside: [number, number, number] = [0.7071, 0, 0.7071];
    expect(filteredRadiance(up, 1, 192)[0]).toBeLessThan(studioRadiance(up)[0]);
    expect(filteredRadiance(beside, 1, 192)[0]).toBeGreaterThan(studioRadiance(beside)[0]);
  });
});

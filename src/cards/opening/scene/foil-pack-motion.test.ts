/*
 * Checks the pure functions that turn a pack's clock into motion, mostly through tables of inputs
 * and expected values. The clock cases vary one shared base input, and the strip and hint cases
 * sample moments on either side of their limits. The foil cases run on a small hand-made vertex
 * array, so each depth can be worked out on paper. No scene or renderer is involved.
 */
import {
  backCovered,
  hintPose,
  packClock,
  raiseTornFoil,
  stripPose,
} from "@/cards/opening/scene/foil-pack-motion";
import { packInterval } from "@/cards/opening/opening-timeline";

describe("a foil pack's clock", () => {
  // Times are in milliseconds and 0 means not yet, so this base input is before the burst. A row
  // with burstAt 4000 is 1 second into it.
  const at = { stage: "burst" as const, count: 10, burstAt: 0, cardsAt: 0, now: 5000 };
  it.each([
    ["before the burst", { ...at, index: 3 }, { tearIndex: 0, age: -1, rising: false, fall: 0 }],
    ["pack 0 of ten, 1 s in", { ...at, index: 0, burstAt: 4000 }, { tearIndex: 1, rising: false }],
    ["long after, the last pack", { ...at, index: 9, burstAt: 1, now: 60_000 }, { tearIndex: 9 }],
    ["one pack tears as pack 0", { ...at, count: 1, index: 4, burstAt: 4000 }, { tearIndex: 0 }],
    ["seal stage", { ...at, stage: "seal" as const, index: 0, burstAt: 4000 }, { tearIndex: 0 }],
  ])("%s", (_name, input, expected) => {
    // toMatchObject compares just the fields a row lists, so rows can leave out an age that
    // depends on the timeline's constants.
    expect(packClock({ ...input, reduced: false })).toMatchObject(expected);
  });

  it("starts each later pack of ten one beat after the one before", () => {
    // At 4 seconds into the burst, pack 3 should be three intervals younger than pack 0. Measuring
    // the difference keeps the test independent of the interval's actual length.
    const clock = (index: number) => packClock({ ...at, index, burstAt: 1000, reduced: false }).age;
    expect(clock(0) - clock(3)).toBeCloseTo(3 * packInterval(false), 10);
    expect(
      packClock({ ...at, index: 0, burstAt: 1000, cardsAt: 4000, reduced: false }).rising,
    ).toBe(true);
  });
});

describe("the tear strip and the seal hint", () => {
  // At 0.38 s the lift is still 0, so the strip has not moved; at 1.0 s it is 0.62, which gives a
  // height of 1.674.
  it.each([
    [false, 5, { visible: true, x: 0, y: 0, z: -0, roll: -0 }],
    [true, 0.38, { visible: true, x: 0, y: 0 }],
    [true, 1.0, { visible: true, y: 2.7 * 0.62 }],
    [true, 1.6, { visible: false }],
  ])("tearing %s at %d s", (tearing, age, expected) => {
    const pose = stripPose(tearing, age);
    // Flags are compared exactly and numbers to six decimals, which also makes 0 and -0 equal.
    for (const [key, value] of Object.entries(expected))
      if (typeof value === "boolean") expect(pose.visible).toBe(value);
      else expect(pose[key as keyof typeof pose]).toBeCloseTo(value, 6);
  });

  it("sweeps the hint across the seal, still in the middle with reduced motion", () => {
    expect(hintPose(0, false).x).toBeCloseTo(-0.65, 10);
    // Just before the sweep restarts, the phase is 0.9995 and x is 0.64935, hence the looser two
    // decimals.
    expect(hintPose(1.999, false).x).toBeCloseTo(0.65, 2);
    expect(hintPose(7.3, true)).toEqual({ x: 0, scale: 1 });
  });
});

describe("raiseTornFoil", () => {
  // Vertices 0, 1 and 24 above the fold (y 2), vertex 2 below it (y 1); 25 vertices in all.
  const base = new Float32Array(25 * 3);
  for (let k = 0; k < 25; k++) base[k * 3 + 1] = k === 2 ? 1 : 2;
  // The expected depth of a raised vertex at y 2: 0.85 above the fold times 0.65, or 0.5525.
  const lifted = (2 - 1.15) * 0.65;

  it.each([
    ["nothing torn", 0, false, { 0: 0, 1: 0, 23: 0, 24: 0 }],
    ["segment 1 torn", 0b10, false, { 0: 0, 1: lifted, 24: 0 }],
    ["below the fold stays flat", 0b100, false, { 2: 0 }],
    [
      "the last bit lifts the 24th and 25th vertex",
      1 << 23,
      false,
      { 22: 0, 23: lifted, 24: lifted },
    ],
    ["tearing whole", 0, true, { 0: lifted, 1: lifted, 2: 0, 24: lifted }],
  ])("%s", (_name, mask, all, depths) => {
    const pos = new Float32Array(base);
    // Vertex 0 starts with wrong values on purpose. The expected depths come out only if the
    // function reads height and depth from base, not from what pos held before.
    pos.fill(9, 0, 3);
    raiseTornFoil(pos, base, mask, all);
    for (const [k, z] of Object.entries(depths)) expect(pos[Number(k) * 3 + 2]).toBeCloseTo(z, 6);
  });
});

describe("backCovered", () => {
  const square = { x: 0, y: 0, z: 0 };
  // The limit is 0.02 radians either way, on x and y alone: -0.015 passes, 0.03 does not, and a
  // roll of -0.05 has no effect.
  it.each([
    ["focus", square, true],
    ["seal", { x: 0.01, y: -0.015, z: 0.019 }, true],
    // Still turning toward the camera, or turned away on the ring: the back shows.
    ["focus", { x: 0, y: 0.3, z: 0 }, false],
    ["seal", { x: 0.03, y: 0, z: 0 }, false],
    // Rolled in its own plane, as the packs of ten lie: the front still hides the back.
    ["seal", { x: 0, y: 0, z: -0.05 }, true],
    ["pick", square, false],
    // Torn open, the inside of the back shows through the mouth.
    ["burst", square, false],
    ["reveal", square, false],
  ] as const)("%s at %j: %s", (stage, rotation, covered) => {
    expect(backCovered(stage, rotation)).toBe(covered);
  });
});

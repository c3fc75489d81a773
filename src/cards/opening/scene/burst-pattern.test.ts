/*
 * Pins the burst's colours, starting positions and fades to numbers worked out by hand from the
 * formulas, so retuning a constant there means recalculating them here.
 */
import {
  burstLook,
  flashOpacity,
  sparkleColour,
  sparkleOpacity,
  sparklePosition,
} from "@/cards/opening/scene/burst-pattern";

describe("the burst's look by pack treatment", () => {
  it.each([
    ["standard", 0, [0x9c, 0xae, 0xbd], 0.7, "none"],
    [undefined, 4, [0x9c, 0xae, 0xbd], 0.7, "none"],
    ["foil", 3, [0x35, 0xb9, 0xd5], 1.3, "amber"],
    ["foil", 4, [0xeb, 0xa5, 0x26], 1.3, "amber"],
    [
      "chase",
      0,
      [0.55 + 0.9 * 0.45, 0.55 - 0.9 * 0.45, 0.55 - 0.9 * 0.45].map((v) => v * 255),
      1.85,
      "rainbow",
    ],
  ])("%s sparkle %d", (treatment, i, rgb, spread, flash) => {
    const c = sparkleColour(treatment, i);
    c.forEach((v, k) => expect(v * 255).toBeCloseTo(rgb[k], 3));
    expect(burstLook(treatment)).toMatchObject({ spread, flash });
  });

  it("starts the sparkles in seven columns at the seal, just in front of the held pack", () => {
    const out = new Float32Array(96 * 3);
    // At age 0 the terms with spread drop out, leaving x = -0.13 + 0.14 × (column - 3): -0.55 for
    // column 0, 0.29 for column 6.
    for (let i = 0; i < 7; i++)
      sparklePosition(out, i, 0, { spread: 1.3, heldScale: 1, heldY: -2 });
    expect(out[0]).toBeCloseTo(-0.55, 6);
    expect(out[6 * 3]).toBeCloseTo(0.29, 6);
    expect(out[1]).toBeCloseTo(-2 + 1.38, 6);
    expect(out[2]).toBeCloseTo(2.8, 6);
  });

  it("fades sparkles in within 1/12 s and out by 1.05 s; the flash peaks at 0.525 s", () => {
    expect(sparkleOpacity(1 / 24)).toBeCloseTo(0.5 * (1 - 1 / 24 / 1.05), 10);
    // Halfway through the fade-in the fade-out has already begun: 0.5 × 0.960 is about 0.48.
    expect(sparkleOpacity(1.05)).toBe(0);
    expect(flashOpacity(0)).toBe(0);
    // The sine of π is not exactly zero in floating point, so this end needs a tolerance.
    expect(flashOpacity(1.05)).toBeCloseTo(0, 10);
    expect(flashOpacity(0.525)).toBeCloseTo(0.85, 10);
  });
});

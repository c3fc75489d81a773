/*
 * Pins the mask coverSeal returns for strokes along a seal running from 0 to 1, where bit i stands
 * for the centre at (i + 0.5) / 24.
 */
import { coverSeal, SEAL_COMPLETE } from "@/cards/packs/seal";

const bits = (...indexes: number[]) => indexes.reduce((mask, i) => mask | (1 << i), 0);

describe("coverSeal", () => {
  it.each([
    ["0.2 → 0.3 sets the centres inside", 0, 0.2, 0.3, undefined, bits(5, 6)],
    ["0.3 → 0.2 runs backwards alike", 0, 0.3, 0.2, undefined, bits(5, 6)],
    ["0.03 → 0.1 snaps to the start", 0, 0.03, 0.1, undefined, bits(0, 1)],
    ["0.9 → 0.97 snaps to the end", 0, 0.9, 0.97, undefined, bits(22, 23)],
    ["a long stroke tears everything", bits(3), 0.85, 0.9, 0.1, SEAL_COMPLETE],
    ["a stroke just short of 0.75 does not", 0, 0.8, 0.85, 0.1001, bits(19)],
    ["a still sample off a centre adds nothing", bits(1), 0.5, 0.5, undefined, bits(1)],
    ["a still sample on a centre adds that bit", 0, 0.5 / 24, 0.5 / 24, undefined, bits(0)],
    ["positions outside the seal are clamped", 0, -3, 0.07, undefined, bits(0, 1)],
    ["bits already torn stay torn", bits(20), 0.2, 0.3, undefined, bits(5, 6, 20)],
  ])("%s", (_label, mask, previous, current, start, expected) => {
    // From 0.2 to 0.3 the stroke passes the centres 0.229 and 0.271, bits 5 and 6, while 0.1875
    // and 0.3125 stay outside.
    expect(coverSeal(mask, previous, current, start)).toBe(expected);
  });

  it("names the full mask", () => {
    // 16777215 is 2^24 - 1, all 24 bits set.
    expect(SEAL_COMPLETE).toBe(16777215);
  });
});

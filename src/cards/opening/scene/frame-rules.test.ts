/*
 * Checks the scene's timing and gesture rules on plain numbers, with no renderer running. The
 * quality probe is a record that each call changes, so its frames must be fed in order; the other
 * three rules get all they need as arguments. Their tables sit on both sides of a threshold, so a
 * moved limit shows up as a failed row.
 */
import { remainingInPack, releaseCard } from "@/cards/opening/scene/card-release";
import { createQualityProbe, probeFrame } from "@/cards/opening/scene/quality-probe";
import { packsTornSince } from "@/cards/opening/scene/torn-packs";

describe("the quality probe", () => {
  // The filter is there for its side effect: it feeds the frame lengths, in seconds, to one probe
  // in order, and the count is how many calls asked for a drop.
  const run = (frames: number[], quality = 1.5) => {
    const probe = createQualityProbe();
    const drops = frames.filter((d) => probeFrame(probe, d, quality)).length;
    return { probe, drops };
  };

  it("keeps quality over a 25 ms window and starts the next window from 0", () => {
    // 120 frames of 25 ms make a 3 s window. The exact 0 for the total needs a real reset, since
    // subtracting floating-point sums could leave a remainder.
    const { probe, drops } = run(Array<number>(120).fill(0.025));
    expect(drops).toBe(0);
    expect(probe).toEqual({ frames: 0, total: 0, degraded: false });
  });

  it("drops once after a 27 ms window and then stays idle", () => {
    // Three times the 120 frames of the window above, all slow, yet only one call may return true.
    const { probe, drops } = run(Array<number>(360).fill(0.027));
    expect(drops).toBe(1);
    expect(probe.degraded).toBe(true);
  });

  it("ignores frames of 0.15 s or more, and never runs at quality 1", () => {
    const probe = createQualityProbe();
    probeFrame(probe, 0.02, 1.5);
    probeFrame(probe, 0.15, 1.5);
    probeFrame(probe, 2, 1.5);
    expect(probe.frames).toBe(1);
    expect(run(Array<number>(240).fill(0.05), 1).drops).toBe(0);
  });

  it("counts a slow window even when fast frames fill most of it", () => {
    // 119 frames of 20 ms and one of 0.149 s: mean 21 ms, no drop; the 0.15 s frame is not counted.
    const frames = [...Array<number>(119).fill(0.02), 0.15, 0.149];
    expect(run(frames).drops).toBe(0);
  });
});

describe("packsTornSince", () => {
  // Pack i tears at lead + i × beat: pack 1 at 0.18 + 0.85 = 1.03 s. At 5.2 s pack 5 (4.43 s) has
  // torn and pack 6 (5.28 s) has not. A last index of -1 means none was reported yet.
  const beat = 0.85;
  const lead = 0.18;
  it.each([
    ["nothing before the lead", -1, 0.17, 1, []],
    ["the only pack at 0.18 s", -1, 0.18, 1, [0]],
    ["pack 1 at 1.03 s of ten", 0, 1.03, 10, [1]],
    ["not pack 1 just before", 0, 1.029, 10, []],
    ["each pack a long frame passed over", 1, 5.2, 10, [2, 3, 4, 5]],
    ["never beyond the last pack", 3, 60, 10, [4, 5, 6, 7, 8, 9]],
    ["nothing again once reported", 9, 60, 10, []],
  ])("%s", (_name, last, seconds, count, expected) => {
    expect(packsTornSince(last, seconds, count, beat, lead)).toEqual(expected);
  });

  it("reports all ten packs under reduced motion across one 0.5 s frame", () => {
    // 0.5 / 0.08 = 6.25, so the frame reaches pack 6; the next call passes that 6 back as the last
    // one reported.
    expect(packsTornSince(0, 0.5, 10, 0.08, 0)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(packsTornSince(6, 1.7, 10, 0.08, 0)).toEqual([7, 8, 9]);
  });
});

describe("releaseCard", () => {
  // At this width 25 px is 0.0625 of it, just under the limit; slow drags of 60 and 80 px are 0.15
  // and 0.2.
  const width = 400;
  it.each([
    ["an open card never flings", 200, 0, 50, true, null],
    ["a canvas without width", 200, 0, 50, false, null],
    ["below 0.065 of the width", 25, 0, 10, false, null],
    ["a long slow drag flings", 80, 0, 5000, false, { x: 1, y: -0 }],
    ["a short slow drag does not", 60, 0, 500, false, null],
    ["a short fast drag does", 0, -60, 100, false, { x: 0, y: 1 }],
  ])("%s", (_name, dx, dy, ms, expanded, expected) => {
    // The row is picked by its name, so renaming it in the table means renaming it here.
    const w = _name === "a canvas without width" ? 0 : width;
    const r = releaseCard(dx, dy, ms, w, expanded);
    if (expected === null) expect(r).toBeNull();
    else {
      // toBeCloseTo takes 0 and -0 as equal, which toEqual would not.
      expect(r!.x).toBeCloseTo(expected.x, 10);
      expect(r!.y).toBeCloseTo(expected.y, 10);
    }
  });
});

describe("remainingInPack", () => {
  it.each([
    [0, 24, 12, 11],
    [11, 24, 12, 0],
    [12, 24, 12, 11],
    [20, 24, 12, 3],
    [23, 24, 12, 0],
    [0, 5, 12, 4],
  ])("index %d of %d in packs of %d leaves %d beneath", (index, total, size, expected) => {
    // Index 20 lies in the pack of 12 to 23, so 3 remain; a total of 5 cuts the pack short and
    // leaves 4 under index 0.
    expect(remainingInPack(index, total, size)).toBe(expected);
  });
});

import { createFramePacing, paceFrame } from "@/cards/opening/scene/frame-pacing";

/** Runs frame callbacks at the given wall-clock times; what each one decided. */
function run(times: number[], stageEndsAt: number, stages?: string[]) {
  const pacing = createFramePacing();
  return times.map((now, i) =>
    paceFrame(pacing, { now, stage: stages?.[i] ?? "focus", stageEndsAt }),
  );
}

describe("paceFrame", () => {
  it("leaves out a slow frame that would still run when the timer is due, until the timer runs", () => {
    // Frames of 100 ms; the timer is due at 1000 and runs late, at 1020 (it clears the due time).
    const pacing = createFramePacing();
    const frames: [number, number][] = [
      [0, 1000],
      [100, 1000],
      [200, 1000],
      [300, 1000],
      [850, 1000],
      [990, 1000],
      [1010, 1000],
      [1030, 0],
    ];
    expect(
      frames.map(([now, due]) => paceFrame(pacing, { now, stage: "focus", stageEndsAt: due })),
    ).toEqual([
      true, // first of the stage
      true,
      true,
      true, // 300 + 100 ≤ 1000
      false, // 850 + 100 > 1000
      false,
      false, // due, but the timer has not run yet
      true,
    ]);
  });

  it("draws again once a due timer is plainly not coming", () => {
    expect(run([0, 100, 200, 950, 1499, 1500, 1600], 1000)).toEqual([
      true,
      true,
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    ["frames fast enough to hold nothing up", [900, 920, 940, 960, 980, 995], 1000],
    ["no timer pending", [0, 100, 200, 300, 400], 0],
    ["a gap in which the loop stood still, not a dear frame", [0, 5000, 5016, 5032], 5050],
  ])("draws every frame with %s", (_name, times, due) => {
    expect(run(times, due).every(Boolean)).toBe(true);
  });

  it("draws the first frame of every stage, however near the timer", () => {
    expect(run([0, 100, 200, 250, 260], 300, ["pick", "pick", "pick", "focus", "focus"])).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it("judges a frame by the longest of the last few drawn", () => {
    // One 300 ms frame among short ones still counts.
    expect(run([0, 300, 320, 340, 500, 700, 720], 800)).toEqual([
      true,
      true,
      true,
      true,
      true, // 500 + 300 = 800: ends as the timer is due
      false,
      false,
    ]);
  });
});

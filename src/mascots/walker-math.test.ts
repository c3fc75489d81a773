/*
 * Checks the motion functions against worked values, using registry mascots for the timings and
 * plain numbers for the walk and the bubble. The timing cases therefore also fail when a mascot's
 * frame counts or frame times change.
 */
import { getMascot } from "@/mascots/mascot-registry";
import {
  bubbleBottom,
  bubbleLeft,
  jumpKindOf,
  jumpPlan,
  lapTime,
  resumeMs,
  stunMs,
  walkerPose,
} from "@/mascots/walker-math";

describe("jump and stun timings", () => {
  it.each([
    // mascot, jump rise, double-jump rise, stun time
    ["terriermon", 460, 525, 735],
    ["impmon", 690, 690, 840],
    ["patamon", 560, 650, 750],
  ])("%s rises in %d, double-jumps in %d, is stunned for %d", (id, rise, doubleRise, stun) => {
    const mascot = getMascot(id);
    expect(jumpPlan(mascot, "jump")).toMatchObject({ riseMs: rise, endMs: rise + 430, peak: -46 });
    expect(jumpPlan(mascot, "doubleJump")).toMatchObject({
      riseMs: doubleRise,
      endMs: doubleRise + 430,
      peak: -72,
    });
    expect(stunMs(mascot)).toBe(stun);
  });

  it("lands Terriermon back in its base sequence at 890 ms", () => {
    expect(jumpPlan(getMascot("terriermon"), "jump").endMs).toBe(890);
  });

  it("plays Impmon's one jump sequence from take-off through the fall", () => {
    const impmon = getMascot("impmon");
    expect(jumpPlan(impmon, "jump").sequence).toBe("jump");
    expect(jumpPlan(impmon, "doubleJump").sequence).toBe("jump");
    expect(impmon.roles.fall).toBe("jump");
  });

  it.each([
    [false, false, "jump"],
    [true, false, "doubleJump"],
    [true, true, "jump"],
    [false, true, "jump"],
  ] as const)("airborne %s, double-jumped %s: a tap is a %s", (airborne, doubled, kind) => {
    expect(jumpKindOf(airborne, doubled)).toBe(kind);
  });
});

describe("walk", () => {
  // The stage is 96 wide, so a 396 track leaves 300 to walk. Clock 0.25 with offset 1.5 is phase
  // 1.75, which is 0.25 along on the way back: 75, facing -1. Tracks narrower than the stage give
  // travel 0.
  it.each([
    // clock, phase offset, track width → travel, facing
    [0, 0, 396, 0, 1],
    [0.5, 0, 396, 150, 1],
    [1.5, 0, 396, 150, -1],
    [0.25, 1.5, 396, 75, -1],
    [0.5, 0, 80, 0, 1],
    [1.2, 0, 0, 0, -1],
  ])(
    "clock %d, offset %d, width %d: travel %d facing %d",
    (clock, offset, width, travel, facing) => {
      const pose = walkerPose(clock, offset, width);
      expect(pose.travel).toBeCloseTo(travel, 5);
      expect(pose.facing).toBe(facing);
    },
  );

  it("bobs 14 times per crossing, from the clock without the phase offset", () => {
    // Half a sine wave is one bob, so with 14 per crossing the first peak comes at clock 1/28 and
    // the next zero at 1/14.
    expect(walkerPose(1 / 28, 0.7, 300).step).toBeCloseTo(1, 5);
    expect(walkerPose(1 / 14, 0.7, 300).step).toBeCloseTo(0, 5);
  });

  it("draws lap times within 15 % of 5400 ms and resumes a stopped trip at its own speed", () => {
    expect([lapTime(0), lapTime(0.5), lapTime(0.999999)].map(Math.round)).toEqual([
      4590, 5400, 6210,
    ]);
    expect(resumeMs(1.5, 5000)).toBe(2500);
    expect(resumeMs(2, 5000)).toBe(10000);
  });
});

describe("speech bubble placement", () => {
  // Travel 100 facing 1 puts the head at 148 and the left edge 16 before it, at 132. Facing -1 at
  // 0 gives 48 + 16 - 148 = -84, held at 0; 300 on a 400 track stops at 400 - 148 = 252.
  it.each([
    // travel, facing, track width → left
    [100, 1, 400, 132],
    [200, -1, 400, 116],
    [0, -1, 400, 0],
    [300, 1, 400, 252],
    [40, 1, 120, 0],
  ] as const)("travel %d facing %d on %d: left %d", (travel, facing, width, left) => {
    expect(bubbleLeft(travel, facing, width)).toBe(left);
  });

  it("sits 4 above the head and rises with the hop", () => {
    // -6 + 27 × 1.6 + 4 = 41.2; a hop of -46 is subtracted, which adds 46.
    expect(bubbleBottom(-6, 27, 1.6, 0)).toBeCloseTo(41.2, 5);
    expect(bubbleBottom(-6, 27, 1.6, -46)).toBeCloseTo(87.2, 5);
  });
});

/*
 * Runs lists of events through `walkerStep` from the idle Terriermon state and compares the
 * result. There are no timers: the fall and settle events that the walker component sends after a
 * delay are listed by hand, so only their order matters.
 */
import { getMascot } from "@/mascots/mascot-registry";
import {
  initialWalkerState,
  nextJump,
  walkerStep,
  type WalkerEvent,
  type WalkerState,
} from "@/mascots/walker-state";

const MASCOT = getMascot("terriermon");
const { roles } = MASCOT;
/**
 * With a single base sequence `OTHER_BASE` is the same as `BASE`; the gait cases can still run
 * then, but cannot tell a switch from no change.
 */
const [BASE, OTHER_BASE = BASE] = roles.base;
const FLOURISH = roles.flourishes[0] ?? "flourish";

/**
 * Each event acts on the state left by the one before, starting from idle unless `from` is given.
 */
function run(events: WalkerEvent[], from: WalkerState = initialWalkerState(MASCOT)): WalkerState {
  return events.reduce((state, event) => walkerStep(state, event, MASCOT), from);
}

const idle = initialWalkerState(MASCOT);

describe("walkerStep", () => {
  it.each<[string, WalkerEvent[], Partial<WalkerState>]>([
    ["a tap jumps", [{ type: "jump" }], { current: roles.jump, airborne: true }],
    [
      "a tap in the air double-jumps",
      [{ type: "jump" }, { type: "jump" }],
      { current: roles.doubleJump, airborne: true, doubleJumped: true },
    ],
    [
      "a tap after a double jump is a plain jump again",
      [{ type: "jump" }, { type: "jump" }, { type: "jump" }],
      { current: roles.jump, airborne: true, doubleJumped: false },
    ],
    [
      "the rise ends in the fall",
      [{ type: "jump" }, { type: "fall" }],
      { current: roles.fall, airborne: true },
    ],
    [
      "a fall timer that outlives its jump shows nothing",
      [{ type: "jump" }, { type: "stun" }, { type: "fall" }],
      { current: roles.stun, stunned: true },
    ],
    [
      "a stun takes the mascot out of the air",
      [{ type: "jump" }, { type: "stun" }],
      { current: roles.stun, airborne: false, doubleJumped: false, stunned: true },
    ],
    [
      "settling hands back to the base sequence the gait drew meanwhile",
      [{ type: "stun" }, { type: "gait", sequence: OTHER_BASE }, { type: "settle" }],
      { current: OTHER_BASE, returnTo: OTHER_BASE, stunned: false, airborne: false },
    ],
    [
      "the gait switches a walking mascot at once",
      [{ type: "gait", sequence: OTHER_BASE }],
      { current: OTHER_BASE, returnTo: OTHER_BASE },
    ],
    [
      "a flourish shows from a base sequence and ends in it",
      [{ type: "flourish", sequence: FLOURISH }],
      { current: FLOURISH },
    ],
    [
      "no flourish in the air",
      [{ type: "jump" }, { type: "flourish", sequence: FLOURISH }],
      { current: roles.jump, airborne: true },
    ],
    [
      "a flourish's end is a settle",
      [{ type: "flourish", sequence: FLOURISH }, { type: "settle" }],
      { current: BASE },
    ],
  ])("%s", (_case, events, expected) => {
    // The whole state is compared, so a field that a case leaves out must still have its idle
    // value; a stray `doubleJumped` or `returnTo` fails the case.
    expect(run(events)).toEqual({ ...idle, ...expected });
  });

  it("plans the jump the state will make", () => {
    // The plan reads the state before the tap: idle gives a jump, already airborne gives the
    // double jump.
    expect(nextJump(idle, MASCOT).sequence).toBe(roles.jump);
    expect(nextJump(run([{ type: "jump" }]), MASCOT).sequence).toBe(roles.doubleJump);
  });
});

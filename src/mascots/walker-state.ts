import type { MascotDef } from "@/mascots/mascot-registry";
import { jumpKindOf, jumpPlan, type JumpPlan } from "@/mascots/walker-math";

/**
 * What a walking mascot is doing, apart from where it is on its track (the animations hold that):
 * the sequence on screen and what a tap, a stun or a timer does next.
 */
export type WalkerState = {
  /** The sequence on screen. */
  current: string;
  /** The base sequence a jump, a stun or a flourish hands back to; the gait changes it. */
  returnTo: string;
  airborne: boolean;
  doubleJumped: boolean;
  stunned: boolean;
};

export type WalkerEvent =
  /** A tap: a jump, or a double jump from the air (see `jumpKindOf`). */
  | { type: "jump" }
  /** The rise is over: the fall shows, unless the mascot came down some other way meanwhile. */
  | { type: "fall" }
  | { type: "stun" }
  /** A jump, a stun or a flourish has run its course. */
  | { type: "settle" }
  /** A new base sequence drawn by the gait timer. */
  | { type: "gait"; sequence: string }
  | { type: "flourish"; sequence: string };

export function initialWalkerState(mascot: MascotDef): WalkerState {
  const base = mascot.roles.base[0];
  return { current: base, returnTo: base, airborne: false, doubleJumped: false, stunned: false };
}

export function isBaseSequence(mascot: MascotDef, name: string): boolean {
  return mascot.roles.base.includes(name);
}

/** The jump a tap in this state makes: its sequence and timings. */
export function nextJump(state: WalkerState, mascot: MascotDef): JumpPlan {
  return jumpPlan(mascot, jumpKindOf(state.airborne, state.doubleJumped));
}

export function walkerStep(state: WalkerState, event: WalkerEvent, mascot: MascotDef): WalkerState {
  switch (event.type) {
    case "jump": {
      const kind = jumpKindOf(state.airborne, state.doubleJumped);
      return {
        ...state,
        current: jumpPlan(mascot, kind).sequence,
        airborne: true,
        doubleJumped: kind === "doubleJump",
      };
    }
    case "fall":
      return state.airborne ? { ...state, current: mascot.roles.fall } : state;
    case "stun":
      return {
        ...state,
        current: mascot.roles.stun,
        airborne: false,
        doubleJumped: false,
        stunned: true,
      };
    case "settle":
      return {
        ...state,
        current: state.returnTo,
        airborne: false,
        doubleJumped: false,
        stunned: false,
      };
    case "gait":
      return {
        ...state,
        returnTo: event.sequence,
        current: isBaseSequence(mascot, state.current) ? event.sequence : state.current,
      };
    case "flourish":
      return isBaseSequence(mascot, state.current) ? { ...state, current: event.sequence } : state;
  }
}

/**
 * The mascot walker's motion as functions of its clocks: where it stands on the track, which
 * way it looks, its bob, the jump timings of each mascot and where its speech bubble goes.
 */
import type { MascotDef } from "@/mascots/mascot-registry";
import { SPEECH_BUBBLE_W, SPEECH_TAIL_INSET } from "@/mascots/speech-bubble";
import { STAGE } from "@/ui/kit/sprite-sheet";

export const BASE_LAP_MS = 5400;
export const LAP_SPREAD = 0.15;
/** Bobs per crossing of the track. */
export const STRIDE = 14;
export const TILT_PER_STEP = 0.055;
export const BOB_PX = 3;
export const GAIT_INTERVAL_MS = 6500;
export const FLOURISH_MIN_MS = 2200;
export const FLOURISH_SPREAD_MS = 3600;
export const LANDING_MS = 430;
export const JUMP_HEIGHT = 46;
export const DOUBLE_JUMP_HEIGHT = 72;
export const BUBBLE_IN_MS = 120;
export const BUBBLE_HOLD_MS = 1000;
export const BUBBLE_OUT_MS = 180;
export const SPEECH_LIFE_MS = 1300;

/** One crossing of the track, up to 15 % shorter or longer than 5400 ms. */
export function lapTime(r: number): number {
  return BASE_LAP_MS * (1 + (2 * r - 1) * LAP_SPREAD);
}

export function phaseOffsetOf(r: number): number {
  return r * 2;
}

export type Facing = 1 | -1;
export type WalkerPose = { travel: number; facing: Facing; step: number };

/** The walk's place, facing and step for a walk clock running 0 to 2 per trip there and back. */
export function walkerPose(clock: number, phaseOffset: number, trackWidth: number): WalkerPose {
  "worklet";
  const phase = (((clock + phaseOffset) % 2) + 2) % 2;
  const along = phase < 1 ? phase : 2 - phase;
  return {
    travel: along * Math.max(trackWidth - STAGE.width, 0),
    facing: phase < 1 ? 1 : -1,
    step: Math.sin(clock * Math.PI * STRIDE),
  };
}

export type JumpKind = "jump" | "doubleJump";

/** A tap in the air is a double jump, unless the mascot has double-jumped already. */
export function jumpKindOf(airborne: boolean, doubleJumped: boolean): JumpKind {
  return airborne && !doubleJumped ? "doubleJump" : "jump";
}

/** One pass of a sequence: frame time × frame count, 0 for a name the mascot lacks. */
export function passMs(mascot: MascotDef, name: string): number {
  const sequence = Object.hasOwn(mascot.sequences, name) ? mascot.sequences[name] : undefined;
  return sequence === undefined ? 0 : sequence.frameMs * sequence.frames.length;
}

export type JumpPlan = {
  sequence: string;
  /** Rise time; the fall sequence shows from here. */
  riseMs: number;
  /** When the mascot settles back into its base sequence. */
  endMs: number;
  /** The hop's peak, negative is up. */
  peak: number;
};

export function jumpPlan(mascot: MascotDef, kind: JumpKind): JumpPlan {
  const sequence = kind === "doubleJump" ? mascot.roles.doubleJump : mascot.roles.jump;
  const riseMs = passMs(mascot, sequence);
  return {
    sequence,
    riseMs,
    endMs: riseMs + LANDING_MS,
    peak: kind === "doubleJump" ? -DOUBLE_JUMP_HEIGHT : -JUMP_HEIGHT,
  };
}

export function stunMs(mascot: MascotDef): number {
  return passMs(mascot, mascot.roles.stun);
}

/** After a stun at walk clock p: the rest of the trip at the same speed, or a fresh start. */
export function resumeMs(stoppedClock: number, lapMs: number): number {
  return stoppedClock >= 2 ? 2 * lapMs : (2 - stoppedClock) * lapMs;
}

/** The bubble's left edge: reaching ahead of the facing it was said in, never off the track. */
export function bubbleLeft(travel: number, facing: Facing, trackWidth: number): number {
  "worklet";
  const head = travel + STAGE.width / 2;
  const anchored =
    facing === 1 ? head - SPEECH_TAIL_INSET : head + SPEECH_TAIL_INSET - SPEECH_BUBBLE_W;
  return Math.min(Math.max(anchored, 0), Math.max(trackWidth - SPEECH_BUBBLE_W, 0));
}

/** The bubble's bottom edge above the walker's: 4 over the head, rising with a jump. */
export function bubbleBottom(
  bottomOffset: number,
  speechHeadH: number,
  scale: number,
  hop: number,
): number {
  "worklet";
  return bottomOffset + speechHeadH * scale + 4 - hop;
}

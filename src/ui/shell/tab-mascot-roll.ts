/**
 * The maths of the tab mascot's roll: pure functions that run on the interface thread every frame
 * (and once on the script thread for the hook's first plan), so they allocate nothing but their
 * small result records.
 */

export type MascotPose = {
  /** Horizontal centre in bar coordinates. */
  x: number;
  /** Accumulated clockwise turning in degrees; never wrapped, so a roll can pick up mid-turn. */
  rotation: number;
  /** 0 upright … 1 curled into a ball. */
  tuck: number;
  /** Vertical offset; negative is up. */
  lift: number;
  /** Landing squash, 0 … 1. */
  squash: number;
};

export type CalumonRoll = {
  from: MascotPose;
  toX: number;
  toRotation: number;
  duration: number;
};

export type SpriteChoice = { frame: number; rotation: number };

const TRAVEL_END = 0.82;
const LANDING_SPAN = 1 - TRAVEL_END;
const ROLL_BASE_MS = 520;
const ROLL_STEP_MS = 70;
const ROLL_MAX_EXTRA_TABS = 3;
const LIFT_HEIGHT = 3;

/** The nearest whole number, halves towards positive infinity (2.5 → 3, −2.5 → −2). */
function roundHalfUp(value: number): number {
  "worklet";
  return Math.floor(value + 0.5);
}

export function calumonAtRest(x: number): MascotPose {
  "worklet";
  return { x, rotation: 0, tuck: 0, lift: 0, squash: 0 };
}

export function planCalumonRoll(from: MascotPose, toX: number, tabWidth: number): CalumonRoll {
  "worklet";
  const d = toX - from.x;
  const tabs = tabWidth > 0 ? Math.abs(d) / tabWidth : 0;
  const turns = Math.max(1, roundHalfUp(tabs));
  let toRotation = from.rotation;
  // Rolling right turns clockwise; the target is a whole number of turns so the mascot lands
  // upright whatever rotation a re-planned roll starts from.
  if (d > 0) toRotation = 360 * (Math.floor(from.rotation / 360) + turns);
  else if (d < 0) toRotation = 360 * (Math.ceil(from.rotation / 360) - turns);
  const extra = Math.min(ROLL_MAX_EXTRA_TABS, Math.max(0, tabs - 1));
  return { from, toX, toRotation, duration: ROLL_BASE_MS + extra * ROLL_STEP_MS };
}

export function sampleCalumonRoll(roll: CalumonRoll, progress: number): MascotPose {
  "worklet";
  const t = Math.min(1, Math.max(0, Number.isNaN(progress) ? 0 : progress));
  const from = roll.from;
  if (t === 0) {
    return {
      x: from.x,
      rotation: from.rotation,
      tuck: from.tuck,
      lift: from.lift,
      squash: from.squash,
    };
  }
  if (t === 1) {
    return { x: roll.toX, rotation: roll.toRotation, tuck: 0, lift: 0, squash: 0 };
  }
  const travel = Math.min(1, t / TRAVEL_END);
  const eased = travel < 0.5 ? 4 * travel * travel * travel : 1 - Math.pow(2 - 2 * travel, 3) / 2;
  const landing = Math.max(0, (t - TRAVEL_END) / LANDING_SPAN);
  let tuck: number;
  if (t < 0.2) tuck = from.tuck + ((1 - from.tuck) * t) / 0.2;
  else if (t < 0.6) tuck = 1;
  else tuck = (1 - t) / 0.4;
  return {
    x: from.x + (roll.toX - from.x) * eased,
    rotation: from.rotation + (roll.toRotation - from.rotation) * eased,
    tuck,
    lift: from.lift * (1 - eased) - LIFT_HEIGHT * Math.sin(Math.PI * eased),
    squash: from.squash * (1 - t) + Math.sin(Math.PI * landing),
  };
}

/**
 * Which cell of the roll sheet to draw for a pose. A full ball turns through its pre-rotated roll
 * cells 30° at a time and only the residual is applied as a transform, so the pixel art is never
 * rotated far from how it was drawn; upright and folding cells turn by the whole rotation.
 */
export function sampleCalumonSprite(
  pose: MascotPose,
  rollCount: number,
  foldCount: number,
): SpriteChoice {
  "worklet";
  if (pose.tuck < 1) {
    return {
      frame: rollCount + roundHalfUp(Math.max(0, pose.tuck) * (foldCount - 1)),
      rotation: pose.rotation,
    };
  }
  const step = 360 / rollCount;
  const k = roundHalfUp(pose.rotation / step);
  const frame = ((k % rollCount) + rollCount) % rollCount;
  return { frame, rotation: pose.rotation - k * step };
}

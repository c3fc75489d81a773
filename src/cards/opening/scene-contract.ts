/**
 * What the opening screen and its scene share: the mutable control record both write between
 * frames, the properties the screen hands the scene on every render and the callbacks by which the
 * scene answers. Nothing here renders or keeps state of its own.
 */
import type { PackTreatment } from "@/database/records/pack-profiles";

export type OpeningStage = "pick" | "focus" | "seal" | "burst" | "reveal" | "results";

/** The stage the scene and the review state receive: "preparing" until the opening is ready. */
export type SceneStage = OpeningStage | "preparing";

export type RevealKind = "rare" | "new" | "duplicate";

/** The kinds whose intro the screen waits out; a duplicate's intro sets none. */
export type IntroKind = "rare" | "new";

/** How far the cards have risen out of the last pack and the pack has fallen away (0..1 each). */
export type HandoffProgress = { rise: number; fall: number; complete: boolean };

/**
 * Written by the scene every frame and by the screen at stage changes. It is a plain object kept
 * outside React state on purpose: a write must never re-render the screen.
 */
export type OpeningControl = {
  /** Carousel rotation, radians. */
  angle: number;
  /** Carousel flick velocity, radians per second. */
  velocity: number;
  /** The sign of the last flick: the idle spin's direction. */
  direction: 1 | -1;
  grabbing: boolean;
  /** The chosen carousel pack, 0..19; a ten-pack opening always uses pack 0. */
  selected: number;
  tiltX: number;
  tiltY: number;
  /** 24-bit seal mask; bit i set = segment i torn. */
  mask: number;
  /** Wall-clock ms of the burst's first frame, 0 = not yet. */
  burstAt: number;
  /** Wall-clock ms at which the cards started to rise, 0 = not yet. */
  cardsAt: number;
  stage: OpeningStage;
  /**
   * Wall-clock ms at which a timer of the screen moves the stage on by itself (the end of focus),
   * 0 = none pending. The scene keeps a slow frame from standing in that timer's way.
   */
  stageEndsAt: number;
};

export function createOpeningControl(): OpeningControl {
  return {
    angle: 0,
    velocity: 0,
    direction: 1,
    grabbing: false,
    selected: 0,
    tiltX: 0,
    tiltY: 0,
    mask: 0,
    burstAt: 0,
    cardsAt: 0,
    stage: "pick",
    stageEndsAt: 0,
  };
}

/** The part of the screen's state the scene must have drawn before the screen stops waiting. */
export type ReviewState = {
  stage: SceneStage;
  /** The reveal cursor. */
  index: number;
  autoProgress: boolean;
  introKind: IntroKind | null;
  expanded: boolean;
};

export type OpeningSceneCallbacks = {
  /** Both pack images are loaded as textures (again after either changes). */
  onReady: (front: string) => void;
  /** Every texture of the card list last given is uploaded and the scene compiled. */
  onCardsReady: () => void;
  /** A carousel pack was tapped without moving, or held. */
  onSelect: (index: number) => void;
  /** After each stroke along the seal, with the new mask. */
  onSeal: (mask: number) => void;
  /** Once per pack as it starts to tear. */
  onPackTorn: (treatment: PackTreatment) => void;
  /** Once per burst, when the hand-off completes; the scene has already set control.stage. */
  onRevealReady: () => void;
  onIntroStart: (kind: RevealKind) => void;
  onIntroEnd: (kind: RevealKind) => void;
  /** Auto-reveal reached a stop card, the card was touched, or an advance was refused. */
  onAutoStop: () => void;
  onExpand: () => void;
  onClose: () => void;
  /** A card has flown out; true when the cursor advanced, false when refused or failed. */
  onNext: () => Promise<boolean>;
  /** The scene measured slow frames: ask for pixel ratio 1. */
  onDegrade: () => void;
  /** After every render of the scene, with the review state it rendered, unchanged. */
  onReviewCommitted: (state: ReviewState) => void;
  /**
   * The canvas's frame loop once the canvas exists, null when it goes: the review-render sync
   * switches it to on-demand while the screen waits for an echo.
   */
  onFrameLoop: (loop: FrameLoopHandle | null) => void;
};

export type OpeningSceneProps = OpeningSceneCallbacks & {
  stage: SceneStage;
  control: OpeningControl;
  /** 1 or 10. */
  count: 1 | 10;
  /** Local URIs of the set's pack front, the pack back and the studio environment. */
  front: string;
  back: string;
  environment: string;
  /** createdAt in epoch ms modulo 100000; each pack adds its index. */
  seamSeed: number;
  /**
   * One prepared texture URI per pull, in pull order, for the leading pulls whose cards are ready:
   * first those the user meets first (whole packs), later every pull; empty until the first are.
   * The list only grows, and never while one of its cards is in view.
   */
  cards: readonly string[];
  cardsReady: boolean;
  packSize: number;
  /** The reveal cursor. */
  cardIndex: number;
  /** One treatment per pack, in pack order. */
  packTreatments: readonly PackTreatment[];
  /** The pull at the cursor's treatment in reveal, "standard" otherwise. */
  treatment: PackTreatment;
  revealKind: RevealKind;
  stopOnCard: boolean;
  autoProgress: boolean;
  expanded: boolean;
  /** A new record on every render of the screen. */
  reviewState: ReviewState;
  /** The theme's primary colour. */
  accent: string;
  /** The theme's background colour. */
  background: string;
  /** The system's reduced-motion preference. */
  reduced: boolean;
  /** The pixel ratio in use: 1.5, or 1 after onDegrade. */
  quality: number;
  /** The app is in the foreground: the frame loop runs only then. */
  active: boolean;
  /** Given only by the developer page: the scene adds up what it drew for the page to show. */
  diagnostics?: SceneDiagnostics;
};

/** Where and how a pack stands; pitch is its rotation about x. */
export type PackPose = {
  x: number;
  y: number;
  z: number;
  pitch: number;
  yaw: number;
  roll: number;
  scale: number;
};

/**
 * What a developer build's scene reports, frame by frame, for the developer page's readout: what a
 * screenshot cannot prove, such as a sparkle drawn or a pack drawn on its way to a place.
 */
export type SceneDiagnostics = {
  sparklesDrawn: (points: number) => void;
  packDrawn: (drawn: PackPose, target: PackPose) => void;
};

/** The canvas's frame loop, as the review-render sync sees it. */
export type FrameLoopMode = "always" | "demand" | "never";

export type FrameLoopHandle = {
  mode: () => FrameLoopMode;
  setMode: (mode: FrameLoopMode) => void;
};

/**
 * One frame of the pulled cards: the reveal's own clock (intro, auto-reveal, fling) moves on, then
 * every object is placed from the pure poses.
 */
import type { Group, Matrix4, Mesh, Texture } from "three";

import { revealIntroDuration, shouldAutoAdvance } from "@/cards/opening/reveal-rules";
import { remainingInPack } from "@/cards/opening/scene/card-release";
import type { CardStackKit } from "@/cards/opening/scene/card-stack-kit";
import {
  CARD_Y,
  cardFloor,
  easeToward,
  type Fling,
  flingPose,
  foilSweep,
  handoffPose,
  introPose,
  NO_OPENING_EDGE,
  settledScale,
  settleProgress,
  type StackExtent,
  stackExtent,
  underPose,
} from "@/cards/opening/scene/card-stack-motion";
import { reflectCardAtFloor } from "@/cards/opening/scene/pack-geometry";
import type {
  OpeningControl,
  OpeningSceneCallbacks,
  RevealKind,
  SceneStage,
} from "@/cards/opening/scene-contract";
import type { PackTreatment } from "@/database/records/pack-profiles";

export type CardStackProps = {
  cards: readonly string[];
  /**
   * Position in the whole list, across packs; packSize tells where one pack ends and the next
   * begins.
   */
  index: number;
  packSize: number;
  stage: SceneStage;
  revealKind: RevealKind;
  stopOnCard: boolean;
  treatment: PackTreatment;
  autoProgress: boolean;
  expanded: boolean;
  control: OpeningControl;
  reduced: boolean;
  onReady: () => void;
} & Pick<
  OpeningSceneCallbacks,
  "onIntroStart" | "onIntroEnd" | "onAutoStop" | "onExpand" | "onClose" | "onNext"
>;

/**
 * `kind` is copied at the start, so a later change of revealKind alters neither the length of a
 * running intro nor the kind reported at its end.
 */
type Intro = { index: number; born: number; kind: RevealKind; finished: boolean };
/**
 * Where and when the press began, in client pixels and milliseconds, and how far the pointer has
 * moved since; dy grows downward.
 */
export type Drag = { x: number; y: number; time: number; dx: number; dy: number };
/**
 * `sent` marks that the next card has been asked for, so one fling asks once.
 */
export type FlyOut = Fling & { sent: boolean };

/** What the reveal remembers between frames. */
export type StackLife = {
  /** How far the card is expanded, 0..1. */
  x: number;
  /** When the current top card came up. */
  settle: number;
  /**
   * Starts at -1, which matches no card, so the first frame treats its card as a new one.
   */
  lastIndex: number;
  intro: Intro | null;
  /**
   * Null while auto-reveal is off or stopped. `index` is the card it started on, which the
   * stop-on-card check lets pass.
   */
  auto: { index: number; born: number } | null;
  /**
   * The autoProgress value last seen. Only a change of the prop sets up auto-reveal, so clearing
   * `auto` while the prop stays true does not restart it.
   */
  lastAuto: boolean;
  drag: Drag | null;
  fly: FlyOut | null;
};

export function newStackLife(): StackLife {
  return {
    x: 0,
    settle: 0,
    lastIndex: -1,
    intro: null,
    auto: null,
    lastAuto: false,
    drag: null,
    fly: null,
  };
}

export type StackObjects = {
  root: Group;
  card: Group;
  under: readonly (Group | null)[];
  backdrop: Mesh;
  halo: Mesh;
  shadow: Mesh;
  reflection: Mesh;
};

export type StackFrame = {
  /** The latest props: read again when a promise settles, since they may have changed. */
  latest: () => CardStackProps;
  /**
   * Mutated in place from frame to frame, so it has to be the same object throughout.
   */
  life: StackLife;
  kit: CardStackKit;
  textures: ReadonlyMap<string, Texture>;
  fallback: Texture;
  objects: StackObjects;
  /**
   * `face` is overwritten on each revealed frame; `shift` is only read, as an offset in the card's
   * own space.
   */
  scratch: { face: Matrix4; shift: Matrix4 };
  size: { width: number; height: number };
};

/**
 * `now` is Date.now() milliseconds, as it is compared with times stamped that way; `delta` and
 * `elapsed` are in seconds.
 */
type Clock = { now: number; delta: number; elapsed: number };
type Reveal = { intro: Intro | null; ms: number; running: boolean };

/** Moves the reveal's own clock on: a new top card, its intro, auto-reveal's next fling. */
function stepReveal(p: CardStackProps, s: StackLife, now: number): Reveal {
  // Dropping the old fling and drag here puts the new top card at rest, not where the last one
  // flew to.
  if (s.lastIndex !== p.index) {
    s.lastIndex = p.index;
    s.settle = now;
    s.fly = null;
    s.drag = null;
  }
  if (p.stage === "reveal" && (s.intro === null || s.intro.index !== p.index)) {
    s.intro = { index: p.index, born: now, kind: p.revealKind, finished: false };
    p.onIntroStart(p.revealKind);
  }
  const intro = s.intro;
  const ms = intro === null ? 0 : now - intro.born;
  // Taken before the intro may finish below, so its closing frame still counts as running for the
  // pose and for the auto-reveal check.
  const running = p.stage === "reveal" && intro !== null && !intro.finished;
  if (running && ms >= revealIntroDuration(intro.kind, p.reduced)) {
    intro.finished = true;
    p.onIntroEnd(intro.kind);
  }

  if (p.autoProgress !== s.lastAuto) {
    s.lastAuto = p.autoProgress;
    s.auto = p.autoProgress ? { index: p.index, born: now } : null;
  }
  // The wait runs from the later of the card's arrival and the start of auto-reveal: a card up at
  // 1000 with auto-reveal on at 5000 has waited 600 ms at 5600. A drag or a fling in progress
  // holds it back.
  if (p.stage === "reveal" && s.auto !== null) {
    // If auto-reveal began on card 3 and card 4 is one to stop on, it ends here; card 3 itself
    // would not end it.
    if (p.stopOnCard && s.auto.index !== p.index) {
      s.auto = null;
      p.onAutoStop();
    } else if (
      s.fly === null &&
      s.drag === null &&
      shouldAutoAdvance({
        elapsedMs: now - Math.max(s.settle, s.auto.born),
        autoStartIndex: s.auto.index,
        index: p.index,
        stopOnCard: p.stopOnCard,
        expanded: p.expanded,
        introRunning: running,
        kind: p.revealKind,
      })
    )
      s.fly = { dx: -1, dy: 0.12, born: now, sent: false, x: 0, y: CARD_Y };
  }
  return { intro, ms, running };
}

/** Once a fling is off screen the screen is asked for the next card; a refusal brings it back. */
function sendOn(frame: StackFrame, fly: FlyOut): void {
  // Set before the request, so frames drawn while the promise is pending do not ask again.
  fly.sent = true;
  const s = frame.life;
  void frame
    .latest()
    .onNext()
    .then((advanced) => {
      // On success the fling stays, holding the old card off screen until stepReveal sees the new
      // index. If another fling or none has taken its place, the answer is out of date and is
      // ignored.
      if (advanced || s.fly !== fly) return;
      s.auto = null;
      frame.latest().onAutoStop();
      s.fly = null;
      s.settle = Date.now();
    });
}

/** The top card: settled, dragged, in its intro or flung; returns its yaw and the fling's share. */
function poseTopCard(frame: StackFrame, extent: StackExtent, reveal: Reveal, clock: Clock) {
  const p = frame.latest();
  const s = frame.life;
  const { kit, objects } = frame;
  const { control, reduced } = p;
  const size = extent.rest + (extent.expanded - extent.rest) * s.x;
  const kind = reveal.running && reveal.intro !== null ? reveal.intro.kind : null;
  const plainFoil = p.treatment !== "standard" ? 0.13 : 0;
  const pose = introPose(kind, reveal.ms, reduced, plainFoil, extent.rest);
  let x = 0;
  let y = CARD_Y + pose.lift;
  if (s.drag !== null && !p.expanded) {
    // Pixels become view units: 103 px on a 412 px wide canvas moves the card a quarter of the
    // view's width. The y below is subtracted because screen y grows downward.
    x = (s.drag.dx / frame.size.width) * extent.vw;
    y = CARD_Y - (s.drag.dy / frame.size.height) * extent.vh + pose.lift;
  }
  let roll = pose.roll;
  let flung = 0;
  // A fling overrides the drag position, while its roll adds to the intro's.
  if (s.fly !== null) {
    const fling = flingPose(s.fly, clock.now, reduced, extent);
    flung = fling.progress;
    x = fling.x;
    y = fling.y;
    roll += fling.roll;
    if (flung >= 1 && !s.fly.sent) sendOn(frame, s.fly);
  }
  const halo = objects.halo;
  halo.visible = kind === "rare";
  if (halo.visible) {
    halo.scale.set(3.3 * extent.rest, 4.2 * extent.rest, 1);
    kit.halo.uniforms.time.value = reveal.ms / 500;
    kit.halo.uniforms.opacity.value = 0.85 * pose.halo;
  }
  const c = objects.card;
  c.position.set(x, y, 0.7);
  c.scale.setScalar(settledScale(size, settleProgress(clock.now - s.settle, reduced)) * pose.grow);
  // Tilt counts only while the card is expanded; the intro's yaw is added on top, starting at half
  // a turn for a rare card without reduced motion.
  c.rotation.set(p.expanded ? control.tiltX : 0, (p.expanded ? control.tiltY : 0) + pose.yaw, roll);
  const u = kit.face.uniforms;
  u.art.value = frame.textures.get(p.cards[p.index]) ?? frame.fallback;
  u.foil.value = pose.foil;
  u.sweep.value = foilSweep(control.tiltX, control.tiltY, clock.elapsed);
  // The stronger darkening wins: 0.64 when fully expanded, up to 0.85 at the peak of a rare card's
  // halo.
  kit.backdrop.opacity = Math.max(0.64 * s.x, pose.halo);
  return { yaw: pose.yaw, flung };
}

/** The card's soft shadow and its mirror image in the floor, only while it is revealed. */
function poseFloor(frame: StackFrame, extent: StackExtent, yaw: number): void {
  const p = frame.latest();
  const { kit, objects } = frame;
  const atReveal = p.stage === "reveal";
  objects.shadow.visible = atReveal;
  // The shadow thins to nothing as the card turns edge-on; the absolute value keeps it for a card
  // seen from behind.
  kit.shadow.uniforms.opacity.value = (0.22 + 0.08 * frame.life.x) * Math.abs(Math.cos(yaw));
  const rf = objects.reflection;
  rf.visible = atReveal;
  if (!atReveal) return;
  const floor = cardFloor(extent);
  const c = objects.card;
  // Three.js would otherwise rebuild this matrix at render time, and the reflection would use the
  // previous frame's pose. It must therefore follow poseTopCard.
  c.updateMatrix();
  frame.scratch.face.multiplyMatrices(c.matrix, frame.scratch.shift);
  reflectCardAtFloor(rf.matrix, frame.scratch.face, floor.y);
  // The local matrix was written directly, so the world matrix has to be marked as out of date.
  rf.matrixWorldNeedsUpdate = true;
  const u = kit.reflection.uniforms;
  u.art.value = kit.face.uniforms.art.value;
  // The clamp removes the reflection while the card's back faces the view.
  u.opacity.value = 0.24 * Math.max(0, Math.cos(yaw));
  u.floorY.value = floor.y;
  u.fadeDistance.value = floor.fade;
}

/** The cards still in the pack, fanned under the top one. */
function poseUnder(frame: StackFrame, extent: StackExtent, flung: number): void {
  const p = frame.latest();
  const { kit } = frame;
  // With 10 cards in packs of 5, index 3 leaves min(6, 1) = 1 card beneath.
  const beneath = remainingInPack(p.index, p.cards.length, p.packSize);
  const top = kit.face.uniforms.art.value as Texture;
  frame.objects.under.forEach((g, i) => {
    if (g === null) return;
    g.visible = i < beneath;
    if (i >= beneath) return;
    const pose = underPose(i, flung, extent.rest);
    g.scale.setScalar(pose.scale);
    g.position.set(pose.x, pose.y, pose.z);
    const m = kit.under[i];
    // A picture missing from the map is replaced by the top card's picture.
    m.uniforms.art.value = frame.textures.get(p.cards[p.index + i + 1]) ?? top;
    m.uniforms.blur.value = 0.024 * frame.life.x;
  });
}

/**
 * The order of steps matters: stepReveal may start or clear a fling, poseTopCard places the card
 * by it, poseFloor mirrors that placement, and poseUnder uses the fling's progress and the top
 * card's picture.
 */
export function drawCardStack(frame: StackFrame, clock: Clock): void {
  const p = frame.latest();
  const s = frame.life;
  const { control, stage, reduced } = p;
  const { objects, kit } = frame;
  const handingOff = stage === "burst" && control.cardsAt > 0;
  const shown = stage === "preparing" || stage === "reveal" || handingOff;
  objects.root.visible = shown;
  // Hidden before the early return, since poseFloor, which shows it again, is not reached when the
  // stack is hidden.
  objects.reflection.visible = false;
  if (!shown) return;

  const extent = stackExtent(frame.size.width, frame.size.height);
  const expandTarget = p.expanded ? 1 : 0;
  // The easing depends on elapsed time, not on frame count: a delta of 0.05 s closes 1 -
  // exp(-0.7), about half, of the gap.
  s.x = reduced ? expandTarget : easeToward(s.x, expandTarget, 14, clock.delta);
  const r = objects.root;
  if (handingOff) {
    const pose = handoffPose((clock.now - control.cardsAt) / 1000, reduced, extent);
    r.scale.setScalar(pose.scale);
    r.position.y = pose.y;
    kit.face.uniforms.openingEdge.value = pose.openingEdge;
  } else {
    r.scale.setScalar(1);
    r.position.y = 0;
    kit.face.uniforms.openingEdge.value = NO_OPENING_EDGE;
  }

  const reveal = stepReveal(p, s, clock.now);
  const { yaw, flung } = poseTopCard(frame, extent, reveal, clock);
  poseFloor(frame, extent, yaw);
  poseUnder(frame, extent, flung);
  objects.backdrop.scale.set(1.3 * extent.vw, 1.3 * extent.vh, 1);
  // With no drag or fling, the tilt decays back to level; otherwise this leaves it as the gesture
  // set it.
  if (s.drag === null && s.fly === null) {
    control.tiltX *= Math.exp(-14 * clock.delta);
    control.tiltY *= Math.exp(-14 * clock.delta);
  }
}

/** One frame of one foil pack: placed from the shared control, its seal, mirror image and tear. */
import {
  type BufferAttribute,
  type BufferGeometry,
  Box3,
  type Group,
  type Matrix4,
  type Mesh,
  type ShaderMaterial,
  type Texture,
  Vector3,
} from "three";

import { sealPackY } from "@/cards/opening/opening-timeline";
import {
  backCovered,
  hintPose,
  packClock,
  raiseTornFoil,
  stripCurl,
  stripPose,
} from "@/cards/opening/scene/foil-pack-motion";
import { curlFoilStrip, reflectCardAtFloor } from "@/cards/opening/scene/pack-geometry";
import type { PackKit } from "@/cards/opening/scene/pack-materials";
import { type LiveRegion, markLive } from "@/cards/opening/scene/partial-redraw";
import {
  easeFactor,
  type PackPlacement,
  packPlacement,
} from "@/cards/opening/scene/pack-placement";
import { PACK_HEIGHT, viewHeight, viewSizes } from "@/cards/opening/scene/view-extent";
import type { OpeningSceneProps } from "@/cards/opening/scene-contract";
import { SEAL_COMPLETE } from "@/cards/packs/seal";

/**
 * The two base arrays hold the undeformed vertex positions and must stay unmodified. Each bend is
 * computed from them; starting from the previously bent positions would add up frame after frame.
 */
export type PackShapes = {
  body: BufferGeometry;
  backBody: BufferGeometry;
  strip: BufferGeometry;
  bodyBase: Float32Array;
  stripBase: Float32Array;
};

/**
 * What one pack's frame needs. The kit is common to the packs, while own holds materials whose
 * uniforms differ per pack, such as the opacity of its shadow. The memory object must be the same
 * one on every frame, because drawPack writes to it for the next frame.
 */
export type PackFrame = {
  index: number;
  props: OpeningSceneProps;
  kit: PackKit;
  shapes: PackShapes;
  own: { reflection: ShaderMaterial; shadow: ShaderMaterial };
  front: Texture;
  back: Texture;
  floorY: number;
  size: { width: number; height: number };
  objects: {
    group: Group;
    back: Mesh;
    strip: Group;
    /** Null on a pack that is never held at its seal. */
    seal: Group | null;
    hint: Group | null;
    reflection: Mesh;
    shadow: Mesh;
  };
  /**
   * Working matrices, overwritten during a frame; nothing in them carries meaning from one frame
   * to the next.
   */
  scratch: { pack: Matrix4; offset: Matrix4; out: Matrix4; turn: Matrix4 };
  /** Where the held pack reports what of it may change while the seal is stroked. */
  live: LiveRegion;
  /** Whether the pack has been placed once (it jumps to its first place), and was active last frame. */
  memory: { placed: boolean; wasActive: boolean };
};

/**
 * The field now is in milliseconds, to be compared with burstAt and cardsAt; delta and elapsed are
 * in seconds.
 */
type Clock = { now: number; delta: number; elapsed: number };

// The top of the body, in the pack's own units, where the foil lifts as the seal tears: from a
// band below the lowest lifting row up past the tear line, as far out as a lifted row reaches.
const LIFTING_FOIL = new Box3(new Vector3(-0.95, 1.0, -0.25), new Vector3(0.95, 1.45, 0.45));
/**
 * applyMatrix4 changes a box in place, so the transform works on this copy and LIFTING_FOIL keeps
 * its pack units.
 */
const lifting = new Box3();

/**
 * Eases the group toward the place packPlacement gives it, and returns that target with the tear's
 * age for the floor and tear steps. The target is where the pack is heading; the group's own
 * transform is where it is now.
 */
function placePack(frame: PackFrame, clock: Clock, sizes: ReturnType<typeof viewSizes>) {
  const { props: p, objects, memory, index } = frame;
  const { control, stage, count, reduced } = p;
  const g = objects.group;
  const timing = packClock({
    stage,
    index,
    count,
    burstAt: control.burstAt,
    cardsAt: control.cardsAt,
    now: clock.now,
    reduced,
  });
  const target = packPlacement({
    stage,
    index,
    count,
    selected: control.selected,
    angle: control.angle,
    elapsed: clock.elapsed,
    reduced,
    heldScale: sizes.heldScale,
    ringScale: sizes.ringScale,
    heldY: sealPackY(viewHeight(2.6), PACK_HEIGHT * sizes.heldScale),
    tearIndex: timing.tearIndex,
    age: timing.age,
    fall: timing.fall,
    rising: timing.rising,
  });
  // A factor is the share of the remaining distance covered this frame. On the first frame it is
  // 1, so the pack lands on its target at once instead of flying in from the origin. With a factor
  // of 0.25, a move from 0 to 4 reaches 1, then 1.75.
  const f8 = memory.placed ? easeFactor(8, clock.delta, reduced) : 1;
  const f9 = memory.placed ? easeFactor(9, clock.delta, reduced) : 1;
  memory.placed = true;
  const s = g.scale.x + (target.scale - g.scale.x) * f8;
  g.scale.setScalar(s);
  g.position.x += (target.x - g.position.x) * f9;
  g.position.z += (target.z - g.position.z) * f9;
  // With snapY the height follows the target exactly, without the lag that easing would add.
  g.position.y = target.snapY ? target.y : g.position.y + (target.y - g.position.y) * f9;
  g.rotation.x += (0 - g.rotation.x) * f9;
  g.rotation.y += (target.yaw - g.rotation.y) * f9;
  g.rotation.z += (target.roll - g.rotation.z) * f9;
  g.visible = target.shown;
  // Judged by the eased rotation rather than the target, so the back stays drawn until the pack
  // has really turned square.
  objects.back.visible = !backCovered(stage, g.rotation);
  // The build check lets a production bundle drop the developer page's tally altogether.
  if ((process.env.EXPO_PUBLIC_DEV_PAGES === "1" || __DEV__) && p.diagnostics && g.visible) {
    const { x, y, z } = g.position;
    const { yaw, roll, scale } = target;
    p.diagnostics.packDrawn(
      { x, y, z, pitch: g.rotation.x, yaw: g.rotation.y, roll: g.rotation.z, scale: s },
      { x: target.x, y: target.y, z: target.z, pitch: 0, yaw, roll, scale },
    );
  }
  return { target, age: timing.age };
}

/** Mirror image and contact shadow, only near the front of the ring while picking. */
function poseFloor(frame: PackFrame, target: PackPlacement, ringScale: number): void {
  const { objects, scratch, own, floorY } = frame;
  const g = objects.group;
  const nearFront = frame.props.stage === "pick" && target.z > -9;
  objects.reflection.visible = nearFront && target.shown;
  objects.shadow.visible = nearFront && target.shown;
  if (!nearFront) return;
  // The position was changed earlier in this frame, and three.js would otherwise refresh the local
  // matrix only when rendering, leaving the mirror image a frame behind.
  g.updateMatrix();
  // The cosine of the yaw is negative once the pack has turned more than a quarter turn, for
  // example -1 at half a turn. The mirror image then shows the back art.
  const away = Math.cos(g.rotation.y) < 0;
  scratch.offset.makeTranslation(0, 0, away ? -0.075 : 0.075);
  if (away) scratch.offset.premultiply(scratch.turn.makeRotationY(Math.PI));
  scratch.pack.multiplyMatrices(g.matrix, scratch.offset);
  reflectCardAtFloor(objects.reflection.matrix, scratch.pack, floorY);
  // The reflection mesh has matrixAutoUpdate off and its matrix is written directly, so its world
  // matrix must be flagged as stale by hand.
  objects.reflection.matrixWorldNeedsUpdate = true;
  const u = own.reflection.uniforms;
  u.art.value = away ? frame.back : frame.front;
  u.floorY.value = floorY;
  u.fadeDistance.value = ringScale * 3.25 * 0.7;
  // Packs further back reflect more faintly: 0.22 at z 0, 0.11 at z -7.
  u.opacity.value = 0.22 * Math.max(0.25, 1 + target.z / 14);
  // Lifted 0.003 above the floor height so that the shadow does not share its plane.
  objects.shadow.position.set(g.position.x, floorY + 0.003, g.position.z);
  objects.shadow.scale.set(ringScale * 2.3, 1, ringScale * 1.25);
  // The shadow weakens as the pack rises: 0.16 at height 0 or below, 0.08 at height 1, and no less
  // than 0.032 from height 1.6 up.
  own.shadow.uniforms.opacity.value = 0.16 * Math.max(0.2, 1 - Math.max(0, g.position.y) / 2);
}

/** The tear strip's flight, and the foil lifting where the seal is torn. */
function poseTear(frame: PackFrame, target: PackPlacement, age: number): void {
  const { objects, shapes, memory } = frame;
  const { control, stage } = frame.props;
  const tearing = target.tearing;
  const strip = stripPose(tearing, age);
  const sg = objects.strip;
  sg.visible = strip.visible;
  sg.position.set(strip.x, strip.y, strip.z);
  sg.rotation.z = strip.roll;
  // Vertices are rewritten just for the active pack, plus one frame after it stops being active.
  // That extra frame runs with nothing raised on the body and so puts the foil flat again; without
  // it a torn shape would stay behind.
  if (target.active || memory.wasActive) {
    // Once the pack tears, the strip counts as wholly loose whatever was stroked; on the seal
    // stage it follows the stroked segments, and otherwise it is attached.
    const mask = tearing ? SEAL_COMPLETE : stage === "seal" ? control.mask : 0;
    curlFoilStrip(shapes.strip, shapes.stripBase, mask, stripCurl(tearing, age));
    const attribute = shapes.body.getAttribute("position") as BufferAttribute;
    const sealing = stage === "seal" && target.active;
    raiseTornFoil(
      attribute.array as Float32Array,
      shapes.bodyBase,
      sealing ? control.mask : 0,
      target.active && tearing,
    );
    // The array was edited in place, which three.js does not notice; without this flag the GPU
    // keeps the old vertices.
    attribute.needsUpdate = true;
  }
  memory.wasActive = target.active;
}

/**
 * Placement comes first, because the floor and tear steps work from the target it returns and from
 * the group it has just moved.
 */
export function drawPack(frame: PackFrame, clock: Clock): void {
  const { props: p, objects, kit, index } = frame;
  const { control, stage, count, reduced } = p;
  // The mirror image and shadow are not children of the group, so hiding the group alone would
  // leave them on the floor.
  if (stage === "reveal" || stage === "results") {
    objects.group.visible = false;
    objects.reflection.visible = false;
    objects.shadow.visible = false;
    return;
  }
  kit.seal.uniforms.time.value = clock.elapsed;
  // The lower bound of 1 avoids a division by zero while the canvas has no height.
  const sizes = viewSizes(frame.size.width / Math.max(1, frame.size.height));
  const { target, age } = placePack(frame, clock, sizes);

  // In an opening of ten, pack 0 carries the seal whichever pack was selected; otherwise the
  // selected pack does. The gesture code uses the same rule, and the two must agree.
  const sealPack = count === 10 ? index === 0 : control.selected === index;
  const showSeal = stage === "seal" && sealPack;
  const { seal, hint: hintGroup } = objects;
  if (seal !== null) seal.visible = showSeal;
  if (hintGroup !== null) hintGroup.visible = showSeal;
  if (showSeal && seal !== null && hintGroup !== null) {
    const hint = hintPose(clock.elapsed, reduced);
    hintGroup.position.x = hint.x;
    hintGroup.scale.setScalar(hint.scale);
    markLive(frame.live, [objects.strip, seal, hintGroup], clock.elapsed);
    // markLive is given the strip, seal and hint, but not the body. The part of the body that
    // lifts is added here as a box carried into world space.
    frame.live.box.union(lifting.copy(LIFTING_FOIL).applyMatrix4(objects.group.matrixWorld));
  }
  poseFloor(frame, target, sizes.ringScale);
  poseTear(frame, target, age);
}

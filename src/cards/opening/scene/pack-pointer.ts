import {
  type Intersection,
  type Object3D,
  Plane,
  Quaternion,
  type Ray,
  type Raycaster,
  Vector3,
} from "three";

import { PACK_WIDTH } from "@/cards/opening/scene/view-extent";

/** The carousel's idle spin, in radians per second. */
export const CAROUSEL_SPEED = 0.065;

/** The spin a released drag gives the carousel (rad/s), or null when it was no flick. */
export function flickVelocity(
  totalDx: number,
  recentDx: number,
  recentMs: number,
  idleMs: number,
): number | null {
  const speed = recentDx / Math.max(16, recentMs);
  if (Math.abs(totalDx) < 40 || Math.abs(speed) < 0.45 || idleMs > 100) return null;
  return Math.max(-12, Math.min(12, 6 * speed));
}

/** A pack-local x as a position along the seal, which spans the middle 70 % of the pack. */
export function sealPosition(x: number): number {
  return (x / PACK_WIDTH + 0.5 - 0.15) / 0.7;
}

/** A copy of a world point in the group's own frame (scale included), or null without a group. */
export function packLocalPoint(group: Object3D | null | undefined, point: Vector3): Vector3 | null {
  if (group === null || group === undefined) return null;
  group.updateWorldMatrix(true, false);
  return group.worldToLocal(point.clone());
}

function hiddenOnPath(object: Object3D): boolean {
  for (let o: Object3D | null = object; o !== null; o = o.parent) if (!o.visible) return true;
  return false;
}

/**
 * A group's own hit test: it has no surface, and a hidden group (or one under a hidden ancestor)
 * keeps the test out of its children, so invisible packs and cards take no touches.
 */
export function visibleGroupRaycast(
  this: Object3D,
  _raycaster: Raycaster,
  _intersects: Intersection[],
): boolean {
  return !hiddenOnPath(this);
}

/** The seal's depth in front of the pack's centre, in pack units. */
export const SEAL_Z = 0.19;

const sealPlane = new Plane();
const normal = new Vector3();
const through = new Vector3();
const turn = new Quaternion();

/**
 * Where a pointer's ray crosses the plane of the pack's seal, in pack units, or null when it runs
 * parallel to it (or without a group). A captured stroke that has left the pack still lands on
 * the seal's line, where a hit test on the pack's surface would find nothing or the wrong depth.
 */
export function sealStrokePoint(group: Object3D | null | undefined, ray: Ray): Vector3 | null {
  if (group === null || group === undefined) return null;
  group.updateWorldMatrix(true, false);
  group.getWorldQuaternion(turn);
  normal.set(0, 0, 1).applyQuaternion(turn);
  group.localToWorld(through.set(0, 0, SEAL_Z));
  sealPlane.setFromNormalAndCoplanarPoint(normal, through);
  const hit = ray.intersectPlane(sealPlane, new Vector3());
  return hit === null ? null : packLocalPoint(group, hit);
}

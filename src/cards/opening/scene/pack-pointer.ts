import { type Object3D, type Raycaster, Vector3, type Intersection } from "three";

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

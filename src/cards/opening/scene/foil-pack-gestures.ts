/** A finger on a foil pack: tap or hold to choose it, swipe to spin the ring, stroke to tear the seal. */
import type { ThreeEvent } from "@react-three/fiber";
import type { RefObject } from "react";
import type { Group } from "three";

import {
  flickVelocity,
  packLocalPoint,
  sealPosition,
  sealStrokePoint,
} from "@/cards/opening/scene/pack-pointer";
import type { OpeningSceneProps } from "@/cards/opening/scene-contract";
import { coverSeal } from "@/cards/packs/seal";
import { hapticMedium } from "@/ui/kit/haptics";

/**
 * Milliseconds a still finger must rest on a pack to choose it without letting go.
 */
const HOLD_MS = 420;

/**
 * State of one press, from pointer down to release. Positions are in screen pixels: x and y stay
 * at the press, lastX and lastY follow the finger.
 */
export type PackGesture = {
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  time: number;
  moving: boolean;
  /**
   * Smoothed pixels and milliseconds per move event, from which the release works out a flick.
   */
  recentDx: number;
  recentMs: number;
  /**
   * The ring's velocity at the moment of the press, given back on release when there was no flick
   * to replace it.
   */
  velocity: number;
  /**
   * Set once the hold timer has chosen the pack, so that the release does not choose it a second
   * time.
   */
  held: boolean;
  /**
   * Last stroke position on the seal, or null if the press did not begin there; sealStart keeps
   * the first position.
   */
  sealX: number | null;
  sealStart: number | null;
  timer: ReturnType<typeof setTimeout> | null;
};

export type PackGestureSources = {
  index: number;
  latest: RefObject<OpeningSceneProps>;
  group: RefObject<Group | null>;
  gesture: RefObject<PackGesture | null>;
};

type Pointer = ThreeEvent<PointerEvent>;
type Capturing = {
  setPointerCapture: (id: number) => void;
  releasePointerCapture: (id: number) => void;
};

/** Ends a gesture the pack is unmounted in the middle of. */
export function dropPackGesture({ latest, gesture }: PackGestureSources): void {
  // The timer must go, or it could still choose a pack that is no longer mounted. The control is
  // shared, so grabbing is cleared only if this pack had a gesture under way.
  const g = gesture.current;
  if (g?.timer) clearTimeout(g.timer);
  if (g !== null) latest.current.control.grabbing = false;
  gesture.current = null;
}

function startGesture(sources: PackGestureSources, e: Pointer, start: number | null) {
  const { latest, gesture, index } = sources;
  const { control, onSelect } = latest.current;
  // A second press replaces the first, whose hold timer would otherwise keep running.
  const previous = gesture.current;
  if (previous?.timer) clearTimeout(previous.timer);
  const gst: PackGesture = {
    x: e.clientX,
    y: e.clientY,
    lastX: e.clientX,
    lastY: e.clientY,
    time: Date.now(),
    moving: false,
    recentDx: 0,
    recentMs: 16,
    velocity: control.velocity,
    held: false,
    sealX: start,
    sealStart: start,
    timer: null,
  };
  gesture.current = gst;
  // Capture keeps moves and the release coming to this pack after the finger has left it.
  (e.target as unknown as Capturing).setPointerCapture(e.pointerId);
  if (control.stage !== "pick") return;
  control.grabbing = true;
  gst.timer = setTimeout(() => {
    gst.timer = null;
    // Guards against a gesture that was replaced or has become a swipe since the timer was set.
    if (gesture.current !== gst || gst.moving) return;
    gst.held = true;
    latest.current.control.grabbing = false;
    onSelect(index);
    hapticMedium();
  }, HOLD_MS);
}

export function usePackGestures(sources: PackGestureSources) {
  const { index, latest, group, gesture } = sources;
  const sealPoint = (e: Pointer) => sealStrokePoint(group.current, e.ray);
  const isSealPack = () => {
    const { control, count } = latest.current;
    return count === 10 ? index === 0 : control.selected === index;
  };

  const onPointerDown = (e: Pointer) => {
    const stage = latest.current.control.stage;
    if (stage !== "pick" && stage !== "seal") return;
    // Returning before stopPropagation leaves the event free to reach other objects under the
    // finger.
    if (stage === "seal" && !isSealPack()) return;
    e.stopPropagation();
    const local = stage === "seal" ? sealPoint(e) : packLocalPoint(group.current, e.point);
    if (local === null) return;
    // On the seal stage a press at or below 1.18 still starts a gesture, but with no seal
    // position, so its moves tear nothing.
    startGesture(sources, e, stage === "seal" && local.y > 1.18 ? sealPosition(local.x) : null);
  };

  const onPointerMove = (e: Pointer) => {
    const gst = gesture.current;
    if (gst === null) return;
    e.stopPropagation();
    const { control, onSeal } = latest.current;
    const now = Date.now();
    const dx = e.clientX - gst.lastX;
    // Beyond 8 pixels from the press it is a swipe for good: moving is not reset if the finger
    // comes back, so the release will not count as a tap.
    if (Math.hypot(e.clientX - gst.x, e.clientY - gst.y) > 8) {
      gst.moving = true;
      if (gst.timer) clearTimeout(gst.timer);
      gst.timer = null;
    }
    if (control.stage === "seal" && gst.sealX !== null && gst.sealStart !== null) {
      const local = sealPoint(e);
      if (local === null) return;
      const pos = sealPosition(local.x);
      // Outside this height band the stroke pauses and sealX stays put, so on return coverSeal
      // gets the last position inside the band. The band reaches lower than the 1.18 needed to
      // begin, which lets a stroke sag a little.
      if (local.y > 1.1 && local.y < 1.9) {
        control.mask = coverSeal(control.mask, gst.sealX, pos, gst.sealStart);
        onSeal(control.mask);
        gst.sealX = pos;
      }
    } else if (control.stage === "pick") {
      control.angle += 0.006 * dx;
      // The newest step weighs 0.65 and the history 0.35: two steps of 10 pixels give 6.5, then
      // 8.775. Each time step counts as at least 1 ms, so the average duration stays above zero.
      gst.recentDx = 0.35 * gst.recentDx + 0.65 * dx;
      gst.recentMs = 0.35 * gst.recentMs + 0.65 * Math.max(1, now - gst.time);
    }
    gst.lastX = e.clientX;
    gst.lastY = e.clientY;
    gst.time = now;
  };

  const release = (e: Pointer, cancelled: boolean) => {
    const gst = gesture.current;
    if (gst === null) return;
    e.stopPropagation();
    const { control, onSelect } = latest.current;
    // Marking a cancelled gesture as moved keeps it from counting as a tap, and clearing recentDx
    // drops its flick speed.
    if (cancelled) {
      gst.moving = true;
      gst.recentDx = 0;
    }
    if (gst.timer) clearTimeout(gst.timer);
    gst.timer = null;
    control.grabbing = false;
    if (control.stage === "pick" && gst.moving) {
      const v = flickVelocity(gst.lastX - gst.x, gst.recentDx, gst.recentMs, Date.now() - gst.time);
      // Null means no new velocity, so the ring resumes the one it had before the press. A result
      // of 0 does stop it, but leaves the direction as it was.
      control.velocity = v ?? gst.velocity;
      if (v !== null && v !== 0) control.direction = v > 0 ? 1 : -1;
    }
    control.tiltX = 0;
    control.tiltY = 0;
    // Cleared before the capture is released, because that release fires a lost-capture event
    // which calls this function again; the second call finds null and returns.
    gesture.current = null;
    (e.target as unknown as Capturing).releasePointerCapture(e.pointerId);
    if (control.stage === "pick" && !gst.moving && !gst.held) onSelect(index);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: Pointer) => release(e, false),
    onPointerCancel: (e: Pointer) => release(e, true),
    onLostPointerCapture: (e: Pointer) => release(e, true),
  };
}

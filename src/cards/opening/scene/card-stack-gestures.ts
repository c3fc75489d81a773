/** The revealed card under the finger: tap to expand, drag to tilt or fling, backdrop to close. */
import type { ThreeEvent } from "@react-three/fiber";
import type { RefObject } from "react";
import type { Group } from "three";

import { releaseCard } from "@/cards/opening/scene/card-release";
import type { CardStackProps, StackLife } from "@/cards/opening/scene/card-stack-frame";

type Pointer = ThreeEvent<PointerEvent>;

/**
 * Capture keeps the moves and the release coming to the card after the finger has left its
 * outline.
 */
function capture(e: Pointer, on: boolean): void {
  const target = e.target as unknown as {
    setPointerCapture: (id: number) => void;
    releasePointerCapture: (id: number) => void;
  };
  if (on) target.setPointerCapture(e.pointerId);
  else target.releasePointerCapture(e.pointerId);
}

export type CardGestureSources = {
  latest: RefObject<CardStackProps>;
  life: StackLife;
  card: RefObject<Group | null>;
  size: { width: number; height: number };
};

/**
 * The handlers record input in the mutable `life`; stepReveal and poseTopCard turn it into motion
 * on later frames.
 */
export function useCardGestures({ latest, life: s, card, size }: CardGestureSources) {
  const onPress = (e: Pointer) => {
    const p = latest.current;
    e.stopPropagation();
    if (p.stage !== "reveal" || s.fly !== null || (s.intro !== null && !s.intro.finished)) return;
    // Touching the card ends auto-reveal; `lastAuto` is left alone, so it stays off until the prop
    // changes.
    s.auto = null;
    p.onAutoStop();
    capture(e, true);
    s.drag = { x: e.clientX, y: e.clientY, time: Date.now(), dx: 0, dy: 0 };
  };
  const onMove = (e: Pointer) => {
    const p = latest.current;
    const drag = s.drag;
    if (drag === null) return;
    e.stopPropagation();
    drag.dx = e.clientX - drag.x;
    drag.dy = e.clientY - drag.y;
    if (p.expanded && !p.reduced) {
      // On a 400 px wide canvas, 100 px gives 0.35 radians, and the limit of 0.5 is reached at
      // about 143 px.
      p.control.tiltY = Math.max(-0.5, Math.min(0.5, (1.4 * drag.dx) / size.width));
      p.control.tiltX = Math.max(-0.4, Math.min(0.4, (1.4 * drag.dy) / size.height));
    }
  };
  const onRelease = (e: Pointer) => {
    const p = latest.current;
    const drag = s.drag;
    if (drag === null) return;
    e.stopPropagation();
    s.drag = null;
    capture(e, false);
    // Less than 7 px of movement counts as a tap.
    if (!p.expanded && Math.hypot(drag.dx, drag.dy) < 7) {
      p.onExpand();
      return;
    }
    // At a width of 400 a drag under 26 px goes back, and one under 80 px needs 0.3 px per ms: 40
    // px in 100 ms flies, in 200 ms it returns.
    const direction = releaseCard(drag.dx, drag.dy, Date.now() - drag.time, size.width, p.expanded);
    if (direction === null) return;
    const c = card.current!;
    // Starting from the card's present position avoids a jump when the drag turns into a fling.
    s.fly = {
      dx: direction.x,
      dy: direction.y,
      born: Date.now(),
      sent: false,
      x: c.position.x,
      y: c.position.y,
    };
  };
  // A cancelled drag neither expands nor flings the card, however far it went.
  const onCancel = () => {
    if (s.drag === null) return;
    s.drag = null;
    latest.current.control.tiltX = 0;
    latest.current.control.tiltY = 0;
  };
  const onBackdrop = (e: Pointer) => {
    const p = latest.current;
    if (p.stage !== "reveal" || !p.expanded) return;
    e.stopPropagation();
    p.onClose();
  };
  return { onPress, onMove, onRelease, onCancel, onBackdrop };
}

import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import { Pressable, View } from "react-native";

import {
  IDLE_DECK_DRAG,
  stepDeckDrag,
  type DeckDrag,
  type DeckPoint,
  type DeckPointerEvent,
} from "@/onboarding/deck-drag";
import { DECK_SPRING, dragPosition, releaseTarget } from "@/onboarding/partner-deck-geometry";
import type { DeckPanProps } from "@/onboarding/partner-deck-types";
import { useReducedMotion, withSpring } from "@/ui/motion";

/**
 * A card's press in a browser: a drag claims the responder from it (see the deck area), so the
 * pressable needs no gesture system of its own.
 */
export const DeckCardPressable = Pressable;

const pointOf = (event: PointerEvent): DeckPoint => ({
  x: event.clientX,
  y: event.clientY,
  t: event.timeStamp,
});

type Latest = Omit<DeckPanProps, "style" | "children"> & { reduced: boolean };

/**
 * Follows a press on the deck through the window's pointer events, past the deck's edges too,
 * and moves the deck as the pure drag decides.
 */
function usePointerDrag(area: RefObject<View | null>, latest: RefObject<Latest>) {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return undefined;
    let state: DeckDrag = IDLE_DECK_DRAG;
    let from = 0;
    const apply = (event: DeckPointerEvent) => {
      const step = stepDeckDrag(state, event);
      state = step.state;
      const { effects } = step;
      const { count, position, dragging, onSettle, reduced } = latest.current;
      if (effects.listen) {
        window.addEventListener("pointermove", move);
        window.addEventListener("pointerup", up);
        window.addEventListener("pointercancel", cancel);
      }
      if (effects.unlisten) unlisten();
      if (effects.started) {
        from = position.get();
        dragging.set(true);
      }
      if (effects.travel !== null) position.set(dragPosition(from, effects.travel, count));
      if (effects.release !== null) {
        const { travel, velocityX } = effects.release;
        // Judged by the travel computed here: within a burst the deck may not have drawn it yet.
        const target = releaseTarget(dragPosition(from, travel, count), velocityX, count);
        position.set(reduced ? target : withSpring(target, DECK_SPRING));
        onSettle(target);
      }
    };
    const move = (event: PointerEvent) => {
      const coalesced =
        typeof event.getCoalescedEvents === "function" ? event.getCoalescedEvents() : [];
      const points = (coalesced.length > 0 ? coalesced : [event]).map(pointOf);
      apply({ type: "move", pointer: event.pointerId, points });
    };
    const up = (event: PointerEvent) =>
      apply({ type: "end", pointer: event.pointerId, at: pointOf(event), t: event.timeStamp });
    const cancel = (event: PointerEvent) =>
      apply({ type: "end", pointer: event.pointerId, at: null, t: event.timeStamp });
    const unlisten = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
    };
    const down = (event: PointerEvent) =>
      apply({
        type: "down",
        pointer: event.pointerId,
        at: pointOf(event),
        primary: event.isPrimary && (event.pointerType !== "mouse" || event.button === 0),
        enabled: latest.current.enabled,
      });
    node.addEventListener("pointerdown", down);
    return () => {
      node.removeEventListener("pointerdown", down);
      unlisten();
    };
  }, [area, latest]);
}

/**
 * The deck's swipe in a browser: pointer events read by the pure drag and drawn through the
 * app's animation surface, so the partner choice needs neither the gesture library nor
 * Reanimated, which a first visit would otherwise download before the dex could draw.
 */
export function DeckPanArea({ style, children, ...rest }: DeckPanProps) {
  const area = useRef<View>(null);
  const reduced = useReducedMotion();
  const latest = useRef<Latest>({ ...rest, reduced });
  // The listeners stay for the area's life and read the props of the last render.
  useLayoutEffect(() => {
    latest.current = { ...rest, reduced };
  });
  usePointerDrag(area, latest);
  const { dragging } = rest;
  return (
    <View
      ref={area}
      style={[style, AREA_STYLE]}
      testID="onboarding-deck"
      // A drag takes the press away from the card it began on, so the card neither stays
      // pressed nor takes the release as a tap.
      onMoveShouldSetResponderCapture={() => dragging.get()}
    >
      {children}
    </View>
  );
}

// The deck owns a finger's every move on it, and a mouse drag selects no text on the way.
const AREA_STYLE = { touchAction: "none", userSelect: "none" } as object;

import type { Ref, RefObject } from "react";
import type { FlatList, FlatListProps } from "react-native";

import type { DigimonIndexEntry } from "@/database/records/digimon";

/** Share of the finger's travel that becomes pull. */
export const PULL_DAMP = 0.55;
/** Pull at release from which the mascot peeks. */
export const PULL_TRIGGER_PX = 88;
/** Where the list rests after a peek, and for how long. */
export const PULL_REST_PX = 112;
export const PULL_HOLD_MS = 450;
/** Vertical travel before a drag counts as a pull rather than a tap. */
export const PULL_ACTIVE_OFFSET_PX = 6;

export type DexPullListProps = Omit<
  FlatListProps<DigimonIndexEntry>,
  "onScroll" | "scrollEventThrottle" | "CellRendererComponent"
> & {
  listRef: Ref<FlatList<DigimonIndexEntry>>;
  /** Off while the list has no first card to pull down. */
  pullEnabled: boolean;
  /** The space above the first card, where the mascot's hands hold it. */
  cardTopPadding: number;
  /** Where the list is scrolled to, kept up to date for the owner to read when it redraws. */
  scrollOffsetRef: RefObject<number>;
};

/** Whether a click belongs to a pull: from the pull's start until a moment after it ends. */
export class PullClickGuard {
  private pulling = false;
  private until = 0;

  mark(pulling: boolean): void {
    this.pulling = pulling;
    this.until = pulling ? 0 : Date.now() + 250;
  }

  blocks(now: number): boolean {
    return this.pulling || now < this.until;
  }

  isPulling(): boolean {
    return this.pulling;
  }
}

/** A drag's bookkeeping: the travel that counts as zero pull, and whether it has become a pull. */
export type PullTrack = { base: number; pulled: boolean };

export type PullMove = {
  /** Travel since the drag began, downwards positive. */
  translationY: number;
  /** Travel since the previous move. */
  changeY: number;
  /** The list's scroll offset. */
  scrollY: number;
};

export type PullHooks = {
  /** The pull drawn now (a spring-back may still be running). */
  currentPull: () => number;
  /** The drag has just become a pull: stop any spring-back so the finger takes over. */
  onStart: () => void;
};

/**
 * One move of an active drag. A scrolled list or an upward drag at rest only moves the base, so
 * the pull starts from wherever the finger is once the list is at its top and the drag goes
 * down; a pull caught while springing back continues from where it is.
 */
export function trackPull(
  track: PullTrack,
  move: PullMove,
  maxPull: number,
  hooks: PullHooks,
): { track: PullTrack; pull: number | null } {
  if (move.scrollY > 0.5) return { track: { ...track, base: move.translationY }, pull: null };
  let { base, pulled } = track;
  if (!pulled) {
    if (move.changeY <= 0 && hooks.currentPull() === 0) {
      return { track: { base: move.translationY, pulled }, pull: null };
    }
    pulled = true;
    hooks.onStart();
    base = move.translationY - hooks.currentPull() / PULL_DAMP;
  }
  const next = (move.translationY - base) * PULL_DAMP;
  return { track: { base, pulled }, pull: Math.min(Math.max(next, 0), maxPull) };
}

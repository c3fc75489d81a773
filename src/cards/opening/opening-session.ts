/**
 * What the opening screen keeps for its whole life outside React state: the control record it
 * shares with the scene, the review-render sync over the scene's frame loop, and the guard that
 * lets one saving step run at a time.
 */
import { createReviewRenderSync, type ReviewRenderSync } from "@/cards/opening/review-render-sync";
import {
  createOpeningControl,
  type FrameLoopHandle,
  type OpeningControl,
  type OpeningStage,
} from "@/cards/opening/scene-contract";
import { SEAL_COMPLETE } from "@/cards/packs/seal";

/** How long focus lasts before the seal, by the clock. */
export function focusDuration(reduced: boolean): number {
  return reduced ? 80 : 800;
}

/**
 * What is left of focus at `now`, for a focus that began at `since`. The timer is set from the
 * moment the pack was chosen, not from when the screen got round to starting it, so a busy page
 * does not stretch the wait.
 */
export function focusRemaining(since: number, now: number, reduced: boolean): number {
  return Math.max(0, since + focusDuration(reduced) - now);
}

export class OpeningSession {
  readonly control: OpeningControl = createOpeningControl();
  private loop: FrameLoopHandle | null = null;
  readonly sync: ReviewRenderSync = createReviewRenderSync(() => this.loop);
  private running = false;
  private firstStageOf: string | null = null;
  private mounted = true;
  /** Wall-clock ms at which the current focus began. */
  focusSince = 0;
  private own: string | null = null;
  private finishing = false;

  /**
   * Whether the store now holds another opening than the one this screen took on, replaced or
   * ended by someone else (another tab): the first opening seen is this screen's own.
   */
  lostOpening(pendingId: string | null): boolean {
    if (this.own === null) {
      this.own = pendingId;
      return false;
    }
    return pendingId !== this.own && !this.finishing;
  }

  /** After Retry the screen takes on whatever opening the store holds now. */
  adopt(openingId: string | null): void {
    this.own = openingId;
  }

  /** While the screen finishes its own opening, the opening's end is no loss. */
  setFinishing(finishing: boolean): void {
    this.finishing = finishing;
  }

  /** Marks the screen mounted; the returned function marks it closed, dropping late results. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  get alive(): boolean {
    return this.mounted;
  }

  attachLoop(loop: FrameLoopHandle | null): void {
    this.loop = loop;
  }

  /** Expects the scene to draw the stage, and tells it at once through the control. */
  moveTo(stage: OpeningStage, expect = true): void {
    if (expect) this.sync.waitFor({ stage });
    this.control.stage = stage;
  }

  /** The first stage of an opening is written once; later updates of it never reset the stage. */
  startOpening(openingId: string, stage: OpeningStage): void {
    if (this.firstStageOf === openingId) return;
    this.firstStageOf = openingId;
    this.control.stage = stage;
  }

  select(index: number, now = Date.now()): void {
    this.control.selected = index;
    this.startFocus(now);
  }

  startFocus(now: number): void {
    this.focusSince = now;
  }

  /** When the stage's own timer is due (wall-clock ms), 0 once it has fired or been dropped. */
  setStageEnd(at: number): void {
    this.control.stageEndsAt = at;
  }

  /** The pack goes back to the carousel and its seal starts over. */
  returnPack(): void {
    this.control.grabbing = false;
    this.control.mask = 0;
  }

  /** After the commit: the seal is complete and the burst's clocks start afresh. */
  armBurst(): void {
    this.control.mask = SEAL_COMPLETE;
    this.control.burstAt = 0;
    this.control.cardsAt = 0;
  }

  sealComplete(): boolean {
    return this.control.mask === SEAL_COMPLETE;
  }

  /** Runs one saving step unless another is in flight; false when refused. */
  async exclusive<T>(step: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }> {
    if (this.running) return { ran: false };
    this.running = true;
    try {
      return { ran: true, value: await step() };
    } finally {
      this.running = false;
    }
  }

  get busy(): boolean {
    return this.running;
  }
}

/**
 * While the screen waits for the scene to draw a change of its state, the canvas renders on
 * demand instead of every display frame; the scene's echo of the state it drew ends the wait.
 */
import type { FrameLoopHandle, ReviewState } from "@/cards/opening/scene-contract";

export type ReviewRenderSync = {
  waitFor: (partial: Partial<ReviewState>) => void;
  committed: (rendered: ReviewState) => void;
  cancel: () => void;
};

const FIELDS = ["stage", "index", "autoProgress", "introKind", "expanded"] as const;

export function createReviewRenderSync(canvas: () => FrameLoopHandle | null): ReviewRenderSync {
  let expected: Partial<ReviewState> | null = null;
  let switched = false;

  const restore = () => {
    const loop = canvas();
    // A loop the screen stopped for the background stays stopped.
    if (switched && loop !== null && loop.mode() === "demand") loop.setMode("always");
    switched = false;
  };

  return {
    waitFor(partial) {
      expected = { ...expected, ...partial };
      const loop = canvas();
      if (loop !== null && loop.mode() === "always") {
        switched = true;
        loop.setMode("demand");
      }
    },
    committed(rendered) {
      if (expected === null) return;
      // The focus timer moves focus on to the seal without an expectation of its own.
      if (expected.stage === "focus" && rendered.stage === "seal") expected.stage = "seal";
      for (const field of FIELDS) {
        if (field in expected && expected[field] !== rendered[field]) return;
      }
      expected = null;
      restore();
    },
    cancel() {
      expected = null;
      restore();
    },
  };
}

/*
 * Drives the sync with a fake frame loop and hand-made echoes of the review state. A wait switches
 * the loop to "demand", and a matching echo or a cancel puts it back to "always". The tests read
 * either the current mode or the recorded list of switches, which also shows that no extra switch
 * took place.
 */
import { createReviewRenderSync } from "@/cards/opening/review-render-sync";
import type { FrameLoopHandle, FrameLoopMode, ReviewState } from "@/cards/opening/scene-contract";

function loop(initial: FrameLoopMode): FrameLoopHandle & { modes: FrameLoopMode[] } {
  let mode = initial;
  // Holds the modes set later, not the initial one, so an empty list means the loop was never
  // touched.
  const modes: FrameLoopMode[] = [];
  return {
    modes,
    mode: () => mode,
    setMode: (next) => {
      mode = next;
      modes.push(next);
    },
  };
}

const rendered = (fields: Partial<ReviewState>): ReviewState => ({
  stage: "pick",
  index: 0,
  autoProgress: false,
  introKind: null,
  expanded: false,
  ...fields,
});

describe("createReviewRenderSync", () => {
  it("renders on demand until the scene has drawn every expected field", () => {
    const canvas = loop("always");
    const sync = createReviewRenderSync(() => canvas);
    sync.waitFor({ stage: "reveal" });
    // Adds to the pending wait instead of replacing it, so stage and index must match in one echo.
    // The loop is already on demand, hence the single "demand" recorded.
    sync.waitFor({ index: 3 });
    expect(canvas.mode()).toBe("demand");
    sync.committed(rendered({ stage: "reveal", index: 2 }));
    expect(canvas.mode()).toBe("demand");
    sync.committed(rendered({ stage: "burst", index: 3 }));
    expect(canvas.mode()).toBe("demand");
    sync.committed(rendered({ stage: "reveal", index: 3 }));
    expect(canvas.modes).toEqual(["demand", "always"]);
    // Nothing expected any more: later echoes change nothing.
    sync.committed(rendered({ stage: "results" }));
    expect(canvas.modes).toEqual(["demand", "always"]);
  });

  it("takes an echoed seal as the end of a wait for focus", () => {
    const canvas = loop("always");
    const sync = createReviewRenderSync(() => canvas);
    sync.waitFor({ stage: "focus" });
    sync.committed(rendered({ stage: "seal" }));
    expect(canvas.mode()).toBe("always");
  });

  it("compares strictly: null is not false", () => {
    const canvas = loop("always");
    const sync = createReviewRenderSync(() => canvas);
    // A null value still counts as an expectation, because the sync tests whether the field is
    // present, not whether it is truthy.
    sync.waitFor({ introKind: null });
    sync.committed(rendered({ introKind: "new" }));
    expect(canvas.mode()).toBe("demand");
    sync.committed(rendered({ introKind: null }));
    expect(canvas.mode()).toBe("always");
  });

  it("leaves alone a loop it did not switch, and one stopped for the background", () => {
    let canvas: ReturnType<typeof loop> | null = null;
    const sync = createReviewRenderSync(() => canvas);
    // No canvas exists yet, so nothing is switched and the later echo has nothing to restore.
    sync.waitFor({ stage: "reveal" });
    canvas = loop("always");
    sync.committed(rendered({ stage: "reveal" }));
    expect(canvas.modes).toEqual([]);

    sync.waitFor({ expanded: true });
    expect(canvas.mode()).toBe("demand");
    canvas.setMode("never");
    sync.cancel();
    expect(canvas.mode()).toBe("never");
  });

  it("cancel drops the expectation and restores the loop", () => {
    const canvas = loop("always");
    const sync = createReviewRenderSync(() => canvas);
    sync.waitFor({ index: 9 });
    sync.cancel();
    expect(canvas.mode()).toBe("always");
    // This echo would have matched the dropped wait; the unchanged list shows it is ignored.
    sync.committed(rendered({ index: 9 }));
    expect(canvas.modes).toEqual(["demand", "always"]);
  });
});

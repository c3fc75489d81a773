/*
 * Checks that a canvas wrapped by `deferCanvasSize` only notes its sizes and passes them to the
 * element later, on flush or on release. A fake canvas logs each write that reaches its own
 * setters, and a hand-driven clock holds the scheduled steps until a test runs them. Comparing the
 * log, the real size and the queue shows when a size was applied and how often.
 */
import { deferCanvasSize, type SizeClock } from "@/cards/opening/scene/scene-renderer";

/** A canvas-like element whose size lives on its prototype, as an element's does. */
class FakeCanvas {
  writes: string[] = [];
  /**
   * A canvas element's default size in browsers, so a test that writes only one dimension can
   * expect the other to stay at this value.
   */
  private size = { width: 300, height: 150 };
  get width() {
    return this.size.width;
  }
  set width(value: number) {
    this.writes.push(`width=${String(value)}`);
    this.size.width = value;
  }
  get height() {
    return this.size.height;
  }
  set height(value: number) {
    this.writes.push(`height=${String(value)}`);
    this.size.height = value;
  }
  /** The size the element really has, past any noting. */
  real() {
    return { ...this.size };
  }
}

function manualClock() {
  const queue: (() => void)[] = [];
  const clock: SizeClock = {
    later: (step) => {
      queue.push(step);
      return () => {
        // The step may already have left the queue, as when `run` calls a flush that then cancels
        // itself; the index is -1 then and nothing may be removed.
        const at = queue.indexOf(step);
        if (at >= 0) queue.splice(at, 1);
      };
    },
  };
  // Empties the queue before running anything, so a step scheduled during the run waits for the
  // next one.
  return { clock, queue, run: () => queue.splice(0).forEach((step) => step()) };
}

describe("deferCanvasSize", () => {
  it("applies only the last of several sizes, once, in a later task", () => {
    const canvas = new FakeCanvas();
    const { clock, queue, run } = manualClock();
    deferCanvasSize(canvas, clock);
    canvas.width = 450;
    canvas.height = 225;
    canvas.width = 618;
    canvas.height = 1050;
    expect(canvas.writes).toEqual([]);
    expect(canvas.real()).toEqual({ width: 300, height: 150 });
    // What was asked for reads back at once.
    expect([canvas.width, canvas.height]).toEqual([618, 1050]);
    // Four writes share one step, because a new one is scheduled only while none is pending.
    expect(queue).toHaveLength(1);
    run();
    expect(canvas.writes).toEqual(["width=618", "height=1050"]);
    expect(canvas.real()).toEqual({ width: 618, height: 1050 });
  });

  it("costs nothing for a size equal to the applied one, even after a detour", () => {
    const canvas = new FakeCanvas();
    const { clock, queue, run } = manualClock();
    deferCanvasSize(canvas, clock);
    canvas.width = 300;
    canvas.height = 150;
    expect(queue).toHaveLength(0);
    // The 10 schedules a step and the return to 300 does not cancel it; when it runs, the noted
    // and applied widths are equal again, so nothing is written.
    canvas.width = 10;
    canvas.width = 300;
    run();
    expect(canvas.writes).toEqual([]);
  });

  it("applies at once on flush and leaves no later step behind", () => {
    const canvas = new FakeCanvas();
    const { clock, queue } = manualClock();
    const size = deferCanvasSize(canvas, clock);
    canvas.height = 700;
    size.flush();
    expect(canvas.writes).toEqual(["height=700"]);
    expect(queue).toHaveLength(0);
    size.flush();
    expect(canvas.writes).toEqual(["height=700"]);
  });

  it("gives the element its own size properties back on release, with the size applied", () => {
    const canvas = new FakeCanvas();
    const { clock, queue } = manualClock();
    const size = deferCanvasSize(canvas, clock);
    canvas.width = 64;
    size.release();
    expect(queue).toHaveLength(0);
    expect(canvas.real()).toEqual({ width: 64, height: 150 });
    // With the wrapper's own property deleted, this write reaches the prototype's setter directly
    // and is logged without a flush.
    canvas.width = 32;
    expect(canvas.writes).toEqual(["width=64", "width=32"]);
    expect(Object.getOwnPropertyDescriptor(canvas, "width")).toBeUndefined();
  });
});

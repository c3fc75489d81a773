/** @jest-environment jsdom */
import { hasUserGesture, onFirstUserGesture } from "./index.web";

// The gesture flag is module state that nothing resets, so the steps before and after the gesture
// run in order within one test.
describe("the first user gesture on web", () => {
  it("waits for a real gesture, tells each listener once, and never after a cancel", () => {
    const told = jest.fn();
    const cancelled = jest.fn();
    onFirstUserGesture(told);
    const cancel = onFirstUserGesture(cancelled);
    cancel();

    // Pointer movement and scrolling are no gesture that lets a page start sound.
    document.dispatchEvent(new Event("pointermove"));
    expect(hasUserGesture()).toBe(false);
    expect(told).not.toHaveBeenCalled();

    document.dispatchEvent(new Event("keydown"));
    // The second gesture must not call the listener again.
    document.dispatchEvent(new Event("pointerdown"));
    expect(hasUserGesture()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    // A listener added after the gesture is not called, not even by a further one.
    const late = jest.fn();
    onFirstUserGesture(late);
    document.dispatchEvent(new Event("pointerdown"));
    expect(late).not.toHaveBeenCalled();
  });
});

import { BAR_ENTER_FRAMES, BAR_LEAVE_FRAMES } from "@/partners/partners-selection-overlay";

const at = (frames: typeof BAR_ENTER_FRAMES, percent: number) => ({
  opacity: frames[percent].opacity,
  y: frames[percent].transform[0].translateY,
});

describe("the selection bar's motion", () => {
  it.each([
    ["enters", BAR_ENTER_FRAMES, 0, { opacity: 0, y: 12 }],
    // Ease-out cubic: seven eighths of the way by half time.
    ["enters", BAR_ENTER_FRAMES, 50, { opacity: 0.875, y: 1.5 }],
    ["enters", BAR_ENTER_FRAMES, 100, { opacity: 1, y: 0 }],
    ["leaves", BAR_LEAVE_FRAMES, 0, { opacity: 1, y: 0 }],
    // The fade is half done by half time; the ease-in cubic move only an eighth.
    ["leaves", BAR_LEAVE_FRAMES, 50, { opacity: 0.5, y: 1.5 }],
    ["leaves", BAR_LEAVE_FRAMES, 100, { opacity: 0, y: 12 }],
  ])("%s: at %#", (_label, frames, percent, expected) => {
    const frame = at(frames, percent);
    expect(frame.opacity).toBeCloseTo(expected.opacity, 6);
    expect(frame.y).toBeCloseTo(expected.y, 6);
  });
});

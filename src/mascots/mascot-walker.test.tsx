/*
 * Drives the walking mascot through taps and its stun handle, and reads which sequence the sprite
 * is showing. Time is faked and stepped to the millisecond around each change, so the expected
 * moments follow from the registry's frame times and frame counts. A change to Terriermon's timing
 * therefore means new numbers here.
 */
import { act, createRef } from "react";
import { fireEvent, screen } from "@testing-library/react-native";

import { getMascot } from "@/mascots/mascot-registry";
import { MascotWalker, type MascotWalkerHandle } from "@/mascots/mascot-walker";
import { renderWithProviders } from "@/testing/render-with-providers";
import { hapticTap } from "@/ui/kit/haptics";
import { MascotSprite } from "@/ui/kit/sprite-sheet";

jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));

const TERRIERMON = getMascot("terriermon");

/** The name of the sequence whose frames the sprite shows. */
function shownSequence(): string | undefined {
  // Sequences are matched by the identity of their frames array, not its content, so this relies
  // on the walker passing the registry's own array to the sprite. Any other array gives undefined.
  const frames = screen.UNSAFE_getByType(MascotSprite).props.frames;
  return Object.entries(TERRIERMON.sequences).find(([, s]) => s.frames === frames)?.[0];
}

/**
 * act lets the state updates made by the timers render before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, and its calls are counted.
  jest.mocked(hapticTap).mockClear();
  // No flourish or gait change fires inside the few seconds these tests look at.
  jest.spyOn(Math, "random").mockReturnValue(0.999);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("MascotWalker", () => {
  it("jumps on a tap, falls from the end of the rise and lands back in its base sequence", () => {
    renderWithProviders(<MascotWalker focused={false} />);
    expect(shownSequence()).toBe("walk");
    fireEvent.press(screen.getByLabelText("Terriermon"));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(shownSequence()).toBe("jump");
    expect(screen.getByTestId("mascot-speech-bubble")).toBeTruthy();
    // The rise is one pass of the jump, 4 frames × 115 ms = 460 ms, so 459 is its last
    // millisecond.
    advance(459);
    expect(shownSequence()).toBe("jump");
    advance(1);
    expect(shownSequence()).toBe("fall");
    // The fall takes 430 ms and the landing comes at 890 ms after the tap.
    advance(429);
    expect(shownSequence()).toBe("fall");
    advance(1);
    expect(shownSequence()).toBe("walk");
    // That makes 1300 ms since the tap, by which time the bubble is gone.
    advance(410);
    expect(screen.queryByTestId("mascot-speech-bubble")).toBeNull();
  });

  it("double-jumps on a second tap in the air, replacing the first jump's timers", () => {
    renderWithProviders(<MascotWalker focused={false} />);
    fireEvent.press(screen.getByLabelText("Terriermon"));
    advance(200);
    fireEvent.press(screen.getByLabelText("Terriermon"));
    expect(shownSequence()).toBe("doubleJump");
    advance(300);
    // The first jump's fall timer (at 460) is gone; the double jump rises for 525.
    expect(shownSequence()).toBe("doubleJump");
    // 300 + 225 completes the double jump, 5 frames × 105 ms.
    advance(225);
    expect(shownSequence()).toBe("fall");
    // A tap during the fall starts a plain jump again, not another double jump. It takes the full
    // 460 + 430 = 890 ms to get back to walking.
    fireEvent.press(screen.getByLabelText("Terriermon"));
    expect(shownSequence()).toBe("jump");
    advance(890);
    expect(shownSequence()).toBe("walk");
  });

  it("is knocked over by stun() for one pass of its stun sequence, a second stun extending it", () => {
    const ref = createRef<MascotWalkerHandle>();
    renderWithProviders(<MascotWalker ref={ref} focused={false} />);
    fireEvent.press(screen.getByLabelText("Terriermon"));
    // The stun cuts into a jump still in the air, and it gives a haptic of its own besides the
    // tap's.
    act(() => ref.current?.stun());
    expect(shownSequence()).toBe("stun");
    expect(hapticTap).toHaveBeenCalledTimes(2);
    // One pass is 7 frames × 105 ms = 735 ms. The second stun comes at 700, so at 1400 the mascot
    // is still down, though the first alone would have ended at 735; 35 ms more finishes the
    // second pass.
    advance(700);
    act(() => ref.current?.stun());
    advance(700);
    expect(shownSequence()).toBe("stun");
    advance(35);
    expect(shownSequence()).toBe("walk");
  });

  it.each([
    ["showSpeech false: jumps without a bubble", { showSpeech: false }, true],
    ["interactive false: no tap target", { interactive: false }, false],
  ])("%s", (_, props, tappable) => {
    renderWithProviders(<MascotWalker focused={false} {...props} />);
    const target = screen.queryByLabelText("Terriermon");
    expect(target !== null).toBe(tappable);
    // The row without a tap target has nothing to press, so there the closing check just confirms
    // that no bubble appears unasked.
    if (target !== null) fireEvent.press(target);
    expect(screen.queryByTestId("mascot-speech-bubble")).toBeNull();
  });
});

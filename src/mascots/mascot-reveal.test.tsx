/*
 * Covers the reveal's geometry and, with the component rendered, its greeting. Fake timers and a
 * fixed voice line make the greeting repeatable: the tests raise the peek signal, then step the
 * clock to the edge of the bubble's life. The second greeting test peeks again while a line is
 * still showing.
 */
import { act, render, screen } from "@testing-library/react-native";
import { makeMutable, type SharedValue } from "react-native-reanimated";

import { randomMascotLine } from "@/mascots/mascot-registry";
import {
  gripGeometry,
  MASCOT_GRIPS,
  mascotRevealTop,
  REVEAL_H,
  revealOpacity,
  TerriermonReveal,
} from "@/mascots/mascot-reveal";

jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("@/ui/kit/haptics", () => ({ hapticMedium: jest.fn() }));
// Everything but the random draw stays real, so getMascot and the mascots' data still work; the
// fixed line can be looked up by its text.
jest.mock("@/mascots/mascot-registry", () => ({
  ...jest.requireActual("@/mascots/mascot-registry"),
  randomMascotLine: jest.fn(() => "Momentai!"),
}));

describe("reveal geometry", () => {
  it.each([
    ["terriermon", 500, 298, 160, 248, 95, 79.06],
    ["impmon", 500, 426, 140, 395, 119, 110.34],
    ["patamon", 500, 343, 168, 326, 115, 109.3],
  ] as const)("%s grips at its own row", (id, w, h, displayW, gripY, height, gripOffset) => {
    const grip = MASCOT_GRIPS.get(id);
    expect(grip).toEqual({ w, h, displayW, gripY });
    const geometry = gripGeometry(grip!);
    // Impmon: 140 × 426 / 500 = 119.28, rounded to 119, and 395 / 426 × 119 ≈ 110.34.
    expect(geometry.height).toBe(height);
    expect(geometry.gripOffset).toBeCloseTo(gripOffset, 2);
  });

  it("hangs the grip row on the first card's edge, lower by the list's top padding", () => {
    const g = gripGeometry(MASCOT_GRIPS.get("terriermon")!).gripOffset;
    expect(mascotRevealTop(100, 0, g) + g).toBe(100);
    expect(mascotRevealTop(100, 20, g) - mascotRevealTop(100, 0, g)).toBe(20);
  });

  it.each([
    [0, 0],
    [40, 0],
    [67.5, 0.5],
    [95, 1],
    [REVEAL_H, 1],
  ])("at pull %d the mascot's opacity is %d", (pull, opacity) => {
    expect(revealOpacity(pull)).toBeCloseTo(opacity, 5);
  });
});

describe("the peek greeting", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    // A pull of 120 is past 95, where the mascot and its bubble reach full opacity.
    const pull = makeMutable(120) as SharedValue<number>;
    const peekSignal = makeMutable(0) as SharedValue<number>;
    const view = render(
      <TerriermonReveal pull={pull} peekSignal={peekSignal} cardTopPadding={20} />,
    );
    // The component greets on a change of the signal, so each peek raises it by one, then renders
    // again with the same shared values.
    const peek = () => {
      peekSignal.value += 1;
      view.rerender(<TerriermonReveal pull={pull} peekSignal={peekSignal} cardTopPadding={20} />);
    };
    return { peek };
  }
  // Looks the bubble up anew on each call and gives null, not an error, when there is none.
  const bubble = () => screen.queryByTestId("mascot-speech-bubble");

  it("says nothing at mount and keeps a line for 2000 ms", () => {
    const { peek } = mount();
    expect(bubble()).toBeNull();
    peek();
    expect(screen.getByText("Momentai!")).toBeTruthy();
    // One millisecond short of the limit, then the last one, so a life that is too short or too
    // long fails.
    act(() => jest.advanceTimersByTime(1999));
    expect(bubble()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(bubble()).toBeNull();
  });

  it.each([
    ["the same line again", ["Momentai!", "Momentai!"]],
    ["another line", ["Momentai!", "Terriermon, go!"]],
  ])("gives %s its whole 2000 ms from the second peek", (_case, lines) => {
    const { peek } = mount();
    // The lines are queued in order, one for each peek; once used up, the mock returns "Momentai!"
    // again.
    for (const line of lines) jest.mocked(randomMascotLine).mockReturnValueOnce(line);
    peek();
    // The first line would end 500 ms after the second peek, so a bubble still there at 1999 ms
    // proves the old timer was dropped. The equal-text row catches a timer that restarts just when
    // the text changes.
    act(() => jest.advanceTimersByTime(1500));
    peek();
    expect(screen.getByText(lines[1])).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(bubble()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(bubble()).toBeNull();
  });
});

/*
 * Checks the font size FitText settles on by sending it made-up layout events, since the test
 * renderer lays nothing out. The sizing cases render at 28, report a box width and a natural text
 * width through measure, then read the size off the drawn line.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FitText } from "@/ui/kit/fit-text";

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } };
}

// The hidden copy is left out of queries by default, so this finds the drawn line.
const drawn = () => screen.getByText("LOREVANE");
const probe = () => screen.getByTestId("fit-text-probe", { includeHiddenElements: true });

const drawnSize = () => StyleSheet.flatten(drawn().props.style).fontSize as number;

/** Lays out the box and the hidden copy, which is drawn at 0.6 of the size. */
function measure(room: number, natural: number) {
  fireEvent(drawn().parent!.parent!, "layout", layout(room));
  fireEvent(probe(), "layout", layout(natural * 0.6));
}

describe("FitText", () => {
  // 300 over 200 is capped at scale 1. 180 over 200 is 0.9, times 0.98 gives 0.882 and a size of
  // 24.696. 60 over 200 gives 0.294, which is held at the 0.6 floor, so 16.8.
  it.each([
    ["fits as it is", 300, 200, 28],
    ["shrinks to the room left", 180, 200, 28 * 0.9 * 0.98],
    ["stops at the smallest scale", 60, 200, 28 * 0.6],
  ])("%s", (_label, room, natural, expected) => {
    render(<FitText fontSize={28}>LOREVANE</FitText>);
    measure(room, natural);
    expect(drawnSize()).toBeCloseTo(expected, 3);
  });

  it("grows back when the room grows, since the copy, not the clipped line, is measured", () => {
    render(<FitText fontSize={28}>LOREVANE</FitText>);
    measure(100, 200);
    expect(drawnSize()).toBeCloseTo(28 * 0.6, 3);
    // Just the box is laid out again: the natural width of 200 is kept from before, so 400 gives
    // 1.96, capped at 1.
    fireEvent(drawn().parent!.parent!, "layout", layout(400));
    expect(drawnSize()).toBe(28);
  });

  it("hides the measuring copy from assistive technology", () => {
    render(<FitText fontSize={28}>LOREVANE</FitText>);
    expect(probe().props.accessibilityElementsHidden).toBe(true);
    expect(screen.getAllByText("LOREVANE")).toHaveLength(1);
  });
});

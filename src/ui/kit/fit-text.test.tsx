import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FitText } from "@/ui/kit/fit-text";

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } };
}

function drawnSize(): number {
  return StyleSheet.flatten(screen.getByText("LOREVANE").props.style).fontSize as number;
}

describe("FitText", () => {
  it.each([
    ["fits as it is", 300, 200, 28],
    ["shrinks to the room left", 180, 200, 28 * 0.9 * 0.98],
    ["stops at the smallest scale", 60, 200, 28 * 0.6],
  ])("%s", (_label, room, natural, expected) => {
    render(<FitText fontSize={28}>LOREVANE</FitText>);
    const text = screen.getByText("LOREVANE");
    fireEvent(text.parent!.parent!, "layout", layout(room));
    fireEvent(text, "layout", layout(natural));
    expect(drawnSize()).toBeCloseTo(expected, 3);
  });

  it("works the natural width back from the size it was drawn at when the room grows", () => {
    render(<FitText fontSize={28}>LOREVANE</FitText>);
    const text = screen.getByText("LOREVANE");
    const box = text.parent!.parent!;
    fireEvent(box, "layout", layout(100));
    fireEvent(text, "layout", layout(200));
    expect(drawnSize()).toBeCloseTo(28 * 0.6, 3);
    // Drawn at 0.6 of its size the line measures 120; with room for all of it, it grows back.
    fireEvent(text, "layout", layout(120));
    fireEvent(box, "layout", layout(400));
    expect(drawnSize()).toBe(28);
  });
});

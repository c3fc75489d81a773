/*
 * Checks the stage rail's badges and the optional branch that hangs below it. The branch depends
 * on a measured position, so the tests send the layout event by hand, as no native layout runs
 * here.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { OrderedStageRail, type RailStage } from "@/ui/digimon/ordered-stage-rail";

/**
 * Keys and abbreviations differ on purpose: buttons are found by abbreviation, while the callbacks
 * must receive the key.
 */
const STAGES: RailStage[] = [
  { key: "Child", abbrev: "CH", active: false },
  { key: "Adult", abbrev: "AD", active: true },
  { key: "Perfect", abbrev: "PF", active: false },
];

/**
 * Builds the event shape that React Native passes to onLayout.
 */
const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
});

describe("OrderedStageRail", () => {
  it("presses and long-presses stages by key, lit badges announced as selected", () => {
    const onPress = jest.fn();
    const onLong = jest.fn();
    render(
      <OrderedStageRail
        stages={STAGES}
        color="#38bdf8"
        onPressStage={onPress}
        onLongPressStage={onLong}
      />,
    );
    expect(screen.getByRole("button", { name: "AD" })).toBeSelected();
    expect(screen.getByRole("button", { name: "CH" })).not.toBeSelected();
    fireEvent.press(screen.getByRole("button", { name: "PF" }));
    fireEvent(screen.getByRole("button", { name: "CH" }), "longPress");
    expect(onPress).toHaveBeenCalledWith("Perfect");
    expect(onLong).toHaveBeenCalledWith("Child");
  });

  // A single stage also has no gap between stages for a branch to hang from.
  it("reserves no space without a branch", () => {
    render(
      <OrderedStageRail stages={STAGES.slice(0, 1)} color="#38bdf8" onPressStage={jest.fn()} />,
    );
    expect(screen.getByTestId("stage-rail")).toHaveStyle({ paddingBottom: 0 });
  });

  it("hangs a lit branch below the gap before its stage once the hairline is measured", () => {
    const onBranch = jest.fn();
    render(
      <OrderedStageRail
        stages={STAGES}
        color="#38bdf8"
        onPressStage={jest.fn()}
        branch={{ afterKey: "Perfect", abbrev: "AR", onPress: onBranch }}
      />,
    );
    // The space is reserved before any measurement, while the branch itself waits for the anchor's
    // layout.
    expect(screen.getByTestId("stage-rail")).toHaveStyle({ paddingBottom: 38 });
    expect(screen.queryByTestId("rail-branch")).toBeNull();
    fireEvent(screen.getByTestId("rail-anchor"), "layout", layout(0, 9, 10, 1));
    const branch = screen.getByTestId("rail-branch");
    // Top is the anchor's lower edge, 9 + 1 = 10. Left centres the 34-wide branch on the anchor's
    // middle: 0 + 10 / 2 - 34 / 2 = -12.
    expect(branch).toHaveStyle({ top: 10, left: -12, width: 34 });
    const badge = screen.getByRole("button", { name: "AR" });
    expect(badge).toBeSelected();
    fireEvent.press(badge);
    expect(onBranch).toHaveBeenCalled();
  });

  // "Child" is the first stage, so no gap lies before it, and "Mega" is not among the stages. In
  // both cases even the anchor is left out, so there is nothing to measure.
  it.each(["Child", "Mega"])("never draws a branch after %p", (afterKey) => {
    render(
      <OrderedStageRail
        stages={STAGES}
        color="#38bdf8"
        onPressStage={jest.fn()}
        branch={{ afterKey, abbrev: "AR", onPress: jest.fn() }}
      />,
    );
    expect(screen.queryByTestId("rail-anchor")).toBeNull();
    expect(screen.queryByTestId("rail-branch")).toBeNull();
  });
});

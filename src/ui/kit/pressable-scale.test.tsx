/*
 * Checks which springs `PressableScale` asks for, and when, without running an animation:
 * `withSpring` is a mock that returns its target at once. The whole file shares that mock, and its
 * recorded calls are cleared before each test so that "not called" checks hold.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import * as Reanimated from "react-native-reanimated";

import { PRESS_SPRING, PRESSED_SCALE, PressableScale } from "@/ui/kit/pressable-scale";

// Reanimated's own mock still loads worklets, whose native part Jest does not have.
jest.mock("react-native-reanimated", () => {
  const mock = jest.requireActual("react-native-reanimated/mock");
  return { ...mock, withSpring: jest.fn((to: number) => to) };
});

const withSpring = jest.mocked(Reanimated.withSpring);

// Clearing drops the calls but keeps the implementation, so the recorder set in the first test
// stays on; it still returns the target.
beforeEach(() => withSpring.mockClear());

describe("PressableScale", () => {
  it("starts the spring before calling the caller's press handlers", () => {
    const order: string[] = [];
    withSpring.mockImplementation(((to: number) => {
      order.push(`spring:${to}`);
      return to;
    }) as typeof withSpring);
    const onPress = jest.fn();
    render(
      <PressableScale
        testID="p"
        onPress={onPress}
        onPressIn={(e) => order.push(`in:${typeof e}`)}
        onPressOut={() => order.push("out")}
      >
        <Text>Open</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId("p"), "pressIn", {});
    fireEvent(screen.getByTestId("p"), "pressOut", {});
    fireEvent.press(screen.getByTestId("p"));
    // Only the explicit press-in and press-out are compared; whatever the later press might add
    // falls outside the slice. "in:object" shows that the event reaches the caller's handler.
    expect(order.slice(0, 4)).toEqual([`spring:${PRESSED_SCALE}`, "in:object", "spring:1", "out"]);
    expect(withSpring).toHaveBeenCalledWith(PRESSED_SCALE, PRESS_SPRING);
    expect(onPress).toHaveBeenCalled();
  });

  it("with pressScale off springs nothing but still runs every handler", () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      <PressableScale testID="p" pressScale={false} {...{ onPress, onPressIn, onPressOut }}>
        <Text>Open</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId("p"), "pressIn", {});
    fireEvent(screen.getByTestId("p"), "pressOut", {});
    fireEvent.press(screen.getByTestId("p"));
    expect(withSpring).not.toHaveBeenCalled();
    expect([onPress, onPressIn, onPressOut].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("a caller's style replaces the animated scale style", () => {
    render(
      <PressableScale testID="p" style={{ opacity: 0.5 }}>
        <Text>Open</Text>
      </PressableScale>,
    );
    // The style may be one object or nested arrays with empty entries, so it is flattened before
    // the search.
    const flat = [screen.getByTestId("p").props.style].flat(3).filter(Boolean);
    expect(flat).toContainEqual({ opacity: 0.5 });
    expect(flat.some((s: object) => "transform" in s)).toBe(false);
  });

  // `PressableScale` does not read `disabled` itself. It passes it on with the other props, and
  // the blocked press-in then never reaches the handler that would start the spring.
  it("disabled receives no press-in and never scales", () => {
    const onPressIn = jest.fn();
    render(
      <PressableScale testID="p" disabled onPressIn={onPressIn}>
        <Text>Open</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId("p"), "pressIn", {});
    expect(onPressIn).not.toHaveBeenCalled();
    expect(withSpring).not.toHaveBeenCalled();
  });
});

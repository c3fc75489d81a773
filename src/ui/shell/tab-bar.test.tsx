/*
 * Exercises the single tab button and the whole bar against fake navigation objects. The button
 * tests press or long-press a tab, then compare the emitted event with what followed it:
 * navigation, vibration or neither. The bar test captures the keyboard listeners and calls them by
 * hand, so it can hide and restore the bar without a real keyboard.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Keyboard, Text } from "react-native";

import { OrbilonNavigationTab, OrbilonTabBar, tabLabelOf } from "@/ui/shell/tab-bar";

jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("@/ui/kit/haptics", () => ({ hapticSelect: jest.fn() }));

/**
 * Fetches the same mock function that the tab bar imports, so its calls can be counted here.
 */
const { hapticSelect } = jest.requireMock("@/ui/kit/haptics") as { hapticSelect: jest.Mock };

type Options = Record<string, unknown>;

/**
 * `prevent` plays the part of a listener that cancelled the tab press: `emit` returns it as
 * `defaultPrevented`, which the button reads before navigating.
 */
function makeNavigation(prevent = false) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
}

const icon = () => <Text>icon</Text>;
const route = (name: string) => ({ key: `${name}-key`, name, params: undefined });
const descriptor = (options: Options) => ({ options }) as never;

// The haptic mock is shared by the whole file, while each test builds its own navigation object.
// Without this reset, the exact call counts below would include presses from earlier cases.
beforeEach(() => hapticSelect.mockClear());

describe("OrbilonNavigationTab", () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])(
    "focused %p, prevented %p: navigates and vibrates only when %p",
    (focused, prevented, navigates) => {
      const navigation = makeNavigation(prevented);
      render(
        <OrbilonNavigationTab
          route={route("groups")}
          focused={focused}
          descriptor={descriptor({ title: "Groups", tabBarIcon: icon })}
          navigation={navigation as never}
        />,
      );
      fireEvent.press(screen.getByLabelText("Groups"));
      // The event is expected in all three cases, even for a focused tab, because the button emits
      // before it decides whether to navigate.
      expect(navigation.emit).toHaveBeenCalledWith({
        type: "tabPress",
        target: "groups-key",
        canPreventDefault: true,
      });
      expect(navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
      expect(hapticSelect).toHaveBeenCalledTimes(navigates ? 1 : 0);
    },
  );

  it("only reports a long press", () => {
    const navigation = makeNavigation();
    render(
      <OrbilonNavigationTab
        route={route("cards")}
        focused={false}
        descriptor={descriptor({ title: "Cards", tabBarIcon: icon })}
        navigation={navigation as never}
      />,
    );
    fireEvent(screen.getByLabelText("Cards"), "longPress");
    expect(navigation.emit).toHaveBeenCalledWith({ type: "tabLongPress", target: "cards-key" });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("refuses to draw a tab without an icon", () => {
    // React logs errors thrown during render; silencing the console keeps the expected failure out
    // of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() =>
      render(
        <OrbilonNavigationTab
          route={route("timeline")}
          focused={false}
          descriptor={descriptor({ title: "Timeline" })}
          navigation={makeNavigation() as never}
        />,
      ),
    ).toThrow('Visible tab "timeline" is missing its tabBarIcon.');
  });

  it.each([
    [{ tabBarLabel: "Label", title: "Title" }, "Label"],
    [{ tabBarLabel: () => null, title: "Title" }, "Title"],
    [{}, "index"],
  ])("labels %p as %p", (options, label) => {
    expect(tabLabelOf(options as never, "index")).toBe(label);
  });
});

describe("OrbilonTabBar", () => {
  it("is absent while the keyboard is up and comes back when it hides", () => {
    // Holds the latest listener for each event name, so the test can raise a keyboard event by
    // looking it up. Removing a subscription deletes its entry.
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, "isVisible").mockReturnValue(false);
    jest.spyOn(Keyboard, "addListener").mockImplementation(((
      event: string,
      listener: () => void,
    ) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    }) as never);
    // Position 2 in this list is the route named "index", which is why that label is expected to
    // be selected at the end.
    const routes = ["timeline", "favorites", "index", "groups", "cards"].map(route);
    const descriptors = Object.fromEntries(
      routes.map((r) => [
        r.key,
        descriptor({ title: r.name, tabBarIcon: icon, tabBarHideOnKeyboard: true }),
      ]),
    );
    render(
      <OrbilonTabBar
        state={{ routes, index: 2 } as never}
        descriptors={descriptors}
        navigation={makeNavigation() as never}
        insets={{ top: 0, bottom: 34, left: 0, right: 0 }}
      />,
    );
    expect(screen.getAllByRole("tab")).toHaveLength(5);
    // `act` applies the state update and its effects before the next expectation looks at the
    // tree.
    act(() => listeners.get("keyboardDidShow")?.());
    expect(screen.queryByTestId("tab-bar")).toBeNull();
    act(() => listeners.get("keyboardDidHide")?.());
    expect(screen.getByTestId("tab-bar")).toBeTruthy();
    expect(screen.getByLabelText("index")).toBeSelected();
  });
});

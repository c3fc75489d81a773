/*
 * Presses `Row` and watches the mocked `expo-haptics`, so a tap is counted only after it has
 * passed through the app's own haptic code. The setting lives in a store shared by all the tests,
 * which is why it is put back before each one.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import * as Haptics from "expo-haptics";

import { renderWithProviders } from "@/testing/render-with-providers";
import { Row } from "@/ui/kit/row";
import { useSettings } from "@/ui/settings/settings-store";

jest.mock("expo-haptics", () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: "light" },
}));

beforeEach(() => {
  jest.clearAllMocks();
  useSettings.setState({ hapticsEnabled: true });
});

describe("Row", () => {
  it("as a switch, is one control that tells its state and asks for the opposite", () => {
    const onPress = jest.fn();
    const view = renderWithProviders(
      <Row
        title="Show animated sprites"
        subtitle="Use GIFs when available"
        checked
        onPress={onPress}
      />,
    );
    const row = screen.getByRole("switch", { name: "Show animated sprites" });
    expect(row).toBeChecked();
    expect(screen.getByText("Use GIFs when available")).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);

    // The press alone changes nothing in the row, which keeps no state of its own; the switch
    // turns off only when the new `checked` arrives.
    view.rerender(<Row title="Show animated sprites" checked={false} onPress={onPress} />);
    expect(screen.getByRole("switch", { name: "Show animated sprites" })).not.toBeChecked();
  });

  it("runs the tap haptic before the press, so turning haptics off still buzzes once", () => {
    const order: string[] = [];
    jest.mocked(Haptics.impactAsync).mockImplementation(async () => {
      order.push("haptic");
    });
    renderWithProviders(
      <Row
        title="Haptic feedback"
        checked
        onPress={() => {
          order.push("press");
          // Turning the setting off inside the press makes the order matter: a haptic asked for
          // after this point would meet the disabled setting and stay silent.
          useSettings.setState({ hapticsEnabled: false });
        }}
      />,
    );
    fireEvent.press(screen.getByRole("switch", { name: "Haptic feedback" }));
    expect(order).toEqual(["haptic", "press"]);
  });

  // Without `checked` the row is no switch, and `onPress` decides the rest: absent, it is a plain
  // view with no role; present, it is a button named by its title.
  it.each([
    ["a value row", { value: "1.0.0" }, null],
    ["a link row", { onPress: () => undefined }, "button"],
  ] as const)("%s", (_case, props, role) => {
    renderWithProviders(<Row title="Version" {...props} />);
    if (role === null) {
      expect(screen.queryByRole("button")).toBeNull();
      expect(screen.getByText("1.0.0")).toBeTruthy();
    } else {
      expect(screen.getByRole(role, { name: "Version" })).toBeTruthy();
    }
  });

  it("takes no press while disabled", () => {
    const onPress = jest.fn();
    // `checked={false}` still makes a switch, because the row tests for undefined and not for a
    // false value.
    renderWithProviders(<Row title="Show app names" checked={false} disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole("switch", { name: "Show app names" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

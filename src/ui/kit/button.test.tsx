/*
 * Renders the kit's two buttons inside the app's providers and checks them as a screen reader
 * meets them: by role, spoken name, disabled state and press. Because the queries go by role and
 * name, a lost role or a wrong label fails a test even when the press still works.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithProviders } from "@/testing/render-with-providers";
import { Button, IconButton } from "@/ui/kit/button";

describe("Button", () => {
  it("is one button named by its label, or by the label it is given to read out", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <Button label="Restart app" onPress={onPress} />
        <Button
          variant="control"
          label="DEX 1-9"
          accessibilityLabel="Sort"
          icon="arrowUp"
          onPress={() => undefined}
        />
      </>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Restart app" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Found by the spoken name yet still showing the drawn label, so the override changes what is
    // read out and leaves the visible text alone.
    expect(screen.getByRole("button", { name: "Sort" })).toHaveTextContent("DEX 1-9");
  });

  it("takes no press while disabled and says so", () => {
    const onPress = jest.fn();
    renderWithProviders(<Button label="Recovering…" disabled onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Recovering…" });
    fireEvent.press(button);
    // The state alone would not prove this: the handler is passed in, and the press must still not
    // reach it.
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe("IconButton", () => {
  it("is named by its label alone and carries what is drawn over it", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <IconButton icon="sliders" shape="square" accessibilityLabel="Filters" onPress={onPress}>
        <Text>2</Text>
      </IconButton>,
    );
    const button = screen.getByRole("button", { name: "Filters" });
    expect(button).toHaveTextContent("2");
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

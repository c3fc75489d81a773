import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useSettings } from "@/ui/settings/settings-store";
import { ThemeRoot, themeVars } from "@/ui/theme/theme-root";
import { THEMES } from "@/ui/theme/themes";

const rootStyle = () => [screen.getByTestId("root").props.style].flat(3);

describe("ThemeRoot", () => {
  afterEach(() => {
    act(() => {
      useSettings.getState().setTheme("terriermon");
    });
  });

  it("applies the current theme's variables and follows a theme change", () => {
    render(
      <ThemeRoot testID="root">
        <Text>child</Text>
      </ThemeRoot>,
    );
    expect(rootStyle()).toContain(themeVars(THEMES.terriermon));
    act(() => {
      useSettings.getState().setTheme("impmon");
    });
    expect(rootStyle()).toContain(themeVars(THEMES.impmon));
    expect(rootStyle()).not.toContain(themeVars(THEMES.terriermon));
  });

  it("keeps a fixed theme whatever the user's choice", () => {
    render(<ThemeRoot testID="root" theme={THEMES.patamon} style={{ padding: 4 }} />);
    act(() => {
      useSettings.getState().setTheme("impmon");
    });
    expect(rootStyle()).toEqual([{ padding: 4 }, themeVars(THEMES.patamon)]);
  });
});

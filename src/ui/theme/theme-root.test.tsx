/*
 * Checks that a theme root puts the right variables on its view and hands the right theme to the
 * widgets below it, with and without a fixed theme. The tests change the theme through the real
 * settings store, which outlives each render.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Switch, Text } from "react-native";

import { ThemeSwitch } from "@/ui/kit/theme-switch";
import { useSettings } from "@/ui/settings/settings-store";
import { ThemeRoot, themeVars } from "@/ui/theme/theme-root";
import { THEMES } from "@/ui/theme/themes";

/**
 * The style prop is an array and may nest, so it is flattened before single style objects are
 * looked for.
 */
const rootStyle = () => [screen.getByTestId("root").props.style].flat(3);

describe("ThemeRoot", () => {
  // Later tests expect terriermon at their start, so the shared store is put back.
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
    // Matches by object identity, which works because themeVars returns the same cached object for
    // a theme each time.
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
    // Exactly two parts: a given style replaces the default flex: 1 instead of adding to it.
    expect(rootStyle()).toEqual([{ padding: 4 }, themeVars(THEMES.patamon)]);
  });
});

describe("the theme widgets draw in", () => {
  it("is the nearest ThemeRoot's, a fixed one too, following the user's choice", () => {
    render(
      <ThemeRoot>
        <ThemeSwitch value />
        <ThemeRoot theme={THEMES.patamon}>
          <ThemeSwitch value />
        </ThemeRoot>
      </ThemeRoot>,
    );
    // Matches come in tree order, so the outer switch is first.
    const [outer, preview] = screen.UNSAFE_getAllByType(Switch);
    expect(outer!.props.trackColor.true).toBe(THEMES.terriermon.colors.primary);
    expect(preview!.props.trackColor.true).toBe(THEMES.patamon.colors.primary);
    act(() => {
      useSettings.getState().setTheme("impmon");
    });
    // Queried again to read the props of the new render.
    expect(screen.UNSAFE_getAllByType(Switch)[0]!.props.trackColor.true).toBe(
      THEMES.impmon.colors.primary,
    );
  });
});

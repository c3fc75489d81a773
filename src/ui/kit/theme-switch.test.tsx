/*
 * Checks where a kit widget gets its theme, using the switch's "on" track colour as the probe: the
 * context default with no provider, and the provider's theme under one.
 */
import { render, screen } from "@testing-library/react-native";
import { Switch } from "react-native";

import { ThemeSwitch } from "@/ui/kit/theme-switch";
import { ThemeContext } from "@/ui/theme/theme-context";
import { THEMES } from "@/ui/theme/themes";

// The kit draws without the app's settings store: loading it at all fails this file.
jest.mock("@/ui/settings/settings-store", () => {
  // The factory runs when something first requires the module, so even an indirect import throws.
  throw new Error("A kit widget read the settings store.");
});

/**
 * Finds the native Switch by type and throws unless exactly one is rendered.
 */
const trackOn = () => screen.UNSAFE_getByType(Switch).props.trackColor.true as string;

describe("a kit widget's theme", () => {
  it("is the default theme outside any theme root", () => {
    render(<ThemeSwitch value />);
    expect(trackOn()).toBe(THEMES.terriermon.colors.primary);
  });

  it("is the one the theme root above it hands down", () => {
    render(
      <ThemeContext.Provider value={THEMES.impmon}>
        <ThemeSwitch value />
      </ThemeContext.Provider>,
    );
    expect(trackOn()).toBe(THEMES.impmon.colors.primary);
  });
});

/*
 * Checks how the sort sheet looks rather than how it sorts: the chosen row's border, text and
 * wash, an unchosen row for contrast, and the gap between rows. Styles are read from the rendered
 * nodes after the fake clock has been moved on.
 */
import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AppmonSortSheet } from "@/appmon/appmon-sheets";
import { renderWithProviders } from "@/testing/render-with-providers";
import { THEMES } from "@/ui/theme/themes";

// jest.requireActual is called inside the factory because the factory runs before this module's
// own imports are ready.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Style props may be nested arrays or missing, so they are flattened and an absent style becomes
 * an empty object, which keeps property reads from throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe("AppmonSortSheet", () => {
  it("marks the current order in the primary colour on its wash, rows 6 apart", () => {
    renderWithProviders(
      <AppmonSortSheet
        visible
        sort={{ key: "power", direction: "desc" }}
        onChange={() => undefined}
        onClose={() => undefined}
      />,
    );
    // Fake time stands still by itself; this lets timed opening steps run before the styles are
    // read.
    act(() => jest.advanceTimersByTime(400));
    const { primary, border } = THEMES.terriermon.colors;
    const chosen = screen.getByTestId("appmon-sort-power");
    // The suffix 1f is the alpha pair of a hex colour, 31 of 255, or about 12 percent of the
    // primary colour.
    expect(styleOf(chosen)).toMatchObject({
      borderColor: primary,
      backgroundColor: `${primary}1f`,
    });
    expect(styleOf(screen.getByText("Power"))).toMatchObject({ color: primary });
    expect(styleOf(screen.getByTestId("appmon-sort-name"))).toMatchObject({ borderColor: border });
    expect(styleOf(screen.getByTestId("appmon-sort-name")).backgroundColor).not.toBe(
      `${primary}1f`,
    );
    // The gap belongs to a container whose depth is not fixed, so the loop climbs from the row to
    // the nearest ancestor that sets one. If none does, list ends as null and the check fails.
    let list = chosen.parent;
    while (list !== null && styleOf(list).gap === undefined) list = list.parent;
    expect(styleOf(list!)).toMatchObject({ gap: 6 });
  });
});

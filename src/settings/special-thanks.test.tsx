/*
 * Renders the thanks card once with motion allowed and once with reduced motion, and checks which
 * flame picture it picks and where its glows rest. The image component is replaced by a plain view
 * that keeps its props, so the source can be compared by identity. Each test sets the motion flag
 * before rendering, because the card reads it while it renders.
 */
import { screen } from "@testing-library/react-native";

import { THANKS_FLAME } from "@/generated/special-thanks";
import { renderWithProviders } from "@/testing/render-with-providers";

import { SpecialThanks, THANKS_HANDLE } from "./special-thanks";

/**
 * An object, so the mocked hook reads the current flag at each render. Jest lets a hoisted mock
 * factory use outer variables only when their names start with "mock".
 */
const mockReduced = { current: false };
// The picture's source as the card hands it over, before the image module resolves it.
jest.mock("expo-image", () => {
  const { View } = jest.requireActual("react-native");
  return { Image: (props: object) => <View {...props} /> };
});
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  useReducedMotion: () => mockReduced.current,
}));

/**
 * The flame sits inside a view hidden from accessibility, and this option lets the query find it
 * there.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * Merges nested style arrays left to right, so a later entry wins as in React Native. Null or
 * false entries count as empty.
 */
const flatten = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.map(flatten))
    : typeof style === "object" && style !== null
      ? (style as Record<string, unknown>)
      : {};

describe("SpecialThanks", () => {
  it("thanks by name and plays its flame while motion is allowed", () => {
    mockReduced.current = false;
    renderWithProviders(<SpecialThanks />);
    expect(screen.getByLabelText(`Special thanks to ${THANKS_HANDLE}`)).toBeTruthy();
    expect(screen.getByTestId("special-thanks-flame", HIDDEN).props.source).toBe(
      THANKS_FLAME.animated,
    );
  });

  it("under reduced motion shows the still flame and rests both glows unshifted", () => {
    mockReduced.current = true;
    renderWithProviders(<SpecialThanks />);
    expect(screen.getByTestId("special-thanks-flame", HIDDEN).props.source).toBe(
      THANKS_FLAME.still,
    );
    const ember = flatten(screen.getByTestId("special-thanks-ember").props.style);
    const golden = flatten(screen.getByTestId("special-thanks-golden").props.style);
    // The resting values belong to a flame of 0.5, where both shifts are zero.
    expect(ember.opacity).toBeCloseTo(0.39);
    expect(golden.opacity).toBeCloseTo(0.23);
    expect(ember.transform).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1.07 }]);
    expect(golden.transform).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1.06 }]);
  });
});

/*
 * Checks the arithmetic that places and fades the peeking mascot, without rendering anything.
 */
import {
  gripGeometry,
  MASCOT_GRIPS,
  mascotRevealTop,
  REVEAL_H,
  revealOpacity,
} from "@/mascots/mascot-reveal";

// Importing from mascot-reveal also loads the animated component, so both animation packages are
// replaced by their mocks even though plain functions are tested here.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated/mock"));

describe("reveal geometry", () => {
  it.each([
    ["terriermon", 500, 298, 160, 248, 95, 79.06],
    ["impmon", 500, 426, 140, 395, 119, 110.34],
    ["patamon", 500, 343, 168, 326, 115, 109.3],
  ] as const)("%s grips at its own row", (id, w, h, displayW, gripY, height, gripOffset) => {
    const grip = MASCOT_GRIPS.get(id);
    expect(grip).toEqual({ w, h, displayW, gripY });
    const geometry = gripGeometry(grip!);
    // Terriermon: 160 × 298 / 500 = 95.36, rounded to 95; the grip is then 248 / 298 × 95 ≈ 79.06,
    // scaled from the rounded height.
    expect(geometry.height).toBe(height);
    expect(geometry.gripOffset).toBeCloseTo(gripOffset, 2);
  });

  it("hangs the grip row on the first card's edge, lower by the list's top padding", () => {
    const g = gripGeometry(MASCOT_GRIPS.get("terriermon")!).gripOffset;
    expect(mascotRevealTop(100, 0, g) + g).toBe(100);
    expect(mascotRevealTop(100, 20, g) - mascotRevealTop(100, 0, g)).toBe(20);
  });

  it.each([
    [0, 0],
    [40, 0],
    [67.5, 0.5],
    [95, 1],
    [REVEAL_H, 1],
  ])("at pull %d the mascot's opacity is %d", (pull, opacity) => {
    // The fade spans 55 of pull, so 67.5 gives 27.5 / 55 = 0.5.
    expect(revealOpacity(pull)).toBeCloseTo(opacity, 5);
  });
});

/*
 * Runs the hook with timing mocked and checks where the pose ends after the first render and after
 * one change of inputs. The final rotation tells the two paths apart: a roll ends on whole turns,
 * a jump on 0.
 */
import { renderHook } from "@testing-library/react-native";

import { useCalumonRoll } from "@/ui/shell/use-calumon-roll";

// The factory is hoisted above the imports, so it loads the mock itself.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);

type Inputs = { routeKey: string; x: number; width: number; reduced: boolean };

function setUp(initial: Inputs) {
  return renderHook(
    ({ routeKey, x, width, reduced }: Inputs) => useCalumonRoll(routeKey, x, width, reduced),
    { initialProps: initial },
  );
}

// The test driver lands every animation at once, so a finished roll shows as whole turns while a
// jump to rest stands upright at rotation 0.
describe("useCalumonRoll", () => {
  it("starts at rest over the focused tab without rolling", () => {
    const { result } = setUp({ routeKey: "index", x: 195, width: 78, reduced: false });
    expect(result.current.pose.value).toMatchObject({ x: 195, rotation: 0, tuck: 0 });
    expect(result.current.notchX.value).toBe(195);
  });

  it.each([
    ["another tab rolls", { routeKey: "cards", x: 351 }, 720],
    ["another tab to the left rolls backwards", { routeKey: "timeline", x: 39 }, -720],
    ["a new centre for the same tab jumps", { x: 210 }, 0],
    ["a new tab width jumps", { routeKey: "cards", x: 351, width: 90 }, 0],
    ["reduced motion jumps", { routeKey: "cards", x: 351, reduced: true }, 0],
  ] as const)("%s", (_name, change, rotation) => {
    const start: Inputs = { routeKey: "index", x: 195, width: 78, reduced: false };
    const { result, rerender } = setUp(start);
    // Each case changes only the inputs it names. From 195 to 351 is 156, two 78-wide tabs, hence
    // 720; with width 90 the changed width forces a jump although the key changed too.
    const next = { ...start, ...change };
    rerender(next);
    expect(result.current.pose.value.x).toBe(next.x);
    expect(result.current.pose.value.rotation).toBe(rotation);
  });
});

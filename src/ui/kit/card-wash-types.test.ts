import { getLinearGradientBackgroundImage } from "expo-linear-gradient/build/NativeLinearGradient.web";

import { cardWashBackground, type WashDirection } from "@/ui/kit/card-wash-types";

const POINTS: ReadonlyMap<WashDirection, [[number, number], [number, number]]> = new Map([
  [
    "down",
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  [
    "right",
    [
      [0, 0.5],
      [1, 0.5],
    ],
  ],
]);

const angleOf = (css: string) => /linear-gradient\(([-\d.]+)deg/.exec(css)?.[1];

describe("cardWashBackground", () => {
  // The browser form draws without measuring the card, so its angle must be the one the
  // measuring gradient works out for any card size.
  it.each([
    ["down", 170, 184],
    ["down", 1, 1],
    ["right", 350, 96],
    ["right", 40, 400],
  ] as const)("matches the measured gradient going %s on a %i×%i card", (direction, w, h) => {
    const [start, end] = POINTS.get(direction) ?? [];
    const measured = getLinearGradientBackgroundImage(
      ["#ff0000", "transparent"],
      [0, 0.9],
      start,
      end,
      w,
      h,
    );
    const ours = cardWashBackground({ color: "#ff0000", direction, fadeEnd: 0.9 });
    expect(angleOf(ours)).toBe(angleOf(measured));
    expect(ours).toContain("transparent 90%");
  });
});

/*
 * Renders the glow and the self-drawing path on their own and checks the static geometry they hand
 * to the view and to the SVG path; the animation's progress is not tested.
 */
import { render, screen } from "@testing-library/react-native";
import { Path } from "react-native-svg";

import { DrawInPath } from "@/ui/digimon/draw-in-path";
import { HeroGlow } from "@/ui/digimon/hero-glow";

describe("HeroGlow", () => {
  it("centres a glow 110 larger than the artwork on the artwork", () => {
    // Half the size difference goes to either side: (210 - 320) / 2 = -55.
    render(<HeroGlow color="#38bdf8" size={320} artSize={210} />);
    const glow = screen.getByTestId("hero-glow");
    expect(glow).toHaveStyle({
      position: "absolute",
      left: -55,
      top: -55,
      width: 320,
      height: 320,
    });
  });
});

describe("DrawInPath", () => {
  it("strokes unfilled at 1.5 by default with a dash as long as the path", () => {
    // The length is the sum of the legs plus one, 10 + 10 + 1 = 21, which is no shorter than the
    // curve.
    render(<DrawInPath d="M 0 0 C 5 0, 5 10, 10 10" length={21} delay={0} stroke="#34d399" />);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({
      fill: "none",
      stroke: "#34d399",
      strokeWidth: 1.5,
      strokeDasharray: [21, 21],
    });
  });
});

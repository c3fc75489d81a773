/*
 * Pins the numbers behind the visualiser bars by calling barMetrics as a plain function, then
 * renders the overlay to check its Stop pill. The bar cases need no animation clock, since wave
 * and pulse are passed in as numbers.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { barMetrics, BAR_PHASES, SpeechStopOverlay } from "./speech-stop-overlay";

describe("visualiser bars", () => {
  it("weights the word pulse by the bar's place in threes", () => {
    // At wave 0 and phase 0, sway is 0.35: height 6 + 7.7 plus 26 times the weighted pulse.
    expect(barMetrics(0, 1, 0, 0).height).toBeCloseTo(13.7 + 26 * 0.55);
    // Index 1 weighs the pulse 0.55 + 0.18 = 0.73, and index 5 falls on 5 % 3 = 2, so 0.91.
    expect(barMetrics(0, 1, 1, 0).height).toBeCloseTo(13.7 + 26 * 0.73);
    expect(barMetrics(0, 1, 5, 0).height).toBeCloseTo(13.7 + 26 * 0.91);
  });

  it("never draws a negative height, and never more than fully opaque or 52 tall", () => {
    // At wave 0.75 the sine is -1 and sway -0.3, so the raw height is 6 - 6.6 = -0.6 and is held
    // at 0.
    const trough = barMetrics(0.75, 0, 0, 0);
    expect(trough.height).toBe(0);
    const peak = barMetrics(0.25, 1, 2, 0);
    // Sway is 1 and the hit 0.91: 6 + 22 + 23.66 = 51.66, while the raw opacity of about 1.12 is
    // capped.
    expect(peak.height).toBeCloseTo(51.66);
    expect(peak.opacity).toBe(1);
  });

  it("spreads the seven phases around the circle", () => {
    expect(BAR_PHASES).toHaveLength(7);
    expect(BAR_PHASES[6]).toBeCloseTo((6 / 7) * 2 * Math.PI);
  });
});

describe("SpeechStopOverlay", () => {
  it("stops once per press of its pill", () => {
    const onStop = jest.fn();
    render(
      <SpeechStopOverlay color="#38bdf8" bottomInset={0} speechCharIndex={0} onStop={onStop} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Stop reading profile" }));
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Stop")).toBeTruthy();
  });
});

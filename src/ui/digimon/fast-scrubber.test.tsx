/*
 * Drives the rail through its accessible buttons and checks what a press reports, which marker is
 * lit afterwards, and that an empty bucket list renders nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { FastScrubber, type ScrubBucket } from "@/ui/digimon/fast-scrubber";
import { hapticSelect } from "@/ui/kit/haptics";

jest.mock("@/ui/kit/haptics", () => ({ hapticSelect: jest.fn(), hapticTap: jest.fn() }));

/**
 * Positions step by 100, so the third label, "201", carries firstIndex 200. Every call builds new
 * records, even for equal labels.
 */
const buckets = (...labels: string[]): ScrubBucket[] =>
  labels.map((label, i) => ({ label, firstIndex: i * 100 }));

describe("FastScrubber", () => {
  it("scrubs to a marker's first index and lights it until the buckets change", () => {
    const onScrub = jest.fn();
    const first = buckets("1", "101", "201", "301");
    const view = render(<FastScrubber buckets={first} onScrub={onScrub} />);
    fireEvent.press(screen.getByRole("button", { name: "201" }));
    expect(onScrub).toHaveBeenCalledWith(200);
    expect(hapticSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "201" })).toBeSelected();

    // Same labels, new records (a filter change): no marker stays lit.
    view.rerender(<FastScrubber buckets={buckets("1", "101", "201", "301")} onScrub={onScrub} />);
    // The selection is compared by record identity, so the equal label "201" in the new list does
    // not match the record held from the press.
    expect(screen.getByRole("button", { name: "201" })).not.toBeSelected();
  });

  it("draws nothing without buckets", () => {
    render(<FastScrubber buckets={[]} onScrub={jest.fn()} />);
    expect(screen.queryByTestId("fast-scrubber")).toBeNull();
  });
});

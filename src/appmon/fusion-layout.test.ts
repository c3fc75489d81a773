/*
 * Pins the layout to worked numbers, which also fix the shared graph measures: a row is 104 high,
 * and edges stop 62 from the centre. Changing those measures breaks these cases even when the
 * formulas are unchanged.
 */
import { fusionLayout } from "./fusion-layout";

describe("the App Fusion layout", () => {
  it("lays out three materials and one result on a 360-wide graph", () => {
    const layout = fusionLayout(360, 3, 1);
    expect(layout.height).toBe(312);
    expect(layout.materialRows).toEqual([52, 156, 260]);
    expect(layout.resultRows).toEqual([156]);
    expect(layout.materialEdges.map((e) => e.delay)).toEqual([150, 240, 330]);
    expect(layout.resultEdges.map((e) => e.delay)).toEqual([300]);
    const first = layout.materialEdges[0];
    // The y of 38 lies 14 above the row centre 52, since edges meet a node at its circle, not at
    // the middle of its row.
    expect([first.x1, first.y1, first.x2, first.y2]).toEqual([84, 38, 118, 156]);
    expect(first.d).toBe("M 84 38 C 101 38, 101 156, 118 156");
    expect(first.length).toBeCloseTo(Math.hypot(34, 118) * 1.4 + 24, 10);
    const result = layout.resultEdges[0];
    expect([result.x1, result.y1, result.x2, result.y2]).toEqual([242, 156, 276, 142]);
  });

  it("keeps at least 220 high, draws at most four per side, and nothing for an empty side", () => {
    // One row needs only 104, so the minimum of 220 applies and the row sits at its middle, 110.
    const lone = fusionLayout(300, 0, 1);
    expect(lone.height).toBe(220);
    expect(lone.materialEdges).toEqual([]);
    expect(lone.resultRows).toEqual([110]);
    expect(lone.resultEdges[0].delay).toBe(300);
    // Six results are cut to four, and 4 × 104 gives 416.
    const crowded = fusionLayout(300, 2, 6);
    expect(crowded.resultRows).toHaveLength(4);
    expect(crowded.height).toBe(416);
  });
});

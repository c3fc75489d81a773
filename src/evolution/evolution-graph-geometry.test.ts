/*
 * Pins the numbers the evolution graph is drawn from: node centres, edge ends, dash lengths,
 * delays and total height, as worked out from a width and the form counts of both sides.
 */
import { evolutionGraphLayout } from "@/evolution/evolution-graph-geometry";

const round = (n: number) => Math.round(n * 100) / 100;

describe("evolutionGraphLayout", () => {
  it("lays out one prior and three next forms at width 360", () => {
    const layout = evolutionGraphLayout(360, 1, 3);
    expect([layout.height, layout.cx, layout.cy]).toEqual([312, 180, 156]);
    const edges = [...layout.prior, ...layout.next].map((e) => [
      e.nodeY,
      e.x1,
      e.y1,
      e.x2,
      e.y2,
      round(e.length),
      e.delay,
    ]);
    expect(edges).toEqual([
      [156, 84, 142, 118, 156, 75.48, 150],
      [52, 242, 156, 276, 38, 195.92, 300],
      [156, 242, 156, 276, 142, 75.48, 390],
      [260, 242, 156, 276, 246, 158.69, 480],
    ]);
  });

  // The fuller side sets the height in rows of 104: 3 forms need 312, while 2 need 208 and are
  // held at the 220 minimum; 7 are cut to 4, giving 416.
  it.each([
    [0, 0, 220],
    [1, 1, 220],
    [2, 0, 220],
    [3, 1, 312],
    [7, 2, 416],
  ])("%p prior and %p next forms give a graph %p high", (prior, next, height) => {
    const layout = evolutionGraphLayout(360, prior, next);
    expect(layout.height).toBe(height);
    expect(layout.prior.length).toBe(Math.min(prior, 4));
  });

  it("joins y 96 at each node with y 110 at the disc for one form a side", () => {
    const { prior, next } = evolutionGraphLayout(360, 1, 1);
    expect([prior[0].y1, prior[0].y2, next[0].y1, next[0].y2]).toEqual([96, 110, 110, 96]);
  });
});

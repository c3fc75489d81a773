/*
 * Pins the exact path strings, lengths and arrow angles of graph edges, for the four directions
 * and for the limits where the direction choice changes. The expected numbers follow from the
 * circle offset of -14, a start 32 from the circle centre and an end 41 from it.
 */
import { edgeGeometry, edgePath } from "@/ui/digimon/graph-geometry";

describe("edgeGeometry", () => {
  // In the first row the points are 200 apart in x, so the edge is horizontal: it starts at 0 + 32
  // = 32 and ends at 200 - 41 = 159, with control points at the midpoint 95.5. The heights are 0 -
  // 14 = -14 and 104 - 14 = 90, and the length is 127 + 104 + 1 = 232.
  it.each([
    {
      label: "a horizontal edge to the right",
      from: { x: 0, y: 0 },
      to: { x: 200, y: 104 },
      d: "M 32 -14 C 95.5 -14, 95.5 90, 159 90",
      length: 232,
      angle: 0,
      start: [32, -14],
      end: [159, 90],
    },
    {
      label: "a vertical edge between close columns",
      from: { x: 100, y: 0 },
      to: { x: 150, y: 208 },
      d: "M 100 18 C 100 85.5, 150 85.5, 150 153",
      length: 186,
      angle: 90,
      start: [100, 18],
      end: [150, 153],
    },
    {
      label: "an edge leading left",
      from: { x: 200, y: 0 },
      to: { x: 0, y: 0 },
      d: "M 168 -14 C 104.5 -14, 104.5 -14, 41 -14",
      length: 128,
      angle: 180,
      start: [168, -14],
      end: [41, -14],
    },
    {
      label: "an edge leading up",
      from: { x: 0, y: 200 },
      to: { x: 10, y: 0 },
      d: "M 0 154 C 0 90.5, 10 90.5, 10 27",
      length: 138,
      angle: -90,
      start: [0, 154],
      end: [10, 27],
    },
  ])("$label", ({ from, to, d, length, angle, start, end }) => {
    const g = edgeGeometry(from, to);
    expect(g.d).toBe(d);
    expect(g.length).toBe(length);
    expect(g.arrowAngle).toBe(angle);
    expect([g.startX, g.startY]).toEqual(start);
    expect([g.endX, g.endY]).toEqual(end);
    expect([g.arrowX, g.arrowY]).toEqual(end);
  });

  // The limit is 32 + 41 = 73, and the comparison is strict, so exactly 73 still gives a vertical
  // edge.
  it("switches to horizontal only past 73 units apart", () => {
    expect(edgeGeometry({ x: 0, y: 0 }, { x: 73, y: 0 }).arrowAngle).toBe(90);
    expect(edgeGeometry({ x: 0, y: 0 }, { x: 73.01, y: 0 }).arrowAngle).toBe(0);
  });

  it("counts a zero direction as forwards: same height or same point goes down", () => {
    expect(edgeGeometry({ x: 0, y: 0 }, { x: 40, y: 0 }).arrowAngle).toBe(90);
    const same = edgeGeometry({ x: 5, y: 5 }, { x: 5, y: 5 });
    expect(same.arrowAngle).toBe(90);
    // Both circle centres are at 5 - 14 = -9, so the start is -9 + 32 = 23 and the end -9 - 41 =
    // -50: the ends pass each other.
    expect([same.startY, same.endY]).toEqual([23, -50]);
  });
});

describe("edgePath", () => {
  it("writes the S-curve with its shortest decimals", () => {
    expect(edgePath(0, 0.5, 3, 10)).toBe("M 0 0.5 C 1.5 0.5, 1.5 10, 3 10");
  });
});

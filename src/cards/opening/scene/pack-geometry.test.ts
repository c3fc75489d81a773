/*
 * Builds foil surfaces, then checks their vertex counts, seams, mirroring, normals and curling
 * through the raw attribute arrays. Most expectations are rebuilt from the grid layout: vertex k
 * sits at row × SURFACE_COLUMNS + column, with row 0 at the bottom. Curling writes into the
 * strip's own arrays, so those tests copy the flat positions first and pass the copy back as the
 * base. The last group checks the floor mirror, which is plain matrix arithmetic with no geometry
 * involved.
 */
import { Matrix4, Vector3 } from "three";

import {
  curlFoilStrip,
  foilSurface,
  reflectCardAtFloor,
  SURFACE_COLUMNS,
  tearHeight,
} from "@/cards/opening/scene/pack-geometry";

/**
 * Hands out the live array, not a copy, so a later curl changes what an earlier caller still
 * holds.
 */
const positions = (g: ReturnType<typeof foilSurface>) =>
  g.getAttribute("position").array as Float32Array;
const uvs = (g: ReturnType<typeof foilSurface>) => g.getAttribute("uv").array as Float32Array;

describe("tearHeight", () => {
  it("starts at 0.925 on seed 0 and stays within 0.915..0.935 for any u and seed", () => {
    expect(tearHeight(0, 0)).toBeCloseTo(0.925, 12);
    for (const seed of [0, 1, 7, 99999, 12345.5])
      for (let u = 0; u <= 1; u += 0.01) {
        const t = tearHeight(u, seed);
        // The two sines have amplitudes 0.006 and 0.004, so their sum strays at most 0.01 from
        // 0.925.
        expect(t).toBeGreaterThanOrEqual(0.915);
        expect(t).toBeLessThanOrEqual(0.935);
      }
  });
});

describe("foilSurface", () => {
  // The body has 41 rows of 25 vertices, 1025, and 40 × 24 cells of two triangles, 1920. The strip
  // has 6 × 25 = 150 vertices and 5 × 24 × 2 = 240 triangles.
  it.each([
    ["front body", false, false, 1025, 1920],
    ["back body", true, false, 1025, 1920],
    ["tear strip", false, true, 150, 240],
  ])("%s has %d vertices and %d triangles", (_name, back, strip, vertices, triangles) => {
    const g = foilSurface(back, strip, 3);
    expect(g.getAttribute("position").count).toBe(vertices);
    expect(g.getAttribute("uv").count).toBe(vertices);
    expect(g.getIndex()!.count / 3).toBe(triangles);
    expect(g.getAttribute("normal").count).toBe(vertices);
  });

  it("meets the strip on the body's top row: same positions and texture coordinates", () => {
    const seed = 41;
    const body = foilSurface(false, false, seed);
    const strip = foilSurface(false, true, seed);
    // First vertex of body row 40, index 1000. There v = 1 gives t = h, and the strip's row 0 has
    // v = 0, which also gives t = h, so every coordinate must agree or a gap would open along the
    // tear.
    const top = 40 * SURFACE_COLUMNS;
    for (let j = 0; j < SURFACE_COLUMNS; j++) {
      for (let c = 0; c < 3; c++)
        expect(positions(strip)[j * 3 + c]).toBeCloseTo(positions(body)[(top + j) * 3 + c], 6);
      for (let c = 0; c < 2; c++)
        expect(uvs(strip)[j * 2 + c]).toBeCloseTo(uvs(body)[(top + j) * 2 + c], 6);
    }
  });

  it("gives the back the front's tear line, the opposite z and mirrored u", () => {
    const front = foilSurface(false, false, 5);
    const back = foilSurface(true, false, 5);
    // Samples both ends of the grid (0 and 1024), the middle of the bottom row (12) and an inner
    // vertex (530, row 21, column 5).
    for (const k of [0, 12, 530, 1024]) {
      expect(positions(back)[k * 3 + 1]).toBeCloseTo(positions(front)[k * 3 + 1], 6);
      expect(positions(back)[k * 3 + 2]).toBeCloseTo(-positions(front)[k * 3 + 2], 6);
      expect(uvs(back)[k * 2]).toBeCloseTo(1 - uvs(front)[k * 2], 6);
    }
    // Outward faces: the front's normals point toward +z, the back's toward -z, in the middle.
    const middle = 20 * SURFACE_COLUMNS + 12;
    // Negating z alone would leave the back's triangles facing inward; the swapped winding in its
    // index is what turns these normals round.
    expect(front.getAttribute("normal").getZ(middle)).toBeGreaterThan(0.9);
    expect(back.getAttribute("normal").getZ(middle)).toBeLessThan(-0.9);
  });
});

describe("foil normals", () => {
  // The surfaces must shade exactly as three's own smoothing would: compare bit for bit.
  const threeNormals = (g: ReturnType<typeof foilSurface>) => {
    // Works on a clone so that the normals under test are not overwritten by three's.
    const copy = g.clone();
    copy.deleteAttribute("normal");
    copy.computeVertexNormals();
    return copy.getAttribute("normal").array as Float32Array;
  };

  it.each([
    ["front body", false, false, 0],
    ["back body", true, false, 7],
    ["tear strip", false, true, 12],
  ])("%s matches three's computeVertexNormals", (_name, back, strip, seed) => {
    const g = foilSurface(back, strip, seed);
    const normals = g.getAttribute("normal").array as Float32Array;
    expect(Array.from(normals)).toEqual(Array.from(threeNormals(g)));
    // Needed beside the equality check, because toEqual treats NaN as equal to NaN and two equally
    // broken arrays would pass.
    expect(normals.some((x) => Number.isNaN(x))).toBe(false);
  });

  it("re-shades a strip after every curl, back to the flat shading when it lies down again", () => {
    const strip = foilSurface(false, true, 4);
    // A real copy: curlFoilStrip reads the base while writing the strip's positions, so sharing
    // one array would bend an already bent shape.
    const base = Float32Array.from(positions(strip));
    const flat = Array.from(strip.getAttribute("normal").array);
    // 0b1011 lifts columns 0, 1 and 3, leaving flat neighbours between curled ones; 0xffffff sets
    // bits 0 to 23 and so lifts all 25 columns.
    for (const [mask, amount] of [
      [0b1011, 0.6],
      [0xffffff, 1],
    ] as const) {
      curlFoilStrip(strip, base, mask, amount);
      const normals = strip.getAttribute("normal").array as Float32Array;
      expect(Array.from(normals)).toEqual(Array.from(threeNormals(strip)));
      expect(Array.from(normals)).not.toEqual(flat);
    }
    curlFoilStrip(strip, base, 0, 0);
    expect(Array.from(strip.getAttribute("normal").array)).toEqual(flat);
  });
});

describe("curlFoilStrip", () => {
  const fresh = () => {
    const strip = foilSurface(false, true, 2);
    return { strip, base: Float32Array.from(positions(strip)) };
  };

  // Either way the per-column amount is 0, which takes the branch that copies the base and adds
  // 0.045 × 0.
  it.each([
    ["mask 0", 0, 0.85],
    ["amount 0", 0xffffff, 0],
  ])("restores the base positions exactly with %s", (_name, mask, amount) => {
    const { strip, base } = fresh();
    // Curls fully first, so that the second call has something to undo.
    curlFoilStrip(strip, base, 0xffffff, 1);
    curlFoilStrip(strip, base, mask, amount);
    expect(Array.from(positions(strip))).toEqual(Array.from(base));
  });

  it("curls only columns 23 and 24 when only bit 23 is set", () => {
    const { strip, base } = fresh();
    curlFoilStrip(strip, base, 1 << 23, 0.85);
    const p = positions(strip);
    for (let j = 0; j < SURFACE_COLUMNS; j++) {
      // The top row, where the turns of all five segments have added up. x is left out because
      // curling does not change it.
      const k = (5 * SURFACE_COLUMNS + j) * 3;
      const moved = Math.abs(p[k + 1] - base[k + 1]) + Math.abs(p[k + 2] - base[k + 2]);
      if (j >= 23) expect(moved).toBeGreaterThan(0.05);
      else expect(moved).toBe(0);
    }
    // A set column's bottom row lifts 0.045 × amount off the tear line; its segments keep length.
    const j = 24;
    expect(p[j * 3 + 1] - base[j * 3 + 1]).toBeCloseTo(0.045 * 0.85, 6);
    // Length in the y-z plane of the segment from row r - 1 to row r. Each segment is only
    // rotated, so curling must not stretch it.
    const seg = (arr: Float32Array, r: number) =>
      Math.hypot(
        arr[(r * 25 + j) * 3 + 1] - arr[((r - 1) * 25 + j) * 3 + 1],
        arr[(r * 25 + j) * 3 + 2] - arr[((r - 1) * 25 + j) * 3 + 2],
      );
    for (let r = 1; r <= 5; r++) expect(seg(p, r)).toBeCloseTo(seg(base, r), 5);
    // It peels back, away from the front face.
    expect(p[(5 * 25 + j) * 3 + 2]).toBeLessThan(base[(5 * 25 + j) * 3 + 2]);
  });
});

describe("reflectCardAtFloor", () => {
  it("is the scale (1, -1, 1) for floor 0 and an identity source", () => {
    const m = reflectCardAtFloor(new Matrix4(), new Matrix4(), 0);
    expect(m.equals(new Matrix4().makeScale(1, -1, 1))).toBe(true);
  });

  it("maps a point at f + d to f - d after the source's own transform", () => {
    const f = -1.4;
    const source = new Matrix4()
      .makeTranslation(0.5, 0.3, -2)
      .multiply(new Matrix4().makeRotationY(0.7));
    const target = new Matrix4();
    // The result is the target object itself, so a caller can reuse one matrix without allocating.
    expect(reflectCardAtFloor(target, source, f)).toBe(target);
    const local = new Vector3(0.2, 0.9, 0.1);
    const placed = local.clone().applyMatrix4(source);
    const mirrored = local.clone().applyMatrix4(target);
    expect(mirrored.x).toBeCloseTo(placed.x, 10);
    expect(mirrored.z).toBeCloseTo(placed.z, 10);
    // The turn about y keeps height, so placed.y is 0.9 + 0.3 = 1.2, which is 2.6 above the floor
    // at -1.4; the mirrored point lands 2.6 below it, at -4.
    expect(mirrored.y - f).toBeCloseTo(f - placed.y, 10);
  });
});

import { BufferAttribute, BufferGeometry, type Matrix4 } from "three";

import { PACK_HEIGHT, PACK_WIDTH } from "@/cards/opening/scene/view-extent";

export const SURFACE_COLUMNS = 25;
const CELLS = SURFACE_COLUMNS - 1;
const BODY_BANDS = 40;
const STRIP_BANDS = 5;

/** Height fraction of the wavy tear line at u; every seed ripples it its own way. */
export function tearHeight(u: number, seed: number): number {
  return (
    0.925 +
    0.006 * Math.sin(6 * Math.PI * u + 0.41 * seed) +
    0.004 * Math.sin(17 * Math.PI * u + 1.13 * seed)
  );
}

/**
 * The pillowed, crimped foil of a pack's body (front or back) or of the tear strip above the tear
 * line. Body and strip of one seed meet exactly on the tear line. The caller disposes it.
 */
export function foilSurface(back = false, strip = false, seed = 0): BufferGeometry {
  const bands = strip ? STRIP_BANDS : BODY_BANDS;
  const rows = bands + 1;
  const positions = new Float32Array(rows * SURFACE_COLUMNS * 3);
  const uvs = new Float32Array(rows * SURFACE_COLUMNS * 2);
  for (let i = 0; i < rows; i++) {
    const v = i / bands;
    for (let j = 0; j < SURFACE_COLUMNS; j++) {
      const u = j / CELLS;
      const h = tearHeight(u, seed);
      const t = strip ? h + v * (1 - h) : v * h;
      const pillow = 0.085 * Math.sin(Math.PI * u) * Math.sin(Math.PI * t);
      const crimp = Math.min(t, 1 - t) < 0.075;
      const ripple = crimp
        ? 0.012 * Math.sin(19 * Math.PI * u)
        : 0.006 * Math.sin(14 * Math.PI * u + 17 * t);
      const z = 0.045 + pillow + ripple;
      const k = i * SURFACE_COLUMNS + j;
      positions[k * 3] = (u - 0.5) * PACK_WIDTH;
      positions[k * 3 + 1] = (t - 0.5) * PACK_HEIGHT;
      positions[k * 3 + 2] = back ? -z : z;
      uvs[k * 2] = back ? 1 - u : u;
      uvs[k * 2 + 1] = t;
    }
  }
  const index = new Uint16Array(bands * CELLS * 6);
  let n = 0;
  for (let i = 0; i < bands; i++)
    for (let j = 0; j < CELLS; j++) {
      const a = SURFACE_COLUMNS * i + j;
      const b = a + 1;
      const c = a + SURFACE_COLUMNS;
      const d = c + 1;
      const cells = back ? [a, c, b, b, c, d] : [a, b, c, b, d, c];
      for (const x of cells) index[n++] = x;
    }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(positions, 3));
  geometry.setAttribute("uv", new BufferAttribute(uvs, 2));
  geometry.setIndex(new BufferAttribute(index, 1));
  geometry.computeVertexNormals();
  return geometry;
}

/**
 * Peels the strip's columns whose seal bit is set back over, segment by segment, from the flat
 * base positions. Columns 23 and 24 share the last bit.
 */
export function curlFoilStrip(
  strip: BufferGeometry,
  base: Float32Array,
  mask: number,
  amount: number,
): void {
  const attribute = strip.getAttribute("position") as BufferAttribute;
  const p = attribute.array as Float32Array;
  const rows = base.length / 3 / SURFACE_COLUMNS;
  const bands = rows - 1;
  for (let j = 0; j < SURFACE_COLUMNS; j++) {
    const a = (mask & (1 << Math.min(23, j))) !== 0 ? amount : 0;
    for (let r = 0; r < rows; r++) {
      const k = (SURFACE_COLUMNS * r + j) * 3;
      if (a === 0 || r === 0) {
        p[k] = base[k];
        p[k + 1] = base[k + 1] + 0.045 * a;
        p[k + 2] = base[k + 2];
        continue;
      }
      const below = k - SURFACE_COLUMNS * 3;
      const phi = (a * 0.75 * Math.PI * (r - 0.5)) / bands;
      const dy = base[k + 1] - base[below + 1];
      const dz = base[k + 2] - base[below + 2];
      const cos = Math.cos(phi);
      const sin = Math.sin(phi);
      p[k] = base[k];
      p[k + 1] = p[below + 1] + dy * cos + dz * sin;
      p[k + 2] = p[below + 2] - dy * sin + dz * cos;
    }
  }
  attribute.needsUpdate = true;
  strip.computeVertexNormals();
}

/** Writes into target the mirror about the floor y = floorY applied after source, and returns it. */
export function reflectCardAtFloor(target: Matrix4, source: Matrix4, floorY: number): Matrix4 {
  const s = source.elements;
  const e = target.elements;
  // Row 1 of the mirror is (0, -1, 0, 2 floorY); the other rows are those of the identity.
  for (let col = 0; col < 4; col++) {
    const o = col * 4;
    const x = s[o];
    const y = s[o + 1];
    const z = s[o + 2];
    const w = s[o + 3];
    e[o] = x;
    e[o + 1] = -y + 2 * floorY * w;
    e[o + 2] = z;
    e[o + 3] = w;
  }
  return target;
}

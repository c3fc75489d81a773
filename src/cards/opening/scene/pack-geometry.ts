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
  // What depends on the column alone is worked out once per column, not once per vertex.
  const tear = new Float64Array(SURFACE_COLUMNS);
  const bulge = new Float64Array(SURFACE_COLUMNS);
  const crimpWave = new Float64Array(SURFACE_COLUMNS);
  for (let j = 0; j < SURFACE_COLUMNS; j++) {
    const u = j / CELLS;
    tear[j] = tearHeight(u, seed);
    bulge[j] = 0.085 * Math.sin(Math.PI * u);
    crimpWave[j] = 0.012 * Math.sin(19 * Math.PI * u);
  }
  for (let i = 0; i < rows; i++) {
    const v = i / bands;
    for (let j = 0; j < SURFACE_COLUMNS; j++) {
      const u = j / CELLS;
      const h = tear[j];
      const t = strip ? h + v * (1 - h) : v * h;
      const pillow = bulge[j] * Math.sin(Math.PI * t);
      const crimp = Math.min(t, 1 - t) < 0.075;
      const ripple = crimp ? crimpWave[j] : 0.006 * Math.sin(14 * Math.PI * u + 17 * t);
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
      index[n] = a;
      index[n + 1] = back ? c : b;
      index[n + 2] = back ? b : c;
      index[n + 3] = b;
      index[n + 4] = back ? c : d;
      index[n + 5] = back ? d : c;
      n += 6;
    }
  const normals = new Float32Array(positions.length);
  foilNormals(positions, index, normals);
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(positions, 3));
  geometry.setAttribute("uv", new BufferAttribute(uvs, 2));
  geometry.setAttribute("normal", new BufferAttribute(normals, 3));
  geometry.setIndex(new BufferAttribute(index, 1));
  return geometry;
}

function addTo(normals: Float32Array, k: number, x: number, y: number, z: number): void {
  normals[k] += x;
  normals[k + 1] += y;
  normals[k + 2] += z;
}

/**
 * Smooth normals of an indexed surface, the same numbers three's computeVertexNormals writes (each
 * sum rounded to 32 bits in the same order), straight on the arrays: the packs build dozens of
 * surfaces while the first pack is prepared, and re-shade the curling strip every frame it moves.
 */
export function foilNormals(
  positions: ArrayLike<number>,
  index: ArrayLike<number>,
  normals: Float32Array,
): void {
  normals.fill(0);
  for (let i = 0; i < index.length; i += 3) {
    const a = index[i] * 3;
    const b = index[i + 1] * 3;
    const c = index[i + 2] * 3;
    const bx = positions[b];
    const by = positions[b + 1];
    const bz = positions[b + 2];
    const cbx = positions[c] - bx;
    const cby = positions[c + 1] - by;
    const cbz = positions[c + 2] - bz;
    const abx = positions[a] - bx;
    const aby = positions[a + 1] - by;
    const abz = positions[a + 2] - bz;
    const x = cby * abz - cbz * aby;
    const y = cbz * abx - cbx * abz;
    const z = cbx * aby - cby * abx;
    addTo(normals, a, x, y, z);
    addTo(normals, b, x, y, z);
    addTo(normals, c, x, y, z);
  }
  for (let k = 0; k < normals.length; k += 3) {
    const x = normals[k];
    const y = normals[k + 1];
    const z = normals[k + 2];
    const s = 1 / (Math.sqrt(x * x + y * y + z * z) || 1);
    normals[k] = x * s;
    normals[k + 1] = y * s;
    normals[k + 2] = z * s;
  }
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
  const normal = strip.getAttribute("normal") as BufferAttribute;
  foilNormals(p, strip.getIndex()!.array, normal.array as Float32Array);
  normal.needsUpdate = true;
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

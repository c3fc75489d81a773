/*
 * Checks the pointer helpers in two groups: plain numbers for flicks and seal positions, and small
 * three scenes for the mapping from world to pack and for hit tests. The scene tests place a group
 * by hand, send a known point or ray through it and expect the pack-local answer back. Null is the
 * expected answer when there is no group, no usable flick or no meeting point.
 */
import { Group, Mesh, MeshBasicMaterial, PlaneGeometry, Ray, Raycaster, Vector3 } from "three";

import {
  flickVelocity,
  packLocalPoint,
  SEAL_Z,
  sealPosition,
  sealStrokePoint,
  visibleGroupRaycast,
} from "@/cards/opening/scene/pack-pointer";

describe("flickVelocity", () => {
  // The columns are total px, recent px, recent ms and idle ms. Accepted flicks give 6 per px/ms
  // up to 12, so 3 px/ms would be 18 but is clamped, and 16 px in 4 ms counts as 16 / 16 = 1
  // px/ms.
  it.each([
    ["a total under 40 px", 39, 39, 16, 0, null],
    ["a recent speed of 0.44 px/ms", 100, 0.44 * 16, 16, 0, null],
    ["an idle time of 101 ms", 100, 16, 16, 101, null],
    ["1 px/ms", 100, 20, 20, 0, 6],
    ["3 px/ms, clamped", 100, 60, 20, 0, 12],
    ["-1 px/ms", -100, -20, 20, 0, -6],
    ["a recent time below 16 ms, counted as 16", 100, 16, 4, 0, 6],
  ])("%s", (_name, total, recent, ms, idle, expected) => {
    const v = flickVelocity(total, recent, ms, idle);
    if (expected === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(expected, 10);
  });
});

describe("sealPosition", () => {
  // The scale is linear over a width of 1.295, so -0.925 gives (-0.925 + 0.6475) / 1.295 =
  // -0.2143. Values outside 0..1 are kept.
  it.each([
    [-0.6475, 0],
    [0, 0.5],
    [0.6475, 1],
    [-0.925, -0.2143],
  ])("at x %d is %d, not clamped", (x, expected) => {
    expect(sealPosition(x)).toBeCloseTo(expected, 4);
  });
});

describe("packLocalPoint and visibleGroupRaycast", () => {
  it("brings a world point into the scaled pack frame and leaves it unchanged", () => {
    const group = new Group();
    group.position.set(1, 2, 3);
    group.scale.setScalar(2);
    const world = new Vector3(2, 4, 3);
    const local = packLocalPoint(group, world)!;
    // (2 - 1) / 2 = 0.5 and (4 - 2) / 2 = 1. The test does not update the group's matrices itself,
    // so the answer also depends on them being current when the point is converted.
    expect(local.toArray()).toEqual([0.5, 1, 0]);
    // three's worldToLocal writes into the vector it is given, so the caller's point has to be
    // protected from that.
    expect(world.toArray()).toEqual([2, 4, 3]);
    expect(packLocalPoint(null, world)).toBeNull();
  });

  it("keeps the hit test out of a hidden group and of a group under a hidden parent", () => {
    const parent = new Group();
    const group = new Group();
    // three's Raycaster pays no heed to the visible flag, so without this the plane would still be
    // hit while hidden.
    group.raycast = visibleGroupRaycast;
    const plane = new Mesh(new PlaneGeometry(2, 2), new MeshBasicMaterial());
    group.add(plane);
    parent.add(group);
    parent.updateMatrixWorld(true);
    // Aims inside the 2 × 2 plane but off its diagonal, so that one triangle is hit, not the edge
    // shared by two.
    const ray = new Raycaster(new Vector3(0.3, 0.6, 5), new Vector3(0, 0, -1));
    expect(ray.intersectObject(group, true)).toHaveLength(1);
    group.visible = false;
    expect(ray.intersectObject(group, true)).toHaveLength(0);
    group.visible = true;
    // The group's own flag is true here, so looking at that flag alone would not be enough; its
    // ancestors count too.
    parent.visible = false;
    expect(ray.intersectObject(group, true)).toHaveLength(0);
  });
});

describe("sealStrokePoint", () => {
  it("maps a ray that has left the pack onto the seal's plane, scale and turn included", () => {
    const group = new Group();
    group.position.set(0, -1, 2.6);
    group.scale.setScalar(0.8);
    group.rotation.z = -0.1;
    group.updateMatrixWorld(true);
    // Aim at the pack-local point (2.5, 1.38) on the seal plane: far right of the pack's edge.
    const target = group.localToWorld(new Vector3(2.5, 1.38, SEAL_Z));
    const eye = new Vector3(0, 0.25, 8.2);
    // three's Ray expects a direction of unit length.
    const ray = new Ray(eye, target.clone().sub(eye).normalize());
    const local = sealStrokePoint(group, ray)!;
    expect(local.x).toBeCloseTo(2.5, 6);
    expect(local.y).toBeCloseTo(1.38, 6);
    expect(local.z).toBeCloseTo(SEAL_Z, 6);
    // The group turns only about z, so the seal's plane still faces along z and a ray along x runs
    // parallel to it.
    expect(sealStrokePoint(group, new Ray(eye, new Vector3(1, 0, 0)))).toBeNull();
    expect(sealStrokePoint(null, ray)).toBeNull();
  });
});

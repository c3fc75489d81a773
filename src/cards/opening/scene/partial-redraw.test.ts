/*
 * Checks when a frame of the seal stage gets a small scissor rectangle and when the whole canvas
 * is drawn. The scissorFor table feeds normalised device coordinates straight in, while the
 * redrawRect tests pass real meshes and a perspective camera through successive frames that share
 * one redraw state. That state carries the last picture's canvas key, object bounds and live box,
 * so call order matters: an earlier frame sets the baseline for the next, and the live box has to
 * be reported before a seal frame that should yield a rectangle.
 */
import { Box3, Mesh, type Object3D, PerspectiveCamera, PlaneGeometry, Vector3 } from "three";

import { createRedraw, redrawRect, scissorFor } from "@/cards/opening/scene/partial-redraw";
import { CAMERA } from "@/cards/opening/scene/view-extent";

const size = { width: 400, height: 800 };

describe("scissorFor", () => {
  // In the first row, x of -0.125 and 0.125 on a 400 px canvas map to 175 and 225; padding by 8
  // gives 167 to 233, hence the width of 66. The third row reaches y = 600, padded to 608, which
  // is 76 % of the canvas and over the 70 % limit.
  it.each([
    [
      "a small box, padded by 8 px and snapped outward",
      [
        [-0.125, 0.5, 0.9],
        [0.125, 0.625, 0.9],
      ],
      { x: 167, y: 592, width: 66, height: 66 },
    ],
    [
      "clipped at the canvas's edges",
      [
        [-1.2, 0.9, 0.5],
        [-0.8, 1.3, 0.5],
      ],
      { x: 0, y: 752, width: 48, height: 48 },
    ],
    [
      "most of the canvas: not worth it",
      [
        [-1, -1, 0.5],
        [1, 0.5, 0.5],
      ],
      null,
    ],
    [
      "a point behind the camera",
      [
        [0, 0, 0.5],
        [0.1, 0.1, 1.2],
      ],
      null,
    ],
    [
      "wholly off the canvas",
      [
        [2, 2, 0.5],
        [3, 3, 0.5],
      ],
      null,
    ],
    ["nothing", [], null],
  ] as const)("%s", (_name, points, expected) => {
    expect(
      scissorFor(
        points.map(([x, y, z]) => ({ x, y, z })),
        size,
      ),
    ).toEqual(expected);
  });
});

describe("redrawRect", () => {
  const camera = new PerspectiveCamera(
    CAMERA.fov,
    size.width / size.height,
    CAMERA.near,
    CAMERA.far,
  );
  camera.position.set(...CAMERA.position);
  // Projecting a point reads the camera's inverse world matrix, which this call refreshes; no
  // renderer runs here to do it.
  camera.updateMatrixWorld();
  const frame = (stage: string, elapsed: number, objects: readonly Object3D[] = []) => ({
    stage,
    size,
    pixelRatio: 1.5,
    elapsed,
    camera,
    objects,
    look: "#000000 #ff0000",
  });
  // The held pack's changing part, a little box in front near the middle.
  const report = (redraw: ReturnType<typeof createRedraw>, at: number, x: number) => {
    redraw.live.box.copy(new Box3(new Vector3(x - 0.1, 0, 2), new Vector3(x + 0.1, 0.2, 2.2)));
    // The box counts as fresh only when this time strictly equals the frame's elapsed, so a test
    // passes the same number to both unless it wants a stale report.
    redraw.live.at = at;
  };
  const area = (r: { width: number; height: number }) => r.width * r.height;
  /** A small pack far back at x, which the seal's first frame no longer shows. */
  const farPack = (x: number) => {
    const mesh = new Mesh(new PlaneGeometry(1, 1));
    mesh.position.set(x, 0, -14);
    return mesh;
  };

  it("draws from the seal's first frame only the changing part and where vanished packs were", () => {
    const redraw = createRedraw();
    const left = farPack(-3);
    const behind = farPack(0.2);
    // Null is expected outside the seal, yet the call matters: it records both packs' bounds,
    // against which the seal's first frame finds them gone.
    expect(redrawRect(redraw, frame("focus", 0, [left, behind]))).toBeNull();
    left.visible = false;
    behind.visible = false;
    report(redraw, 0.1, 0);
    const first = redrawRect(redraw, frame("seal", 0.1, [left, behind]))!;
    expect(first).not.toBeNull();
    // The rectangle reaches the left pack's old place, and stays well short of the whole canvas.
    expect(first.x).toBeLessThan(0.3 * size.width);
    expect(area(first)).toBeLessThan(0.5 * size.width * size.height);
    // From then on nothing else changes: only the changing part.
    report(redraw, 0.2, 0);
    // Both packs were already recorded as not drawn, which compares as unchanged, so only the live
    // box is left, equal to the last one.
    const still = redrawRect(redraw, frame("seal", 0.2, [left, behind]))!;
    expect(area(still)).toBeLessThan(0.1 * size.width * size.height);
    // A part that moved: the rectangle holds where it was as well as where it is.
    report(redraw, 0.3, 0.5);
    const moved = redrawRect(redraw, frame("seal", 0.3, [left, behind]))!;
    // The old box spans x -0.1 to 0.1 and the new one 0.4 to 0.6, so their union keeps the left
    // edge and pushes the right one out.
    expect(moved.x).toBe(still.x);
    expect(moved.x + moved.width).toBeGreaterThan(still.x + still.width);
  });

  it("leaves out what vanished or moved wholly off the canvas, but not a move of what reaches onto it", () => {
    const redraw = createRedraw();
    const offLeft = farPack(-9);
    const offRight = farPack(9);
    // Wider than the view: moved sideways, what the canvas shows of it changes.
    const wide = new Mesh(new PlaneGeometry(40, 0.2));
    wide.position.set(0, 3, -14);
    redrawRect(redraw, frame("focus", 0, [offLeft, offRight, wide]));
    offLeft.visible = false;
    // This is a real change of bounds, but both the old and the new ones clip to nothing on the
    // canvas and add no damage.
    offRight.position.x = 10;
    report(redraw, 0.1, 0);
    const still = redrawRect(redraw, frame("seal", 0.1, [offLeft, offRight, wide]))!;
    expect(area(still)).toBeLessThan(0.1 * size.width * size.height);
    wide.position.x = 1;
    report(redraw, 0.2, 0);
    const moved = redrawRect(redraw, frame("seal", 0.2, [offLeft, offRight, wide]))!;
    // Clipped to the canvas, the strip's old and new bounds both run from 0 to 400, so the damage
    // takes the full width.
    expect(moved.width).toBe(size.width);
  });

  it("redraws an object that moved where it was and where it is, and ignores a move under a pixel", () => {
    const redraw = createRedraw();
    const pack = farPack(-2);
    redrawRect(redraw, frame("focus", 0, [pack]));
    report(redraw, 0.1, 0);
    // Far less than the half pixel on every side that counts as movement at this depth.
    pack.position.x += 0.001;
    const still = redrawRect(redraw, frame("seal", 0.1, [pack]))!;
    expect(area(still)).toBeLessThan(0.1 * size.width * size.height);
    pack.position.x = 2;
    report(redraw, 0.2, 0);
    const moved = redrawRect(redraw, frame("seal", 0.2, [pack]))!;
    expect(moved.x).toBeLessThan(0.3 * size.width);
    expect(moved.x + moved.width).toBeGreaterThan(0.7 * size.width);
  });

  it("redraws an object whose moves under a pixel add up to more, from where it was drawn", () => {
    const redraw = createRedraw();
    const pack = farPack(-2);
    redrawRect(redraw, frame("focus", 0, [pack]));
    // About a third of a pixel each frame at this depth.
    const steps = [0.007, 0.007].map((dx, i) => {
      pack.position.x += dx;
      report(redraw, 0.1 * (i + 1), 0);
      return redrawRect(redraw, frame("seal", 0.1 * (i + 1), [pack]))!;
    });
    // The first step stays under half a pixel, so the recorded bounds remain those of the focus
    // frame. The second is measured from there, about two thirds of a pixel in all, and brings the
    // pack's place at the left into the rectangle. Had the record followed each step, neither
    // would have counted.
    expect(steps[0].x).toBeGreaterThan(0.3 * size.width);
    expect(steps[1].x).toBeLessThan(0.3 * size.width);
  });

  // Each row changes one condition and leaves the others as a rectangle would need them, so the
  // null can be put down to that condition alone.
  it.each([
    ["the pack did not report this frame", 0.99, "seal", size, "#000000 #ff0000"],
    ["the stage moved on", 1, "burst", size, "#000000 #ff0000"],
    ["the canvas changed size", 1, "seal", { width: 300, height: 800 }, "#000000 #ff0000"],
    ["the colours changed", 1, "seal", size, "#ffffff #ff0000"],
  ])("draws the whole frame when %s", (_name, at, stage, canvas, look) => {
    const redraw = createRedraw();
    const pack = farPack(-2);
    report(redraw, 0, 0);
    // This first seal frame is drawn whole but records the pack and the canvas key, so the second
    // call has a picture to build on.
    redrawRect(redraw, frame("seal", 0, [pack]));
    report(redraw, at, 0);
    expect(redrawRect(redraw, { ...frame(stage, 1, [pack]), size: canvas, look })).toBeNull();
  });

  // An untracked stage leaves the record of drawn objects empty, just as a new state does. The
  // seal's first frame then has nothing to compare with, but fills the record itself, so the
  // second can be partial.
  it.each([
    ["the carousel came before, whose objects are not followed", "pick"],
    ["the seal is the first stage drawn (ten packs start there)", null],
  ])("draws the whole first frame of the seal when %s", (_name, before) => {
    const redraw = createRedraw();
    const pack = farPack(-2);
    if (before !== null) redrawRect(redraw, frame(before, 0, [pack]));
    report(redraw, 0.1, 0);
    expect(redrawRect(redraw, frame("seal", 0.1, [pack]))).toBeNull();
    report(redraw, 0.2, 0);
    expect(redrawRect(redraw, frame("seal", 0.2, [pack]))).not.toBeNull();
  });

  it("draws the whole frame when an object it follows stands behind the camera", () => {
    const redraw = createRedraw();
    const pack = farPack(-2);
    redrawRect(redraw, frame("focus", 0, [pack]));
    // A corner outside the depth range makes the object's bounds unknown, and one unknown part
    // makes the whole damage unknown.
    pack.position.z = 9;
    report(redraw, 0.1, 0);
    expect(redrawRect(redraw, frame("seal", 0.1, [pack]))).toBeNull();
  });
});

import { Box3, PerspectiveCamera, Vector3 } from "three";

import { createRedraw, redrawRect, scissorFor } from "@/cards/opening/scene/partial-redraw";
import { CAMERA } from "@/cards/opening/scene/view-extent";

const size = { width: 400, height: 800 };

describe("scissorFor", () => {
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
  camera.updateMatrixWorld();
  const frame = (stage: string, elapsed: number) => ({
    stage,
    size,
    pixelRatio: 1.5,
    elapsed,
    camera,
  });
  const report = (redraw: ReturnType<typeof createRedraw>, at: number, x: number) => {
    redraw.live.box.copy(new Box3(new Vector3(x - 0.1, 0, 2), new Vector3(x + 0.1, 0.2, 2.2)));
    redraw.live.at = at;
  };

  it("draws whole frames until the seal has settled, then only the part that changes", () => {
    const redraw = createRedraw();
    expect(redrawRect(redraw, frame("focus", 0))).toBeNull();
    report(redraw, 0.1, 0);
    expect(redrawRect(redraw, frame("seal", 0.1))).toBeNull();
    report(redraw, 0.59, 0);
    expect(redrawRect(redraw, frame("seal", 0.59))).toBeNull();
    report(redraw, 0.61, 0);
    const still = redrawRect(redraw, frame("seal", 0.61))!;
    expect(still.width * still.height).toBeLessThan(0.1 * size.width * size.height);
    // A part that moved: the rectangle holds where it was as well as where it is.
    report(redraw, 0.63, 0.5);
    const moved = redrawRect(redraw, frame("seal", 0.63))!;
    expect(moved.x).toBe(still.x);
    expect(moved.x + moved.width).toBeGreaterThan(still.x + still.width);
  });

  it.each([
    ["the pack did not report this frame", 0.99, "seal", size],
    ["the stage moved on", 1, "burst", size],
    ["the canvas changed size", 1, "seal", { width: 300, height: 800 }],
  ])("draws the whole frame when %s", (_name, at, stage, canvas) => {
    const redraw = createRedraw();
    report(redraw, 0, 0);
    redrawRect(redraw, frame("seal", 0));
    report(redraw, at, 0);
    expect(redrawRect(redraw, { ...frame(stage, 1), size: canvas })).toBeNull();
  });
});

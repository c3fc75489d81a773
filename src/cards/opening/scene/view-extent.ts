/** The camera of the opening canvas: where it stands, where it looks and how wide it sees. */
export const CAMERA = { position: [0, 0.25, 8.2], fov: 40, near: 0.1, far: 60 } as const;

/** The pack's size in its own units; every placement scales it. */
export const PACK_WIDTH = 1.85;
export const PACK_HEIGHT = 3.25;

const HALF_FOV = ((CAMERA.fov / 2) * Math.PI) / 180;

/** Height in world units of the view on the screen-parallel plane at depth z. */
export function viewHeight(z: number): number {
  return 2 * (CAMERA.position[2] - z) * Math.tan(HALF_FOV);
}

/** Width of the same view, for a canvas of the given aspect (width / height). */
export function viewWidth(z: number, aspect: number): number {
  return viewHeight(z) * aspect;
}

export type ViewSizes = {
  heldScale: number;
  ringScale: number;
  floorY: number;
};

/** The sizes by which packs, burst and cards are placed, for a canvas of this aspect. */
export function viewSizes(aspect: number): ViewSizes {
  const heldScale = Math.min(
    (0.73 * viewWidth(2.6, aspect)) / PACK_WIDTH,
    (0.78 * viewHeight(2.6)) / PACK_HEIGHT,
  );
  const ringScale = Math.min(
    (0.58 * viewWidth(0, aspect)) / PACK_WIDTH,
    (0.6 * viewHeight(0)) / PACK_HEIGHT,
  );
  const floorY = -(ringScale * (PACK_HEIGHT / 2)) - 0.035 * viewHeight(0);
  return { heldScale, ringScale, floorY };
}

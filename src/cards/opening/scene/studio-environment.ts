import { CubeTexture, LinearFilter, LinearMipmapLinearFilter, LinearSRGBColorSpace } from "three";

import { STUDIO_ATLAS } from "@/generated/pack-opening";

export type AtlasFace = { x: number; y: number; size: number };

type Face = CanvasImageSource & { width: number; height: number };

/** Where each level's six faces stand in the studio atlas: side by side, each level below the last. */
export const ATLAS_FACES: readonly (readonly AtlasFace[])[] = Array.from(
  { length: STUDIO_ATLAS.levels },
  (_, level) => {
    const size = STUDIO_ATLAS.face >> level;
    let y = 0;
    for (let above = 0; above < level; above++) y += STUDIO_ATLAS.face >> above;
    return Array.from({ length: 6 }, (__, face) => ({ x: face * size, y, size }));
  },
);

/**
 * The studio atlas as the renderer's prefiltered cube map: each level's six faces, cut out of the
 * picture as they stand (no filtering, no colour change), become that mip level, so the renderer
 * reads the roughness each level was drawn for.
 */
export function studioCube(levels: readonly (readonly Face[])[]): CubeTexture {
  const [first, ...rest] = levels.map((faces) => ({
    image: [...faces],
    width: faces[0].width,
    height: faces[0].height,
  }));
  const cube = new CubeTexture(first.image);
  // The renderer takes mip levels after the first from here and counts the last one it may read
  // as this list's length less one.
  cube.mipmaps = rest as unknown as CubeTexture["mipmaps"];
  cube.generateMipmaps = false;
  cube.minFilter = LinearMipmapLinearFilter;
  cube.magFilter = LinearFilter;
  cube.colorSpace = LinearSRGBColorSpace;
  (cube as CubeTexture & { isPMREMTexture: boolean }).isPMREMTexture = true;
  cube.needsUpdate = true;
  return cube;
}

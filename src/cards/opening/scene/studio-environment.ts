import {
  CubeTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearSRGBColorSpace,
  type Texture,
} from "three";

import { STUDIO_ATLAS } from "@/generated/pack-opening";

type Drawable = CanvasImageSource & { width: number; height: number };

type CubeLevel = { image: HTMLCanvasElement[]; width: number; height: number };

function canvasFactory(): ((size: number) => HTMLCanvasElement) | null {
  const doc = (globalThis as { document?: Document }).document;
  if (doc === undefined) return null;
  return (size) => {
    const canvas = doc.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    return canvas;
  };
}

/**
 * The studio atlas as the renderer's prefiltered cube map: each level's six faces are cut out of
 * the picture as they stand (no filtering, no colour change) and become that mip level, so the
 * renderer reads the roughness each level was drawn for. Null where there is no 2-D canvas to cut
 * with (a phone's GL view), where the studio then lights the packs without reflections.
 */
export function studioCubeMap(atlas: Texture): CubeTexture | null {
  const make = canvasFactory();
  const image = atlas.image as Drawable | undefined;
  if (make === null || image === undefined) return null;
  const levels: CubeLevel[] = [];
  let top = 0;
  for (let level = 0; level < STUDIO_ATLAS.levels; level++) {
    const size = STUDIO_ATLAS.face >> level;
    const faces: HTMLCanvasElement[] = [];
    for (let face = 0; face < 6; face++) {
      const canvas = make(size);
      const context = canvas.getContext("2d");
      if (context === null) return null;
      context.drawImage(image, face * size, top, size, size, 0, 0, size, size);
      faces.push(canvas);
    }
    levels.push({ image: faces, width: size, height: size });
    top += size;
  }
  const cube = new CubeTexture(levels[0].image);
  // The renderer takes mip levels after the first from here and counts the last one it may read
  // as this list's length less one.
  cube.mipmaps = levels.slice(1) as unknown as CubeTexture["mipmaps"];
  cube.generateMipmaps = false;
  cube.minFilter = LinearMipmapLinearFilter;
  cube.magFilter = LinearFilter;
  cube.colorSpace = LinearSRGBColorSpace;
  (cube as CubeTexture & { isPMREMTexture: boolean }).isPMREMTexture = true;
  cube.needsUpdate = true;
  return cube;
}

/**
 * Browsers: each prepared card picture is decoded by `createImageBitmap`, which the browser does
 * off the main thread, so handing it to the GPU later is a plain copy rather than a decode inside
 * a frame. The picture is turned over while it is decoded, because a bitmap ignores the flip the
 * renderer would otherwise ask for at upload.
 */
import { useLoader } from "@react-three/fiber";
import { useMemo } from "react";
import { ImageBitmapLoader, LinearFilter, SRGBColorSpace, Texture } from "three";

const BITMAP_OPTIONS = {
  imageOrientation: "flipY",
  premultiplyAlpha: "none",
} as const;

function configure(loader: ImageBitmapLoader): void {
  loader.setOptions(BITMAP_OPTIONS);
}

/** One texture per address, in order; suspends until all are decoded. */
export function useCardTextures(uris: readonly string[]): Texture[] {
  const bitmaps = useLoader(ImageBitmapLoader, uris as string[], configure) as ImageBitmap[];
  return useMemo(
    () =>
      bitmaps.map((bitmap) => {
        const t = new Texture(bitmap);
        t.flipY = false;
        t.colorSpace = SRGBColorSpace;
        t.minFilter = LinearFilter;
        t.generateMipmaps = false;
        t.needsUpdate = true;
        return t;
      }),
    [bitmaps],
  );
}

/** Frees the textures and their bitmaps and drops the loaded copies of these addresses. */
export function releaseCardTextures(uris: readonly string[], textures: Iterable<Texture>): void {
  for (const t of textures) {
    t.dispose();
    (t.image as ImageBitmap | null)?.close();
  }
  useLoader.clear(ImageBitmapLoader, uris as string[]);
}

/** Drops the loaded copies of these addresses, so the next use decodes them afresh. */
export function forgetCardTextures(uris: readonly string[]): void {
  for (const uri of uris) useLoader.clear(ImageBitmapLoader, uri);
}

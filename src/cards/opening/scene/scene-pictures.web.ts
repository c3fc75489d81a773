/**
 * Browsers: the pack art and the studio atlas are fetched and decoded with `createImageBitmap`,
 * off the main thread, as soon as the opening knows their addresses. An image element would be
 * decoded on the main thread at upload, while the first pack is still being prepared.
 *
 * The loaders go through the scene's loader cache, so a picture warmed early is the one the scene
 * takes when it mounts, without suspending it again.
 */
import { useLoader } from "@react-three/fiber";
import { type CubeTexture, Loader, type OnErrorCallback, SRGBColorSpace, Texture } from "three";

import { ATLAS_FACES, studioCube } from "@/cards/opening/scene/studio-environment";
import type { SceneImages } from "@/cards/opening/scene-images";

export const SCENE_PICTURE_MESSAGES = {
  unreadable: "The picture could not be read.",
} as const;

/**
 * A bitmap ignores the flip the renderer would ask for at upload, so the pack art is turned over
 * as it is decoded. Colours are left unpremultiplied, as the renderer uploads an image element.
 */
const PACK_ART_OPTIONS = { imageOrientation: "flipY", premultiplyAlpha: "none" } as const;

/** The atlas is only cut into faces, which stand as drawn: a cube face is never turned over. */
const ATLAS_OPTIONS = { premultiplyAlpha: "none" } as const;

async function decode(uri: string, options: ImageBitmapOptions): Promise<ImageBitmap> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${String(response.status)}.`);
  const blob = await response.blob();
  try {
    return await createImageBitmap(blob, options);
  } catch {
    throw new Error(SCENE_PICTURE_MESSAGES.unreadable);
  }
}

type Done<T> = (value: T) => void;

/** A three.js loader shape over a promise, so the scene's loader cache can hold what it makes. */
abstract class PromiseLoader<T> extends Loader<T> {
  protected abstract make(uri: string): Promise<T>;

  override load(
    uri: string,
    onLoad?: Done<T>,
    _onProgress?: unknown,
    onError?: OnErrorCallback,
  ): void {
    this.make(uri).then(
      (value) => onLoad?.(value),
      (failure: unknown) => onError?.(failure),
    );
  }
}

/** The pack art as a texture holding its decoded bitmap, set up as the image loader's would be. */
export class PackPictureLoader extends PromiseLoader<Texture> {
  protected async make(uri: string): Promise<Texture> {
    const texture = new Texture(await decode(uri, PACK_ART_OPTIONS));
    texture.flipY = false;
    texture.colorSpace = SRGBColorSpace;
    texture.needsUpdate = true;
    return texture;
  }
}

/** The studio's prefiltered cube map, its faces cut out of the atlas off the main thread too. */
export class StudioEnvironmentLoader extends PromiseLoader<CubeTexture | null> {
  protected async make(uri: string): Promise<CubeTexture | null> {
    const atlas = await decode(uri, ATLAS_OPTIONS);
    try {
      const levels = await Promise.all(
        ATLAS_FACES.map((level) =>
          Promise.all(
            level.map(({ x, y, size }) =>
              createImageBitmap(atlas, x, y, size, size, ATLAS_OPTIONS),
            ),
          ),
        ),
      );
      return studioCube(levels);
    } finally {
      atlas.close();
    }
  }
}

/** Starts decoding the scene's pictures now, for the scene to find when it mounts. */
export function warmScenePictures(images: SceneImages): void {
  useLoader.preload(PackPictureLoader, images.front);
  useLoader.preload(PackPictureLoader, images.back);
  useLoader.preload(StudioEnvironmentLoader, images.environment);
}

/** Drops the cached pictures of these addresses, so the next load fetches them. */
export function evictScenePictures(uris: readonly string[]): void {
  for (const uri of uris) {
    useLoader.clear(PackPictureLoader, uri);
    useLoader.clear(StudioEnvironmentLoader, uri);
  }
}

/** Closes a decoded bitmap; any other kind of image is left to the collector. */
function closeImage(image: unknown): void {
  const close = (image as { close?: unknown } | null)?.close;
  if (typeof close === "function") (image as ImageBitmap).close();
}

/** Frees a texture of the pack art and its bitmap. */
export function releasePackPicture(texture: Texture): void {
  texture.dispose();
  closeImage(texture.image);
}

/** Frees the studio's cube map and the bitmaps of its faces. */
export function releaseStudioCube(cube: CubeTexture): void {
  cube.dispose();
  const levels = [
    cube.images as unknown[],
    ...cube.mipmaps.map((m) => (m as { image: unknown }).image),
  ];
  for (const faces of levels) if (Array.isArray(faces)) for (const face of faces) closeImage(face);
}

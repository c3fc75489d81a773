/**
 * Phones: the pack art goes through the renderer's image loader. The studio lights the packs
 * without reflections, as a GL view has no 2-D canvas to cut the atlas with.
 */
import { useLoader } from "@react-three/fiber";
import {
  type CubeTexture,
  Loader,
  type OnErrorCallback,
  type OnProgressCallback,
  SRGBColorSpace,
  type Texture,
  TextureLoader,
} from "three";

import type { SceneImages } from "@/cards/opening/scene-images";

/** The pack art as a texture in the colours it was drawn in. */
export class PackPictureLoader extends TextureLoader {
  override load(
    uri: string,
    onLoad?: (texture: Texture<HTMLImageElement>) => void,
    onProgress?: OnProgressCallback,
    onError?: OnErrorCallback,
  ): Texture<HTMLImageElement> {
    return super.load(
      uri,
      (texture) => {
        texture.colorSpace = SRGBColorSpace;
        onLoad?.(texture);
      },
      onProgress,
      onError,
    );
  }
}

export class StudioEnvironmentLoader extends Loader<CubeTexture | null> {
  override load(_uri: string, onLoad?: (cube: CubeTexture | null) => void): void {
    queueMicrotask(() => onLoad?.(null));
  }
}

export function warmScenePictures(images: SceneImages): void {
  useLoader.preload(PackPictureLoader, images.front);
  useLoader.preload(PackPictureLoader, images.back);
}

export function evictScenePictures(uris: readonly string[]): void {
  for (const uri of uris) useLoader.clear(PackPictureLoader, uri);
}

export function releasePackPicture(texture: Texture): void {
  texture.dispose();
}

export function releaseStudioCube(cube: CubeTexture): void {
  cube.dispose();
}

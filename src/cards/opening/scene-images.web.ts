import { Asset } from "expo-asset";

import { PACK_BACK_IMAGE, STUDIO_ENVIRONMENT_IMAGE } from "@/cards/opening/opening-images";

export type SceneImages = { front: string; back: string; environment: string };

/**
 * Browsers: an app image is served at its own address, so nothing is downloaded first (the
 * asset's download would load each picture once more, only to read its size).
 */
export async function resolveSceneImages(front: number): Promise<SceneImages> {
  const address = (module: number) => Asset.fromModule(module).uri;
  return {
    front: address(front),
    back: address(PACK_BACK_IMAGE ?? front),
    environment: address(STUDIO_ENVIRONMENT_IMAGE ?? front),
  };
}

import { Asset } from "expo-asset";

import { PACK_BACK_IMAGE, STUDIO_ENVIRONMENT_IMAGE } from "@/cards/opening/opening-images";

export type SceneImages = { front: string; back: string; environment: string };

/** An app image as a local file address (its own address when there is no local copy). */
async function localImage(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/** The three images of the scene, all at once; a picture not drawn yet takes the front's place. */
export async function resolveSceneImages(front: number): Promise<SceneImages> {
  const [frontUri, back, environment] = await Promise.all([
    localImage(front),
    localImage(PACK_BACK_IMAGE ?? front),
    localImage(STUDIO_ENVIRONMENT_IMAGE ?? front),
  ]);
  return { front: frontUri, back, environment };
}

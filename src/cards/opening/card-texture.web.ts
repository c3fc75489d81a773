/**
 * Browsers: the cached card image checked to decode, then handed to the texture loader as an
 * object URL of its bytes, released on dispose. Nothing is written, so nothing is left behind.
 */
import {
  CARD_TEXTURE_MESSAGES,
  type PreparedCardTexture,
} from "@/cards/opening/card-texture-types";

export type { PreparedCardTexture } from "@/cards/opening/card-texture-types";

export async function prepareCardTexture(uri: string): Promise<PreparedCardTexture> {
  const response = await fetch(uri);
  const blob = await response.blob();
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
  } catch {
    throw new Error(CARD_TEXTURE_MESSAGES.undecodable);
  }
  const objectUrl = URL.createObjectURL(blob);
  let disposed = false;
  return {
    uri: objectUrl,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      URL.revokeObjectURL(objectUrl);
    },
  };
}

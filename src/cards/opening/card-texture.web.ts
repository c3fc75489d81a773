/**
 * Browsers: the cached card image decoded (which checks it), then handed to the scene as an object
 * URL of its bytes, released on dispose. The decoded picture waits for the scene under that
 * address, so the scene need not decode it again. Nothing is written, so nothing is left behind.
 */
import {
  CARD_TEXTURE_MESSAGES,
  type PreparedCardTexture,
} from "@/cards/opening/card-texture-types";
import {
  CARD_BITMAP_OPTIONS,
  dropDecodedCard,
  keepDecodedCard,
} from "@/cards/opening/decoded-cards";

export type { PreparedCardTexture } from "@/cards/opening/card-texture-types";

export async function prepareCardTexture(uri: string): Promise<PreparedCardTexture> {
  const response = await fetch(uri);
  const blob = await response.blob();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, CARD_BITMAP_OPTIONS);
  } catch {
    throw new Error(CARD_TEXTURE_MESSAGES.undecodable);
  }
  const objectUrl = URL.createObjectURL(blob);
  keepDecodedCard(objectUrl, bitmap);
  let disposed = false;
  return {
    uri: objectUrl,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      dropDecodedCard(objectUrl);
      URL.revokeObjectURL(objectUrl);
    },
  };
}

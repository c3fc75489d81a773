/**
 * Phones: the cached card image re-encoded as a PNG in the cache folder, which the renderer's
 * texture loader reads by file URI.
 */
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

import {
  CARD_TEXTURE_MESSAGES,
  type PreparedCardTexture,
} from "@/cards/opening/card-texture-types";
import { randomId } from "@/cards/random-id";
import * as fs from "@/platform/fs";

export type { PreparedCardTexture } from "@/cards/opening/card-texture-types";

/**
 * Relies on atob giving one character per byte, with codes from 0 to 255, so each code fits its
 * array slot unchanged.
 */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function prepareCardTexture(uri: string): Promise<PreparedCardTexture> {
  let encoded: string;
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: 1, base64: true });
      if (saved.base64 === undefined) throw new Error(CARD_TEXTURE_MESSAGES.undecodable);
      encoded = saved.base64;
    } finally {
      // Runs whether saving worked or threw, so the rendered image is not held until garbage
      // collection.
      image.release();
    }
  } catch {
    // Decoding, saving and a missing base64 result all end in this one message; the original error
    // is dropped.
    throw new Error(CARD_TEXTURE_MESSAGES.undecodable);
  }
  const name = `pack-reveal-${randomId()}.png`;
  try {
    await fs.writeBytes("cache", name, base64Bytes(encoded));
  } catch (error) {
    // A failed write may leave part of a file behind. An error from this removal is swallowed so
    // that the caller gets the write error.
    await fs.remove("cache", name).catch(() => undefined);
    throw error;
  }
  const fileUri = await fs.fileUri("cache", name);
  let disposed = false;
  return {
    uri: fileUri,
    dispose: () => {
      if (disposed) return;
      // Set before the removal starts, so a second call returns at once even while the first is
      // still running.
      disposed = true;
      void fs.remove("cache", name).catch(() => undefined);
    },
  };
}

/**
 * Card pictures already decoded while the opening prepared them, waiting for the scene to take
 * them by their address: the scene then uploads them as they are instead of decoding each file a
 * second time at the moment the user is waiting for it.
 *
 * A picture left here belongs to the prepared texture that put it; the scene's texture owns it
 * once taken.
 */
const waiting = new Map<string, ImageBitmap>();

/** Keeps the decoded picture of this address until it is taken or dropped. */
export function keepDecodedCard(uri: string, bitmap: ImageBitmap): void {
  const earlier = waiting.get(uri);
  if (earlier !== undefined && earlier !== bitmap) earlier.close();
  waiting.set(uri, bitmap);
}

/** The decoded picture of this address, now the caller's; undefined when none waits. */
export function takeDecodedCard(uri: string): ImageBitmap | undefined {
  const bitmap = waiting.get(uri);
  waiting.delete(uri);
  return bitmap;
}

/** Frees the picture of this address if it was never taken. */
export function dropDecodedCard(uri: string): void {
  takeDecodedCard(uri)?.close();
}

/**
 * How a card picture is decoded for the scene: turned over while it is decoded, because a bitmap
 * ignores the flip the renderer would otherwise ask for at upload.
 */
export const CARD_BITMAP_OPTIONS = {
  imageOrientation: "flipY",
  premultiplyAlpha: "none",
} as const;

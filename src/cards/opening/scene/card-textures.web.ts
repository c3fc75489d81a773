/**
 * Browsers: each prepared card picture is an `ImageBitmap`, decoded off the main thread, so handing
 * it to the GPU later is a plain copy rather than a decode inside a frame. A picture the
 * preparation already decoded is taken as it is; any other is decoded here the same way (turned
 * over as it is decoded, because a bitmap ignores the flip the renderer would otherwise ask for at
 * upload).
 */
import {
  ImageBitmapLoader,
  LinearFilter,
  type OnErrorCallback,
  type OnProgressCallback,
  SRGBColorSpace,
  Texture,
} from "three";

import { CARD_BITMAP_OPTIONS, takeDecodedCard } from "@/cards/opening/decoded-cards";
import { loadEvery, useLoadedValue } from "@/cards/opening/scene/loaded-value";

/** Takes a picture the preparation decoded before decoding the address itself. */
export class PreparedCardLoader extends ImageBitmapLoader {
  constructor() {
    super();
    this.setOptions(CARD_BITMAP_OPTIONS);
  }

  override load(
    url: string,
    onLoad?: (data: ImageBitmap) => void,
    onProgress?: OnProgressCallback,
    onError?: OnErrorCallback,
  ): void {
    const decoded = takeDecodedCard(url);
    if (decoded === undefined) {
      super.load(url, onLoad, onProgress, onError);
      return;
    }
    this.manager.itemStart(url);
    // As a fresh load would, it answers after the caller has returned.
    queueMicrotask(() => {
      onLoad?.(decoded);
      this.manager.itemEnd(url);
    });
  }
}

function cardTexture(bitmap: ImageBitmap): Texture {
  const t = new Texture(bitmap);
  t.flipY = false;
  t.colorSpace = SRGBColorSpace;
  t.minFilter = LinearFilter;
  t.generateMipmaps = false;
  t.needsUpdate = true;
  return t;
}

/** One texture per address, in order, or null while they are decoded; the caller owns them. */
export function useCardTextures(uris: readonly string[]): Texture[] | null {
  return useLoadedValue(
    uris.join("\n"),
    async () => {
      const loader = new PreparedCardLoader();
      const bitmaps = await loadEvery(
        uris,
        (uri) => loader.loadAsync(uri),
        (bitmap) => bitmap.close(),
      );
      return bitmaps.map(cardTexture);
    },
    releaseCardTextures,
  );
}

/** Frees the textures and their bitmaps. */
export function releaseCardTextures(textures: Iterable<Texture>): void {
  for (const t of textures) {
    t.dispose();
    (t.image as ImageBitmap | null)?.close();
  }
}

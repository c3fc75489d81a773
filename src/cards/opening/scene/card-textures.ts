/**
 * Phones: the renderer's texture loader reads each prepared card file by URI.
 */
import { LinearFilter, SRGBColorSpace, type Texture, TextureLoader } from "three";

import { loadEvery, useLoadedValue } from "@/cards/opening/scene/loaded-value";

/** One texture per address, in order, or null while they load; the caller owns them. */
export function useCardTextures(uris: readonly string[]): Texture[] | null {
  return useLoadedValue(
    uris.join("\n"),
    async () => {
      const loader = new TextureLoader();
      const loaded = await loadEvery(
        uris,
        (uri) => loader.loadAsync(uri),
        (t) => t.dispose(),
      );
      for (const t of loaded) {
        t.colorSpace = SRGBColorSpace;
        t.minFilter = LinearFilter;
        t.generateMipmaps = false;
        t.needsUpdate = true;
      }
      return loaded;
    },
    releaseCardTextures,
  );
}

/** Frees the textures. */
export function releaseCardTextures(textures: Iterable<Texture>): void {
  for (const t of textures) t.dispose();
}

/**
 * Phones: the renderer's texture loader reads each prepared card file by URI.
 */
import { useLoader } from "@react-three/fiber";
import { useMemo } from "react";
import { LinearFilter, SRGBColorSpace, type Texture, TextureLoader } from "three";

/** One texture per address, in order; suspends until all are loaded. */
export function useCardTextures(uris: readonly string[]): Texture[] {
  const loaded = useLoader(TextureLoader, uris as string[]) as Texture[];
  return useMemo(
    () =>
      loaded.map((t) => {
        t.colorSpace = SRGBColorSpace;
        t.minFilter = LinearFilter;
        t.generateMipmaps = false;
        t.needsUpdate = true;
        return t;
      }),
    [loaded],
  );
}

/** Drops the loaded copies of these addresses, so the next use loads them afresh. */
export function releaseCardTextures(uris: readonly string[], textures: Iterable<Texture>): void {
  for (const t of textures) t.dispose();
  useLoader.clear(TextureLoader, uris as string[]);
}

export function forgetCardTextures(uris: readonly string[]): void {
  for (const uri of uris) useLoader.clear(TextureLoader, uri);
}

import { Asset } from "expo-asset";

const uris = new Map<number, string>();
const masks = new Map<number, string>();

/** The address the page serves a bundled picture at (asset modules are registry numbers). */
export function assetUri(source: number): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    uris.set(source, uri);
  }
  return uri;
}

function maskOf(source: number): string {
  let mask = masks.get(source);
  if (mask === undefined) {
    mask = `url("${assetUri(source)}")`;
    masks.set(source, mask);
  }
  return mask;
}

/** A box of the given size painted in the tint through a one-colour picture's alpha. */
export function tintMaskStyle(
  source: number,
  size: number,
  tint: string,
): Record<string, string | number> {
  const mask = maskOf(source);
  return {
    width: size,
    height: size,
    backgroundColor: tint,
    maskImage: mask,
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskImage: mask,
    WebkitMaskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
  };
}

import { DATA_HOST_ORIGIN, dataHostMirror } from "@/database/data-host";

let mirror: string | null | undefined;

/**
 * The address the image view loads a thumbnail from. Thumbnails skip the verified cache, so the
 * build's data-host mirror has to be applied here; the catalogue keeps its https addresses.
 */
export function thumbnailAddress(url: string, base: string | null = currentMirror()): string {
  const prefix = `${DATA_HOST_ORIGIN}/`;
  if (base === null || !url.startsWith(prefix)) return url;
  return `${base}/${url.slice(prefix.length)}`;
}

function currentMirror(): string | null {
  if (mirror === undefined) mirror = dataHostMirror(process.env.EXPO_PUBLIC_DATA_HOST);
  return mirror;
}

/**
 * The web's built-in Digimon pictures: instead of one bundled asset module per picture (about
 * 2,600 of them, half a megabyte of JavaScript the first screen would download and run), the
 * browser build names them by id in src/generated/art.web.ts, and scripts/web-static.ts copies the
 * files into the site's static folder under a folder named by their digest, so a new drawing of
 * any picture gets a new address.
 */
import { createHash } from "node:crypto";

/** The site folder the pictures are served from, under the digest folder. */
export const WEB_PICTURE_ROOT = "built-in";

/** Each picture's file in the tree, by kind and id. */
export const webArtFile = (id: number) => `assets/art/${id}.webp`;
export const webSpriteFile = (id: number) => `assets/sprite-gifs/${id}.gif`;

/** The digest folder's name for these files (tree paths and their bytes). */
export function webPictureDigest(files: readonly { file: string; bytes: Buffer }[]): string {
  const hash = createHash("sha256");
  for (const { file, bytes } of [...files].sort((a, b) => (a.file < b.file ? -1 : 1))) {
    hash.update(`${file}\n${bytes.length}\n`);
    hash.update(bytes);
  }
  return hash.digest("hex").slice(0, 16);
}

/*
 * Chooses the pictures for an Appmon from its stored media and its local images. Both functions
 * begin with the primary artwork of the collection: one looks for a larger rendition of it, the
 * other builds the ordered viewer pages around it.
 */
import {
  canonicalArtworkPages,
  hasLargerDisplay,
  mediaRendition,
  primaryArtwork,
} from "@/artwork/media-accessors";
import type { ArtworkPage, HdArtworkRef } from "@/artwork/artwork-records";
import type { MediaCollection } from "@/database/records/media";
import type { ImageSource } from "@/database/snapshot-store";

/**
 * Spread into the local image actions, so both carry the same file type.
 */
const WEBP = { mimeType: "image/webp", uti: "org.webmproject.webp" } as const;

/** The larger rendition for the hero, when the primary artwork has one. */
export function appmonHeroHd(media: MediaCollection): HdArtworkRef | null {
  // The result is null if the primary artwork, its display rendition or the larger size is
  // lacking.
  const primary = primaryArtwork(media);
  const display = mediaRendition(primary, "display");
  return primary && display && hasLargerDisplay(primary)
    ? { assetId: primary.id, file: display }
    : null;
}

/** The viewer's pages: the canonical artwork, else the built-in art, then the app icon. */
export function appmonArtworkPages(
  media: MediaCollection,
  art: ImageSource | null,
  icon: ImageSource | null,
): ArtworkPage[] {
  const pages = canonicalArtworkPages({
    media,
    mainArtwork: primaryArtwork(media),
    standardArtwork: art,
  });
  // One stored artwork is enough to leave this page out.
  if (media.artworks.length === 0 && art !== null) {
    pages.push({
      key: "art",
      label: "Artwork",
      source: art,
      actions: [
        {
          key: "cutout",
          label: "Transparent cutout",
          detail: "Background removed",
          ...WEBP,
          localSource: art,
        },
      ],
    });
  }
  // Added last, whether or not artwork exists.
  if (icon !== null) {
    pages.push({
      key: "icon",
      label: "App Icon",
      source: icon,
      boxScale: 0.55,
      actions: [{ key: "icon", label: "App icon", ...WEBP, localSource: icon }],
    });
  }
  return pages;
}

/**
 * What the artwork viewer shows and saves, for every screen that opens it (the Digimon profile,
 * the Appmon screen): pages of images, each with the buttons that save or share a file.
 */
import type { MediaRendition } from "@/database/records/media";
import type { ImageSource } from "@/database/snapshot-store";

/** One rendition of a media asset; its cache identity is "<assetId>:<sha256>". */
export type HdArtworkRef = {
  assetId: number;
  file: MediaRendition;
};

/** A full-size image at the outside image service, kept under its own name in the cache folder. */
export type LegacyRemoteArtwork = {
  url: string;
  cacheFileName: string;
};

/**
 * One save button. It carries exactly one way of obtaining a file: a picture already on the
 * device, a verified rendition, or a one-time download of an outside image. An action with none
 * stays unchecked and disabled.
 */
export type ArtworkAction = {
  /** Unique across every page of one viewer: the viewer keeps one cache state per key. */
  key: string;
  label: string;
  detail?: string;
  mimeType: string;
  uti: string;
  localSource?: ImageSource;
  remote?: HdArtworkRef;
  legacyRemote?: LegacyRemoteArtwork;
};

export type ArtworkPage = {
  key: string;
  label: string;
  source: ImageSource;
  /** A larger rendition shown instead of `source` while the page is current and HD is on. */
  hd?: HdArtworkRef;
  fit?: "contain" | "cover";
  /** When given, the image is a square of this share of the page's smaller side. */
  boxScale?: number;
  actions?: ArtworkAction[];
};

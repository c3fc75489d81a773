/**
 * Types for the pictures of the database, from the manifest's sections down to one file. A section
 * maps an id to an entry, and an entry can carry plain URLs, a collection of assets, or both. The
 * constant lists exist at run time and also supply the literal types, so a name added to a list
 * widens the type with it.
 */
export const MEDIA_PROVIDERS = [
  "digimon-reference-book",
  "appmon-reference-book",
  "wikimon",
  "digi-api",
  "legacy-import",
] as const;

export const RENDITION_NAMES = ["thumbnail", "display", "original"] as const;
export type RenditionName = (typeof RENDITION_NAMES)[number];

export type MediaRendition = {
  url: string;
  width: number;
  height: number;
  bytes: number;
  mimeType: string;
  sha256: string;
  location: "managed" | "upstream";
  /** Only on the "original" rendition. */
  sourceId?: number;
};

export type MediaSource = {
  id: number;
  provider: (typeof MEDIA_PROVIDERS)[number];
  sourceKey: string;
  label: string;
  pageUrl?: string;
};

export type MediaAsset = {
  id: number;
  kind: "artwork" | "sprite" | "icon";
  label: string;
  sources: MediaSource[];
  /**
   * Partial, so an asset may lack any of the renditions and a reader has to handle undefined.
   */
  files: Partial<Record<RenditionName, MediaRendition>>;
};

export type MediaCollection = {
  primaryArtworkId: number | null;
  artworks: MediaAsset[];
  sprites: MediaAsset[];
  icons: MediaAsset[];
};

/** The media of one Digimon, Appmon or group slot. Without `media` it is a legacy entry. */
export type MediaEntry = {
  art?: string | null;
  sprite?: string | null;
  icon?: string | null;
  media?: MediaCollection;
};

export type DigimentalImage = {
  url: string;
  width: number;
  height: number;
  bytes: number;
  mimeType: "image/png" | "image/webp" | "image/jpeg";
  sha256: string;
};

export type DigimentalEvolution = {
  fromId: number;
  toId: number;
};

export type Digimental = {
  id: number;
  slug: string;
  name: string;
  englishName: string | null;
  nameJp: string | null;
  description: string | null;
  sourceUrl: string;
  image: DigimentalImage;
  /** Exactly `image.url`. */
  icon: string;
  digimonIds: number[];
  evolutions: DigimentalEvolution[];
};

/**
 * The store looks entries up by the plain decimal form of the id, so id 5 is found under "5" and
 * not under "005".
 */
export type MediaSection = Record<string, MediaEntry>;

/** "media-manifest.json". */
export type MediaManifest = {
  digimon: MediaSection;
  appmon: MediaSection;
  groupSlots: MediaSection;
  digimentals?: Record<string, Digimental>;
};

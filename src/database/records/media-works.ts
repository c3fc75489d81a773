/** The kinds of work the embedded database files debuts under; readers show any other unchanged. */
export const MEDIA_WORK_CATEGORIES = [
  "Anime",
  "Manga",
  "TCG",
  "Video Games",
  "Virtual Pets",
  "Web Novel",
  "Other",
] as const;

/** A work in which Digimon debut ("media-works.json", keyed by media-work id). */
export type MediaWork = {
  title: string;
  category: string;
  startYear: number | null;
  endYear: number | null;
};

export type MediaWorksFile = Record<string, MediaWork>;

/** "digimon-debuts.json": Digimon id to the media-work id of its single debut. */
export type DigimonDebuts = Record<string, number>;

export const DEBUT_RELATIONSHIP_KINDS = ["simultaneous", "alternative"] as const;

/** A debut shared by several works ("digimon-debut-sources.json", keyed by Digimon id). */
export type DebutSources = {
  relationshipKind: (typeof DEBUT_RELATIONSHIP_KINDS)[number];
  mediaWorkIds: number[];
};

export type DebutSourcesFile = Record<string, DebutSources>;

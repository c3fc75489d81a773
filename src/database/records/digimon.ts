import { ALL_LEVELS } from "@/database/taxonomy";

/** The nine level names, growth levels first. */
export const DIGIMON_LEVELS = ALL_LEVELS;
export type DigimonLevel = (typeof DIGIMON_LEVELS)[number];

/** The seven attribute names, in the order of the attribute sort. */
export const DIGIMON_ATTRIBUTES = [
  "Vaccine",
  "Virus",
  "Data",
  "Free",
  "Variable",
  "Unknown",
  "No Data",
] as const;
export type DigimonAttribute = (typeof DIGIMON_ATTRIBUTES)[number];

/** The ten Field names. */
export const DIGIMON_FIELDS = [
  "Dark Area",
  "Deep Savers",
  "Dragon's Roar",
  "Jungle Troopers",
  "Metal Empire",
  "Nature Spirits",
  "Nightmare Soldiers",
  "Unknown",
  "Virus Busters",
  "Wind Guardians",
] as const;
export type DigimonField = (typeof DIGIMON_FIELDS)[number];

/** One row of "index.json"; members in the order they are written. */
export type DigimonIndexEntry = {
  id: number;
  name: string;
  /** Absent: take the first wikimon dub name. Null: no English name of its own. */
  englishName?: string | null;
  image: string;
  levels: string[];
  attributes: string[];
  types: string[];
  year: number | null;
  fields: string[];
  dex: number | null;
  slug: string;
  officialSlug?: string;
  variantOf?: number;
  variantKind?: string;
  x?: boolean;
};

/** One prior or next form, seen from the Digimon whose list holds it. */
export type EvolutionLink = {
  id: number;
  condition: string | null;
};

export type DetailsSkill = {
  name: string;
  translation: string | null;
  description: string | null;
};

/** One record of "details.json", keyed by Digimon id. */
export type DigimonDetails = {
  id: number;
  releaseDate: string;
  descriptionEn: string | null;
  descriptionJp: string | null;
  skills: DetailsSkill[];
  from: EvolutionLink[];
  to: EvolutionLink[];
  /** Where in its debut works the Digimon first appeared; absent when no work names a place. */
  debutMarks?: DebutMark[];
};

/** The episode or card of one debut work in which a Digimon first appeared. */
export type DebutMark = {
  mediaWorkId: number;
  episode?: string;
  cardCode?: string;
};

export type DigimonIndexFile = DigimonIndexEntry[];
export type DigimonDetailsFile = Record<string, DigimonDetails>;

export type WikimonProfile = {
  en: string;
  source: string;
};

/** A Digimon's record on the community wiki ("wikimon.json"). It never carries a key "debut". */
export type WikimonEntry = {
  title: string;
  kanji: string;
  dubNames: string[];
  variations: string[];
  profiles: WikimonProfile[];
  attacks: unknown[];
  appearanceCount: number;
};

/** A Digimon's entry in the official reference book ("official.json"). */
export type OfficialProfile = {
  slug: string;
  nameJp: string;
  profileEn: string;
  profileJp: string;
};

export type WikimonFile = Record<string, WikimonEntry>;
export type OfficialFile = Record<string, OfficialProfile>;

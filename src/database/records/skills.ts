/** One skill of one Digimon in "skills.json"; every member always present, in this order. */
export type DigimonSkill = {
  name: string;
  translation: string | null;
  description: string | null;
  kanji: string | null;
  romaji: string | null;
  dubNames: string[];
};

/** "skills.json": Digimon id to that Digimon's skills, in display order. */
export type SkillsFile = Record<string, DigimonSkill[]>;

/** "skill-index.json": skill name to the ascending ids of the Digimon with a skill of that name. */
export type SkillIndex = Record<string, number[]>;

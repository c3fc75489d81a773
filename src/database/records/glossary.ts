export type GlossaryEntry = {
  name: string;
  description: string;
};

/** The lore of one kind of word, shared by both glossary files. */
export type GlossarySection = {
  intro: string;
  entries: GlossaryEntry[];
};

/** "glossary.json". */
export type Glossary = {
  attribute: GlossarySection;
  field: GlossarySection;
  level: GlossarySection;
};

/** "appmon-glossary.json". */
export type AppmonGlossary = {
  grade: GlossarySection;
  type: GlossarySection;
};

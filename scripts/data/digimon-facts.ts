import { readFileSync } from "node:fs";
import { join } from "node:path";

import { isTypeArtefact } from "../../src/database/invariants/content-rules";
import { DIGIMON_FIELDS } from "../../src/database/records/digimon";

/**
 * The Wikimon-derived facts joined to the reference book's Digimon by slug: Fields, the year of
 * the first appearance and the original (Japanese romanised) names with their katakana. Where these
 * disagree with the book on a level or an attribute, the book holds: its facts are the official
 * ones, and the join flags are only counted for the build's report.
 */

export type DigimonExtraFacts = {
  fields: Map<string, string[]>;
  years: Map<string, number>;
  names: Map<string, { originalName: string | null; katakana: string | null }>;
  /** Slugs whose Wikimon level or attribute disagrees with the book's (the book's are kept). */
  disagreements: { level: string[]; attribute: string[] };
};

type Obj = Record<string, unknown>;

function readRecords(path: string): Obj[] {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`The source file ${path} could not be read: ${(error as Error).message}`);
  }
  const records = (value as Obj | null)?.records;
  if (!Array.isArray(records)) throw new Error(`${path} has no list of records.`);
  records.forEach((record, index) => {
    if (typeof record !== "object" || record === null || typeof (record as Obj)._id !== "string") {
      throw new Error(`${path} has a record without a slug at position ${index}.`);
    }
  });
  return records as Obj[];
}

const FIELD_WORDS = new Set<string>(DIGIMON_FIELDS);

export function readDigimonExtraFacts(sourcesDir: string): DigimonExtraFacts {
  const fields = new Map<string, string[]>();
  const disagreements = { level: [] as string[], attribute: [] as string[] };
  const fieldsPath = join(sourcesDir, "digimon-fields", "fields.facts.json");
  for (const record of readRecords(fieldsPath)) {
    const slug = record._id as string;
    if (!Array.isArray(record.fields)) {
      throw new Error(`${fieldsPath} gives ${slug} no list of Fields.`);
    }
    // Only the ten Fields of the vocabulary: the Toho Braves and Saiyu Warriors of a few Digimon
    // are groups of one product line, not Fields.
    const own = [...new Set(record.fields.filter((word) => FIELD_WORDS.has(word as string)))];
    if (own.length > 0) fields.set(slug, own as string[]);
    if (record.levelAgrees === false) disagreements.level.push(slug);
    if (record.attributeAgrees === false) disagreements.attribute.push(slug);
  }

  const years = new Map<string, number>();
  const yearsPath = join(sourcesDir, "digimon-debut", "years.facts.json");
  for (const record of readRecords(yearsPath)) {
    const year = record.year;
    if (!Number.isInteger(year) || (year as number) < 1990 || (year as number) > 2100) {
      throw new Error(`${yearsPath} gives ${String(record._id)} no plausible year.`);
    }
    years.set(record._id as string, year as number);
  }

  const names = new Map<string, { originalName: string | null; katakana: string | null }>();
  const namesPath = join(sourcesDir, "digimon-names", "names.facts.json");
  for (const record of readRecords(namesPath)) {
    const text = (value: unknown) =>
      typeof value === "string" && value.trim().length > 0 ? value.trim() : null;
    names.set(record._id as string, {
      originalName: text(record.originalName),
      // A tie between two card spellings has no majority: no katakana rather than a guess.
      katakana: text(record.katakana),
    });
  }
  return { fields, years, names, disagreements };
}

/** Type names that are data artefacts, which the build drops and reports; the rule is the checks'. */
export { isTypeArtefact };

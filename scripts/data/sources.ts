/*
 * Loads fact files from the sources folder and checks their shape before a caller sees them. Each
 * exported reader builds a path under the given folder, parses the file through readJson, tests
 * the container and then the records one by one, and throws at the first mismatch with the path
 * and, for a record, its zero-based position. Once the checks pass, the parsed records are cast to
 * the declared types, not copied or converted, so types and checks have to be changed together.
 * Nothing is cached: a second call reads the disk again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** One record of the official reference book's facts (digimon-reference/digimon.facts.json). */
export type DigimonFact = {
  _id: string;
  name: string;
  level: string;
  type: string;
  attribute: string;
  moves: string[];
  img_src: string;
  is_mode: boolean;
  is_x_antibody: boolean;
  /**
   * These three lists may be absent from a record, and the reader accepts that; when present they
   * must hold only strings.
   */
  previous_digivolutions?: string[];
  next_digivolutions?: string[];
  modes?: string[];
};

/** One Appmon of appmon/appmon.extracted.json. */
export type AppmonFact = {
  key: string;
  name: string;
  app: string;
  grade: string | null;
  type: string | null;
  power: number;
};

export type AppmonFusionPair = { result: string; inputs: string[] };

export type AppmonSource = {
  source: string;
  appmon: AppmonFact[];
  fusionPairs: AppmonFusionPair[];
};

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    // A missing file and invalid JSON both end here, so the caller gets one kind of message that
    // names the path.
    throw new Error(`The source file ${path} could not be read: ${(error as Error).message}`);
  }
}

/**
 * An empty array passes, because every() is true when there is nothing to test.
 */
function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

export function readDigimonFacts(sourcesDir: string): DigimonFact[] {
  const path = join(sourcesDir, "digimon-reference", "digimon.facts.json");
  const value = readJson(path);
  if (!Array.isArray(value)) throw new Error(`${path} is not a list of Digimon.`);
  value.forEach((record: Record<string, unknown>, index) => {
    const ok =
      typeof record === "object" &&
      record !== null &&
      typeof record._id === "string" &&
      typeof record.name === "string" &&
      typeof record.level === "string" &&
      typeof record.type === "string" &&
      typeof record.attribute === "string" &&
      isStringArray(record.moves) &&
      typeof record.is_mode === "boolean" &&
      typeof record.is_x_antibody === "boolean" &&
      (record.previous_digivolutions === undefined ||
        isStringArray(record.previous_digivolutions)) &&
      (record.next_digivolutions === undefined || isStringArray(record.next_digivolutions)) &&
      (record.modes === undefined || isStringArray(record.modes));
    if (!ok) throw new Error(`${path} has a malformed Digimon at position ${index}.`);
  });
  return value as DigimonFact[];
}

export function readAppmonSource(sourcesDir: string): AppmonSource {
  const path = join(sourcesDir, "appmon", "appmon.extracted.json");
  const value = readJson(path) as Partial<AppmonSource> | null;
  if (
    value === null ||
    typeof value !== "object" ||
    !Array.isArray(value.appmon) ||
    !Array.isArray(value.fusionPairs)
  ) {
    throw new Error(`${path} does not hold the Appmon and their fusion pairs.`);
  }
  value.appmon.forEach((record, index) => {
    // The optional chaining in the first test turns a null record into a mismatch, and the || then
    // stops before record.name would be read from it. Grade and type may be null but not absent,
    // since undefined fails both of their tests.
    if (
      typeof record?.key !== "string" ||
      typeof record.name !== "string" ||
      typeof record.app !== "string" ||
      !(record.grade === null || typeof record.grade === "string") ||
      !(record.type === null || typeof record.type === "string")
    ) {
      throw new Error(`${path} has a malformed Appmon at position ${index}.`);
    }
  });
  value.fusionPairs.forEach((pair, index) => {
    if (typeof pair?.result !== "string" || !isStringArray(pair.inputs)) {
      throw new Error(`${path} has a malformed fusion pair at position ${index}.`);
    }
  });
  return value as AppmonSource;
}

/** One Appmon card of card-game/appmon-cards.facts.json. */
export type AppmonCardFact = {
  cardId: string;
  nameEn: string;
  nameJp: string | null;
  kind: string;
  grade: string | null;
  type: string | null;
  traits: string[];
};

export type AppmonCardFacts = { groupTraits: string[]; cards: AppmonCardFact[] };

export function readAppmonCardFacts(sourcesDir: string): AppmonCardFacts {
  const path = join(sourcesDir, "card-game", "appmon-cards.facts.json");
  const value = readJson(path) as Partial<AppmonCardFacts> | null;
  if (value === null || typeof value !== "object" || !Array.isArray(value.cards)) {
    throw new Error(`${path} does not hold the Appmon cards.`);
  }
  value.cards.forEach((card, index) => {
    if (
      typeof card?.nameEn !== "string" ||
      typeof card.kind !== "string" ||
      !(card.grade === null || typeof card.grade === "string") ||
      !(card.type === null || typeof card.type === "string") ||
      !(card.nameJp === null || typeof card.nameJp === "string") ||
      !isStringArray(card.traits)
    ) {
      throw new Error(`${path} has a malformed Appmon card at position ${index}.`);
    }
  });
  // The group traits are optional: an absent or malformed list becomes an empty one, while a
  // malformed card stops the load.
  return {
    groupTraits: isStringArray(value.groupTraits) ? value.groupTraits : [],
    cards: value.cards,
  };
}

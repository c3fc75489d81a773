import { readFileSync } from "node:fs";
import { join } from "node:path";

import { letters } from "./digimon-names";

/**
 * Names of our Digimon that a check against other sources showed wrong, and the Japanese names
 * that fill our gaps. Digimon are named by their reference-book slug, so an entry whose Digimon
 * leaves the sources fails the build instead of correcting another record.
 */

/** Japanese names an official Japanese card prints, where the card data we hold says otherwise. */
export const JAPANESE_NAME_CORRECTIONS: readonly { slug: string; kanji: string; card: string }[] = [
  { slug: "sistermon_ciel", kanji: "シスタモン シエル", card: "BT10-085" },
  { slug: "sistermon_ciel_Awake", kanji: "シスタモン シエル（覚醒）", card: "BT20-084" },
];

/**
 * Names no source confirms ("Conomon" came from a dub-alias table; Wikimon and the cards say
 * Cocomon), and the priestess modes that the reference book calls "Maid Mode".
 */
export const NAME_CORRECTIONS: readonly { slug: string; name?: string; englishName?: string }[] = [
  { slug: "cocomon", englishName: "Cocomon" },
  { slug: "kuzuhamon_miko", name: "Kuzuhamon: Miko Mode", englishName: "Kuzuhamon: Miko Mode" },
  { slug: "sakuyamon:mikomode", name: "Sakuyamon: Miko Mode", englishName: "Sakuyamon: Miko Mode" },
];

/** Wiki pages our records named for another level's page. */
export const WIKIMON_TITLE_CORRECTIONS: readonly { slug: string; title: string }[] = [
  { slug: "kodokugumon", title: "Kodokugumon Child" },
  { slug: "whamon_2", title: "Whamon" },
];

type Obj = Record<string, unknown>;

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`The source file ${path} could not be read: ${(error as Error).message}`);
  }
}

export type JapaneseNameFact = {
  kanji: string;
  fillsGap: boolean;
  confirmed: boolean;
  oursConfirmed: boolean;
};

export function readJapaneseNameFacts(sourcesDir: string): Map<number, JapaneseNameFact> {
  const path = join(sourcesDir, "digimon-names", "japanese-names.facts.json");
  const records = (readJson(path) as Obj | null)?.records;
  if (!Array.isArray(records)) throw new Error(`${path} has no list of records.`);
  const out = new Map<number, JapaneseNameFact>();
  records.forEach((record: Obj, index) => {
    if (
      !Number.isInteger(record?.digimonId) ||
      typeof record.kanji !== "string" ||
      typeof record.status !== "string"
    ) {
      throw new Error(`${path} has a malformed name at position ${index}.`);
    }
    out.set(record.digimonId as number, {
      kanji: record.kanji.trim(),
      fillsGap: record.status === "fills-gap",
      confirmed: record.confirmedByJpCardName === true,
      oursConfirmed: record.ourKanjiConfirmedByJpCardName === true,
    });
  });
  return out;
}

/**
 * The Japanese name a Digimon gets: ours where we have one, unless an official card confirms the
 * other spelling and not ours; the source's where ours is empty, unless another Digimon that is no
 * form of it already bears that name (`taken` answers that), which is a joining error.
 */
export function chooseJapaneseName(
  ours: string,
  fact: JapaneseNameFact | undefined,
  taken: (kanji: string) => boolean,
): string {
  if (fact === undefined || fact.kanji.length === 0) return ours;
  if (ours.length === 0) return fact.fillsGap && !taken(fact.kanji) ? fact.kanji : ours;
  return fact.confirmed && !fact.oursConfirmed && !taken(fact.kanji) ? fact.kanji : ours;
}

export type NameReviewRow = { id: number; indexName: string; wikimonTitle: string };

export function readNameReview(sourcesDir: string): NameReviewRow[] {
  const path = join(sourcesDir, "digimon-names", "name-diffs.review.json");
  const value = readJson(path);
  if (!Array.isArray(value)) throw new Error(`${path} is not a list of names.`);
  return value.map((row: Obj, index) => {
    if (
      !Number.isInteger(row?.id) ||
      typeof row.indexName !== "string" ||
      typeof row.wikimonTitle !== "string"
    ) {
      throw new Error(`${path} has a malformed row at position ${index}.`);
    }
    return row as NameReviewRow;
  });
}

/** "Nazhamon:Crimson Mode" is the head "Nazhamon" and the rest ":Crimson Mode". */
function splitName(name: string): { head: string; rest: string } {
  const at = name.search(/\s*[(:]/);
  return at < 0 ? { head: name, rest: "" } : { head: name.slice(0, at), rest: name.slice(at) };
}

/**
 * Where our name and the wiki's title spell a Digimon differently and an English card prints the
 * wiki's spelling, the card holds: our name's head takes the card's spelling and keeps our own
 * qualifier ("Paunchessmon (Black)" becomes "PawnChessmon (Black)"). Other spellings stay.
 */
export function cardSpelledName(
  ours: string,
  wikimonTitle: string,
  cardNames: ReadonlyMap<string, string>,
): string {
  const own = splitName(ours);
  const title = splitName(wikimonTitle);
  const printed = cardNames.get(letters(title.head));
  if (printed === undefined || letters(printed) === letters(own.head)) return ours;
  return printed + own.rest;
}

/** English card names of Digimon by the letters of their head, each in its first spelling. */
export function readCardHeadSpellings(sourcesDir: string): Map<string, string> {
  const path = join(sourcesDir, "card-game", "cards.facts.json");
  const cards = readJson(path);
  if (!Array.isArray(cards)) throw new Error(`${path} is not a list of cards.`);
  const out = new Map<string, string>();
  for (const card of cards as Obj[]) {
    const kinds = Array.isArray(card?.kinds) ? (card.kinds as unknown[]) : [];
    if (typeof card.nameEn !== "string" || !kinds.some((k) => k === "Digimon" || k === "DigiEgg"))
      continue;
    const { head } = splitName(card.nameEn.trim());
    if (!out.has(letters(head))) out.set(letters(head), head);
  }
  return out;
}

type NamedPlan = { fact: { _id: string }; id: number; name: string; english: string };

/**
 * Applies the hand-kept name corrections and the card spellings of the review list to the planned
 * names, and answers what changed for the build's report. Names stay unique ignoring case.
 */
export function correctNames(plans: NamedPlan[], sourcesDir: string): string[] {
  const bySlug = new Map(plans.map((plan) => [plan.fact._id, plan]));
  const byId = new Map(plans.map((plan) => [plan.id, plan]));
  const changes: string[] = [];
  for (const correction of NAME_CORRECTIONS) {
    const plan = bySlug.get(correction.slug);
    if (plan === undefined)
      throw new Error(`The name correction of "${correction.slug}" names no Digimon.`);
    if (correction.name !== undefined) plan.name = correction.name;
    if (correction.englishName !== undefined) plan.english = correction.englishName;
  }
  const cards = readCardHeadSpellings(sourcesDir);
  for (const row of readNameReview(sourcesDir)) {
    const plan = byId.get(row.id);
    if (plan === undefined || plan.name !== row.indexName) continue;
    const name = cardSpelledName(plan.name, row.wikimonTitle, cards);
    if (name === plan.name) continue;
    changes.push(`${plan.name} is ${name}, as the English cards print it.`);
    plan.name = name;
  }
  const seen = new Set<string>();
  for (const plan of plans) {
    if (seen.has(plan.name.toLowerCase()))
      throw new Error(`Two Digimon would be named "${plan.name}".`);
    seen.add(plan.name.toLowerCase());
  }
  return changes;
}

/** The reference book's words for the levels and attributes the Wikimon species pages give. */
const ROSTER_LEVELS = new Map([
  ["baby1", "In-Training 1"],
  ["baby2", "In-Training 2"],
  ["child", "Rookie"],
  ["adult", "Champion"],
  ["perfect", "Ultimate"],
  ["ultimate", "Mega"],
  ["armor", "Armor"],
  ["hybrid", "Hybrid"],
  ["unknown", "Unknown"],
]);
const ROSTER_ATTRIBUTES = new Map([
  ["vaccine", "Vaccine"],
  ["virus", "Virus"],
  ["data", "Data"],
  ["free", "Free"],
  ["variable", "Variable"],
  ["unknown", "Unknown"],
]);

export type RosterSpecies = {
  /** As the reference book's facts are written, so that the species join the same plan. */
  fact: {
    _id: string;
    name: string;
    level: string;
    type: string;
    attribute: string;
    moves: string[];
    img_src: string;
    is_mode: boolean;
    is_x_antibody: boolean;
  };
  kanji: string | null;
  /** The species page's debut as written there. */
  debut: string | null;
};

/**
 * The Wikimon species our roster lacks that have a level: each with its name, level, attribute,
 * type and Japanese name, and no evolution links (the pages give none we could trust). Unreleased,
 * fusion-only and level-less entries stay out.
 */
export function readRosterSpecies(sourcesDir: string): RosterSpecies[] {
  const path = join(sourcesDir, "digimon-reference", "roster-missing.facts.json");
  const records = (readJson(path) as Obj | null)?.records;
  if (!Array.isArray(records)) throw new Error(`${path} has no list of records.`);
  const out: RosterSpecies[] = [];
  records.forEach((record: Obj, index) => {
    if (record?.kind !== "species with level") return;
    const level = ROSTER_LEVELS.get(String(record.level));
    if (level === undefined) return;
    if (
      typeof record.wikimonId !== "string" ||
      !/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(record.wikimonId) ||
      typeof record.name !== "string" ||
      record.name.trim().length === 0
    ) {
      throw new Error(`${path} has a malformed species at position ${index}.`);
    }
    const attribute =
      record.attribute === null ? "None" : ROSTER_ATTRIBUTES.get(String(record.attribute));
    if (attribute === undefined)
      throw new Error(`${path} gives ${record.name} an unknown attribute.`);
    out.push({
      fact: {
        _id: record.wikimonId,
        name: record.name.trim(),
        level,
        type: typeof record.type === "string" ? record.type.trim() : "",
        attribute,
        moves: [],
        img_src: "",
        is_mode: false,
        is_x_antibody: false,
      },
      kanji:
        typeof record.kanji === "string" && record.kanji.trim().length > 0
          ? record.kanji.trim()
          : null,
      debut: typeof record.wikimonDebut === "string" ? record.wikimonDebut.trim() : null,
    });
  });
  return out;
}

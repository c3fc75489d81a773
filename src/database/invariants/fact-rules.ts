import { fail, type InvariantCheck, type SnapshotData } from "@/database/invariants";
import { isPlainObject, type PlainObject } from "@/database/value-checks";

/**
 * Facts of the embedded content that outside sources can get wrong and a cross-check catches: a
 * Japanese name given to two different Digimon, a wiki page of another level, two Appmon that are
 * one, and a rarity the card game does not print.
 */

function rows(data: SnapshotData, name: string): PlainObject[] {
  const value = data.get(name);
  return Array.isArray(value) ? (value.filter(isPlainObject) as PlainObject[]) : [];
}

function object(data: SnapshotData, name: string): PlainObject {
  const value = data.get(name);
  return isPlainObject(value) ? value : {};
}

/** "Algomon (Baby I)" and "Algomon (Adult)" are one name at two levels: "algomon". */
function baseName(name: unknown): string {
  return typeof name === "string"
    ? name
        .replace(/\s*\([^)]*\)/g, "")
        .trim()
        .toLowerCase()
    : "";
}

/** Full-width and half-width forms, and the spaces between words, are one spelling of a name. */
export function japaneseNameKey(name: string): string {
  return name.normalize("NFKC").replace(/[\s・]/g, "");
}

type NamedRow = { id?: unknown; name?: unknown; englishName?: unknown; variantOf?: unknown };

/**
 * Two Digimon may share a Japanese name only when one is a form of the other, or when both are one
 * name told apart by a qualifier (a level, a colour, an anime version).
 */
export function mayShareJapaneseName(a: NamedRow, b: NamedRow): boolean {
  return (
    a.variantOf === b.id ||
    b.variantOf === a.id ||
    (a.variantOf !== undefined && a.variantOf === b.variantOf) ||
    baseName(a.name) === baseName(b.name) ||
    (typeof a.englishName === "string" && baseName(a.englishName) === baseName(b.englishName))
  );
}

const japaneseNames: InvariantCheck = {
  name: "one Japanese name per Digimon",
  run: (data) => {
    const byId = new Map(rows(data, "index.json").map((row) => [row.id, row]));
    const related = mayShareJapaneseName;
    const holders = new Map<string, PlainObject[]>();
    const wikimon = object(data, "wikimon.json");
    for (const key of Object.keys(wikimon)) {
      const entry = wikimon[key];
      const row = byId.get(Number(key));
      if (!isPlainObject(entry) || typeof entry.kanji !== "string" || row === undefined) continue;
      if (entry.kanji.trim().length === 0) continue;
      const name = japaneseNameKey(entry.kanji);
      const others = holders.get(name) ?? [];
      const stranger = others.find((other) => !related(other, row));
      if (stranger !== undefined) {
        fail(
          "wikimon.json",
          key,
          "kanji",
          `"${entry.kanji}" is also the Japanese name of ${String(stranger.name)} (${String(stranger.id)}), which is no form of ${String(row.name)}.`,
        );
      }
      holders.set(name, [...others, row]);
    }
  },
};

/** The level words of the wiki's page titles ("Whamon Perfect", "Kodokugumon Baby"). */
const TITLE_LEVELS: readonly [RegExp, readonly string[]][] = [
  [/ Baby I$/, ["Baby I"]],
  [/ Baby II$/, ["Baby II"]],
  [/ Baby$/, ["Baby I", "Baby II"]],
  [/ Child$/, ["Child"]],
  [/ Adult$/, ["Adult"]],
  [/ Perfect$/, ["Perfect"]],
  [/ Ultimate$/, ["Ultimate"]],
];

const wikimonLevels: InvariantCheck = {
  name: "wiki pages of the Digimon's own level",
  run: (data) => {
    const byId = new Map(rows(data, "index.json").map((row) => [row.id, row]));
    const wikimon = object(data, "wikimon.json");
    for (const key of Object.keys(wikimon)) {
      const entry = wikimon[key];
      const row = byId.get(Number(key));
      if (!isPlainObject(entry) || typeof entry.title !== "string" || row === undefined) continue;
      const levels = Array.isArray(row.levels) ? (row.levels as unknown[]) : [];
      const titled = TITLE_LEVELS.find(([pattern]) => pattern.test(entry.title as string));
      if (titled !== undefined && !titled[1].some((level) => levels.includes(level))) {
        fail(
          "wikimon.json",
          key,
          "title",
          `the page "${entry.title}" is of the ${titled[1].join(" or ")} form, not of ${String(row.name)} (${levels.join(", ")}).`,
        );
      }
    }
  },
};

/**
 * Appmon that share an app, grade and type and are still two: the fan game lists Gugumon beside
 * Gatchmon, and the cards print Gatchmon's app as "Search", which is Gugumon's too.
 */
const DISTINCT_APPMON: ReadonlySet<string> = new Set(["gatchmon\u0000gugumon"]);

const distinctAppmon: InvariantCheck = {
  name: "one Appmon per app, grade and type",
  run: (data) => {
    const seen = new Map<string, PlainObject>();
    for (const row of rows(data, "appmon-index.json")) {
      if (typeof row.appName !== "string") continue;
      const key = [row.appName.toLowerCase(), row.grade, row.type].join("\u0000");
      const other = seen.get(key);
      const pair = [String(other?.name).toLowerCase(), String(row.name).toLowerCase()].sort();
      if (other !== undefined && !DISTINCT_APPMON.has(pair.join("\u0000"))) {
        fail(
          "appmon-index.json",
          String(row.id),
          "appName",
          `${String(row.name)} has the app, grade and type of ${String(other.name)} (${String(other.id)}): one Appmon under two names.`,
        );
      }
      seen.set(key, row);
    }
  },
};

/** The rarities the card game prints; a printing without one has none. */
export const CARD_GAME_RARITIES: readonly string[] = ["C", "U", "R", "SR", "SEC", "P"];

const cardRarities: InvariantCheck = {
  name: "rarities of the card game",
  run: (data) => {
    const catalogue = object(data, "cards.json");
    const printings = Array.isArray(catalogue.printings) ? (catalogue.printings as unknown[]) : [];
    for (const printing of printings) {
      if (!isPlainObject(printing) || printing.rarity === "") continue;
      if (!CARD_GAME_RARITIES.includes(printing.rarity as string)) {
        fail(
          "cards.json",
          String(printing.id),
          "rarity",
          `${JSON.stringify(printing.rarity)} is no rarity of the card game (${CARD_GAME_RARITIES.join(", ")}).`,
        );
      }
    }
  },
};

export const FACT_RULE_CHECKS: InvariantCheck[] = [
  japaneseNames,
  wikimonLevels,
  distinctAppmon,
  cardRarities,
];

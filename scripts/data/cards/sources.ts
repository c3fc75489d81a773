import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Readers of the card game's source files. They keep the facts as the sources give them and check
 * only the shape, so that a changed source fails the build with the file and entry it came from
 * instead of producing a quietly different catalogue.
 */

export type SourceEvoCost = { color: string; level: number; memoryCost: number };

export type SourceCard = {
  cardId: string;
  set: string;
  nameEn: string;
  colors: string[];
  kinds: string[];
  level?: number;
  playCost: number;
  dp: number;
  evoCosts: SourceEvoCost[];
  forms?: string[];
  attributes?: string[];
  types?: string[];
  rarity: string;
  maxCountInDeck: number;
  optionColorRequirements?: string[];
};

export type SourceSet = {
  id: string | null;
  slug: string | null;
  name: string;
  release: string | null;
  productUrl: string | null;
};

export type SourceRestrictionEvent = {
  cardId: string;
  name: string;
  status: "restricted" | "banned" | "banned_pair";
  count: number;
  effectiveDate: string;
  action: "restrict" | "lift";
};

export type SourceRestrictions = { source: string; events: SourceRestrictionEvent[] };

export const CARD_SOURCE_FILES = {
  cards: "card-game/cards.facts.json",
  restrictions: "card-game/banlist.json",
  sets: "card-sets/sets.facts.json",
} as const;

function readJson(sourcesDir: string, file: string): unknown {
  const text = readFileSync(join(sourcesDir, file), "utf8");
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The source file "${file}" is not valid JSON.`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string");
}

function optional<T>(value: unknown, test: (v: unknown) => v is T): boolean {
  return value === undefined || test(value);
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

function bad(file: string, entry: string, field: string): never {
  throw new Error(`The source file "${file}" has an unreadable "${field}" in entry ${entry}.`);
}

export function readSourceCards(sourcesDir: string): SourceCard[] {
  const file = CARD_SOURCE_FILES.cards;
  const value = readJson(sourcesDir, file);
  if (!Array.isArray(value)) throw new Error(`The source file "${file}" is not a list of cards.`);
  return value.map((entry: unknown, index) => {
    const at = `#${index + 1}`;
    if (!isRecord(entry)) bad(file, at, "card");
    const label = typeof entry.cardId === "string" ? entry.cardId : at;
    for (const key of ["cardId", "set", "nameEn", "rarity"]) {
      if (typeof entry[key] !== "string") bad(file, label, key);
    }
    for (const key of ["colors", "kinds"]) if (!isStringList(entry[key])) bad(file, label, key);
    for (const key of ["forms", "attributes", "types", "optionColorRequirements"]) {
      if (!optional(entry[key], isStringList)) bad(file, label, key);
    }
    for (const key of ["playCost", "dp", "maxCountInDeck"]) {
      if (!isInteger(entry[key])) bad(file, label, key);
    }
    if (!optional(entry.level, isInteger)) bad(file, label, "level");
    const evo = entry.evoCosts;
    if (
      !Array.isArray(evo) ||
      !evo.every(
        (cost: unknown) =>
          isRecord(cost) &&
          typeof cost.color === "string" &&
          isInteger(cost.level) &&
          isInteger(cost.memoryCost),
      )
    ) {
      bad(file, label, "evoCosts");
    }
    return entry as unknown as SourceCard;
  });
}

export function readSourceSets(sourcesDir: string): SourceSet[] {
  const file = CARD_SOURCE_FILES.sets;
  const value = readJson(sourcesDir, file);
  if (!Array.isArray(value)) throw new Error(`The source file "${file}" is not a list of sets.`);
  return value.map((entry: unknown, index) => {
    const at = `#${index + 1}`;
    if (!isRecord(entry)) bad(file, at, "set");
    for (const key of ["id", "slug", "release", "productUrl"]) {
      if (entry[key] !== null && typeof entry[key] !== "string") bad(file, at, key);
    }
    if (typeof entry.name !== "string") bad(file, at, "name");
    return {
      id: entry.id as string | null,
      slug: entry.slug as string | null,
      name: entry.name,
      release: entry.release as string | null,
      productUrl: entry.productUrl as string | null,
    };
  });
}

export function readSourceRestrictions(sourcesDir: string): SourceRestrictions {
  const file = CARD_SOURCE_FILES.restrictions;
  const value = readJson(sourcesDir, file);
  if (!isRecord(value) || typeof value.source !== "string" || !Array.isArray(value.events)) {
    throw new Error(`The source file "${file}" has no source address or no list of events.`);
  }
  const events = value.events.map((entry: unknown, index) => {
    const at = `#${index + 1}`;
    if (!isRecord(entry)) bad(file, at, "event");
    for (const key of ["cardId", "name", "effectiveDate"]) {
      if (typeof entry[key] !== "string") bad(file, at, key);
    }
    if (!["restricted", "banned", "banned_pair"].includes(entry.status as string)) {
      bad(file, at, "status");
    }
    if (!["restrict", "lift"].includes(entry.action as string)) bad(file, at, "action");
    if (!isInteger(entry.count)) bad(file, at, "count");
    return entry as unknown as SourceRestrictionEvent;
  });
  return { source: value.source, events };
}

const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/**
 * A release text of the set list as a date: "January 29th, 2021" gives a day, "October, 2023" and
 * "April 2025" a month. Ranges ("June 4-10, 2021") and anything else give nothing, because their
 * first day is not the product's release.
 */
export function parseReleaseText(
  text: string | null,
): { kind: "day"; date: string } | { kind: "month"; date: string } | null {
  if (text === null) return null;
  const day = /^([A-Za-z]+) (\d{1,2})(?:st|nd|rd|th)?, (\d{4})$/.exec(text.trim());
  if (day !== null) {
    const month = MONTHS.indexOf(day[1].toLowerCase());
    if (month < 0) return null;
    const date = `${day[3]}-${String(month + 1).padStart(2, "0")}-${day[2].padStart(2, "0")}`;
    return isCalendarDate(date) ? { kind: "day", date } : null;
  }
  const monthOnly = /^([A-Za-z]+),? (\d{4})$/.exec(text.trim());
  if (monthOnly !== null) {
    const month = MONTHS.indexOf(monthOnly[1].toLowerCase());
    if (month < 0) return null;
    return { kind: "month", date: `${monthOnly[2]}-${String(month + 1).padStart(2, "0")}` };
  }
  return null;
}

/** "YYYY-MM-DD" naming a day that exists. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/*
 * Reads the JSON files of cards, sets, restrictions, products and printings from a given sources
 * directory and returns typed entries in file order. Each reader goes through the same path: parse
 * the file, check the outer shape, then check entry by entry and throw at the first field that
 * does not fit. Cards and restriction events are returned as the parsed objects themselves, while
 * sets, products and printings are copied into new objects with the declared fields. Two date
 * helpers stand beside the readers: one turns release texts into dates, the other tells whether a
 * day exists and is also used by the restriction rules.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Readers of the card game's source files. They keep the facts as the sources give them and check
 * only the shape, so that a changed source fails the build with the file and entry it came from
 * instead of producing a quietly different catalogue.
 */

export type SourceEvoCost = { color: string; level: number; memoryCost: number };

/**
 * The parsed object is cast to this type, not copied, so fields of the file that are not declared
 * here stay on it at run time.
 */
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
  /**
   * An optional list may be absent, but a null in its place is rejected.
   */
  forms?: string[];
  attributes?: string[];
  types?: string[];
  rarity: string;
  maxCountInDeck: number;
  optionColorRequirements?: string[];
};

/**
 * The nullable fields must be present in the file: null passes, a missing key does not.
 */
export type SourceSet = {
  id: string | null;
  slug: string | null;
  name: string;
  release: string | null;
  productUrl: string | null;
};

/**
 * The reader checks the date only for being a string. Whether the day exists and the card is known
 * is settled in restrictionRules, which reports such an event instead of throwing.
 */
export type SourceRestrictionEvent = {
  cardId: string;
  name: string;
  status: "restricted" | "banned" | "banned_pair";
  /**
   * Becomes the copy limit only for a "restricted" event whose action is "restrict"; a lift takes
   * the card's default and a ban takes 0.
   */
  count: number;
  effectiveDate: string;
  action: "restrict" | "lift";
};

export type SourceRestrictions = { source: string; events: SourceRestrictionEvent[] };

/**
 * Paths are relative to the sources directory handed to each reader, and they appear unchanged in
 * the error messages.
 */
export const CARD_SOURCE_FILES = {
  cards: "card-game/cards.facts.json",
  restrictions: "card-game/banlist.json",
  sets: "card-sets/sets.facts.json",
  products: "card-sets/products.facts.json",
  printings: "card-sets/printings.facts.json",
} as const;

/**
 * The read stands outside the try, so a missing file keeps its own file system error and only a
 * parse failure gets the message below.
 */
function readJson(sourcesDir: string, file: string): unknown {
  const text = readFileSync(join(sourcesDir, file), "utf8");
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The source file "${file}" is not valid JSON.`);
  }
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty list passes.
 */
function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string");
}

function optional<T>(value: unknown, test: (v: unknown) => v is T): boolean {
  return value === undefined || test(value);
}

/**
 * Nothing is converted: the string "3" and the number 3.5 both fail.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * The return type never lets TypeScript narrow the checked value after a call, so callers need no
 * return of their own.
 */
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
    // Errors name the card by its id where it has one, otherwise by its place counted from 1.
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
    // An empty list passes, since every() holds for no elements; a missing evoCosts fails.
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
  // File order is kept, and it matters: of two events for one card and day, restrictionRules keeps
  // the earlier in the list.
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

/**
 * The place in this list plus one is the month number, so the order must not change.
 */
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
  // "January 29th, 2021" gives "January", "29" and "2021". In "June 4-10, 2021" a hyphen follows
  // the 4 where a suffix or comma must stand, so a range matches neither pattern.
  const day = /^([A-Za-z]+) (\d{1,2})(?:st|nd|rd|th)?, (\d{4})$/.exec(text.trim());
  if (day !== null) {
    const month = MONTHS.indexOf(day[1].toLowerCase());
    if (month < 0) return null;
    // Padding turns "April 5th, 2024" into "2024-04-05", the form isCalendarDate demands.
    const date = `${day[3]}-${String(month + 1).padStart(2, "0")}-${day[2].padStart(2, "0")}`;
    // The pattern lets any one or two digits through as the day, so "February 30th, 2021" is
    // turned away only here.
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
  // The date must come back as the same text: if the parser rolls 2023-02-29 over to March 1st,
  // the comparison fails. The finite test has to come first, because toISOString throws on an
  // invalid date.
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/** One product or variant entry of card-sets/products.facts.json, by its place in the list. */
export type SourceProduct = {
  index: number;
  /** The base set's series key ("BT7"), only on a base set's own entry. */
  id: string | null;
  name: string;
  /** The series the entry belongs to ("BT7" for its alternatives), or null for promotions. */
  code: string | null;
  /** "YYYY-MM-DD" or "YYYY-MM", as precise as the source is. */
  releaseDate: string | null;
  infoUrl: string | null;
};

/** One printing of card-sets/printings.facts.json: a card in a product entry, maybe redrawn. */
export type SourcePrinting = {
  cardId: string;
  /** The source's printing suffix; empty when the picture is the base printing's. */
  variant: string;
  product: string;
  /**
   * Checked to be an integer of at least 0, but not against the list of products.
   */
  entry: number;
  releaseDate: string | null;
  reprint: boolean;
  kind: string;
};

/**
 * Tests the shape alone, for a month or a day; "2021-13" would pass.
 */
const isDateText = (value: unknown): value is string =>
  typeof value === "string" && /^\d{4}-\d{2}(-\d{2})?$/.test(value);

export function readSourceProducts(sourcesDir: string): SourceProduct[] {
  const file = CARD_SOURCE_FILES.products;
  const value = readJson(sourcesDir, file);
  if (!isRecord(value) || !Array.isArray(value.records)) {
    throw new Error(`The source file "${file}" has no list of products.`);
  }
  return value.records.map((entry: unknown, position) => {
    const at = `#${position + 1}`;
    if (!isRecord(entry)) bad(file, at, "product");
    // The stored index must equal the place in the list counted from 0, so an entry removed or
    // moved without renumbering stops the build, while the error counts from 1.
    if (entry.index !== position) bad(file, at, "index");
    if (typeof entry.name !== "string") bad(file, at, "name");
    for (const key of ["id", "code", "infoUrl"]) {
      if (entry[key] !== null && typeof entry[key] !== "string") bad(file, at, key);
    }
    if (entry.releaseDate !== null && !isDateText(entry.releaseDate)) bad(file, at, "releaseDate");
    return {
      index: position,
      id: entry.id as string | null,
      name: entry.name,
      code: entry.code as string | null,
      releaseDate: entry.releaseDate as string | null,
      infoUrl: entry.infoUrl as string | null,
    };
  });
}

export function readSourcePrintings(sourcesDir: string): SourcePrinting[] {
  const file = CARD_SOURCE_FILES.printings;
  const value = readJson(sourcesDir, file);
  if (!isRecord(value) || !Array.isArray(value.records)) {
    throw new Error(`The source file "${file}" has no list of printings.`);
  }
  return value.records.map((entry: unknown, position) => {
    const at = `#${position + 1}`;
    if (!isRecord(entry)) bad(file, at, "printing");
    for (const key of ["cardId", "variant", "product", "kind"]) {
      if (typeof entry[key] !== "string") bad(file, at, key);
    }
    if (!isInteger(entry.entry) || entry.entry < 0) bad(file, at, "entry");
    if (typeof entry.reprint !== "boolean") bad(file, at, "reprint");
    if (entry.releaseDate !== null && !isDateText(entry.releaseDate)) bad(file, at, "releaseDate");
    return {
      cardId: entry.cardId as string,
      variant: entry.variant as string,
      product: entry.product as string,
      entry: entry.entry as number,
      releaseDate: entry.releaseDate as string | null,
      reprint: entry.reprint,
      kind: entry.kind as string,
    };
  });
}

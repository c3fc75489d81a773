import { validatePackProfile } from "@/database/update/validate/pack-profile-rules";
import {
  TCG_CARD_LIMITS,
  TCG_CARD_NUMBER_PATTERN,
  TCG_CATALOGUE_VERSION,
  TCG_COLORS,
  TCG_COPY_LIMIT_MAX,
  TCG_IMAGE_MIME_TYPES,
  TCG_LANGUAGES,
  TCG_PRINTING_LIMITS,
  TCG_SET_LIMITS,
  TCG_TYPES,
  type TcgPrinting,
} from "@/database/records/cards";
import { refuse, RevisionFault } from "@/database/update/validate/revision-fault";
import {
  asText,
  has,
  isCalendarDate,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  type PlainObject,
} from "@/database/value-checks";

/**
 * The card catalogue of a downloaded revision, checked in full before the revision may become
 * active. The first broken rule throws its sentence; the catalogue is only read. The same rules
 * hold the catalogue the data build writes, so each record's rules are a table of fields: the
 * user is told which record is invalid, the build also which field.
 */

const FILE = "cards.json";
const EFFECT_LIMIT: number = TCG_CARD_LIMITS.effect;
const TYPES: ReadonlySet<unknown> = new Set(TCG_TYPES);
const COLORS: ReadonlySet<unknown> = new Set(TCG_COLORS);
const LANGUAGES: ReadonlySet<unknown> = new Set(TCG_LANGUAGES);
const IMAGE_TYPES: ReadonlySet<unknown> = new Set(TCG_IMAGE_MIME_TYPES);

function isText(value: unknown, max: number = EFFECT_LIMIT): value is string {
  return typeof value === "string" && value.length <= max;
}

function isFilledText(value: unknown, max: number): value is string {
  return isText(value, max) && value.length > 0;
}

function isIntIn(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function isStringList(value: unknown): value is string[] {
  if (!Array.isArray(value) || value.length > TCG_CARD_LIMITS.listEntries) return false;
  for (const item of value) if (!isText(item, TCG_CARD_LIMITS.listEntry)) return false;
  return true;
}

function isCount(value: unknown): boolean {
  return value === null || isIntIn(value, 0, TCG_CARD_LIMITS.stat);
}

function isShortText(value: unknown): boolean {
  return value === null || isText(value, TCG_CARD_LIMITS.word);
}

/** Whether the set holds every item of the list. */
function allIn(list: readonly unknown[], set: ReadonlySet<unknown>): boolean {
  for (let at = 0; at < list.length; at += 1) if (!set.has(list[at])) return false;
  return true;
}

/** Lists longer than this are told apart through a set; shorter ones pair by pair. */
const SHORT_LIST = 8;

function isIdList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (const id of value) if (!isPositiveSafeInteger(id)) return false;
  if (value.length > SHORT_LIST) return new Set(value).size === value.length;
  // Every id is a positive integer here, so === tells them apart as a set would.
  for (let at = 1; at < value.length; at += 1) {
    for (let before = 0; before < at; before += 1) if (value[before] === value[at]) return false;
  }
  return true;
}

/**
 * An address the parser is sure to read as https with a host: lower-case letters, digits and
 * hyphens in dotted labels, the last beginning with a letter (so never read as a number), no
 * punycode, then printable ASCII. Anything else goes to the parser itself; this only spares it
 * the tens of thousands of plain addresses of a catalogue.
 */
function isPlainHttps(value: string): boolean {
  if (!value.startsWith("https://")) return false;
  let at = 8;
  let label = at;
  // The host: labels of lower-case letters, digits and hyphens, none of them empty.
  for (; at < value.length; at += 1) {
    const code = value.charCodeAt(at);
    if (code === 0x2f || code === 0x3f || code === 0x23) break;
    if (code === 0x2e) {
      if (at === label) return false;
      label = at + 1;
    } else if (!(isLowerLetter(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d)) {
      return false;
    }
  }
  if (at === label || !isLowerLetter(value.charCodeAt(label))) return false;
  // Then a path, query or fragment of printable ASCII.
  for (; at < value.length; at += 1) {
    const code = value.charCodeAt(at);
    if (code < 0x21 || code > 0x7e) return false;
  }
  return !value.includes("xn--");
}

function isLowerLetter(code: number): boolean {
  return code >= 0x61 && code <= 0x7a;
}

/**
 * Card and catalogue pages are addresses the app only opens, so the scheme is read by the
 * address parser and may be written in any case ("HTTPS://").
 */
export function isParsedHttpsUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  if (isPlainHttps(value)) return true;
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

/** One row of a record's rules: the field it is about, and whether the record keeps it. */
type FieldRule = readonly [field: string, holds: (record: PlainObject) => boolean];

/** The first field whose rule the record breaks, or null when it keeps them all. */
function brokenField(record: PlainObject, rules: readonly FieldRule[]): string | null {
  // An indexed loop: the catalogue has tens of thousands of records and a table of rules each.
  for (let at = 0; at < rules.length; at += 1) if (!rules[at][1](record)) return rules[at][0];
  return null;
}

// The rules of the records a catalogue holds by the thousand are written out one after another:
// one function runs far quicker than a table of one function per rule.

/** The first field whose rule the card breaks, or null when it keeps them all. */
function brokenCardField(card: PlainObject): string | null {
  if (!isPositiveSafeInteger(card.id)) return "id";
  const number = card.number;
  if (!isText(number, TCG_CARD_LIMITS.number) || !TCG_CARD_NUMBER_PATTERN.test(number)) {
    return "number";
  }
  const name = card.name;
  if (!isText(name, TCG_CARD_LIMITS.name) || name.trim() === "") return "name";
  if (!TYPES.has(card.type)) return "type";
  const colors = card.colors;
  if (!isStringList(colors) || colors.length === 0 || !allIn(colors, COLORS)) {
    return "colors";
  }
  if (!isCount(card.level)) return "level";
  if (!isCount(card.dp)) return "dp";
  if (!isCount(card.playCost)) return "playCost";
  if (!isStringList(card.traits)) return "traits";
  if (!isStringList(card.evolution)) return "evolution";
  if (!isShortText(card.form)) return "form";
  if (!isShortText(card.attribute)) return "attribute";
  if (!isText(card.effect)) return "effect";
  if (!isText(card.inheritedEffect)) return "inheritedEffect";
  if (!isText(card.securityEffect)) return "securityEffect";
  if (card.dualEffect !== undefined && !isText(card.dualEffect)) return "dualEffect";
  if (!isIntIn(card.defaultLimit, 0, TCG_CARD_LIMITS.defaultLimit)) return "defaultLimit";
  if (!isFilledText(card.limitGroup, TCG_CARD_LIMITS.limitGroup)) return "limitGroup";
  if (!isIdList(card.digimonIds)) return "digimonIds";
  if (!isIdList(card.appmonIds)) return "appmonIds";
  if (typeof card.archived !== "boolean") return "archived";
  if (!isParsedHttpsUrl(card.sourceUrl)) return "sourceUrl";
  return null;
}

const SET_RULES: readonly FieldRule[] = [
  ["id", (set) => isPositiveSafeInteger(set.id)],
  ["code", (set) => isFilledText(set.code, TCG_SET_LIMITS.code)],
  ["name", (set) => isFilledText(set.name, TCG_SET_LIMITS.name)],
  [
    "releaseDate",
    (set) =>
      has(set, "releaseDate") && (set.releaseDate === null || isCalendarDate(set.releaseDate)),
  ],
  ["sourceUrl", (set) => isParsedHttpsUrl(set.sourceUrl)],
];

/** The first field whose rule the printing breaks, or null when it keeps them all. */
function brokenPrintingField(printing: PlainObject): string | null {
  if (!isPositiveSafeInteger(printing.id)) return "id";
  if (!isPositiveSafeInteger(printing.cardId)) return "cardId";
  if (!isPositiveSafeInteger(printing.setId)) return "setId";
  if (!LANGUAGES.has(printing.language)) return "language";
  if (!isText(printing.label, TCG_PRINTING_LIMITS.label)) return "label";
  if (!isText(printing.rarity, TCG_PRINTING_LIMITS.rarity)) return "rarity";
  if (!isFilledText(printing.sourceKey, TCG_PRINTING_LIMITS.sourceKey)) return "sourceKey";
  if (typeof printing.archived !== "boolean") return "archived";
  if (!isParsedHttpsUrl(printing.sourceUrl)) return "sourceUrl";
  if (!isPlainObject(printing.image)) return "image";
  return null;
}

/** The first field whose rule one of a printing's images breaks, or null. */
function brokenImageField(image: PlainObject): string | null {
  if (!isParsedHttpsUrl(image.url)) return "url";
  if (!isPositiveSafeInteger(image.width)) return "width";
  if (!isPositiveSafeInteger(image.height)) return "height";
  if (!isPositiveSafeInteger(image.bytes)) return "bytes";
  if (!isSha256Hex(image.sha256)) return "sha256";
  if (!IMAGE_TYPES.has(image.mimeType)) return "mimeType";
  return null;
}

const RULES_RULES: readonly FieldRule[] = [
  ["checkedAt", (rules) => isCalendarDate(rules.checkedAt)],
  ["sourceUrl", (rules) => isParsedHttpsUrl(rules.sourceUrl)],
  ["limits", (rules) => Array.isArray(rules.limits)],
  ["bannedPairs", (rules) => Array.isArray(rules.bannedPairs)],
];

const LIMIT_RULES: readonly FieldRule[] = [
  ["number", (limit) => isText(limit.number, TCG_CARD_LIMITS.number)],
  ["limit", (limit) => isIntIn(limit.limit, 0, TCG_COPY_LIMIT_MAX)],
  ["effectiveFrom", (limit) => isCalendarDate(limit.effectiveFrom)],
];

const PAIR_RULES: readonly FieldRule[] = [
  [
    "numbers",
    (pair) =>
      isStringList(pair.numbers) &&
      pair.numbers.length === 2 &&
      pair.numbers[0] !== pair.numbers[1],
  ],
  ["effectiveFrom", (pair) => isCalendarDate(pair.effectiveFrom)],
];

/** Checks a record against its table; a record that is not an object breaks the first row. */
function requireRecord(
  value: unknown,
  rules: readonly FieldRule[],
  message: string,
  record: string,
): PlainObject {
  if (!isPlainObject(value)) refuse(message, FILE, record, "(record)");
  const field = brokenField(value, rules);
  if (field !== null) refuse(message, FILE, record, field);
  return value;
}

function cardRef(value: unknown): string {
  if (!isPlainObject(value)) return "";
  if (has(value, "number") && value.number !== undefined) return asText(value.number);
  if (has(value, "id") && value.id !== undefined) return asText(value.id);
  return "";
}

/** Says which record of a section a fault is in: its id when it has one, else its position. */
function where(section: string, value: unknown, at: number | undefined): string {
  const id = isPlainObject(value) ? value.id : undefined;
  if (isPositiveSafeInteger(id)) return `${section} ${id}`;
  return at === undefined ? section : `${section} #${at + 1}`;
}

/** The field a record breaks first, "(record)" when it is not an object, or null. */
function firstBroken(
  value: unknown,
  broken: (record: PlainObject) => string | null,
): string | null {
  return isPlainObject(value) ? broken(value) : "(record)";
}

const setBreaks = (set: PlainObject) => brokenField(set, SET_RULES);

// The sentences are put together only for a record that breaks a rule: tens of thousands pass.
export function validateTcgCard(card: unknown, at?: number): void {
  const field = firstBroken(card, brokenCardField);
  if (field === null) return;
  const ref = cardRef(card);
  refuse(`Invalid card ${ref}.`, FILE, ref === "" ? where("card", card, at) : `card ${ref}`, field);
}

export function validateTcgSet(set: unknown, at?: number): void {
  const field = firstBroken(set, setBreaks);
  if (field !== null) refuse("Invalid card set.", FILE, where("set", set, at), field);
  const checked = set as PlainObject;
  if (checked.packProfile !== undefined && checked.packProfile !== null) {
    withinRecord(where("set", set, at), "packProfile", () =>
      validatePackProfile(checked.packProfile),
    );
  }
}

const IMAGE_NAMES = ["thumbnail", "display"] as const;

export function validateTcgPrinting(printing: unknown, at?: number): void {
  const field = firstBroken(printing, brokenPrintingField);
  if (field !== null)
    refuse("Invalid card printing.", FILE, where("printing", printing, at), field);
  const checked = printing as PlainObject;
  const image = checked.image as PlainObject;
  for (const name of IMAGE_NAMES) {
    const value = has(image, name) ? image[name] : undefined;
    const broken = firstBroken(value, brokenImageField);
    if (broken === null) continue;
    refuse(
      `Invalid ${name} image for printing ${String(checked.id)}.`,
      FILE,
      where("printing", printing, at),
      broken === "(record)" ? `image.${name}` : `image.${name}.${broken}`,
    );
  }
}

export function validateTcgRules(rules: unknown): void {
  const checked = requireRecord(rules, RULES_RULES, "Invalid dated card restrictions.", "rules");
  const limits = checked.limits as unknown[];
  limits.forEach((limit, at) =>
    requireRecord(limit, LIMIT_RULES, "Invalid card copy restriction.", `rules.limits #${at + 1}`),
  );
  (checked.bannedPairs as unknown[]).forEach((pair, at) =>
    requireRecord(pair, PAIR_RULES, "Invalid banned card pair.", `rules.bannedPairs #${at + 1}`),
  );
  const dated = new Set<string>();
  (limits as PlainObject[]).forEach((limit, at) => {
    const key = JSON.stringify([limit.number, limit.effectiveFrom]);
    if (dated.has(key)) {
      refuse(
        "A card has conflicting restrictions on the same date.",
        FILE,
        `rules.limits #${at + 1}`,
        "effectiveFrom",
      );
    }
    dated.add(key);
  });
}

/** Pack-profile messages are thrown unchanged; the fault only learns where it broke. */
function withinRecord(record: string, field: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    if (error instanceof Error && !(error instanceof RevisionFault)) {
      throw new RevisionFault(error.message, FILE, record, field);
    }
    throw error;
  }
}

/** Refuses the first record whose field repeats an earlier one's; answers the set of values. */
function requireDistinct(
  records: readonly PlainObject[],
  field: string,
  section: string,
  message: string,
): Set<unknown> {
  const seen = new Set<unknown>();
  for (let at = 0; at < records.length; at += 1) {
    // A set that does not grow already held the value: one lookup instead of two.
    const size = seen.size;
    seen.add(records[at][field]);
    if (seen.size === size) refuse(message, FILE, where(section, records[at], at), field);
  }
  return seen;
}

/** Records checked in one phase: a few milliseconds of work between two turns of a spinner. */
const PHASE_RECORDS = 1500;

/** A phase of the catalogue check and the kind of records it checks. */
export type CataloguePhase = (() => void) & { kind: CataloguePhaseKind };
export type CataloguePhaseKind = "cards" | "sets" | "printings" | "rules" | "across";

function phase(kind: CataloguePhaseKind, run: () => void): CataloguePhase {
  return Object.assign(run, { kind });
}

function recordPhases<T>(
  kind: CataloguePhaseKind,
  list: readonly T[],
  check: (record: T, at: number) => void,
): CataloguePhase[] {
  const phases: CataloguePhase[] = [];
  for (let start = 0; start < list.length; start += PHASE_RECORDS) {
    const end = Math.min(list.length, start + PHASE_RECORDS);
    phases.push(
      phase(kind, () => {
        for (let at = start; at < end; at += 1) check(list[at], at);
      }),
    );
  }
  return phases;
}

/**
 * The catalogue check as phases to run in order, so that an install can let the event loop run
 * between them; the form of the catalogue itself is checked at once. Running every phase is
 * `validateTcgCatalogue`.
 */
export function tcgCataloguePhases(
  catalogue: unknown,
  digimonIds: ReadonlySet<unknown>,
  appmonIds: ReadonlySet<unknown>,
): CataloguePhase[] {
  if (
    !isPlainObject(catalogue) ||
    catalogue.version !== TCG_CATALOGUE_VERSION ||
    !Array.isArray(catalogue.cards) ||
    !Array.isArray(catalogue.sets) ||
    !Array.isArray(catalogue.printings)
  ) {
    refuse("Missing or malformed card catalogue.", FILE, "catalogue");
  }
  const whole = catalogue;
  return [
    ...recordPhases("cards", catalogue.cards as unknown[], validateTcgCard),
    phase("sets", () => (whole.sets as unknown[]).forEach(validateTcgSet)),
    ...recordPhases("printings", catalogue.printings as unknown[], validateTcgPrinting),
    phase("rules", () => validateTcgRules(whole.rules)),
    phase("across", () => checkAcrossRecords(whole, digimonIds, appmonIds)),
  ];
}

/** The whole catalogue against itself and against the Digimon and Appmon of the same revision. */
export function validateTcgCatalogue(
  catalogue: unknown,
  digimonIds: ReadonlySet<unknown>,
  appmonIds: ReadonlySet<unknown>,
): void {
  for (const phase of tcgCataloguePhases(catalogue, digimonIds, appmonIds)) phase();
}

/** The fields of a printing that the checks across records read; they read nothing else of it. */
export const PRINTING_FIELDS_ACROSS: readonly string[] = [
  "id",
  "cardId",
  "setId",
  "archived",
  "sourceKey",
  "language",
];

/** Uniqueness and references, once every record has been found whole. */
function checkAcrossRecords(
  catalogue: PlainObject,
  digimonIds: ReadonlySet<unknown>,
  appmonIds: ReadonlySet<unknown>,
): void {
  const cards = catalogue.cards as unknown[];
  const sets = catalogue.sets as unknown[];
  const printings = catalogue.printings as unknown[];
  const wholeCards = cards as PlainObject[];
  const wholeSets = sets as PlainObject[];
  const wholePrintings = printings as TcgPrinting[] & PlainObject[];
  const rules = catalogue.rules as { limits: PlainObject[]; bannedPairs: { numbers: string[] }[] };
  const cardIds = requireDistinct(wholeCards, "id", "card", "Duplicate cards IDs.");
  const setIds = requireDistinct(wholeSets, "id", "set", "Duplicate sets IDs.");
  requireDistinct(wholePrintings, "id", "printing", "Duplicate printings IDs.");
  const numbers = requireDistinct(wholeCards, "number", "card", "Duplicate card numbers.");
  requireDistinct(wholeSets, "code", "set", "Duplicate set codes.");
  requireDistinct(wholePrintings, "sourceKey", "printing", "Duplicate printing identities.");
  const named = [
    ...rules.limits.map((limit) => limit.number),
    ...rules.bannedPairs.flatMap((pair) => pair.numbers),
  ];
  for (const number of named) {
    if (!numbers.has(number)) {
      refuse(`Restriction references missing card ${String(number)}.`, FILE, "rules", "number");
    }
  }
  const livePrinted = new Set<unknown>();
  for (const printing of wholePrintings) {
    if (!cardIds.has(printing.cardId) || !setIds.has(printing.setId)) {
      refuse(
        `Printing ${printing.id} has a missing card or set.`,
        FILE,
        `printing ${printing.id}`,
        cardIds.has(printing.cardId) ? "setId" : "cardId",
      );
    }
    if (!printing.archived) livePrinted.add(printing.cardId);
  }
  for (const set of wholeSets) {
    if (set.packProfile !== undefined && set.packProfile !== null) {
      withinRecord(`set ${String(set.id)}`, "packProfile", () =>
        validatePackProfile(set.packProfile, wholePrintings, set.id as number),
      );
    }
  }
  for (const card of wholeCards) {
    const number = String(card.number);
    const record = `card ${number}`;
    if (!allIn(card.digimonIds as unknown[], digimonIds)) {
      refuse(`${number} references a missing Digimon.`, FILE, record, "digimonIds");
    }
    if (!allIn(card.appmonIds as unknown[], appmonIds)) {
      refuse(`${number} references a missing Appmon.`, FILE, record, "appmonIds");
    }
    if (!card.archived && !livePrinted.has(card.id)) {
      refuse(`${number} has no available printing.`, FILE, record, "archived");
    }
  }
}

import { validatePackProfile } from "@/database/invariants/pack-profiles";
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
import { refuse, RevisionFault } from "@/database/updates/revision-fault";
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

function isIdList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (const id of value) if (!isPositiveSafeInteger(id)) return false;
  return value.length < 2 || new Set(value).size === value.length;
}

/**
 * An address the parser is sure to read as https with a host: lower-case letters, digits and
 * hyphens in dotted labels, the last beginning with a letter (so never read as a number), no
 * punycode, then printable ASCII. Anything else goes to the parser itself; this only spares it
 * the tens of thousands of plain addresses of a catalogue.
 */
const PLAIN_HTTPS = /^https:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*(?:[/?#][\x21-\x7e]*)?$/;

/**
 * Card and catalogue pages are addresses the app only opens, so the scheme is read by the
 * address parser and may be written in any case ("HTTPS://").
 */
export function isParsedHttpsUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  if (PLAIN_HTTPS.test(value) && !value.includes("xn--")) return true;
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

const CARD_RULES: readonly FieldRule[] = [
  ["id", (card) => isPositiveSafeInteger(card.id)],
  [
    "number",
    (card) =>
      isText(card.number, TCG_CARD_LIMITS.number) && TCG_CARD_NUMBER_PATTERN.test(card.number),
  ],
  ["name", (card) => isText(card.name, TCG_CARD_LIMITS.name) && card.name.trim() !== ""],
  ["type", (card) => TYPES.has(card.type)],
  [
    "colors",
    (card) =>
      isStringList(card.colors) &&
      card.colors.length > 0 &&
      card.colors.every((color) => COLORS.has(color)),
  ],
  ["level", (card) => isCount(card.level)],
  ["dp", (card) => isCount(card.dp)],
  ["playCost", (card) => isCount(card.playCost)],
  ["traits", (card) => isStringList(card.traits)],
  ["evolution", (card) => isStringList(card.evolution)],
  ["form", (card) => isShortText(card.form)],
  ["attribute", (card) => isShortText(card.attribute)],
  ["effect", (card) => isText(card.effect)],
  ["inheritedEffect", (card) => isText(card.inheritedEffect)],
  ["securityEffect", (card) => isText(card.securityEffect)],
  ["dualEffect", (card) => card.dualEffect === undefined || isText(card.dualEffect)],
  ["defaultLimit", (card) => isIntIn(card.defaultLimit, 0, TCG_CARD_LIMITS.defaultLimit)],
  ["limitGroup", (card) => isFilledText(card.limitGroup, TCG_CARD_LIMITS.limitGroup)],
  ["digimonIds", (card) => isIdList(card.digimonIds)],
  ["appmonIds", (card) => isIdList(card.appmonIds)],
  ["archived", (card) => typeof card.archived === "boolean"],
  ["sourceUrl", (card) => isParsedHttpsUrl(card.sourceUrl)],
];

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

const PRINTING_RULES: readonly FieldRule[] = [
  ["id", (printing) => isPositiveSafeInteger(printing.id)],
  ["cardId", (printing) => isPositiveSafeInteger(printing.cardId)],
  ["setId", (printing) => isPositiveSafeInteger(printing.setId)],
  ["language", (printing) => LANGUAGES.has(printing.language)],
  ["label", (printing) => isText(printing.label, TCG_PRINTING_LIMITS.label)],
  ["rarity", (printing) => isText(printing.rarity, TCG_PRINTING_LIMITS.rarity)],
  ["sourceKey", (printing) => isFilledText(printing.sourceKey, TCG_PRINTING_LIMITS.sourceKey)],
  ["archived", (printing) => typeof printing.archived === "boolean"],
  ["sourceUrl", (printing) => isParsedHttpsUrl(printing.sourceUrl)],
  ["image", (printing) => isPlainObject(printing.image)],
];

const IMAGE_RULES: readonly FieldRule[] = [
  ["url", (image) => isParsedHttpsUrl(image.url)],
  ["width", (image) => isPositiveSafeInteger(image.width)],
  ["height", (image) => isPositiveSafeInteger(image.height)],
  ["bytes", (image) => isPositiveSafeInteger(image.bytes)],
  ["sha256", (image) => isSha256Hex(image.sha256)],
  ["mimeType", (image) => IMAGE_TYPES.has(image.mimeType)],
];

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

export function validateTcgCard(card: unknown, at?: number): void {
  const ref = cardRef(card);
  requireRecord(
    card,
    CARD_RULES,
    `Invalid card ${ref}.`,
    ref === "" ? where("card", card, at) : `card ${ref}`,
  );
}

export function validateTcgSet(set: unknown, at?: number): void {
  const record = where("set", set, at);
  const checked = requireRecord(set, SET_RULES, "Invalid card set.", record);
  if (checked.packProfile !== undefined && checked.packProfile !== null) {
    withinRecord(record, "packProfile", () => validatePackProfile(checked.packProfile));
  }
}

export function validateTcgPrinting(printing: unknown, at?: number): void {
  const record = where("printing", printing, at);
  const checked = requireRecord(printing, PRINTING_RULES, "Invalid card printing.", record);
  const image = checked.image as PlainObject;
  for (const name of ["thumbnail", "display"]) {
    const value = has(image, name) ? image[name] : undefined;
    const message = `Invalid ${name} image for printing ${String(checked.id)}.`;
    if (!isPlainObject(value)) refuse(message, FILE, record, `image.${name}`);
    const field = brokenField(value, IMAGE_RULES);
    if (field !== null) refuse(message, FILE, record, `image.${name}.${field}`);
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

/** The first value met a second time, with its position, or null when all differ. */
function firstRepeat(values: readonly unknown[]): number | null {
  const seen = new Set<unknown>();
  for (let at = 0; at < values.length; at += 1) {
    if (seen.has(values[at])) return at;
    seen.add(values[at]);
  }
  return null;
}

function requireDistinct(
  records: readonly PlainObject[],
  field: string,
  section: string,
  message: string,
): void {
  const at = firstRepeat(records.map((record) => record[field]));
  if (at !== null) refuse(message, FILE, where(section, records[at], at), field);
}

/** Records checked in one phase: a few milliseconds of work between two turns of a spinner. */
const PHASE_RECORDS = 1500;

function recordPhases<T>(
  list: readonly T[],
  check: (record: T, at: number) => void,
): (() => void)[] {
  const phases: (() => void)[] = [];
  for (let start = 0; start < list.length; start += PHASE_RECORDS) {
    const end = Math.min(list.length, start + PHASE_RECORDS);
    phases.push(() => {
      for (let at = start; at < end; at += 1) check(list[at], at);
    });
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
): (() => void)[] {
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
    ...recordPhases(catalogue.cards as unknown[], validateTcgCard),
    () => (whole.sets as unknown[]).forEach(validateTcgSet),
    ...recordPhases(catalogue.printings as unknown[], validateTcgPrinting),
    () => validateTcgRules(whole.rules),
    () => checkAcrossRecords(whole, digimonIds, appmonIds),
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
  requireDistinct(wholeCards, "id", "card", "Duplicate cards IDs.");
  requireDistinct(wholeSets, "id", "set", "Duplicate sets IDs.");
  requireDistinct(wholePrintings, "id", "printing", "Duplicate printings IDs.");
  requireDistinct(wholeCards, "number", "card", "Duplicate card numbers.");
  requireDistinct(wholeSets, "code", "set", "Duplicate set codes.");
  requireDistinct(wholePrintings, "sourceKey", "printing", "Duplicate printing identities.");
  const numbers = new Set(wholeCards.map((card) => card.number));
  const named = [
    ...rules.limits.map((limit) => limit.number),
    ...rules.bannedPairs.flatMap((pair) => pair.numbers),
  ];
  for (const number of named) {
    if (!numbers.has(number)) {
      refuse(`Restriction references missing card ${String(number)}.`, FILE, "rules", "number");
    }
  }
  const cardIds = new Set(wholeCards.map((card) => card.id));
  const setIds = new Set(wholeSets.map((set) => set.id));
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
    if (!(card.digimonIds as unknown[]).every((id) => digimonIds.has(id))) {
      refuse(`${number} references a missing Digimon.`, FILE, record, "digimonIds");
    }
    if (!(card.appmonIds as unknown[]).every((id) => appmonIds.has(id))) {
      refuse(`${number} references a missing Appmon.`, FILE, record, "appmonIds");
    }
    if (!card.archived && !livePrinted.has(card.id)) {
      refuse(`${number} has no available printing.`, FILE, record, "archived");
    }
  }
}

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
import {
  has,
  isCalendarDate,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  type PlainObject,
} from "@/database/value-checks";

/**
 * The card catalogue of a downloaded revision, checked in full before the revision may become
 * active. The first broken rule throws its sentence; the catalogue is only read.
 */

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
  return (
    Array.isArray(value) &&
    value.length <= TCG_CARD_LIMITS.listEntries &&
    value.every((item) => isText(item, TCG_CARD_LIMITS.listEntry))
  );
}

function isCount(value: unknown): boolean {
  return value === null || isIntIn(value, 0, TCG_CARD_LIMITS.stat);
}

function isShortText(value: unknown): boolean {
  return value === null || isText(value, TCG_CARD_LIMITS.word);
}

function isIdList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(isPositiveSafeInteger) &&
    new Set(value).size === value.length
  );
}

/**
 * Card and catalogue pages are addresses the app only opens, so the scheme is read by the
 * address parser and may be written in any case ("HTTPS://").
 */
export function isParsedHttpsUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

function cardRef(value: unknown): string {
  if (!isPlainObject(value)) return "";
  if (has(value, "number") && value.number !== undefined) return String(value.number);
  if (has(value, "id") && value.id !== undefined) return String(value.id);
  return "";
}

function cardIsWhole(card: unknown): boolean {
  return (
    isPlainObject(card) &&
    isPositiveSafeInteger(card.id) &&
    isText(card.number, TCG_CARD_LIMITS.number) &&
    TCG_CARD_NUMBER_PATTERN.test(card.number) &&
    isText(card.name, TCG_CARD_LIMITS.name) &&
    card.name.trim() !== "" &&
    TYPES.has(card.type) &&
    isStringList(card.colors) &&
    card.colors.length > 0 &&
    card.colors.every((color) => COLORS.has(color)) &&
    isCount(card.level) &&
    isCount(card.dp) &&
    isCount(card.playCost) &&
    isStringList(card.traits) &&
    isStringList(card.evolution) &&
    isShortText(card.form) &&
    isShortText(card.attribute) &&
    isText(card.effect) &&
    isText(card.inheritedEffect) &&
    isText(card.securityEffect) &&
    (card.dualEffect === undefined || isText(card.dualEffect)) &&
    isIntIn(card.defaultLimit, 0, TCG_CARD_LIMITS.defaultLimit) &&
    isFilledText(card.limitGroup, TCG_CARD_LIMITS.limitGroup) &&
    isIdList(card.digimonIds) &&
    isIdList(card.appmonIds) &&
    typeof card.archived === "boolean" &&
    isParsedHttpsUrl(card.sourceUrl)
  );
}

export function validateTcgCard(card: unknown): void {
  if (!cardIsWhole(card)) throw new Error(`Invalid card ${cardRef(card)}.`);
}

export function validateTcgSet(set: unknown): void {
  if (
    !isPlainObject(set) ||
    !isPositiveSafeInteger(set.id) ||
    !isFilledText(set.code, TCG_SET_LIMITS.code) ||
    !isFilledText(set.name, TCG_SET_LIMITS.name) ||
    !has(set, "releaseDate") ||
    (set.releaseDate !== null && !isCalendarDate(set.releaseDate)) ||
    !isParsedHttpsUrl(set.sourceUrl)
  ) {
    throw new Error("Invalid card set.");
  }
  if (set.packProfile !== undefined && set.packProfile !== null)
    validatePackProfile(set.packProfile);
}

function isImage(image: unknown): boolean {
  return (
    isPlainObject(image) &&
    isParsedHttpsUrl(image.url) &&
    isPositiveSafeInteger(image.width) &&
    isPositiveSafeInteger(image.height) &&
    isPositiveSafeInteger(image.bytes) &&
    isSha256Hex(image.sha256) &&
    IMAGE_TYPES.has(image.mimeType)
  );
}

export function validateTcgPrinting(printing: unknown): void {
  if (
    !isPlainObject(printing) ||
    !isPositiveSafeInteger(printing.id) ||
    !isPositiveSafeInteger(printing.cardId) ||
    !isPositiveSafeInteger(printing.setId) ||
    !LANGUAGES.has(printing.language) ||
    !isText(printing.label, TCG_PRINTING_LIMITS.label) ||
    !isText(printing.rarity, TCG_PRINTING_LIMITS.rarity) ||
    !isFilledText(printing.sourceKey, TCG_PRINTING_LIMITS.sourceKey) ||
    typeof printing.archived !== "boolean" ||
    !isParsedHttpsUrl(printing.sourceUrl) ||
    !isPlainObject(printing.image)
  ) {
    throw new Error("Invalid card printing.");
  }
  for (const name of ["thumbnail", "display"]) {
    if (!isImage(has(printing.image, name) ? printing.image[name] : undefined)) {
      throw new Error(`Invalid ${name} image for printing ${String(printing.id)}.`);
    }
  }
}

export function validateTcgRules(rules: unknown): void {
  if (
    !isPlainObject(rules) ||
    !isCalendarDate(rules.checkedAt) ||
    !isParsedHttpsUrl(rules.sourceUrl) ||
    !Array.isArray(rules.limits) ||
    !Array.isArray(rules.bannedPairs)
  ) {
    throw new Error("Invalid dated card restrictions.");
  }
  for (const limit of rules.limits as unknown[]) {
    if (
      !isPlainObject(limit) ||
      !isText(limit.number, TCG_CARD_LIMITS.number) ||
      !isIntIn(limit.limit, 0, TCG_COPY_LIMIT_MAX) ||
      !isCalendarDate(limit.effectiveFrom)
    ) {
      throw new Error("Invalid card copy restriction.");
    }
  }
  for (const pair of rules.bannedPairs as unknown[]) {
    if (
      !isPlainObject(pair) ||
      !isStringList(pair.numbers) ||
      pair.numbers.length !== 2 ||
      pair.numbers[0] === pair.numbers[1] ||
      !isCalendarDate(pair.effectiveFrom)
    ) {
      throw new Error("Invalid banned card pair.");
    }
  }
  const dated = new Set<string>();
  for (const limit of rules.limits as PlainObject[]) {
    const key = JSON.stringify([limit.number, limit.effectiveFrom]);
    if (dated.has(key)) throw new Error("A card has conflicting restrictions on the same date.");
    dated.add(key);
  }
}

function requireDistinct(values: readonly unknown[], message: string): void {
  if (new Set(values).size !== values.length) throw new Error(message);
}

/** The whole catalogue against itself and against the Digimon and Appmon of the same revision. */
export function validateTcgCatalogue(
  catalogue: unknown,
  digimonIds: ReadonlySet<unknown>,
  appmonIds: ReadonlySet<unknown>,
): void {
  if (
    !isPlainObject(catalogue) ||
    catalogue.version !== TCG_CATALOGUE_VERSION ||
    !Array.isArray(catalogue.cards) ||
    !Array.isArray(catalogue.sets) ||
    !Array.isArray(catalogue.printings)
  ) {
    throw new Error("Missing or malformed card catalogue.");
  }
  const cards = catalogue.cards as unknown[];
  const sets = catalogue.sets as unknown[];
  const printings = catalogue.printings as unknown[];
  for (const card of cards) validateTcgCard(card);
  for (const set of sets) validateTcgSet(set);
  for (const printing of printings) validateTcgPrinting(printing);
  validateTcgRules(catalogue.rules);

  const wholeCards = cards as PlainObject[];
  const wholeSets = sets as PlainObject[];
  const wholePrintings = printings as TcgPrinting[];
  const rules = catalogue.rules as { limits: PlainObject[]; bannedPairs: { numbers: string[] }[] };
  requireDistinct(
    wholeCards.map((card) => card.id),
    "Duplicate cards IDs.",
  );
  requireDistinct(
    wholeSets.map((set) => set.id),
    "Duplicate sets IDs.",
  );
  requireDistinct(
    wholePrintings.map((printing) => printing.id),
    "Duplicate printings IDs.",
  );
  const numbers = new Set(wholeCards.map((card) => card.number));
  if (numbers.size !== cards.length) throw new Error("Duplicate card numbers.");
  requireDistinct(
    wholeSets.map((set) => set.code),
    "Duplicate set codes.",
  );
  requireDistinct(
    wholePrintings.map((printing) => printing.sourceKey),
    "Duplicate printing identities.",
  );
  const named = [
    ...rules.limits.map((limit) => limit.number),
    ...rules.bannedPairs.flatMap((pair) => pair.numbers),
  ];
  for (const number of named) {
    if (!numbers.has(number)) {
      throw new Error(`Restriction references missing card ${String(number)}.`);
    }
  }
  const cardIds = new Set(wholeCards.map((card) => card.id));
  const setIds = new Set(wholeSets.map((set) => set.id));
  const livePrinted = new Set<unknown>();
  for (const printing of wholePrintings) {
    if (!cardIds.has(printing.cardId) || !setIds.has(printing.setId)) {
      throw new Error(`Printing ${printing.id} has a missing card or set.`);
    }
    if (!printing.archived) livePrinted.add(printing.cardId);
  }
  for (const set of wholeSets) {
    if (set.packProfile !== undefined && set.packProfile !== null) {
      validatePackProfile(set.packProfile, wholePrintings, set.id as number);
    }
  }
  for (const card of wholeCards) {
    const number = String(card.number);
    if (!(card.digimonIds as unknown[]).every((id) => digimonIds.has(id))) {
      throw new Error(`${number} references a missing Digimon.`);
    }
    if (!(card.appmonIds as unknown[]).every((id) => appmonIds.has(id))) {
      throw new Error(`${number} references a missing Appmon.`);
    }
    if (!card.archived && !livePrinted.has(card.id)) {
      throw new Error(`${number} has no available printing.`);
    }
  }
}

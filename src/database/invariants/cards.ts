import { fail, type InvariantCheck, type SnapshotData } from "@/database/invariants";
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
} from "@/database/records/cards";
import { validatePackProfile } from "@/database/invariants/pack-profiles";
import {
  has,
  isCalendarDate,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  type PlainObject,
} from "@/database/value-checks";

/**
 * The rules of "cards.json": field types and limits of every card, set, printing and restriction,
 * and the invariants that tie the sections together. Each check stops at the first broken rule and
 * names the record and field.
 */

export const CARDS_FILE = "cards.json";

export { isHttpsUrl, isCalendarDate };

function isIntIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function isText(value: unknown, max: number, min = 0): value is string {
  return typeof value === "string" && value.length >= min && value.length <= max;
}

function cardLabel(card: PlainObject, index: number): string {
  return typeof card.number === "string"
    ? `card ${card.number}`
    : isPositiveSafeInteger(card.id)
      ? `card #${card.id}`
      : `cards[${index}]`;
}

function checkIdList(where: string, field: string, value: unknown): void {
  if (!Array.isArray(value)) fail(CARDS_FILE, where, field, "must be a list of ids.");
  const seen = new Set<number>();
  for (const id of value) {
    if (!isPositiveSafeInteger(id))
      fail(CARDS_FILE, where, field, `${JSON.stringify(id)} is not an id.`);
    if (seen.has(id)) fail(CARDS_FILE, where, field, `the id ${id} stands twice.`);
    seen.add(id);
  }
}

function checkWordList(where: string, field: string, value: unknown): void {
  if (!Array.isArray(value) || value.length > TCG_CARD_LIMITS.listEntries) {
    fail(
      CARDS_FILE,
      where,
      field,
      `must be a list of at most ${TCG_CARD_LIMITS.listEntries} texts.`,
    );
  }
  for (const entry of value) {
    if (!isText(entry, TCG_CARD_LIMITS.listEntry)) {
      fail(
        CARDS_FILE,
        where,
        field,
        `each entry must be a text of at most ${TCG_CARD_LIMITS.listEntry} characters.`,
      );
    }
  }
}

export function validateTcgCard(value: unknown, index = 0): void {
  if (!isPlainObject(value)) fail(CARDS_FILE, `cards[${index}]`, "card", "must be an object.");
  const where = cardLabel(value, index);
  const L = TCG_CARD_LIMITS;
  if (!isPositiveSafeInteger(value.id))
    fail(CARDS_FILE, where, "id", "must be a positive integer id.");
  if (!isText(value.number, L.number) || !TCG_CARD_NUMBER_PATTERN.test(value.number)) {
    fail(
      CARDS_FILE,
      where,
      "number",
      'must be a card number such as "BT26-007", "ST12-03", "P-035" or "TOKEN".',
    );
  }
  if (!isText(value.name, L.name) || value.name.trim().length === 0) {
    fail(
      CARDS_FILE,
      where,
      "name",
      `must be a text of 1 to ${L.name} characters that is not blank.`,
    );
  }
  if (!TCG_TYPES.some((type) => type === value.type)) {
    fail(CARDS_FILE, where, "type", `must be one of ${TCG_TYPES.join(", ")}.`);
  }
  if (
    !Array.isArray(value.colors) ||
    value.colors.length < 1 ||
    value.colors.length > L.colors ||
    !value.colors.every((color) => TCG_COLORS.some((known) => known === color))
  ) {
    fail(CARDS_FILE, where, "colors", `must list 1 to ${L.colors} of ${TCG_COLORS.join(", ")}.`);
  }
  for (const field of ["level", "dp", "playCost"]) {
    if (!has(value, field)) fail(CARDS_FILE, where, field, "is missing; write null for none.");
    const stat = value[field];
    if (stat !== null && !isIntIn(stat, 0, L.stat)) {
      fail(CARDS_FILE, where, field, `must be null or an integer from 0 to ${L.stat}.`);
    }
  }
  checkIdList(where, "digimonIds", value.digimonIds);
  checkIdList(where, "appmonIds", value.appmonIds);
  if (typeof value.archived !== "boolean")
    fail(CARDS_FILE, where, "archived", "must be true or false.");
  if (!isHttpsUrl(value.sourceUrl))
    fail(CARDS_FILE, where, "sourceUrl", "must be an https address.");
  if (!isText(value.limitGroup, L.limitGroup, 1)) {
    fail(CARDS_FILE, where, "limitGroup", `must be a text of 1 to ${L.limitGroup} characters.`);
  }
  if (!isIntIn(value.defaultLimit, 0, L.defaultLimit)) {
    fail(CARDS_FILE, where, "defaultLimit", `must be an integer from 0 to ${L.defaultLimit}.`);
  }
  for (const field of ["form", "attribute"]) {
    if (!has(value, field)) fail(CARDS_FILE, where, field, "is missing; write null for none.");
    const word = value[field];
    if (word !== null && !isText(word, L.word)) {
      fail(CARDS_FILE, where, field, `must be null or a text of at most ${L.word} characters.`);
    }
  }
  checkWordList(where, "traits", value.traits);
  checkWordList(where, "evolution", value.evolution);
  for (const field of ["effect", "inheritedEffect", "securityEffect"]) {
    if (!isText(value[field], L.effect)) {
      fail(CARDS_FILE, where, field, `must be a text of at most ${L.effect} characters.`);
    }
  }
  if (has(value, "dualEffect") && !isText(value.dualEffect, L.effect)) {
    fail(
      CARDS_FILE,
      where,
      "dualEffect",
      `must be absent or a text of at most ${L.effect} characters.`,
    );
  }
}

export function validateTcgSet(value: unknown, index = 0): void {
  if (!isPlainObject(value)) fail(CARDS_FILE, `sets[${index}]`, "set", "must be an object.");
  const where = isPositiveSafeInteger(value.id) ? `set ${value.id}` : `sets[${index}]`;
  if (!isPositiveSafeInteger(value.id))
    fail(CARDS_FILE, where, "id", "must be a positive integer id.");
  if (!isText(value.code, TCG_SET_LIMITS.code, 1)) {
    fail(CARDS_FILE, where, "code", `must be a text of 1 to ${TCG_SET_LIMITS.code} characters.`);
  }
  if (!isText(value.name, TCG_SET_LIMITS.name, 1)) {
    fail(CARDS_FILE, where, "name", `must be a text of 1 to ${TCG_SET_LIMITS.name} characters.`);
  }
  if (!has(value, "releaseDate"))
    fail(CARDS_FILE, where, "releaseDate", "is missing; write null for none.");
  if (value.releaseDate !== null && !isCalendarDate(value.releaseDate)) {
    fail(
      CARDS_FILE,
      where,
      "releaseDate",
      `${JSON.stringify(value.releaseDate)} is not a calendar date.`,
    );
  }
  if (!isHttpsUrl(value.sourceUrl))
    fail(CARDS_FILE, where, "sourceUrl", "must be an https address.");
  if (has(value, "packProfile") && value.packProfile !== null) {
    if (!isPlainObject(value.packProfile)) {
      fail(CARDS_FILE, where, "packProfile", "must be absent, null or a pack profile.");
    }
    try {
      validatePackProfile(value.packProfile);
    } catch (error) {
      fail(
        CARDS_FILE,
        where,
        "packProfile",
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

function checkImage(where: string, field: string, value: unknown): void {
  if (!isPlainObject(value)) fail(CARDS_FILE, where, field, "must be an image record.");
  if (!isHttpsUrl(value.url)) fail(CARDS_FILE, where, `${field}.url`, "must be an https address.");
  for (const key of ["width", "height", "bytes"]) {
    if (!isPositiveSafeInteger(value[key]))
      fail(CARDS_FILE, where, `${field}.${key}`, "must be a positive integer.");
  }
  if (!isSha256Hex(value.sha256)) {
    fail(CARDS_FILE, where, `${field}.sha256`, "must be 64 lower-case hexadecimal digits.");
  }
  if (!TCG_IMAGE_MIME_TYPES.some((type) => type === value.mimeType)) {
    fail(CARDS_FILE, where, `${field}.mimeType`, `must be ${TCG_IMAGE_MIME_TYPES.join(" or ")}.`);
  }
}

export function validateTcgPrinting(value: unknown, index = 0): void {
  if (!isPlainObject(value))
    fail(CARDS_FILE, `printings[${index}]`, "printing", "must be an object.");
  const where = isPositiveSafeInteger(value.id) ? `printing ${value.id}` : `printings[${index}]`;
  const L = TCG_PRINTING_LIMITS;
  for (const field of ["id", "cardId", "setId"]) {
    if (!isPositiveSafeInteger(value[field]))
      fail(CARDS_FILE, where, field, "must be a positive integer id.");
  }
  if (!TCG_LANGUAGES.some((language) => language === value.language)) {
    fail(CARDS_FILE, where, "language", `must be ${TCG_LANGUAGES.join(" or ")}.`);
  }
  if (!isText(value.label, L.label))
    fail(CARDS_FILE, where, "label", `must be a text of at most ${L.label} characters.`);
  if (!isText(value.rarity, L.rarity))
    fail(CARDS_FILE, where, "rarity", `must be a text of at most ${L.rarity} characters.`);
  if (!isText(value.sourceKey, L.sourceKey, 1)) {
    fail(CARDS_FILE, where, "sourceKey", `must be a text of 1 to ${L.sourceKey} characters.`);
  }
  if (!isHttpsUrl(value.sourceUrl))
    fail(CARDS_FILE, where, "sourceUrl", "must be an https address.");
  if (typeof value.archived !== "boolean")
    fail(CARDS_FILE, where, "archived", "must be true or false.");
  if (!isPlainObject(value.image))
    fail(CARDS_FILE, where, "image", "must hold a thumbnail and a display image.");
  checkImage(where, "image.thumbnail", value.image.thumbnail);
  checkImage(where, "image.display", value.image.display);
}

export function validateTcgRules(value: unknown): void {
  const where = "rules";
  if (!isPlainObject(value)) fail(CARDS_FILE, where, "rules", "must be an object.");
  if (!isCalendarDate(value.checkedAt)) {
    fail(
      CARDS_FILE,
      where,
      "checkedAt",
      `${JSON.stringify(value.checkedAt)} is not a calendar date.`,
    );
  }
  if (!isHttpsUrl(value.sourceUrl))
    fail(CARDS_FILE, where, "sourceUrl", "must be an https address.");
  if (!Array.isArray(value.limits)) fail(CARDS_FILE, where, "limits", "must be a list.");
  if (!Array.isArray(value.bannedPairs)) fail(CARDS_FILE, where, "bannedPairs", "must be a list.");
  const seen = new Set<string>();
  value.limits.forEach((limit: unknown, index: number) => {
    const at = `rules.limits[${index}]`;
    if (!isPlainObject(limit)) fail(CARDS_FILE, at, "limit", "must be an object.");
    if (
      !isText(limit.number, TCG_CARD_LIMITS.number) ||
      !TCG_CARD_NUMBER_PATTERN.test(limit.number)
    ) {
      fail(CARDS_FILE, at, "number", "must be a card number.");
    }
    if (!isIntIn(limit.limit, 0, TCG_COPY_LIMIT_MAX)) {
      fail(CARDS_FILE, at, "limit", `must be an integer from 0 to ${TCG_COPY_LIMIT_MAX}.`);
    }
    if (!isCalendarDate(limit.effectiveFrom)) {
      fail(
        CARDS_FILE,
        at,
        "effectiveFrom",
        `${JSON.stringify(limit.effectiveFrom)} is not a calendar date.`,
      );
    }
    const key = `${limit.number}\u0000${limit.effectiveFrom}`;
    if (seen.has(key)) {
      fail(
        CARDS_FILE,
        at,
        "effectiveFrom",
        `${limit.number} already has a limit from ${limit.effectiveFrom}.`,
      );
    }
    seen.add(key);
  });
  value.bannedPairs.forEach((pair: unknown, index: number) => {
    const at = `rules.bannedPairs[${index}]`;
    if (!isPlainObject(pair)) fail(CARDS_FILE, at, "pair", "must be an object.");
    const numbers = pair.numbers;
    if (
      !Array.isArray(numbers) ||
      numbers.length !== 2 ||
      !numbers.every((n) => isText(n, TCG_CARD_LIMITS.number) && TCG_CARD_NUMBER_PATTERN.test(n)) ||
      numbers[0] === numbers[1]
    ) {
      fail(CARDS_FILE, at, "numbers", "must be two different card numbers.");
    }
    if (!isCalendarDate(pair.effectiveFrom)) {
      fail(
        CARDS_FILE,
        at,
        "effectiveFrom",
        `${JSON.stringify(pair.effectiveFrom)} is not a calendar date.`,
      );
    }
  });
}

/**
 * The whole catalogue: every record, then uniqueness and the references between the sections, the
 * Digimon and Appmon ids of the same revision and each set's own pack profile against its printings.
 */
export function validateTcgCatalogue(
  value: unknown,
  digimonIds: ReadonlySet<number>,
  appmonIds: ReadonlySet<number>,
): void {
  if (!isPlainObject(value)) fail(CARDS_FILE, "catalogue", "catalogue", "must be an object.");
  if (value.version !== TCG_CATALOGUE_VERSION) {
    fail(CARDS_FILE, "catalogue", "version", `must be the number ${TCG_CATALOGUE_VERSION}.`);
  }
  for (const section of ["cards", "sets", "printings"]) {
    if (!Array.isArray(value[section])) fail(CARDS_FILE, "catalogue", section, "must be a list.");
  }
  const cards = value.cards as unknown[];
  const sets = value.sets as unknown[];
  const printings = value.printings as unknown[];
  cards.forEach((card, index) => validateTcgCard(card, index));
  sets.forEach((set, index) => validateTcgSet(set, index));
  printings.forEach((printing, index) => validateTcgPrinting(printing, index));
  validateTcgRules(value.rules);

  const cardById = new Map<number, PlainObject>();
  const cardByNumber = new Map<string, PlainObject>();
  for (const card of cards as PlainObject[]) {
    const where = `card ${card.number}`;
    if (cardById.has(card.id as number))
      fail(CARDS_FILE, where, "id", `the id ${card.id} is already a card's id.`);
    const other = cardByNumber.get(card.number as string);
    if (other !== undefined) {
      fail(
        CARDS_FILE,
        where,
        "number",
        `the number ${card.number} is already the number of card #${other.id}.`,
      );
    }
    cardById.set(card.id as number, card);
    cardByNumber.set(card.number as string, card);
    for (const id of card.digimonIds as number[]) {
      if (!digimonIds.has(id))
        fail(CARDS_FILE, where, "digimonIds", `no Digimon of "index.json" has the id ${id}.`);
    }
    for (const id of card.appmonIds as number[]) {
      if (!appmonIds.has(id))
        fail(CARDS_FILE, where, "appmonIds", `no Appmon of "appmon-index.json" has the id ${id}.`);
    }
  }
  const setIds = new Set<number>();
  const setCodes = new Set<string>();
  for (const set of sets as PlainObject[]) {
    const where = `set ${set.id}`;
    if (setIds.has(set.id as number))
      fail(CARDS_FILE, where, "id", `the id ${set.id} is already a set's id.`);
    if (setCodes.has(set.code as string))
      fail(CARDS_FILE, where, "code", `the code ${set.code} is already a set's code.`);
    setIds.add(set.id as number);
    setCodes.add(set.code as string);
  }
  const printingIds = new Set<number>();
  const sourceKeys = new Set<string>();
  const liveCards = new Set<number>();
  for (const printing of printings as PlainObject[]) {
    const where = `printing ${printing.id}`;
    if (printingIds.has(printing.id as number)) {
      fail(CARDS_FILE, where, "id", `the id ${printing.id} is already a printing's id.`);
    }
    if (sourceKeys.has(printing.sourceKey as string)) {
      fail(
        CARDS_FILE,
        where,
        "sourceKey",
        `${JSON.stringify(printing.sourceKey)} is already a printing's source key.`,
      );
    }
    printingIds.add(printing.id as number);
    sourceKeys.add(printing.sourceKey as string);
    if (!cardById.has(printing.cardId as number))
      fail(CARDS_FILE, where, "cardId", `no card has the id ${printing.cardId}.`);
    if (!setIds.has(printing.setId as number))
      fail(CARDS_FILE, where, "setId", `no set has the id ${printing.setId}.`);
    if (printing.archived === false) liveCards.add(printing.cardId as number);
  }
  for (const card of cards as PlainObject[]) {
    if (card.archived === false && !liveCards.has(card.id as number)) {
      fail(
        CARDS_FILE,
        `card ${card.number}`,
        "archived",
        "a card that is not archived needs a printing that is not archived.",
      );
    }
  }
  const rules = value.rules as { limits: PlainObject[]; bannedPairs: PlainObject[] };
  rules.limits.forEach((limit, index) => {
    if (!cardByNumber.has(limit.number as string)) {
      fail(
        CARDS_FILE,
        `rules.limits[${index}]`,
        "number",
        `no card of the catalogue has the number ${limit.number}.`,
      );
    }
  });
  rules.bannedPairs.forEach((pair, index) => {
    for (const number of pair.numbers as string[]) {
      if (!cardByNumber.has(number)) {
        fail(
          CARDS_FILE,
          `rules.bannedPairs[${index}]`,
          "numbers",
          `no card of the catalogue has the number ${number}.`,
        );
      }
    }
  });
  for (const set of sets as PlainObject[]) {
    if (has(set, "packProfile") && set.packProfile !== null) {
      try {
        validatePackProfile(set.packProfile, printings as never, set.id as number);
      } catch (error) {
        fail(
          CARDS_FILE,
          `set ${set.id}`,
          "packProfile",
          error instanceof Error ? error.message : String(error),
        );
      }
    }
  }
}

/** What the text rules need to know of one Appmon. */
export type AppmonFacts = { grade: string; type: string };

/** Grade words as the card game shortens them in a card's form. */
const APPMON_GRADE_FORMS: ReadonlyMap<string, string> = new Map([
  ["Standard", "Stnd."],
  ["Super", "Sup."],
  ["Ultimate", "Ult."],
  ["God", "God"],
  ["Unknown", "Unknown"],
]);

const EVOLUTION_LINE =
  /^(?:(?:Red|Blue|Yellow|Green|Black|Purple|White)(?: (?:Red|Blue|Yellow|Green|Black|Purple|White))*|Multicolor) (?:0|[1-9][0-9]*) from (?:Lv\.[0-9]+|Stnd\.|Sup\.|Ult\.|神)$/;

function checkText(where: string, field: string, text: string): void {
  if (text.length === 0) return;
  if (text !== text.trim())
    fail(CARDS_FILE, where, field, "must not begin or end with white space.");
  for (const line of text.split("\n")) {
    if (line.length === 0) fail(CARDS_FILE, where, field, "must not hold an empty line.");
    if (line !== line.trim())
      fail(CARDS_FILE, where, field, "no line may begin or end with white space.");
  }
  if (text.includes("  ")) fail(CARDS_FILE, where, field, "must not hold a run of two spaces.");
  if (/[\r\t]/.test(text))
    fail(CARDS_FILE, where, field, 'line breaks are a single "\\n" and there are no tabs.');
}

/**
 * The conventions the card texts and vocabularies follow. The app never relies on them, so an
 * update is not refused for them; the build holds its own catalogue to them so that what we publish
 * reads like every other catalogue.
 */
export function validateCardConventions(
  catalogue: { cards: readonly PlainObject[] },
  appmon: ReadonlyMap<number, AppmonFacts>,
): void {
  for (const card of catalogue.cards) {
    const where = `card ${card.number}`;
    for (const field of ["effect", "inheritedEffect", "securityEffect", "dualEffect"]) {
      if (typeof card[field] === "string") checkText(where, field, card[field] as string);
    }
    if (typeof card.dualEffect === "string" && card.dualEffect.length > 0) {
      if (card.type !== "Digimon/Option")
        fail(CARDS_FILE, where, "dualEffect", "only a Digimon/Option card has an option side.");
      if (card.dualEffect.split("\n").length !== 3)
        fail(CARDS_FILE, where, "dualEffect", "must hold exactly three lines.");
    }
    const traits = card.traits as string[];
    traits.forEach((trait) => {
      if (trait.length === 0 || trait !== trait.trim())
        fail(
          CARDS_FILE,
          where,
          "traits",
          `${JSON.stringify(trait)} must be a trimmed, non-empty name.`,
        );
    });
    if (new Set(traits).size !== traits.length)
      fail(CARDS_FILE, where, "traits", "a trait stands twice.");
    for (const line of card.evolution as string[]) {
      if (!EVOLUTION_LINE.test(line)) {
        fail(
          CARDS_FILE,
          where,
          "evolution",
          `${JSON.stringify(line)} is not a requirement line such as "Blue Green 3 from Lv.3".`,
        );
      }
    }
    for (const field of ["form", "attribute"]) {
      const word = card[field];
      if (typeof word === "string" && (word.length === 0 || word !== word.trim())) {
        fail(CARDS_FILE, where, field, "must be null or a trimmed, non-empty word.");
      }
    }
    const form = typeof card.form === "string" ? card.form : null;
    for (const id of card.appmonIds as number[]) {
      const facts = appmon.get(id);
      if (facts === undefined) continue;
      const grade = APPMON_GRADE_FORMS.get(facts.grade) ?? facts.grade;
      if (form !== null && form.endsWith("/Appmon") && form.slice(0, -"/Appmon".length) !== grade) {
        fail(
          CARDS_FILE,
          where,
          "form",
          `"${form}" does not match the grade "${facts.grade}" of Appmon #${id}.`,
        );
      }
      // "Unknown" is a type the Appmon index gives when the type is not fixed, so no card contradicts it.
      if (
        typeof card.attribute === "string" &&
        facts.type !== "Unknown" &&
        card.attribute !== facts.type
      ) {
        fail(
          CARDS_FILE,
          where,
          "attribute",
          `"${card.attribute}" does not match the type "${facts.type}" of Appmon #${id}.`,
        );
      }
    }
  }
}

function recordIds(value: unknown): Set<number> {
  const ids = new Set<number>();
  if (Array.isArray(value))
    for (const entry of value)
      if (isPlainObject(entry) && isPositiveSafeInteger(entry.id)) ids.add(entry.id);
  return ids;
}

/** The Appmon index's grade and type per id, for the Appmon cards' form and attribute. */
export function appmonFactsOf(value: unknown): Map<number, AppmonFacts> {
  const facts = new Map<number, AppmonFacts>();
  if (!Array.isArray(value)) return facts;
  for (const entry of value) {
    if (
      isPlainObject(entry) &&
      isPositiveSafeInteger(entry.id) &&
      typeof entry.grade === "string" &&
      typeof entry.type === "string"
    ) {
      facts.set(entry.id, { grade: entry.grade, type: entry.type });
    }
  }
  return facts;
}

export const CARD_CATALOGUE_CHECKS: InvariantCheck[] = [
  {
    name: "card catalogue",
    run: (data: SnapshotData) =>
      validateTcgCatalogue(
        data.get(CARDS_FILE),
        recordIds(data.get("index.json")),
        recordIds(data.get("appmon-index.json")),
      ),
  },
  {
    name: "card texts and vocabularies",
    run: (data: SnapshotData) =>
      validateCardConventions(
        data.get(CARDS_FILE) as { cards: PlainObject[] },
        appmonFactsOf(data.get("appmon-index.json")),
      ),
  },
];

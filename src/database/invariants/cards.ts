import { fail, type InvariantCheck, type SnapshotData } from "@/database/invariants";
import { isPlainObject, isPositiveSafeInteger, type PlainObject } from "@/database/value-checks";

/**
 * The conventions of "cards.json" that the build holds its own catalogue to. The field types,
 * limits and references of every record are the installer's rules
 * (update/validate/card-catalogue-rules), which the build runs with every other install rule
 * before these; so these may take the shapes as given.
 */

export const CARDS_FILE = "cards.json";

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
    name: "card texts and vocabularies",
    run: (data: SnapshotData) =>
      validateCardConventions(
        data.get(CARDS_FILE) as { cards: PlainObject[] },
        appmonFactsOf(data.get("appmon-index.json")),
      ),
  },
];

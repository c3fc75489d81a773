/**
 * The short profile our data writes for a Digimon from its facts alone, written again under the
 * names and levels the user reads by. The stored text uses dub names and dub levels; shown under
 * the original naming it would call the "Omegamon" of the header "Omnimon" and a "Child" a
 * "Rookie".
 */
import {
  digimonDisplayName,
  type DigimonLike,
  type DigimonNaming,
} from "@/database/digimon-catalogue";
import type { DigimonDetails, DigimonIndexEntry } from "@/database/records/digimon";
import { levelLabel, levelOf, type LevelNaming } from "@/database/taxonomy";

type ParagraphRecord = Pick<
  DigimonIndexEntry,
  "id" | "name" | "englishName" | "levels" | "attributes" | "types" | "variantOf" | "x"
> &
  Pick<DigimonDetails, "descriptionEn" | "from" | "to">;

const UNSTATED_ATTRIBUTES: ReadonlySet<string> = new Set(["Unknown", "No Data"]);

function listNames(names: readonly string[]): string {
  const shown = names.slice(0, 3);
  const rest = names.length - shown.length;
  if (rest > 0) return `${shown.join(", ")} and ${rest} other${rest === 1 ? "" : "s"}`;
  if (shown.length <= 1) return shown.join("");
  return `${shown.slice(0, -1).join(", ")} and ${shown[shown.length - 1]}`;
}

/** Whether the stored text is the one our data writes from facts, which opens with its dub name. */
export function isFactParagraph(text: string, record: DigimonLike): boolean {
  const subject = digimonDisplayName(record, "english");
  return text.startsWith(`${subject} is a`) || text.startsWith(`${subject} (`);
}

/**
 * The stored paragraph when the user reads dub names and levels or the text is another's prose;
 * else the same facts written with the chosen names and levels.
 */
export function profileParagraph(
  record: ParagraphRecord,
  naming: DigimonNaming,
  levelNaming: LevelNaming,
  lookup: (id: number) => DigimonLike | undefined,
): string | null {
  const stored = record.descriptionEn;
  if (stored === null || stored === "") return stored;
  if ((naming === "english" && levelNaming === "en") || !isFactParagraph(stored, record)) {
    return stored;
  }
  const nameOf = (id: number) => {
    const other = lookup(id);
    return other === undefined ? null : digimonDisplayName(other, naming);
  };
  const label = levelLabel(levelOf(record), levelNaming);
  const attribute = record.attributes.find((word) => !UNSTATED_ATTRIBUTES.has(word));
  const words = [label === undefined ? null : `${label}-level`, attribute ?? null, "Digimon"];
  const phrase = words.filter((word): word is string => word !== null).join(" ");
  const article = /^[AEIOU]/.test(phrase) ? "an" : "a";
  let text = `${digimonDisplayName(record, naming)} is ${article} ${phrase}`;
  const type = record.types[0];
  // The stored text names the type only where the facts give a real one; follow it.
  if (type !== undefined && stored.includes(` of the ${type} type`)) text += ` of the ${type} type`;
  text += label === undefined ? ", of unknown level." : ".";
  const base = record.variantOf === undefined ? null : nameOf(record.variantOf);
  if (base !== null && stored.includes(" It is a form of ")) text += ` It is a form of ${base}.`;
  if (record.x === true) text += " It carries the X-Antibody.";
  const from = record.from.map((link) => nameOf(link.id)).filter((n): n is string => n !== null);
  const to = record.to.map((link) => nameOf(link.id)).filter((n): n is string => n !== null);
  if (from.length > 0 && to.length > 0) {
    text += ` It evolves from ${listNames(from)}, and into ${listNames(to)}.`;
  } else if (from.length > 0) {
    text += ` It evolves from ${listNames(from)}.`;
  } else if (to.length > 0) {
    text += ` It evolves into ${listNames(to)}.`;
  }
  return text;
}

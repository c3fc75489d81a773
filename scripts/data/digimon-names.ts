import type { DigimonFact } from "./sources";

/**
 * Original names from the reference book's slugs.
 *
 * The facts carry the English (dub) name and the book's slug, which for most Digimon is the
 * original name in lower case without spaces ("dukemon" for Gallantmon). Where the slug spells the
 * same name as the English one, the English spelling is kept (it has the capitals and spaces). Where
 * it spells another name, the capitals are restored only where they are certain: a known prefix
 * word of the English names ("Metal", "Black") followed by the name of another Digimon of the
 * book, which keeps its own restored spelling ("blacktailmon" gives "BlackTailmon"). Anything else
 * gets a single capital ("dukemon" gives "Dukemon"). A qualifier of the English name (a mode, a
 * version in parentheses) is kept as the English writes it.
 */

export function letters(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** The English name as stored: full-width brackets and the X-Antibody qualifier made consistent. */
export function cleanEnglishName(name: string): string {
  return name
    .replace(/\s*（\s*/g, " (")
    .replace(/\s*）/g, ")")
    .replace(/\(\s*X[\s-]?antibody\s*\)/gi, "(X Antibody)")
    .replace(/\s+/g, " ")
    .trim();
}

function capitalise(word: string): string {
  return word.length === 0 ? word : word[0].toUpperCase() + word.slice(1);
}

/** Splits "MetalGreymon (Vaccine)" into "MetalGreymon" and " (Vaccine)". */
function splitHead(name: string): { head: string; tail: string } {
  const match = /[\s:(]/.exec(name);
  if (match === null) return { head: name, tail: "" };
  return { head: name.slice(0, match.index), tail: name.slice(match.index) };
}

/** Names that end in another Digimon's name by accident of spelling, not by being built on it. */
const NO_BASE_SPLIT = new Set(["butterflamon", "stiffilmon", "flarelizamon"]);

export type NameRestorer = (fact: DigimonFact) => string;

export function createNameRestorer(facts: readonly DigimonFact[]): NameRestorer {
  // Prefix words: every capitalised part of an English head that another capitalised part follows.
  const prefixCounts = new Map<string, number>();
  const known = new Map<string, string>();
  for (const fact of facts) {
    const { head } = splitHead(cleanEnglishName(fact.name));
    const parts = head.match(/[A-Z][a-z]+/g) ?? [];
    for (const part of parts.slice(0, -1)) {
      const key = part.toLowerCase();
      prefixCounts.set(key, (prefixCounts.get(key) ?? 0) + 1);
    }
    if (letters(head) === letters(fact._id.split(/[_:]/)[0])) known.set(letters(head), head);
  }
  const prefixes = [...prefixCounts.entries()]
    .filter(([word, count]) => word.length >= 3 || count >= 2)
    .map(([word]) => word)
    .sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
  const slugHeads = new Set(facts.map((fact) => letters(fact._id.split(/[_:]/)[0])));
  // Whole names another name may end with ("kaisergreymon" ends with Greymon), longest first.
  const baseNames = [
    ...new Set([
      ...slugHeads,
      ...facts.map((fact) => letters(splitHead(cleanEnglishName(fact.name)).head)),
    ]),
  ]
    .filter((name) => name.length >= 6 && name.endsWith("mon"))
    .sort((a, b) => b.length - a.length || (a < b ? -1 : 1));

  const restoreWord = (word: string, depth: number): string => {
    const knownSpelling = known.get(word);
    if (knownSpelling !== undefined) return knownSpelling;
    if (depth < 3) {
      for (const prefix of prefixes) {
        if (!word.startsWith(prefix)) continue;
        const rest = word.slice(prefix.length);
        if (rest.length >= 4 && rest.endsWith("mon") && (slugHeads.has(rest) || known.has(rest))) {
          return capitalise(prefix) + restoreWord(rest, depth + 1);
        }
      }
      for (const base of NO_BASE_SPLIT.has(word) ? [] : baseNames) {
        if (word.length - base.length >= 2 && word.endsWith(base)) {
          return (
            capitalise(word.slice(0, word.length - base.length)) + restoreWord(base, depth + 1)
          );
        }
      }
    }
    return capitalise(word);
  };

  const restoreHead = (head: string): string => {
    // "V-dramon" is the book's spelling of the V-dragon line ("UlforceV-dramon", "GoldV-dramon").
    const vDragon = /^(.*?)-?v-?dramon$/.exec(head);
    if (vDragon !== null && head.replace(/-/g, "").endsWith("vdramon")) {
      const before = vDragon[1].replace(/-/g, "");
      return `${before.length > 0 ? restoreWord(before, 3) : ""}V-dramon`;
    }
    // "V-mon", "XV-mon": a short prefix before a bare "-mon" is an abbreviation in capitals.
    const parts = head
      .replace(/-(ultimate|perfect|mega|champion|rookie|child|adult)$/, "")
      .split("-");
    return parts
      .map((part, index) => {
        if (part === "mon" && index > 0) return part;
        if (parts[index + 1] === "mon" && part.length <= 2) return part.toUpperCase();
        return restoreWord(part, 0);
      })
      .join("-");
  };

  return (fact) => {
    const english = cleanEnglishName(fact.name);
    const slug = letters(fact._id);
    if (slug === letters(english)) return english;
    const { head, tail } = splitHead(english);
    const headLetters = letters(head);
    if (slug.startsWith(headLetters)) return english;
    // The slug spells another head. With a qualifier, the head ends at the slug's first "mon"
    // ("ravmonburstmode", "omegamon-x"); without one, trailing parts are level or printing tags
    // ("algomon_lv3", "andiramon_2") and hyphens inside the name are the book's own.
    const firstPart = fact._id.split(/[_:]/)[0];
    let slugHead: string;
    if (tail.length > 0) {
      const at = firstPart.indexOf("mon", 2);
      if (at < 0) return english;
      slugHead = letters(firstPart.slice(0, at + 3));
      if (slugHead === letters(tail) || slugHead.length === 0) return english;
      // The slug's own qualifier replaces the English one when the two share nothing
      // ("rucemonfalldownmode" is "Falldown Mode", not the dub's "Chaos Mode").
      const own = letters(firstPart.split("-")[0]).slice(slugHead.length);
      const tailLetters = letters(tail);
      if (own.length > 0 && own[0] !== tailLetters[0]) {
        const words =
          own.endsWith("mode") && own.length > 4
            ? `${capitalise(own.slice(0, -4))} Mode`
            : capitalise(own);
        return `${restoreHead(slugHead)}${tail.startsWith(":") ? ": " : " "}${words}`;
      }
    } else {
      slugHead = firstPart.replace(/[^a-z0-9-]/g, "");
    }
    return restoreHead(slugHead) + tail;
  };
}

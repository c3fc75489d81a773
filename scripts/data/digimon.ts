import type { FileBuilder } from "./build-context";
import { DEBUTS, FIXED_DIGIMON_IDS, MEDIA_WORKS, ORIGINAL_SKILL_NAMES } from "./catalogue-content";
import { planDebuts, readDebutWorkFacts, rosterDebut, workStartYears } from "./debut-works";
import {
  chooseJapaneseName,
  correctNames,
  JAPANESE_NAME_CORRECTIONS,
  readJapaneseNameFacts,
  readRosterSpecies,
  WIKIMON_TITLE_CORRECTIONS,
  type JapaneseNameFact,
} from "./name-corrections";
import { japaneseNameKey, mayShareJapaneseName } from "../../src/database/invariants/fact-rules";
import { readDigimonExtraFacts, isTypeArtefact } from "./digimon-facts";
import { cleanEnglishName, createNameRestorer } from "./digimon-names";
import { DIGIMON_GLOSSARY } from "./lore";
import { readDigimonFacts, type DigimonFact } from "./sources";
import type {
  DigimonDetails,
  DigimonIndexEntry,
  EvolutionLink,
} from "../../src/database/records/digimon";
import type { MediaWork } from "../../src/database/records/media-works";
import type { WikimonEntry } from "../../src/database/records/profiles";
import type { DigimonSkill, SkillIndex } from "../../src/database/records/skills";

export const DIGIMON_KIND = "digimon";
export const MEDIA_WORK_KIND = "media-work";

/**
 * The reference book's level names are the English labels of our levels ("Rookie" is the level
 * "Child"); "In-Training 1/2" are the two baby levels. "Armor", "Hybrid" and "Unknown" stand as they are.
 */
const LEVELS = new Map<string, string>([
  ["In-Training 1", "Baby I"],
  ["In-Training 2", "Baby II"],
  ["Rookie", "Child"],
  ["Champion", "Adult"],
  ["Ultimate", "Perfect"],
  ["Mega", "Ultimate"],
  ["Armor", "Armor"],
  ["Hybrid", "Hybrid"],
  ["Unknown", "Unknown"],
]);

const LEVEL_ORDER = [
  "Baby I",
  "Baby II",
  "Child",
  "Adult",
  "Perfect",
  "Ultimate",
  "Armor",
  "Hybrid",
  "Unknown",
];

/** The English labels of our levels, for the English descriptions we write. */
const ENGLISH_LEVEL = new Map<string, string>([
  ["Baby I", "Baby"],
  ["Baby II", "In-Training"],
  ["Child", "Rookie"],
  ["Adult", "Champion"],
  ["Perfect", "Ultimate"],
  ["Ultimate", "Mega"],
  ["Armor", "Armor"],
  ["Hybrid", "Hybrid"],
]);

/**
 * Attributes. The book writes "None" for the baby levels, which have no attribute at all: that is
 * an empty list (the app then colours them as "Unknown"), not the word "Unknown", which the book
 * uses for Digimon whose attribute is undetermined. "NO DATA" is the book's "No Data".
 */
export function mapAttributes(raw: string): string[] {
  switch (raw) {
    case "Vaccine":
    case "Virus":
    case "Data":
    case "Free":
    case "Variable":
    case "Unknown":
      return [raw];
    case "NO DATA":
      return ["No Data"];
    case "None":
      return [];
    default:
      throw new Error(`The reference book's attribute "${raw}" has no place in the vocabulary.`);
  }
}

export function mapLevel(raw: string): string {
  const level = LEVELS.get(raw);
  if (level === undefined)
    throw new Error(`The reference book's level "${raw}" has no place in the vocabulary.`);
  return level;
}

/** Qualifiers for names that stay equal after the level suffix: the slug's own tag, spelled out. */
const SLUG_QUALIFIERS = new Map<string, string>([["xwars", "2010 Anime Version"]]);

/** Our page keys: the book's slug in lower case with its ":" separators as "_". */
export function pageSlug(sourceKey: string): string {
  return sourceKey.toLowerCase().replace(/:/g, "_");
}

export type PlannedDigimon = {
  fact: DigimonFact;
  id: number;
  name: string;
  english: string;
  level: string;
  baseKey: string | null;
};

/**
 * A mode (the book's `is_mode`) is a variant of the one non-mode Digimon its `modes` list names.
 * Where it names two, the one whose English name begins its own is the base; where it names none
 * (pairs of modes of each other, the spirits' Human and Beast forms), it stands as a Digimon of
 * its own rather than under a guessed base.
 */
function findBase(fact: DigimonFact, bySlug: Map<string, DigimonFact>): string | null {
  if (!fact.is_mode) return null;
  const candidates = (fact.modes ?? []).filter((key) => {
    const other = bySlug.get(key);
    return other !== undefined && !other.is_mode && key !== fact._id;
  });
  if (candidates.length === 1) return candidates[0];
  const own = cleanEnglishName(fact.name);
  const prefixed = candidates.filter((key) =>
    own.startsWith(cleanEnglishName(bySlug.get(key)!.name)),
  );
  return prefixed.length === 1 ? prefixed[0] : null;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Plans every Digimon with its id. Order, which decides the ids a fresh ledger hands out: bases by
 * level in growth order (then Armor, Hybrid, Unknown), then by original name and slug; each base
 * directly followed by its variants. Fixed ids are reserved first and keep their place.
 */
export function planDigimon(
  facts: DigimonFact[],
  idFor: (key: string) => number,
): PlannedDigimon[] {
  const bySlug = new Map(facts.map((fact) => [fact._id, fact]));
  if (bySlug.size !== facts.length)
    throw new Error("The reference book lists a Digimon slug twice.");
  const restore = createNameRestorer(facts);
  const plans = facts.map((fact) => ({
    fact,
    id: 0,
    name: restore(fact),
    english: cleanEnglishName(fact.name),
    level: mapLevel(fact.level),
    baseKey: findBase(fact, bySlug),
  }));

  // Unique names ignoring case: first the level label, then the slug's own tag.
  const byName = new Map<string, PlannedDigimon[]>();
  for (const plan of plans) {
    const key = plan.name.toLowerCase();
    byName.set(key, [...(byName.get(key) ?? []), plan]);
  }
  for (const group of byName.values()) {
    if (group.length < 2) continue;
    const levels = new Set(group.map((plan) => plan.level));
    for (const plan of group) {
      if (levels.size === group.length && plan.level !== "Unknown") {
        plan.name = `${plan.name} (${plan.level})`;
      }
    }
  }
  const seen = new Map<string, PlannedDigimon>();
  for (const plan of [...plans].sort((a, b) => compareText(a.fact._id, b.fact._id))) {
    const key = plan.name.toLowerCase();
    if (seen.has(key)) {
      const tag = plan.fact._id.split(/[-_:]/).slice(1).join(" ");
      const qualifier = SLUG_QUALIFIERS.get(tag) ?? tag.replace(/\b[a-z]/g, (c) => c.toUpperCase());
      plan.name = `${plan.name} (${qualifier})`;
      if (seen.has(plan.name.toLowerCase())) {
        throw new Error(`The Digimon "${plan.fact._id}" has no unique name.`);
      }
    }
    seen.set(plan.name.toLowerCase(), plan);
  }

  const levelIndex = (plan: PlannedDigimon) => LEVEL_ORDER.indexOf(plan.level);
  const byText = (a: PlannedDigimon, b: PlannedDigimon) =>
    compareText(a.name.toLowerCase(), b.name.toLowerCase()) || compareText(a.fact._id, b.fact._id);
  const bases = plans.filter((plan) => plan.baseKey === null);
  bases.sort((a, b) => levelIndex(a) - levelIndex(b) || byText(a, b));
  const variantsOf = new Map<string, PlannedDigimon[]>();
  for (const plan of plans) {
    if (plan.baseKey !== null)
      variantsOf.set(plan.baseKey, [...(variantsOf.get(plan.baseKey) ?? []), plan]);
  }
  const ordered: PlannedDigimon[] = [];
  for (const base of bases) {
    ordered.push(base, ...(variantsOf.get(base.fact._id) ?? []).sort(byText));
  }
  for (const plan of ordered) plan.id = idFor(plan.fact._id);
  return ordered;
}

function listNames(names: string[]): string {
  const shown = names.slice(0, 3);
  const rest = names.length - shown.length;
  if (rest > 0) return `${shown.join(", ")} and ${rest} other${rest === 1 ? "" : "s"}`;
  if (shown.length <= 1) return shown.join("");
  return `${shown.slice(0, -1).join(", ")} and ${shown[shown.length - 1]}`;
}

/** A short English profile from the facts alone: level, attribute, type, base and evolutions. */
export function describeDigimon(
  plan: PlannedDigimon,
  attributes: string[],
  base: string | undefined,
  from: string[],
  to: string[],
  subject: string = plan.english,
): string {
  const label = ENGLISH_LEVEL.get(plan.level);
  const attribute = attributes.find((word) => word !== "Unknown" && word !== "No Data");
  const words = [
    label === undefined ? null : `${label}-level`,
    attribute ?? null,
    "Digimon",
  ].filter((word): word is string => word !== null);
  const article = /^[AEIOU]/.test(words[0]) ? "an" : "a";
  let text = `${subject} is ${article} ${words.join(" ")}`;
  if (plan.fact.type.length > 0 && !isTypeArtefact(plan.fact.type))
    text += ` of the ${plan.fact.type} type`;
  text += label === undefined ? ", of unknown level." : ".";
  if (base !== undefined) text += ` It is a form of ${base}.`;
  if (plan.fact.is_x_antibody) text += " It carries the X-Antibody.";
  if (from.length > 0 && to.length > 0) {
    text += ` It evolves from ${listNames(from)}, and into ${listNames(to)}.`;
  } else if (from.length > 0) {
    text += ` It evolves from ${listNames(from)}.`;
  } else if (to.length > 0) {
    text += ` It evolves into ${listNames(to)}.`;
  }
  return text;
}

/**
 * The English name a description uses for a Digimon: its dub name, with its level where several
 * Digimon share that name ("Argomon (In-Training)"), so that a text never says "Argomon evolves
 * into Argomon".
 */
function englishTextNames(plans: PlannedDigimon[]): Map<PlannedDigimon, string> {
  const counts = new Map<string, number>();
  for (const plan of plans)
    counts.set(plan.english.toLowerCase(), (counts.get(plan.english.toLowerCase()) ?? 0) + 1);
  const names = new Map<PlannedDigimon, string>();
  for (const plan of plans) {
    const shared = (counts.get(plan.english.toLowerCase()) ?? 0) > 1;
    const label = ENGLISH_LEVEL.get(plan.level) ?? plan.level;
    names.set(
      plan,
      shared && !plan.english.includes("(") ? `${plan.english} (${label})` : plan.english,
    );
  }
  return names;
}

/** Case-insensitive names of one move are written one way: the most frequent spelling, then the first met. */
function canonicalMoveNames(plans: PlannedDigimon[]): Map<string, string> {
  const counts = new Map<string, Map<string, number>>();
  for (const plan of plans) {
    for (const move of plan.fact.moves) {
      const spelling = move.trim();
      if (spelling.length === 0) continue;
      const key = spelling.toLowerCase();
      const forms = counts.get(key) ?? new Map<string, number>();
      forms.set(spelling, (forms.get(spelling) ?? 0) + 1);
      counts.set(key, forms);
    }
  }
  const canonical = new Map<string, string>();
  for (const [key, forms] of counts) {
    let best = "";
    let bestCount = -1;
    for (const [spelling, count] of forms) {
      if (count > bestCount) {
        best = spelling;
        bestCount = count;
      }
    }
    canonical.set(key, best);
  }
  return canonical;
}

function nullObject<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * Settles each Digimon's Japanese name against the source's (see `chooseJapaneseName`), the
 * names we hold first, then the gaps it fills in id order; answers the names it left out.
 */
function chooseJapaneseNames(
  index: readonly DigimonIndexEntry[],
  wikimon: Record<string, WikimonEntry>,
  facts: ReadonlyMap<number, JapaneseNameFact>,
  corrected: ReadonlySet<number>,
): string[] {
  const rowOf = new Map(index.map((row) => [row.id, row]));
  const holders = new Map<string, DigimonIndexEntry[]>();
  const hold = (row: DigimonIndexEntry, kanji: string) => {
    const key = japaneseNameKey(kanji);
    holders.set(key, [...(holders.get(key) ?? []), row]);
  };
  const ids = Object.keys(wikimon)
    .map(Number)
    .sort((a, b) => a - b);
  for (const id of ids)
    if (wikimon[String(id)].kanji.length > 0) hold(rowOf.get(id)!, wikimon[String(id)].kanji);
  const notes: string[] = [];
  for (const id of ids) {
    const entry = wikimon[String(id)];
    const fact = facts.get(id);
    if (corrected.has(id) || fact === undefined) continue;
    const row = rowOf.get(id)!;
    const taken = (kanji: string) =>
      (holders.get(japaneseNameKey(kanji)) ?? []).some(
        (other) => other.id !== id && !mayShareJapaneseName(other, row),
      );
    const chosen = chooseJapaneseName(entry.kanji, fact, taken);
    if (chosen !== entry.kanji) {
      if (entry.kanji.length > 0)
        notes.push(`${row.name} is ${chosen} in Japanese, as an official card prints it.`);
      entry.kanji = chosen;
      hold(row, chosen);
    } else if (fact.kanji !== entry.kanji) {
      notes.push(
        `${row.name}: the Japanese name ${fact.kanji} is left out (ours: ${entry.kanji || "none"}).`,
      );
    }
  }
  return notes;
}

export const digimonBuilder: FileBuilder = {
  name: "Digimon catalogue",
  build: ({ sourcesDir, ledger }) => {
    const roster = readRosterSpecies(sourcesDir);
    const facts = [...readDigimonFacts(sourcesDir), ...roster.map((species) => species.fact)];
    const extra = readDigimonExtraFacts(sourcesDir);
    const droppedTypes: string[] = [];
    for (const fixed of FIXED_DIGIMON_IDS) ledger.reserve(DIGIMON_KIND, fixed.slug, fixed.id);
    const plans = planDigimon(facts, (key) => ledger.idFor(DIGIMON_KIND, key));
    const bySlug = new Map(plans.map((plan) => [plan.fact._id, plan]));
    for (const fixed of FIXED_DIGIMON_IDS) {
      const plan = bySlug.get(fixed.slug);
      if (plan === undefined || plan.id !== fixed.id || plan.name !== fixed.name) {
        throw new Error(`The Digimon ${fixed.name} must keep the id ${fixed.id}.`);
      }
    }

    const nameChanges = correctNames(plans, sourcesDir);

    const workIds = new Map<string, number>();
    const curatedWorks = MEDIA_WORKS.map((work) => ({
      key: work.key,
      id: ledger.idFor(MEDIA_WORK_KIND, work.key),
      work: {
        title: work.title,
        category: work.category,
        startYear: work.startYear,
        endYear: work.endYear,
      } as MediaWork,
    }));
    for (const { key, id } of curatedWorks) workIds.set(key, id);
    const debutOf = new Map<string, { work: number; year: number }>();
    for (const debut of DEBUTS) {
      const work = workIds.get(debut.work);
      if (!bySlug.has(debut.slug) || work === undefined) {
        throw new Error(
          `The debut of "${debut.slug}" names a Digimon or work that does not exist.`,
        );
      }
      debutOf.set(debut.slug, { work, year: debut.year });
    }

    const resolve = (keys: string[] | undefined, self: PlannedDigimon): PlannedDigimon[] => {
      const out: PlannedDigimon[] = [];
      for (const key of keys ?? []) {
        const other = bySlug.get(key);
        if (other !== undefined && other !== self && !out.includes(other)) out.push(other);
      }
      return out;
    };

    const canonical = canonicalMoveNames(plans);
    const textName = englishTextNames(plans);
    const originalSkills = new Map<string, (typeof ORIGINAL_SKILL_NAMES)[number]>(
      ORIGINAL_SKILL_NAMES.map((entry) => [
        `${entry.slug}\u0000${entry.english.toLowerCase()}`,
        entry,
      ]),
    );

    // The added species debut where their page names one work, released at once, of known year.
    const debutFacts = readDebutWorkFacts(sourcesDir);
    const knownYears = new Map(
      plans.map((p) => [
        p.id,
        debutOf.get(p.fact._id)?.year ?? extra.years.get(p.fact._id) ?? null,
      ]),
    );
    const starts = workStartYears(debutFacts, curatedWorks, knownYears);
    const rosterYears = new Map<string, number>();
    for (const species of roster) {
      const found =
        species.debut === null
          ? null
          : rosterDebut(species.debut, debutFacts.works, (key) => starts.get(key) ?? null);
      if (found === null) continue;
      rosterYears.set(species.fact._id, found.year);
      debutFacts.debuts.push({
        digimonId: bySlug.get(species.fact._id)!.id,
        workKeys: [found.workKey],
        alternative: false,
        marks: new Map([[found.workKey, { episode: found.episode, cardCode: found.cardCode }]]),
      });
    }

    const titleCorrections = new Map(WIKIMON_TITLE_CORRECTIONS.map((c) => [c.slug, c.title]));
    const kanjiCorrections = new Map(JAPANESE_NAME_CORRECTIONS.map((c) => [c.slug, c.kanji]));
    for (const slug of [...titleCorrections.keys(), ...kanjiCorrections.keys()]) {
      if (!bySlug.has(slug)) throw new Error(`The correction of "${slug}" names no Digimon.`);
    }
    const japaneseFacts = readJapaneseNameFacts(sourcesDir);
    // The added species' own page titles and Japanese names, settled with the others.
    const rosterTitles = new Map<string, string>();
    for (const species of roster) {
      const plan = bySlug.get(species.fact._id)!;
      rosterTitles.set(species.fact._id, species.fact.name);
      if (species.kanji !== null)
        japaneseFacts.set(plan.id, {
          kanji: species.kanji,
          fillsGap: true,
          confirmed: false,
          oursConfirmed: false,
        });
    }

    const byId = [...plans].sort((a, b) => a.id - b.id);
    const index: DigimonIndexEntry[] = [];
    const details = nullObject<DigimonDetails>();
    const skills = nullObject<DigimonSkill[]>();
    const skillIndex = nullObject<number[]>() as SkillIndex;
    const wikimon = nullObject<WikimonEntry>();

    for (const plan of byId) {
      const { fact } = plan;
      const attributes = mapAttributes(fact.attribute);
      const base = plan.baseKey === null ? undefined : bySlug.get(plan.baseKey);
      const from = resolve(fact.previous_digivolutions, plan);
      const to = resolve(fact.next_digivolutions, plan);
      const debut = debutOf.get(fact._id);
      // A curated debut fixes the year within its work's run; otherwise the first appearance.
      const year = debut?.year ?? extra.years.get(fact._id) ?? rosterYears.get(fact._id) ?? null;
      const types = fact.type.length > 0 ? [fact.type] : [];
      const cleanTypes = types.filter((type) => {
        if (!isTypeArtefact(type)) return true;
        droppedTypes.push(`"${type}" (${plan.name})`);
        return false;
      });
      const entry: DigimonIndexEntry = {
        id: plan.id,
        name: plan.name,
        englishName: plan.english,
        // The index names a picture of an outside image service; the facts name none there.
        image: "",
        levels: [plan.level],
        attributes,
        types: cleanTypes,
        year,
        fields: extra.fields.get(fact._id) ?? [],
        dex: base === undefined ? plan.id : null,
        slug: pageSlug(fact._id),
      };
      if (base !== undefined) {
        entry.variantOf = base.id;
        entry.variantKind = "mode";
      }
      if (fact.is_x_antibody) entry.x = true;
      index.push(entry);

      const own: DigimonSkill[] = [];
      for (const move of fact.moves) {
        const spelling = canonical.get(move.trim().toLowerCase());
        if (
          spelling === undefined ||
          own.some((skill) => skill.name.toLowerCase() === spelling.toLowerCase())
        ) {
          continue;
        }
        const original = originalSkills.get(`${fact._id}\u0000${spelling.toLowerCase()}`);
        own.push(
          original === undefined
            ? {
                name: spelling,
                translation: null,
                description: null,
                kanji: null,
                romaji: null,
                dubNames: [],
              }
            : {
                name: original.name,
                translation: original.translation,
                description: null,
                kanji: null,
                romaji: null,
                dubNames: [spelling],
              },
        );
      }
      if (own.length > 0) skills[String(plan.id)] = own;

      const links = (list: PlannedDigimon[]): EvolutionLink[] =>
        list.map((other) => ({ id: other.id, condition: null }));
      details[String(plan.id)] = {
        id: plan.id,
        releaseDate: year === null ? "" : String(year),
        descriptionEn: describeDigimon(
          plan,
          attributes,
          base === undefined ? undefined : textName.get(base),
          from.map((other) => textName.get(other)!),
          to.map((other) => textName.get(other)!),
          textName.get(plan),
        ),
        descriptionJp: null,
        skills: own.map((skill) => ({
          name: skill.name,
          translation: skill.translation,
          description: skill.description,
        })),
        from: links(from),
        to: links(to),
      };
      const names = extra.names.get(fact._id);
      const title =
        titleCorrections.get(fact._id) ?? names?.originalName ?? rosterTitles.get(fact._id) ?? null;
      const kanji = kanjiCorrections.get(fact._id) ?? names?.katakana ?? null;
      if (title !== null || kanji !== null || japaneseFacts.has(plan.id)) {
        // The wiki's page title is the original name with the wiki's spacing ("Metal Garurumon"):
        // a further search name beside ours. The dub name stands first among the dub names.
        wikimon[String(plan.id)] = {
          title: title ?? "",
          kanji: kanji ?? "",
          dubNames: [plan.english],
          variations: [],
          profiles: [],
          attacks: [],
          appearanceCount: 0,
        };
      }
    }

    const japaneseChanges = chooseJapaneseNames(
      index,
      wikimon,
      japaneseFacts,
      new Set(JAPANESE_NAME_CORRECTIONS.map((c) => bySlug.get(c.slug)!.id)),
    );
    for (const line of [...nameChanges, ...japaneseChanges]) console.warn(`[digimon] ${line}`);

    const debutPlan = planDebuts({
      facts: debutFacts,
      curated: curatedWorks,
      curatedDebuts: new Map(
        [...debutOf].map(([slug, debut]) => [bySlug.get(slug)!.id, debut.work] as const),
      ),
      years: new Map(index.map((entry) => [entry.id, entry.year])),
      idFor: (key) => ledger.idFor(MEDIA_WORK_KIND, key),
    });
    for (const [id, marks] of debutPlan.marks) details[String(id)].debutMarks = marks;
    for (const note of debutPlan.notes) console.warn(`[digimon] ${note}`);

    // Every name of the skills file, with its owners in ascending id order.
    for (const plan of byId) {
      for (const skill of skills[String(plan.id)] ?? []) {
        const owners = Object.prototype.hasOwnProperty.call(skillIndex, skill.name)
          ? skillIndex[skill.name]
          : (skillIndex[skill.name] = []);
        owners.push(plan.id);
      }
    }

    // The catalogue order: by dex number to show, each variant right after its base.
    const dexOf = (entry: DigimonIndexEntry) =>
      entry.dex ?? entry.variantOf ?? Number.MAX_SAFE_INTEGER;
    index.sort(
      (a, b) =>
        dexOf(a) - dexOf(b) ||
        (a.dex === null ? 1 : 0) - (b.dex === null ? 1 : 0) ||
        a.name.localeCompare(b.name, "en") ||
        a.id - b.id,
    );

    if (droppedTypes.length > 0) {
      console.warn(`[digimon] Type names dropped as data artefacts: ${droppedTypes.join(", ")}.`);
    }
    return {
      files: {
        "index.json": index,
        "details.json": details,
        "skills.json": skills,
        "skill-index.json": skillIndex,
        // No source gives equipment or the book's profile texts: those files stay empty.
        "equipment.json": {},
        "wikimon.json": wikimon,
        "official.json": {},
        "glossary.json": DIGIMON_GLOSSARY,
        "media-works.json": debutPlan.mediaWorks,
        "digimon-debuts.json": debutPlan.debuts,
        "digimon-debut-sources.json": debutPlan.debutSources,
      },
    };
  },
};

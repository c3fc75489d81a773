/*
 * Builds two ordered lists of checks over a parsed set of data files, each check stopping at the
 * first broken rule through `fail`. The install list hands the whole set to the validators that
 * downloads go through. The content list then looks closer at the files one subject at a time,
 * mostly by collecting the ids of an index file and comparing other files with them in both
 * directions. Content checks cast many values without testing them, so they must run after the
 * install rules have accepted the same data. They share no state: each run builds its own sets and
 * maps.
 */
import { asInvariant, fail, type InvariantCheck, type SnapshotData } from "@/database/invariants";
import { CONTENT_RULE_CHECKS } from "@/database/invariants/content-rules";
import { FACT_RULE_CHECKS } from "@/database/invariants/fact-rules";
import { APPMON_GRADES, APPMON_TYPES } from "@/database/records/appmon";
import { DIGIMON_ATTRIBUTES, DIGIMON_FIELDS, DIGIMON_LEVELS } from "@/database/records/digimon";
import { checkMediaManifest } from "@/database/update/validate/media-manifest";
import { validateSnapshotDataNow } from "@/database/update/validate/snapshot-data";
import {
  has,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  positiveIdOf,
  type PlainObject,
} from "@/database/value-checks";

/**
 * The rules of the Digimon, Appmon, lore, group and media files.
 *
 * `DATABASE_CHECKS` are the rules a revision must keep to be installed at all, the installer's
 * own; readers rely on them without checking. `EMBEDDED_CONTENT_CHECKS` are the promises our own
 * content makes on top (no gaps in the ids, every link resolves, vocabularies spelled exactly,
 * every member keyed by its plain decimal id) that readers tolerate breaking in a download but
 * that the embedded copy keeps. The build runs both, in that order.
 */

const SLUG = /^[a-z0-9]+(?:[-_][a-z0-9]+)*$/;
/**
 * Stricter than `SLUG` in that an underscore is refused: "a-b" passes both patterns, "a_b" passes
 * only `SLUG`, and "a--b" or "-a" passes neither.
 */
const HYPHEN_SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * An absent field reads as undefined and is refused, so null has to be written out. The empty
 * string is accepted.
 */
function isStringOrNull(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

/**
 * Anything that is not a string counts as blank, so one call covers a missing field, a wrong type
 * and a text of spaces alone.
 */
function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim().length === 0;
}

/**
 * The result is unknown on purpose: a caller either tests the shape or casts it on the strength of
 * an earlier check.
 */
function file(data: SnapshotData, name: string): unknown {
  return data.get(name);
}

/**
 * `fail` never returns, which is what lets the compiler treat the value as an object on the last
 * line.
 */
function requireObject(data: SnapshotData, name: string): PlainObject {
  const value = file(data, name);
  if (!isPlainObject(value)) fail(name, "(file)", "(top level)", "the file must be a JSON object.");
  return value;
}

/**
 * Walks an id-keyed object in ascending id order. A member named in any other form ("007", "-1")
 * would never be found by a reader, so it is refused rather than carried.
 */
function idEntries(name: string, object: PlainObject, section?: string): [number, unknown][] {
  const entries: [number, unknown][] = [];
  for (const key of Object.keys(object)) {
    // The key is reported as it is written, since a refused spelling has no id to show.
    const id = positiveIdOf(key);
    if (id === null) {
      fail(name, key, section ?? "(key)", "a member name must be a positive id in plain decimal.");
    }
    entries.push([id, object[key]]);
  }
  // Comparison is by number, so 9 comes before 10. The skill check depends on this order to build
  // its ascending owner lists.
  return entries.sort((a, b) => a[0] - b[0]);
}

/**
 * The counterpart of `requireObject` for one record inside a file, so the refusal can name the
 * record as well.
 */
function requireRecord(name: string, record: string | number, value: unknown): PlainObject {
  if (!isPlainObject(value)) fail(name, record, "(record)", "the record must be a JSON object.");
  return value;
}

/** The ids of an index file's rows, read leniently: a broken row is another rule's to report. */
function rowIds(data: SnapshotData, name: string): Set<number> {
  // A file that is absent or not a list gives an empty set, and repeated ids collapse into one, so
  // this set cannot reveal duplicates.
  const ids = new Set<number>();
  const index = file(data, name);
  if (Array.isArray(index))
    for (const row of index)
      if (isPlainObject(row) && isPositiveSafeInteger(row.id)) ids.add(row.id);
  return ids;
}

function indexIds(data: SnapshotData): Set<number> {
  return rowIds(data, "index.json");
}

function appmonIds(data: SnapshotData): Set<number> {
  return rowIds(data, "appmon-index.json");
}

/**
 * The installer's own checks, run over the files as the build writes them: the cross-file rules
 * (the card catalogue among them) and every entry of the media manifest. No address counts as
 * built in here, so every image alias is checked as a download would be.
 */
const installRules: InvariantCheck = {
  name: "install rules",
  run: (data) =>
    asInvariant(() => {
      // The manifest check takes what the validator returns, so the cross-file rules have to pass
      // before any manifest entry is looked at.
      const media = validateSnapshotDataNow(data);
      checkMediaManifest(media);
    }),
};

/** The rules every revision keeps: those the installer applies to a download. */
export const DATABASE_CHECKS: InvariantCheck[] = [installRules];

// ---------------------------------------------------------------------------------------------
// What the embedded copy promises beyond the install rules.

function checkVocabulary(
  name: string,
  id: number,
  field: string,
  value: unknown,
  words: readonly string[],
): void {
  // An empty list passes. Only the words present are judged, each against the exact spelling and
  // each allowed once.
  if (!Array.isArray(value)) fail(name, id, field, "must be a list.");
  const seen = new Set<string>();
  for (const word of value) {
    // The type test comes first so that a number or null is refused here and `seen` holds nothing
    // but strings.
    if (typeof word !== "string" || !words.includes(word)) {
      fail(name, id, field, `${JSON.stringify(word)} is not a word of its vocabulary.`);
    }
    if (seen.has(word)) fail(name, id, field, `lists "${word}" twice.`);
    seen.add(word);
  }
}

/**
 * Ids 1, 2 and 4 give a maximum of 4, and the loop then stops at the missing 3. An empty set
 * leaves the maximum at 0, so the loop does not run and nothing is refused.
 */
function checkIdRange(name: string, ids: Set<number>): void {
  let max = 0;
  for (const id of ids) max = Math.max(max, id);
  for (let id = 1; id <= max; id += 1) {
    if (!ids.has(id))
      fail(name, id, "id", `no record has the id ${id}, but every id from 1 to ${max} must exist.`);
  }
}

const digimonContent: InvariantCheck = {
  name: "Digimon content",
  run: (data) => {
    // These casts test nothing. They rely on the install rules having accepted the list of rows
    // and the details object.
    const rows = file(data, "index.json") as PlainObject[];
    const details = file(data, "details.json") as PlainObject;
    const ids = indexIds(data);
    checkIdRange("index.json", ids);
    const names = new Map<string, number>();
    for (const row of rows) {
      const id = row.id as number;
      if (isBlank(row.name)) fail("index.json", id, "name", "must not be blank.");
      // Names are compared in lower case, so "Abc" with id 1 and "ABC" with id 5 collide. The
      // refusal is placed on 5 and mentions 1, because the map keeps the id of the earlier row. An
      // exact repeat is caught the same way.
      const key = (row.name as string).toLowerCase();
      const other = names.get(key);
      if (other !== undefined)
        fail("index.json", id, "name", `differs only in case from the name of Digimon ${other}.`);
      names.set(key, id);
      if (typeof row.image !== "string") fail("index.json", id, "image", "must be a text.");
      checkVocabulary("index.json", id, "levels", row.levels, DIGIMON_LEVELS);
      checkVocabulary("index.json", id, "attributes", row.attributes, DIGIMON_ATTRIBUTES);
      checkVocabulary("index.json", id, "fields", row.fields, DIGIMON_FIELDS);
      // Types have no fixed vocabulary, so any text that is not blank will do, and an empty list
      // is accepted.
      if (!Array.isArray(row.types) || row.types.some((type) => isBlank(type))) {
        fail("index.json", id, "types", "must be a list of non-empty texts.");
      }
      if (!(row.year === null || Number.isInteger(row.year)))
        fail("index.json", id, "year", "must be a whole year or null.");
      if (!(row.dex === null || isPositiveSafeInteger(row.dex)))
        fail("index.json", id, "dex", "must be a positive integer or null.");
      if (typeof row.slug !== "string" || !SLUG.test(row.slug)) {
        fail("index.json", id, "slug", "must be lower-case letters and digits joined by - or _.");
      }
      // The key is optional, but once present it must hold a real id: null is refused, and so are
      // an id outside the index and the row's own id.
      if (has(row, "variantOf")) {
        if (
          !isPositiveSafeInteger(row.variantOf) ||
          !ids.has(row.variantOf) ||
          row.variantOf === id
        ) {
          fail("index.json", id, "variantOf", "must name another Digimon of the index.");
        }
        // This rule applies only to rows with `variantOf`. Such a row needs an explicit null,
        // since an absent `dex` was already refused above.
        if (row.dex !== null)
          fail("index.json", id, "dex", "a variant shows its base's number and has none itself.");
      }
      if (has(row, "x") && typeof row.x !== "boolean")
        fail("index.json", id, "x", "must be true or false.");

      // The record is read without a test, so every row of the index must already be known to have
      // one.
      const record = details[String(id)] as PlainObject;
      if (record.id !== id) fail("details.json", id, "id", "must equal its key.");
      if (typeof record.releaseDate !== "string")
        fail("details.json", id, "releaseDate", "must be a text.");
      for (const field of ["descriptionEn", "descriptionJp"]) {
        if (!isStringOrNull(record[field]))
          fail("details.json", id, field, "must be a text or null.");
      }
      // Each direction gets its own `seen` set, so the same Digimon may stand in both lists but
      // not twice in one.
      for (const field of ["from", "to"]) {
        const links = record[field];
        if (!Array.isArray(links)) fail("details.json", id, field, "must be a list of links.");
        const seen = new Set<number>();
        for (const link of links) {
          // The shape is settled before the id is used, because the lookups and messages below
          // need a real number.
          if (
            !isPlainObject(link) ||
            !isPositiveSafeInteger(link.id) ||
            !isStringOrNull(link.condition)
          ) {
            fail("details.json", id, field, "every link needs an id and a text or null condition.");
          }
          if (!ids.has(link.id))
            fail("details.json", id, field, `links to the missing Digimon ${link.id}.`);
          if (link.id === id)
            fail("details.json", id, field, "a Digimon does not evolve into itself.");
          if (seen.has(link.id)) fail("details.json", id, field, `lists Digimon ${link.id} twice.`);
          seen.add(link.id);
        }
      }
    }
    // The loop above goes from index rows to details. This one goes the other way and finds
    // records that no row refers to.
    for (const [id] of idEntries("details.json", details)) {
      if (!ids.has(id)) fail("details.json", id, "(key)", "names no Digimon of index.json.");
    }
  },
};

const skillsContent: InvariantCheck = {
  name: "skills and skill index",
  run: (data) => {
    const skills = requireObject(data, "skills.json");
    const skillIndex = requireObject(data, "skill-index.json");
    const details = file(data, "details.json") as PlainObject;
    const ids = indexIds(data);
    // Maps each skill name, in its exact spelling, to the ids that have it. It is filled from
    // skills.json alone and is later the standard that skill-index.json is measured against.
    const owners = new Map<string, number[]>();
    // Ascending order matters here: ids are appended as they are met, so a skill of Digimon 3 and
    // 12 ends up as [3, 12] without a sort of its own.
    for (const [id, value] of idEntries("skills.json", skills)) {
      if (!ids.has(id)) fail("skills.json", id, "(key)", "names no Digimon of index.json.");
      if (!Array.isArray(value)) fail("skills.json", id, "(value)", "must be a list of skills.");
      const own = new Set<string>();
      for (const skill of value) {
        if (!isPlainObject(skill) || isBlank(skill.name))
          fail("skills.json", id, "name", "every skill needs a name.");
        const name = skill.name as string;
        for (const field of ["translation", "description", "kanji", "romaji"]) {
          if (!isStringOrNull(skill[field]))
            fail("skills.json", id, field, `of "${name}" must be a text or null.`);
        }
        if (
          !Array.isArray(skill.dubNames) ||
          skill.dubNames.some((dub) => typeof dub !== "string")
        ) {
          fail("skills.json", id, "dubNames", `of "${name}" must be a list of texts.`);
        }
        // Besides refusing the repeat, this keeps an id from being pushed twice into the same
        // owner list.
        if (own.has(name)) fail("skills.json", id, "name", `lists the skill "${name}" twice.`);
        own.add(name);
        const list = owners.get(name) ?? [];
        list.push(id);
        owners.set(name, list);
      }
      // A Digimon without a details record gives undefined here, which fails the list test below
      // and is reported as a bad copy.
      const copy = (details[String(id)] as PlainObject | undefined)?.skills;
      // The copy is compared position by position, so the same skills in another order are
      // refused. Equal lengths are established first, which guarantees a partner for each entry.
      // Kanji, romaji and dub names are left out because the copy need not carry them.
      const same =
        Array.isArray(copy) &&
        copy.length === value.length &&
        copy.every((entry, position) => {
          const skill = value[position] as PlainObject;
          return (
            isPlainObject(entry) &&
            entry.name === skill.name &&
            entry.translation === skill.translation &&
            entry.description === skill.description
          );
        });
      if (!same)
        fail(
          "details.json",
          id,
          "skills",
          "must copy the name, translation and description of skills.json.",
        );
    }
    // The comparison above only reaches ids that skills.json has. For the others the details may
    // hold an empty skill list, but not a filled one.
    for (const [id, record] of idEntries("details.json", details)) {
      if (
        !has(skills, String(id)) &&
        Array.isArray((record as PlainObject).skills) &&
        ((record as PlainObject).skills as unknown[]).length > 0
      ) {
        fail("details.json", id, "skills", "lists skills that skills.json does not have.");
      }
    }

    // Remembers the first spelling met for each lower-case form, so that the refusal falls on the
    // later key and quotes the earlier one.
    const lowerNames = new Map<string, string>();
    for (const name of Object.keys(skillIndex)) {
      const lower = name.toLowerCase();
      const other = lowerNames.get(lower);
      if (other !== undefined) {
        fail(
          "skill-index.json",
          JSON.stringify(name),
          "(key)",
          `differs only in case from ${JSON.stringify(other)}.`,
        );
      }
      lowerNames.set(lower, name);
      // The lookup uses the exact spelling, so an index key that differs from skills.json in one
      // capital has no owners and is refused.
      const expected = owners.get(name);
      if (expected === undefined) {
        fail("skill-index.json", JSON.stringify(name), "(key)", "names no skill of skills.json.");
      }
      // Both content and order must match: if the owners are 3 and 12, then [3, 12] passes, while
      // [12, 3] and [3] are refused. A list that repeats an id fails on its length.
      const listed = skillIndex[name];
      if (
        !Array.isArray(listed) ||
        listed.length !== expected.length ||
        listed.some((id, position) => id !== expected[position])
      ) {
        fail(
          "skill-index.json",
          JSON.stringify(name),
          "(value)",
          `must list exactly the Digimon with that skill, ascending: ${expected.join(", ")}.`,
        );
      }
    }
    // The loop above proves that each index key has a skill behind it. This one proves the
    // reverse, so together they make the two sets of names equal.
    for (const name of owners.keys()) {
      if (!has(skillIndex, name))
        fail(
          "skill-index.json",
          JSON.stringify(name),
          "(key)",
          "the skill of skills.json is missing.",
        );
    }
  },
};

const glossaries: InvariantCheck = {
  name: "glossaries",
  run: (data) => {
    // Only the sections named in the call are read, each with its own vocabulary. Within a section
    // an unknown or repeated word is refused, while a word of the vocabulary without an entry is
    // not reported here.
    const checkFile = (name: string, sections: Record<string, readonly string[]>) => {
      const glossary = requireObject(data, name);
      for (const [section, words] of Object.entries(sections)) {
        const value = glossary[section];
        if (!isPlainObject(value) || isBlank(value.intro) || !Array.isArray(value.entries)) {
          fail(name, section, "(section)", "every section needs an intro and a list of entries.");
        }
        const seen = new Set<string>();
        for (const entry of value.entries) {
          if (!isPlainObject(entry) || isBlank(entry.name) || isBlank(entry.description)) {
            fail(name, section, "entries", "every entry needs a name and a description.");
          }
          const word = entry.name as string;
          if (!words.includes(word))
            fail(name, word, "name", `is not a word of the ${section} vocabulary.`);
          if (seen.has(word)) fail(name, word, "name", `stands twice in the ${section} section.`);
          // One carriage return or line feed anywhere in the text is enough for a refusal, even at
          // its end.
          if (/[\r\n]/.test(entry.description as string))
            fail(name, word, "description", "must be one paragraph.");
          seen.add(word);
        }
      }
    };
    checkFile("glossary.json", {
      attribute: DIGIMON_ATTRIBUTES,
      field: DIGIMON_FIELDS,
      level: DIGIMON_LEVELS,
    });
    checkFile("appmon-glossary.json", { grade: APPMON_GRADES, type: APPMON_TYPES });
  },
};

const appmonContent: InvariantCheck = {
  name: "Appmon content",
  run: (data) => {
    const rows = file(data, "appmon-index.json") as PlainObject[];
    const details = file(data, "appmon-details.json") as PlainObject;
    const ids = appmonIds(data);
    checkIdRange("appmon-index.json", ids);
    // Every record is confirmed to be an object before the row loop starts, because that loop
    // casts the records and reads their fields directly. The walk also refuses member names that
    // are not plain ids.
    for (const [id, value] of idEntries("appmon-details.json", details)) {
      requireRecord("appmon-details.json", id, value);
    }
    const names = new Set<string>();
    for (const row of rows) {
      const id = row.id as number;
      // Lower-casing makes two names that differ only in capitals count as the same one.
      if (names.has((row.name as string).toLowerCase()))
        fail("appmon-index.json", id, "name", "is not unique.");
      names.add((row.name as string).toLowerCase());
      // The list is widened to unknown only so that an untested value may be passed to `includes`;
      // the comparison itself stays exact.
      if (!(APPMON_GRADES as readonly unknown[]).includes(row.grade))
        fail("appmon-index.json", id, "grade", "is not a grade.");
      if (!(APPMON_TYPES as readonly unknown[]).includes(row.type))
        fail("appmon-index.json", id, "type", "is not a type.");
      const record = details[String(id)] as PlainObject;
      if (record.id !== id) fail("appmon-details.json", id, "id", "must equal its key.");
      for (const field of ["profileEn", "profileJp", "image", "icon"]) {
        if (typeof record[field] !== "string")
          fail("appmon-details.json", id, field, "must be a text.");
      }
      if (!Array.isArray(record.power)) fail("appmon-details.json", id, "power", "must be a list.");
      for (const field of ["evolvesFrom", "evolvesTo"]) {
        const list = record[field];
        // A set drops repeats, so [4, 4] has size 1 against a length of 2 and is refused. An empty
        // list passes.
        if (!Array.isArray(list) || new Set(list).size !== list.length) {
          fail("appmon-details.json", id, field, "must be a list of distinct Appmon ids.");
        }
        for (const other of list) {
          // The cast changes nothing at run time: the text "4" is not equal to the number 4, so it
          // is reported as missing.
          if (!ids.has(other as number))
            fail("appmon-details.json", id, field, `names the missing Appmon ${String(other)}.`);
        }
      }
    }
  },
};

const groupContent: InvariantCheck = {
  name: "group content",
  run: (data) => {
    const groups = file(data, "groups.json") as PlainObject[];
    // Declared outside the group loop, so a slot id must be unique across all groups and not just
    // within its own.
    const slotIds = new Set<number>();
    for (const group of groups) {
      const where = `group ${String(group.id)}`;
      if (typeof group.slug !== "string" || !HYPHEN_SLUG.test(group.slug)) {
        fail("groups.json", where, "slug", "must be lower-case words joined by single hyphens.");
      }
      // The installer reads only the scheme; our own addresses are also free of stray text.
      if (!isHttpsUrl(group.sourceUrl))
        fail("groups.json", where, "sourceUrl", 'must be a URL beginning "https://".');
      if (!(group.nameJp === null || typeof group.nameJp === "string"))
        fail("groups.json", where, "nameJp", "must be a text or null.");
      if (typeof group.description !== "string" || !group.description.endsWith(".")) {
        fail("groups.json", where, "description", "must be one sentence ending in a full stop.");
      }
      for (const slot of group.slots as PlainObject[]) {
        if (slotIds.has(slot.id as number))
          fail("groups.json", `slot ${String(slot.id)}`, "id", "the slot id is used twice.");
        slotIds.add(slot.id as number);
        // A fresh set for each slot: a Digimon may belong to several slots but may be listed only
        // once in each.
        const seen = new Set<number>();
        for (const member of slot.members as PlainObject[]) {
          if (seen.has(member.digimonId as number)) {
            fail(
              "groups.json",
              `slot ${String(slot.id)}`,
              "members.digimonId",
              `lists Digimon ${String(member.digimonId)} twice.`,
            );
          }
          seen.add(member.digimonId as number);
        }
      }
    }
  },
};

const mediaContent: InvariantCheck = {
  name: "built-in pictures",
  run: (data) => {
    const manifest = file(data, "media-manifest.json") as PlainObject;
    // The walk starts from the ids of the records, not from the manifest, so a record without an
    // entry is noticed. Each alias has to be an https URL, and a missing entry is reported under
    // the first alias asked for.
    const expect = (section: string, ids: Set<number>, aliases: string[]) => {
      const entries = manifest[section] as PlainObject;
      for (const id of ids) {
        const entry = entries[String(id)];
        for (const alias of aliases) {
          if (!isPlainObject(entry) || !isHttpsUrl(entry[alias])) {
            fail(
              "media-manifest.json",
              `${section} ${id}`,
              alias,
              "every record needs the alias of its built-in picture.",
            );
          }
        }
      }
    };
    expect("digimon", indexIds(data), ["art", "sprite"]);
    expect("appmon", appmonIds(data), ["art", "icon"]);
    // Slots have no index file of their own, so their ids are gathered from the groups before the
    // manifest is asked about them.
    const slots = new Set<number>();
    for (const group of file(data, "groups.json") as PlainObject[])
      for (const slot of group.slots as PlainObject[]) slots.add(slot.id as number);
    expect("groupSlots", slots, ["icon"]);
  },
};

const loreContent: InvariantCheck = {
  name: "media works and wikimon profiles",
  run: (data) => {
    const works = file(data, "media-works.json") as PlainObject;
    // Walking through `idEntries` checks the member names too, before any title is read.
    for (const [id, work] of idEntries("media-works.json", works)) {
      if (isBlank((work as PlainObject).title))
        fail("media-works.json", id, "title", "must be a non-empty text.");
    }
    // The returned entries are not needed. The call is made for its refusal of member names that
    // are not plain positive ids.
    idEntries("wikimon.json", requireObject(data, "wikimon.json"));
  },
};

/** Promises of the embedded copy on top of `DATABASE_CHECKS`. */
export const EMBEDDED_CONTENT_CHECKS: InvariantCheck[] = [
  digimonContent,
  loreContent,
  skillsContent,
  glossaries,
  appmonContent,
  groupContent,
  mediaContent,
  ...CONTENT_RULE_CHECKS,
  ...FACT_RULE_CHECKS,
];

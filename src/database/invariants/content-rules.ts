/*
 * Checks a content revision, given as a map from file name to parsed JSON, against rules on
 * vocabulary, naming, order and shape. Each rule reads what it needs from that map and calls fail
 * at the first breach with the file, record, field and reason. Files fetched as objects must be
 * objects, while files fetched as rows count as empty when they are no list. The rules share no
 * state, since their maps and last-seen values live within one run.
 */
import { fail, type InvariantCheck, type SnapshotData } from "@/database/invariants";
import {
  has,
  isPlainObject as isObject,
  isPositiveSafeInteger as isId,
  type PlainObject as Obj,
} from "@/database/value-checks";
import { DIGIMON_FIELDS } from "@/database/records/digimon";
import { MEDIA_WORK_CATEGORIES } from "@/database/records/media-works";

/**
 * Promises of the embedded content that the readers rely on without checking, each a rule of its
 * own so that a broken one names itself: the glossaries' entry lists, the media-work categories,
 * group slugs and names, slot order, index pictures and variants, the index's dex order, Appmon
 * power order and app names on the cards, one-line texts, and the shapes of the profile files.
 */

const SLUG = /^[a-z0-9]+(?:[-_][a-z0-9]+)*$/;

/**
 * A file that is absent or not a list gives no rows, and entries that aren't objects are dropped,
 * so callers needn't test each row's shape.
 */
function rows(data: SnapshotData, name: string): Obj[] {
  const value = data.get(name);
  return Array.isArray(value) ? (value.filter(isObject) as Obj[]) : [];
}

/**
 * Stricter than rows: anything but an object is refused under the file's name. Returning value as
 * an Obj relies on fail not coming back.
 */
function object(data: SnapshotData, name: string): Obj {
  const value = data.get(name);
  if (!isObject(value)) fail(name, "(file)", "(top level)", "must be an object.");
  return value;
}

function entries(value: Obj): [string, unknown][] {
  return Object.keys(value).map((key) => [key, value[key]]);
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

/**
 * Null, missing and other non-string values pass, as only line breaks are judged here.
 */
function isOneLine(value: unknown): boolean {
  return typeof value !== "string" || !/[\r\n]/.test(value);
}

/** The words each glossary section has an entry for: the vocabulary less the words without lore. */
export const GLOSSARY_ENTRY_NAMES: Record<string, Record<string, readonly string[]>> = {
  "glossary.json": {
    attribute: ["Data", "Free", "Virus", "Vaccine", "Variable"],
    field: DIGIMON_FIELDS,
    level: ["Baby I", "Baby II", "Child", "Adult", "Perfect", "Ultimate", "Armor", "Hybrid"],
  },
  "appmon-glossary.json": {
    grade: ["Standard", "Super", "Ultimate", "God"],
    type: ["Social", "Game", "Navi", "Tool", "Life", "Entertainment", "System", "God"],
  },
};

const glossaryEntryLists: InvariantCheck = {
  name: "glossary entry lists",
  run: (data) => {
    for (const [name, sections] of Object.entries(GLOSSARY_ENTRY_NAMES)) {
      const glossary = object(data, name);
      for (const [section, words] of Object.entries(sections)) {
        const value = glossary[section];
        // A missing or malformed section becomes an empty list, so it fails below on the first
        // word it lacks. An entry that is no object becomes undefined in names and is refused as a
        // foreign word.
        const listed = isObject(value) && Array.isArray(value.entries) ? value.entries : [];
        const names = listed.map((entry) => (isObject(entry) ? entry.name : undefined));
        for (const word of names) {
          if (!isText(word) || !words.includes(word)) {
            fail(
              name,
              section,
              "entries",
              `${JSON.stringify(word)} is not an entry of this section, which names only the words with lore.`,
            );
          }
        }
        for (const word of words) {
          if (!names.includes(word))
            fail(name, section, "entries", `the entry "${word}" is missing.`);
        }
      }
    }
  },
};

const mediaWorkCategories: InvariantCheck = {
  name: "media-work categories",
  run: (data) => {
    for (const [id, work] of entries(object(data, "media-works.json"))) {
      const category = isObject(work) ? work.category : undefined;
      if (!(MEDIA_WORK_CATEGORIES as readonly unknown[]).includes(category)) {
        fail(
          "media-works.json",
          id,
          "category",
          `${JSON.stringify(category)} is not a media-work category (${MEDIA_WORK_CATEGORIES.join(", ")}).`,
        );
      }
    }
  },
};

/** A group's slug: its name in lower case, each run of other characters one hyphen, none at the ends. */
export function groupSlugOf(name: string): string {
  // The ends are trimmed last because the replacement can itself leave hyphens there. Letters
  // outside a to z count as separators: "Café Élite" becomes "caf-lite", and a name without such a
  // letter or a digit gives an empty slug.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

const groupNamesAndSlots: InvariantCheck = {
  name: "group slugs, names and slots",
  run: (data) => {
    const names = new Map<string, unknown>();
    // Declared outside the group loop, so slot ids must rise through the whole file and not just
    // within a group. Starting from 0 means that the first id must be positive.
    let lastSlot = 0;
    for (const group of rows(data, "groups.json")) {
      const where = `group ${String(group.id)}`;
      const name = isText(group.name) ? group.name : "";
      if (group.slug !== groupSlugOf(name)) {
        fail(
          "groups.json",
          where,
          "slug",
          `must be "${groupSlugOf(name)}", derived from the name.`,
        );
      }
      const key = name.toLowerCase();
      if (names.has(key)) {
        fail("groups.json", where, "name", `is also the name of group ${String(names.get(key))}.`);
      }
      names.set(key, group.id);
      for (const slot of Array.isArray(group.slots) ? (group.slots as Obj[]) : []) {
        const id = slot.id as number;
        // Written as a negation so that a missing id is refused too: undefined > 2 is false, but
        // undefined <= 2 would be false as well and let it through. An equal id also fails.
        if (!(id > lastSlot)) {
          fail(
            "groups.json",
            `slot ${String(id)}`,
            "id",
            `slots stand in ascending id order through the file, but ${String(id)} follows ${lastSlot}.`,
          );
        }
        lastSlot = id;
      }
    }
  },
};

/**
 * Type names that are data artefacts rather than types: a bare number (the "9000" of a model
 * designation) or the "no data" marker of the attribute column. The build drops them.
 */
export function isTypeArtefact(type: string): boolean {
  // \p{L} matches a letter of any script, so a name in Japanese isn't taken for an artefact.
  // "9000" and an empty string are artefacts, "X-9000" isn't, and " No Data " is caught after
  // trimming, whatever its case.
  const text = type.trim();
  return !/\p{L}/u.test(text) || /^no data$/i.test(text);
}

/** The index picture: the name with spaces as underscores and ".png", or empty for none. */
export function indexImageOf(name: string): string {
  // Case is kept and each space gives one underscore: "Agumon Black" becomes "Agumon_Black.png".
  // The result is never empty; indexRecords itself makes the allowance for an empty picture.
  return `${name.replace(/ /g, "_")}.png`;
}

/**
 * Finds the dex number a row is sorted by: its own, or else that of the Digimon it is a variant
 * of. Only one step is followed, so a variant whose base is missing or has no dex of its own gets
 * null.
 */
function shownDex(row: Obj, byId: Map<number, Obj>): number | null {
  if (isId(row.dex)) return row.dex;
  if (isId(row.variantOf)) {
    const base = byId.get(row.variantOf);
    return base !== undefined && isId(base.dex) ? base.dex : null;
  }
  return null;
}

const indexRecords: InvariantCheck = {
  name: "index pictures, types, variants and dex order",
  run: (data) => {
    const index = rows(data, "index.json");
    // Filled before the loop so that shownDex finds a base wherever it stands in the file.
    const byId = new Map(index.map((row) => [row.id as number, row]));
    let previous: { dex: number; own: boolean; id: unknown } | null = null;
    for (const row of index) {
      const id = row.id as number;
      const name = isText(row.name) ? row.name : "";
      if (row.image !== "" && row.image !== indexImageOf(name)) {
        fail("index.json", id, "image", `must be empty or "${indexImageOf(name)}".`);
      }
      for (const type of Array.isArray(row.types) ? row.types : []) {
        if (isText(type) && isTypeArtefact(type)) {
          fail("index.json", id, "types", `"${type}" is a data artefact, not a type.`);
        }
      }
      if (has(row, "variantKind") && !has(row, "variantOf")) {
        fail(
          "index.json",
          id,
          "variantKind",
          "names a kind of variant for a Digimon that is no variant.",
        );
      }
      if (has(row, "variantKind") && (!isText(row.variantKind) || row.variantKind.trim() === "")) {
        fail("index.json", id, "variantKind", "must be a short word.");
      }
      // Rows without a dex count as infinity, so they must come last, in any order among
      // themselves.
      const current = {
        dex: shownDex(row, byId) ?? Number.POSITIVE_INFINITY,
        own: isId(row.dex),
        id,
      };
      // A lower dex than the row before is refused, and at equal dex so is a row with its own
      // number after one that borrows it. The sequence 1 own, 1 borrowed, 2, infinity passes; with
      // the first two swapped it fails.
      if (
        previous !== null &&
        (current.dex < previous.dex ||
          (current.dex === previous.dex && current.own && !previous.own))
      ) {
        fail(
          "index.json",
          id,
          "dex",
          `the index must stand in dex order, but this record follows Digimon ${String(previous.id)}.`,
        );
      }
      previous = current;
    }
  },
};

const DEVICE_SOURCES = ["Appli Drive", "Appli Drive DUO"];

/** Where a power source stands: the two devices first, then cards, each card's DUO after it. */
function powerRank(source: string): [number, string, number] {
  // The position in the device list is the first rank, 0 or 1, and cards share rank 2. "B06-001
  // (DUO)" gives [2, "B06-001", 1] and plain "B06-001" gives [2, "B06-001", 0], so both carry the
  // same card name.
  const device = DEVICE_SOURCES.indexOf(source);
  if (device >= 0) return [device, "", 0];
  const duo = / \(DUO\)$/.test(source);
  return [2, duo ? source.slice(0, -" (DUO)".length) : source, duo ? 1 : 0];
}

const appmonPowerOrder: InvariantCheck = {
  name: "Appmon power order",
  run: (data) => {
    const details = object(data, "appmon-details.json");
    for (const [id, record] of entries(details)) {
      const power = isObject(record) && Array.isArray(record.power) ? record.power : [];
      const seen = new Set<string>();
      let last: [number, string, number] | null = null;
      for (const figure of power) {
        const source = isObject(figure) && isText(figure.source) ? figure.source : "";
        if (seen.has(source))
          fail("appmon-details.json", id, "power", `states the source "${source}" twice.`);
        seen.add(source);
        const rank = powerRank(source);
        if (last !== null) {
          // Two different cards may stand in either order. What fails against the previous entry
          // is a device after a card, the two devices swapped, or a card's plain figure right
          // after its DUO figure.
          const sameCard = rank[0] === 2 && last[0] === 2 && rank[1] === last[1];
          const inOrder =
            rank[0] > last[0] ||
            (rank[0] === 2 && last[0] === 2 && (!sameCard || rank[2] > last[2]));
          // Comparing neighbours misses figures that another card separates. In "B06-001 (DUO)",
          // "B07-002", "B06-001" each neighbouring pair is in order, but seen already holds the
          // DUO source, so the last one is refused.
          const plainAfterDuo = rank[0] === 2 && rank[2] === 0 && seen.has(`${rank[1]} (DUO)`);
          if (!inOrder || plainAfterDuo) {
            fail(
              "appmon-details.json",
              id,
              "power",
              `"${source}" is out of order: the Appli Drive, the Appli Drive DUO, then each card before its DUO figure.`,
            );
          }
        }
        last = rank;
      }
    }
  },
};

/**
 * An Appmon card's first trait is its Appmon's app name; an Appmon born from two apps ("Zip/Unzip")
 * has its card print them as its first traits in that order.
 */
const appmonCardTraits: InvariantCheck = {
  name: "Appmon card app names",
  run: (data) => {
    const apps = new Map(
      rows(data, "appmon-index.json").map((row) => [row.id as number, row.appName]),
    );
    const catalogue = data.get("cards.json");
    const cards = isObject(catalogue) && Array.isArray(catalogue.cards) ? catalogue.cards : [];
    for (const card of cards.filter(isObject) as Obj[]) {
      const ids = Array.isArray(card.appmonIds) ? card.appmonIds : [];
      const traits = Array.isArray(card.traits) ? card.traits : [];
      for (const id of ids) {
        const app = apps.get(id as number);
        if (!isText(app)) continue;
        const parts = app.split("/");
        // Only the leading positions are compared, so more traits may follow: "Zip/Unzip" accepts
        // Zip, Unzip, Seven Code and refuses Unzip, Zip.
        if (parts.some((part, position) => traits[position] !== part)) {
          fail(
            "cards.json",
            String(card.number),
            "traits",
            `the first trait must be the app name "${app}" of Appmon ${String(id)}, not ${JSON.stringify(traits[0] ?? null)}.`,
          );
        }
      }
    }
  },
};

const oneLineTexts: InvariantCheck = {
  name: "one-line descriptions",
  run: (data) => {
    const check = (file: string, id: string, record: unknown, fields: string[]) => {
      if (!isObject(record)) return;
      for (const field of fields) {
        if (!isOneLine(record[field]))
          fail(file, id, field, "must be one line, without line breaks.");
      }
    };
    for (const [id, record] of entries(object(data, "details.json")))
      check("details.json", id, record, ["descriptionEn", "descriptionJp"]);
    for (const [id, record] of entries(object(data, "appmon-details.json")))
      check("appmon-details.json", id, record, ["profileEn", "profileJp"]);
    for (const group of rows(data, "groups.json"))
      check("groups.json", `group ${String(group.id)}`, group, ["description"]);
    for (const name of Object.keys(GLOSSARY_ENTRY_NAMES)) {
      for (const [section, value] of entries(object(data, name))) {
        check(name, section, value, ["intro"]);
        const list = isObject(value) && Array.isArray(value.entries) ? value.entries : [];
        for (const entry of list) check(name, section, entry, ["description"]);
      }
    }
  },
};

function checkIdKeys(file: string, value: Obj, ids: Set<number>): void {
  for (const key of Object.keys(value)) {
    // The pattern comes before the conversion because Number would also turn "01" or "1e0" into 1.
    // The test runs one way: a Digimon of the index needs no entry in the file.
    if (!/^[1-9][0-9]*$/.test(key) || !ids.has(Number(key))) {
      fail(file, key, "(key)", "must be the id of a Digimon of index.json.");
    }
  }
}

/**
 * nonEmpty concerns the items, not the list: an empty list passes either way, and with nonEmpty a
 * blank string is refused.
 */
function isStringList(value: unknown, nonEmpty = false): boolean {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === "string" && (!nonEmpty || item.trim().length > 0))
  );
}

const profileFileShapes: InvariantCheck = {
  name: "equipment, official and wikimon shapes",
  run: (data) => {
    const index = rows(data, "index.json");
    const ids = new Set(index.map((row) => row.id as number));
    const equipment = object(data, "equipment.json");
    checkIdKeys("equipment.json", equipment, ids);
    for (const [id, items] of entries(equipment)) {
      if (!Array.isArray(items) || items.length === 0)
        fail("equipment.json", id, "(value)", "must be a non-empty list of items.");
      const names = new Set<string>();
      for (const item of items) {
        // The four nullable fields must still be present, since undefined is neither null nor
        // text. An empty alias list passes isStringList but fails the last test, as its first
        // element is undefined and not the name. The casts further down rely on this check.
        const ok =
          isObject(item) &&
          isText(item.name) &&
          item.name.trim().length > 0 &&
          ["kanji", "translation", "category", "type"].every(
            (field) => item[field] === null || isText(item[field]),
          ) &&
          isText(item.wielder) &&
          isStringList(item.aliases, true) &&
          (item.aliases as string[])[0] === item.name;
        if (!ok) {
          fail(
            "equipment.json",
            id,
            "(item)",
            "every item needs a name, kanji, translation, category, wielder, aliases starting with its name, and a type.",
          );
        }
        // Names are compared without regard to case and only within one Digimon's list, so two
        // Digimon may have items of the same name.
        const key = (item.name as string).toLowerCase();
        if (names.has(key))
          fail("equipment.json", id, "name", `lists "${item.name as string}" twice.`);
        names.add(key);
      }
    }

    const official = object(data, "official.json");
    checkIdKeys("official.json", official, ids);
    const officialSlugs = new Map(index.map((row) => [row.id as number, row.officialSlug]));
    for (const [id, record] of entries(official)) {
      if (
        !isObject(record) ||
        !isText(record.slug) ||
        !SLUG.test(record.slug) ||
        !isText(record.nameJp) ||
        !isText(record.profileEn) ||
        !isText(record.profileJp)
      ) {
        fail(
          "official.json",
          id,
          "(record)",
          "needs a page slug, a Japanese name and two profile texts.",
        );
      }
      // A row without an officialSlug gives undefined, which never equals the slug tested above,
      // so an official record needs its counterpart in the index. The reverse isn't demanded.
      if (officialSlugs.get(Number(id)) !== record.slug)
        fail(
          "official.json",
          id,
          "slug",
          "must equal the officialSlug of the Digimon's index row.",
        );
    }

    const wikimon = object(data, "wikimon.json");
    checkIdKeys("wikimon.json", wikimon, ids);
    for (const [id, record] of entries(wikimon)) {
      // Empty lists are accepted for dub names, variations, profiles and attacks, and 0 for the
      // count, but each key must be there. Attacks are only checked to be a list.
      const ok =
        isObject(record) &&
        isText(record.title) &&
        isText(record.kanji) &&
        isStringList(record.dubNames, true) &&
        isStringList(record.variations) &&
        Array.isArray(record.profiles) &&
        record.profiles.every(
          (profile) => isObject(profile) && isText(profile.en) && isText(profile.source),
        ) &&
        Array.isArray(record.attacks) &&
        Number.isInteger(record.appearanceCount) &&
        (record.appearanceCount as number) >= 0;
      if (!ok) {
        fail(
          "wikimon.json",
          id,
          "(record)",
          "needs a title, kanji, dub names, variations, profiles, attacks and an appearance count.",
        );
      }
    }
  },
};

export const CONTENT_RULE_CHECKS: InvariantCheck[] = [
  glossaryEntryLists,
  mediaWorkCategories,
  groupNamesAndSlots,
  indexRecords,
  appmonPowerOrder,
  appmonCardTraits,
  oneLineTexts,
  profileFileShapes,
];

/*
 * Turns the embedded database's JSON files into the records that pictures are drawn for. The
 * picture list decides which records appear; the other files only add names, levels, attributes,
 * labels and keys. readInputs loads the files from disk and notes absent ones, then assetInputsOf
 * joins them in memory. A malformed picture row stops the run with an error, while a gap in the
 * other files leads to a fallback value. The tables at the end map level and attribute names to
 * stages, letters and colours.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

/** The records the per-record pictures are drawn for, with the asset file the list names for each. */
export type DigimonInput = {
  id: number;
  name: string;
  /**
   * The first string in the record's `levels`, or null when there is none.
   */
  level: string | null;
  attribute: string;
  /**
   * Null when the list has no row of this kind for the id; the record may still have a sprite.
   */
  art: string | null;
  sprite: string | null;
};
export type AppmonInput = {
  id: number;
  name: string;
  type: string;
  grade: string;
  art: string | null;
  icon: string | null;
};
export type SlotInput = { id: number; label: string; icon: string };
/**
 * `key` comes from the identity ledger, or is `digimental-<id>` when the ledger has no entry for
 * the id.
 */
export type DigimentalInput = { id: number; key: string; icon: string };

export type AssetInputs = {
  digimon: DigimonInput[];
  appmon: AppmonInput[];
  groupSlots: SlotInput[];
  digimentals: DigimentalInput[];
  /** Files of the embedded database that were not there; their pictures are left out. */
  missing: string[];
};

export const EMBEDDED_DIR = "src/database/embedded";
export const PICTURE_LIST = "built-in-pictures.json";

/**
 * A record may have several attributes but is drawn with one: the first in this order that it has.
 * ["Vaccine", "Data"] gives "Data", so reordering the array changes pictures.
 */
const ATTRIBUTE_PRIORITY = ["Variable", "Free", "Data", "Vaccine", "Virus", "Unknown", "No Data"];

type Json = unknown;

function isObject(v: Json): v is Record<string, Json> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * An absent file is noted in `missing` and gives undefined, but a file that cannot be parsed
 * throws. A file containing `null` gives null, which callers do not treat as absent.
 */
function readJson(root: string, file: string, missing: string[]): Json | undefined {
  const p = path.join(root, file);
  if (!existsSync(p)) {
    missing.push(file);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(p, "utf8"));
  } catch (e) {
    throw new Error(`The file ${file} is not valid JSON: ${(e as Error).message}`);
  }
}

/**
 * Blank strings count as missing; any other string is returned as it is, without trimming.
 */
function text(v: Json, fallback: string): string {
  return typeof v === "string" && v.trim() !== "" ? v : fallback;
}

type Section = "digimon" | "appmon" | "groupSlots" | "digimentals";
type Kind = "art" | "sprite" | "icon";

// The list's asset paths become file names, so each must be a plain name in the folder of its kind.
const ART_ASSET = /^assets\/art\/[a-z0-9][a-z0-9-]*\.(webp|png|jpg)$/;
/**
 * The name part allows no dot or slash before the extension, so a path with `..` cannot match.
 */
const SPRITE_ASSET = /^assets\/sprite-gifs\/[a-z0-9][a-z0-9-]*\.gif$/;
/**
 * Sections and the kinds they accept. `groupSlots` and `digimentals` accept only "icon", and the
 * `icon` assertions in assetInputsOf depend on that; another kind there could leave an icon
 * undefined.
 */
const KINDS: ReadonlyMap<Section, ReadonlySet<Kind>> = new Map<Section, ReadonlySet<Kind>>([
  ["digimon", new Set<Kind>(["art", "sprite"])],
  ["appmon", new Set<Kind>(["art", "icon"])],
  ["groupSlots", new Set<Kind>(["icon"])],
  ["digimentals", new Set<Kind>(["icon"])],
]);

type Row = { section: Section; id: number; kind: Kind; asset: string };

/**
 * Validates the whole list before anything is joined and throws at the first bad row, counting
 * rows from 1 in the message. Other properties of a row are dropped.
 */
function pictureRows(list: Json): Row[] {
  if (!Array.isArray(list)) throw new Error(`The built-in picture list is not a list.`);
  const seen = new Set<string>();
  // Keeps a section, id and kind from occurring twice; rowsById would otherwise silently keep just
  // the later asset.
  const keys = new Set<string>();
  return list.map((row, i) => {
    if (!isObject(row)) throw new Error(`Built-in picture ${i + 1} is not an object.`);
    const { section, id, kind, asset } = row;
    const kinds = typeof section === "string" ? KINDS.get(section as Section) : undefined;
    if (!kinds)
      throw new Error(`Built-in picture ${i + 1} names the unknown section "${String(section)}".`);
    // Refuses 1.5, 0, negative numbers and integers too large to be held exactly.
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1)
      throw new Error(`Built-in picture ${i + 1} has an id that is no positive whole number.`);
    if (typeof kind !== "string" || !kinds.has(kind as Kind))
      throw new Error(
        `Built-in picture ${i + 1} has the kind "${String(kind)}", which its section does not show.`,
      );
    // The kind has to be checked before this, because it selects the folder pattern.
    if (typeof asset !== "string" || !(kind === "sprite" ? SPRITE_ASSET : ART_ASSET).test(asset))
      throw new Error(
        `Built-in picture ${i + 1} names the file "${String(asset)}", which is not a plain asset name of its folder.`,
      );
    if (seen.has(asset)) throw new Error(`Two built-in pictures name the file ${asset}.`);
    const key = `${section}:${id}:${kind}`;
    if (keys.has(key))
      throw new Error(`The built-in picture ${kind} of ${section} ${id} is listed twice.`);
    seen.add(asset);
    keys.add(key);
    return { section: section as Section, id, kind: kind as Kind, asset };
  });
}

/**
 * Groups one section's assets by id, then rebuilds the map in ascending id order. A Map iterates
 * in insertion order, so the output does not depend on the order of the list. The comparison is
 * numeric, which puts 2 before 10.
 */
function rowsById(rows: Row[], section: Section): Map<number, Map<Kind, string>> {
  const out = new Map<number, Map<Kind, string>>();
  for (const r of rows) {
    if (r.section !== section) continue;
    const m = out.get(r.id) ?? new Map<Kind, string>();
    m.set(r.kind, r.asset);
    out.set(r.id, m);
  }
  return new Map([...out].sort((a, b) => a[0] - b[0]));
}

/**
 * Reads the database build's list of built-in pictures, the one list from which the media
 * manifest's aliases are written too, with the names and looks of the records they belong to.
 */
export function readInputs(root: string): AssetInputs {
  const missing: string[] = [];
  // The properties are evaluated from top to bottom, so `missing` names absent files in this
  // order.
  const files: InputFiles = {
    list: readJson(root, `${EMBEDDED_DIR}/${PICTURE_LIST}`, missing),
    index: readJson(root, `${EMBEDDED_DIR}/index.json`, missing),
    appmonIndex: readJson(root, `${EMBEDDED_DIR}/appmon-index.json`, missing),
    groups: readJson(root, `${EMBEDDED_DIR}/groups.json`, missing),
    ledger: readJson(root, "data/identity-ledger.json", missing),
  };
  return { ...assetInputsOf(files), missing };
}

/** The parsed files the pictures are drawn from; an absent one leaves its pictures out. */
export type InputFiles = {
  list: Json | undefined;
  index: Json | undefined;
  appmonIndex: Json | undefined;
  groups: Json | undefined;
  ledger: Json | undefined;
};

/**
 * The records' looks from files already in memory: the database build draws the larger renditions
 * from the very inputs the generator will read back from disk, so both give the same pictures.
 */
export function assetInputsOf(files: InputFiles): Omit<AssetInputs, "missing"> {
  const { list, index, appmonIndex, groups, ledger } = files;
  // An absent list means no rows and therefore no records at all, but a present value that is not
  // an array throws.
  const rows = list === undefined ? [] : pictureRows(list);

  // Entries without a numeric id are skipped, and a repeated id keeps the last entry.
  const digimonRows = new Map<number, Record<string, Json>>();
  if (Array.isArray(index))
    for (const row of index)
      if (isObject(row) && typeof row.id === "number") digimonRows.set(row.id, row);
  const appmonRows = new Map<number, Record<string, Json>>();
  if (Array.isArray(appmonIndex))
    for (const row of appmonIndex)
      if (isObject(row) && typeof row.id === "number") appmonRows.set(row.id, row);
  const slotLabels = new Map<number, string>();
  if (Array.isArray(groups))
    for (const g of groups) {
      if (!isObject(g) || !Array.isArray(g.slots)) continue;
      for (const slot of g.slots)
        if (isObject(slot) && typeof slot.id === "number")
          slotLabels.set(slot.id, text(slot.label, text(g.name, `Slot ${slot.id}`)));
    }
  // A Digimental's look follows its ledger key (its crest word), which never changes with the data.
  const mentalKeys = new Map<number, string>();
  // The ledger holds [key, id] pairs; they are turned round here so that the key can be found by
  // id.
  const kinds = isObject(ledger) && isObject(ledger.kinds) ? ledger.kinds.digimental : undefined;
  if (Array.isArray(kinds))
    for (const pair of kinds)
      if (Array.isArray(pair) && typeof pair[0] === "string" && typeof pair[1] === "number")
        mentalKeys.set(pair[1], pair[0]);

  const digimon: DigimonInput[] = [];
  // The list drives the loop: a record without a picture row is left out, while a row whose id is
  // not in the index still yields an entry, named "#7" for id 7.
  for (const [id, assets] of rowsById(rows, "digimon")) {
    const row = digimonRows.get(id);
    const levels =
      row && Array.isArray(row.levels)
        ? row.levels.filter((l): l is string => typeof l === "string")
        : [];
    const attrs = row && Array.isArray(row.attributes) ? row.attributes : [];
    digimon.push({
      id,
      name: text(row?.name, `#${id}`),
      level: levels[0] ?? null,
      attribute: ATTRIBUTE_PRIORITY.find((a) => attrs.includes(a)) ?? "Unknown",
      art: assets.get("art") ?? null,
      sprite: assets.get("sprite") ?? null,
    });
  }
  const appmon: AppmonInput[] = [];
  for (const [id, assets] of rowsById(rows, "appmon")) {
    const row = appmonRows.get(id);
    appmon.push({
      id,
      name: text(row?.name, `#${id}`),
      type: text(row?.type, "Unknown"),
      grade: text(row?.grade, "Unknown"),
      art: assets.get("art") ?? null,
      icon: assets.get("icon") ?? null,
    });
  }
  const groupSlots: SlotInput[] = [];
  // Each id here has at least one row, and its kind can only be "icon", so the assertion holds.
  for (const [id, assets] of rowsById(rows, "groupSlots"))
    groupSlots.push({ id, label: slotLabels.get(id) ?? `Slot ${id}`, icon: assets.get("icon")! });
  const digimentals: DigimentalInput[] = [];
  for (const [id, assets] of rowsById(rows, "digimentals"))
    digimentals.push({
      id,
      key: mentalKeys.get(id) ?? `digimental-${id}`,
      icon: assets.get("icon")!,
    });
  return { digimon, appmon, groupSlots, digimentals };
}

/**
 * Stage 0 is a real value, so test a lookup against undefined and not for truthiness.
 */
export const LEVEL_STAGE = new Map<string, number>([
  ["Baby I", 0],
  ["Baby II", 1],
  ["Child", 2],
  ["Adult", 3],
  ["Perfect", 4],
  ["Ultimate", 5],
]);

/**
 * Levels that LEVEL_STAGE does not contain. Their stages reuse its numbers: "Armor" shares 3 with
 * "Adult", and "Hybrid" shares 4 with "Perfect".
 */
export const LEVEL_LETTER = new Map<string, { letter: string; stage: number }>([
  ["Armor", { letter: "A", stage: 3 }],
  ["Hybrid", { letter: "H", stage: 4 }],
  ["Unknown", { letter: "?", stage: 2 }],
]);

/**
 * Has an entry for every name in ATTRIBUTE_PRIORITY, so any attribute chosen by assetInputsOf
 * finds a colour.
 */
export const ATTRIBUTE_COLOURS = new Map<string, string>([
  ["Vaccine", "#38bdf8"],
  ["Virus", "#c084fc"],
  ["Data", "#34d399"],
  ["Free", "#fbbf24"],
  ["Variable", "#fb7185"],
  ["Unknown", "#94a3b8"],
  ["No Data", "#94a3b8"],
]);

import { validateDigimentals } from "@/database/digimental-rules";
import { jsonText } from "@/database/json-text";
import {
  tcgCataloguePhases,
  type CataloguePhase,
  type CataloguePhaseKind,
} from "@/database/update/validate/card-catalogue-rules";
import {
  has,
  isPlainObject,
  isPositiveSafeInteger,
  positiveIdOf,
  type PlainObject,
} from "@/database/value-checks";
import { refuse } from "@/database/update/validate/revision-fault";

/**
 * The 18 files of a downloaded revision checked together before the revision may become active:
 * the indexes against their details, every reference between files, and the few rules that
 * span records. The first broken rule throws one sentence naming the file and the record.
 */

export type SnapshotFiles = ReadonlyMap<string, unknown>;

const INDEX_FILES_MESSAGE = "The Digimon index and details files do not agree with the app schema.";

/** Lets a spinner turn between the steps of a long check. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === "function") setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

function own(container: PlainObject, key: string): unknown {
  return has(container, key) ? container[key] : undefined;
}

function isNullOrString(value: unknown): boolean {
  return value === null || typeof value === "string";
}

function isNullOrInteger(value: unknown): value is number | null {
  return value === null || (typeof value === "number" && Number.isSafeInteger(value));
}

/** The id of every index row that is an object with a safe-integer id, for the card check. */
function rowIds(index: readonly unknown[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const row of index) if (isPlainObject(row)) ids.add(row.id);
  return ids;
}

/** Which files a label of `checkIndex` speaks of, so that a fault can say where it is. */
const INDEX_FILES: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["The Digimon snapshot", ["index.json", "details.json"]],
  ["The Appmon snapshot", ["appmon-index.json", "appmon-details.json"]],
]);

export function checkIndex(index: readonly unknown[], details: PlainObject, label: string): void {
  const [file, detailsFile] = INDEX_FILES.get(label) ?? [null, null];
  const seen = new Set<number>();
  for (let at = 0; at < index.length; at += 1) {
    const row = index[at];
    if (
      !isPlainObject(row) ||
      typeof row.id !== "number" ||
      !Number.isSafeInteger(row.id) ||
      typeof row.name !== "string" ||
      (row.englishName !== undefined && !isNullOrString(row.englishName))
    ) {
      refuse(`${label} contains a malformed index record.`, file, `#${at + 1}`);
    }
    if (seen.has(row.id)) refuse(`${label} contains duplicate id ${row.id}.`, file, row.id);
    seen.add(row.id);
    if (!isPlainObject(own(details, String(row.id)))) {
      refuse(`${label} is missing details for id ${row.id}.`, detailsFile, row.id);
    }
  }
}

/** A message for the first fault of one slot's Appmon members, or null when they are sound. */
export function validateAppmonGroupMembers(
  members: unknown,
  appmonIds: ReadonlySet<unknown>,
): string | null {
  if (!Array.isArray(members)) return "Appmon members must be an array.";
  const seen = new Set<number>();
  for (const member of members as unknown[]) {
    if (
      !isPlainObject(member) ||
      !isPositiveSafeInteger(member.appmonId) ||
      !(member.role === null || (typeof member.role === "string" && member.role.length <= 120))
    ) {
      return "Each Appmon member needs a positive appmonId and a role of up to 120 characters, or null.";
    }
    if (!appmonIds.has(member.appmonId))
      return `Appmon #${member.appmonId} is not in the catalogue.`;
    if (seen.has(member.appmonId)) return `Appmon #${member.appmonId} appears twice in this slot.`;
    seen.add(member.appmonId);
  }
  return null;
}

type Checked = {
  index: PlainObject[];
  details: PlainObject;
  appmonIndex: PlainObject[];
  appmonDetails: PlainObject;
  media: PlainObject;
  works: PlainObject;
  debuts: PlainObject;
  debutSources: PlainObject;
  groups: unknown[];
};

/** A step checks at once, or hands back phases to run in order (the card catalogue's). */
type Step = (files: SnapshotFiles, checked: Checked) => void | readonly (() => void)[];

function file(files: SnapshotFiles, name: string): unknown {
  return files.get(name);
}

function evolutionKeys(details: PlainObject): Set<string> {
  const keys = new Set<string>();
  for (const key of Object.keys(details)) {
    const record = details[key];
    if (!isPlainObject(record) || !Array.isArray(record.to)) continue;
    for (const link of record.to as unknown[]) {
      if (isPlainObject(link)) keys.add(`${key}:${String(link.id)}`);
    }
  }
  return keys;
}

function checkGroups(checked: Checked): void {
  const digimonIds = new Set(checked.index.map((row) => row.id));
  const appmonIds = new Set(checked.appmonIndex.map((row) => row.id));
  const ids = new Set<unknown>();
  const slugs = new Set<unknown>();
  for (let at = 0; at < checked.groups.length; at += 1) {
    const group = checked.groups[at];
    if (
      !isPlainObject(group) ||
      !isPositiveSafeInteger(group.id) ||
      typeof group.slug !== "string" ||
      typeof group.name !== "string" ||
      (group.relationshipKind !== "member" && group.relationshipKind !== "associated") ||
      typeof group.sourceUrl !== "string" ||
      !group.sourceUrl.startsWith("https://") ||
      !Array.isArray(group.slots)
    ) {
      refuse("groups.json contains a malformed group.", "groups.json", `group #${at + 1}`);
    }
    const name = group.name;
    if (ids.has(group.id) || slugs.has(group.slug)) {
      refuse(
        `groups.json contains a duplicate group ${name}.`,
        "groups.json",
        `group ${String(group.id)}`,
      );
    }
    ids.add(group.id);
    slugs.add(group.slug);
    for (const slot of group.slots as unknown[]) {
      if (
        !isPlainObject(slot) ||
        !isPositiveSafeInteger(slot.id) ||
        !isNullOrString(slot.label) ||
        !Array.isArray(slot.members)
      ) {
        refuse(
          `groups.json contains a malformed slot in ${name}.`,
          "groups.json",
          `group ${String(group.id)}`,
        );
      }
      if (has(slot, "appmonMembers")) {
        const problem = validateAppmonGroupMembers(slot.appmonMembers, appmonIds);
        if (problem !== null)
          refuse(`groups.json: ${name}: ${problem}`, "groups.json", `group ${String(group.id)}`);
      }
      for (const member of slot.members as unknown[]) {
        if (
          !isPlainObject(member) ||
          !isPositiveSafeInteger(member.digimonId) ||
          !digimonIds.has(member.digimonId) ||
          !isNullOrString(member.role)
        ) {
          refuse(
            `groups.json contains a dangling membership in ${name}.`,
            "groups.json",
            `group ${String(group.id)}`,
          );
        }
      }
    }
  }
}

function workIsWhole(key: string, work: unknown): boolean {
  if (positiveIdOf(key) === null) return false;
  if (!isPlainObject(work)) return false;
  const { startYear, endYear } = work;
  return (
    typeof work.title === "string" &&
    typeof work.category === "string" &&
    isNullOrInteger(startYear) &&
    isNullOrInteger(endYear) &&
    (startYear !== null || endYear === null) &&
    (startYear === null || endYear === null || endYear >= startYear)
  );
}

function withinRun(year: unknown, work: PlainObject): boolean {
  if (typeof year !== "number" || !Number.isSafeInteger(year)) return false;
  if (typeof work.startYear === "number" && year < work.startYear) return false;
  return !(typeof work.endYear === "number" && year > work.endYear);
}

function checkDebuts(checked: Checked): void {
  const byId = new Map<unknown, PlainObject>();
  for (const row of checked.index) byId.set(row.id, row);
  const digimonOf = (key: string): PlainObject | undefined => byId.get(positiveIdOf(key));
  const workOf = (id: unknown): PlainObject | null => {
    if (!isPositiveSafeInteger(id)) return null;
    const work = own(checked.works, String(id));
    return isPlainObject(work) ? work : null;
  };
  for (const key of Object.keys(checked.debuts)) {
    const digimon = digimonOf(key);
    const work = workOf(checked.debuts[key]);
    if (digimon === undefined || work === null) {
      refuse(
        `digimon-debuts.json contains a dangling relation for ${key}.`,
        "digimon-debuts.json",
        key,
      );
    }
    if (!withinRun(digimon.year, work)) {
      refuse(`Digimon ${key} has a debut year outside its media run.`, "digimon-debuts.json", key);
    }
  }
  for (const key of Object.keys(checked.debutSources)) {
    const digimon = digimonOf(key);
    const relation = checked.debutSources[key];
    const ids = isPlainObject(relation) ? relation.mediaWorkIds : undefined;
    const works = Array.isArray(ids) ? (ids as unknown[]).map(workOf) : [];
    if (
      digimon === undefined ||
      !isPlainObject(relation) ||
      has(checked.debuts, key) ||
      (relation.relationshipKind !== "simultaneous" &&
        relation.relationshipKind !== "alternative") ||
      !Array.isArray(ids) ||
      ids.length < 2 ||
      new Set(ids).size !== ids.length ||
      works.some((work) => work === null)
    ) {
      refuse(
        `digimon-debut-sources.json contains a malformed relation for ${key}.`,
        "digimon-debut-sources.json",
        key,
      );
    }
    if (!works.every((work) => withinRun(digimon.year, work as PlainObject))) {
      refuse(
        `Digimon ${key} has a multi-source debut year outside a media run.`,
        "digimon-debut-sources.json",
        key,
      );
    }
  }
}

function checkAppmonMoves(checked: Checked): void {
  for (const row of checked.appmonIndex) {
    const id = row.id as number;
    const details = own(checked.appmonDetails, String(id));
    if (!isPlainObject(details) || !Array.isArray(details.specialMoves)) {
      refuse(`The Appmon snapshot has malformed moves for id ${id}.`, "appmon-details.json", id);
    }
    const moves = details.specialMoves as unknown[];
    if (!moves.every((move) => typeof move === "string")) {
      refuse(
        `The Appmon snapshot has a malformed move name for id ${id}.`,
        "appmon-details.json",
        id,
      );
    }
    if (!has(details, "specialMoveDetails")) continue;
    const moveDetails = details.specialMoveDetails;
    if (!Array.isArray(moveDetails) || moveDetails.length !== moves.length) {
      refuse(
        `The Appmon snapshot move details do not align for id ${id}.`,
        "appmon-details.json",
        id,
      );
    }
    (moveDetails as unknown[]).forEach((detail, at) => {
      if (
        !isPlainObject(detail) ||
        detail.name !== moves[at] ||
        !isNullOrString(detail.description)
      ) {
        refuse(
          `The Appmon snapshot has malformed move details for id ${id}.`,
          "appmon-details.json",
          id,
        );
      }
    });
  }
}

const CARD_STEP: Step = (files, checked) =>
  tcgCataloguePhases(file(files, "cards.json"), rowIds(checked.index), rowIds(checked.appmonIndex));

const STEPS: readonly Step[] = [
  (files, checked) => {
    const index = file(files, "index.json");
    const details = file(files, "details.json");
    if (!Array.isArray(index) || !isPlainObject(details))
      refuse(INDEX_FILES_MESSAGE, "index.json", null);
    checked.index = index as PlainObject[];
    checked.details = details;
    const appmonIndex = file(files, "appmon-index.json");
    const appmonDetails = file(files, "appmon-details.json");
    if (!Array.isArray(appmonIndex) || !isPlainObject(appmonDetails)) {
      refuse(
        "The Appmon index and details files do not agree with the app schema.",
        "appmon-index.json",
        null,
      );
    }
    checked.appmonIndex = appmonIndex as PlainObject[];
    checked.appmonDetails = appmonDetails;
    const media = file(files, "media-manifest.json");
    if (
      !isPlainObject(media) ||
      !isPlainObject(media.digimon) ||
      !isPlainObject(media.appmon) ||
      !isPlainObject(media.groupSlots)
    ) {
      refuse(
        "The media manifest is missing a required media collection.",
        "media-manifest.json",
        null,
      );
    }
    checked.media = media;
    const works = file(files, "media-works.json");
    const debuts = file(files, "digimon-debuts.json");
    const debutSources = file(files, "digimon-debut-sources.json");
    if (!isPlainObject(works) || !isPlainObject(debuts) || !isPlainObject(debutSources)) {
      refuse("The normalized debut-media files are missing.", "media-works.json", null);
    }
    checked.works = works;
    checked.debuts = debuts;
    checked.debutSources = debutSources;
  },
  CARD_STEP,
  (files, checked) => {
    const groups = file(files, "groups.json");
    if (!Array.isArray(groups)) refuse("groups.json is not a list.", "groups.json", null);
    checked.groups = groups;
    checkIndex(checked.index, checked.details, "The Digimon snapshot");
    checkIndex(checked.appmonIndex, checked.appmonDetails, "The Appmon snapshot");
  },
  (_files, checked) => {
    if (!has(checked.media, "digimentals")) return;
    const messages = validateDigimentals(
      checked.media.digimentals,
      new Set(checked.index.map((row) => row.id as number)),
      evolutionKeys(checked.details),
    );
    if (messages.length > 0) refuse(messages.join(" "), "media-manifest.json", "digimentals");
  },
  (_files, checked) => checkGroups(checked),
  (_files, checked) => {
    for (const key of Object.keys(checked.works)) {
      if (!workIsWhole(key, checked.works[key])) {
        refuse(`media-works.json contains malformed record ${key}.`, "media-works.json", key);
      }
    }
    checkDebuts(checked);
  },
  (files) => {
    const wikimon = file(files, "wikimon.json");
    const message = "wikimon.json still contains legacy nested debut data.";
    if (!isPlainObject(wikimon)) refuse(message, "wikimon.json", null);
    for (const key of Object.keys(wikimon)) {
      const record = wikimon[key];
      if (isPlainObject(record) && has(record, "debut"))
        refuse(message, "wikimon.json", key, "debut");
    }
  },
  (_files, checked) => checkAppmonMoves(checked),
];

function emptyChecked(): Checked {
  return {
    index: [],
    details: {},
    appmonIndex: [],
    appmonDetails: {},
    media: {},
    works: {},
    debuts: {},
    debutSources: {},
    groups: [],
  };
}

/** The same checks without pauses, for the command line and the build. */
export function validateSnapshotDataNow(files: SnapshotFiles): PlainObject {
  const checked = emptyChecked();
  for (const step of STEPS) {
    const phases = step(files, checked);
    if (phases !== undefined) for (const phase of phases) phase();
  }
  return checked.media;
}

/** Checks the parsed files of a revision and returns its parsed media manifest. */
export async function validateSnapshotData(files: SnapshotFiles): Promise<PlainObject> {
  const checked = emptyChecked();
  for (const step of STEPS) {
    await yieldToEventLoop();
    const phases = step(files, checked);
    if (phases === undefined) continue;
    for (const phase of phases) {
      await yieldToEventLoop();
      phase();
    }
  }
  return checked.media;
}

/** A data file's bytes as JSON, read as UTF-8 text the way every host reads it. */
export function parseJsonBytes(bytes: Uint8Array): unknown {
  return JSON.parse(jsonText(bytes)) as unknown;
}

/** The files the card catalogue's check reads: the catalogue and the two indexes its cards name. */
export const CARD_CHECK_FILES: readonly string[] = [
  "cards.json",
  "index.json",
  "appmon-index.json",
];

/** The files every check but the card catalogue's reads; the others need only parse. */
export const OTHER_CHECK_FILES: readonly string[] = [
  "index.json",
  "details.json",
  "appmon-index.json",
  "appmon-details.json",
  "media-manifest.json",
  "media-works.json",
  "digimon-debuts.json",
  "digimon-debut-sources.json",
  "groups.json",
  "wikimon.json",
];

/**
 * The kinds of the card catalogue's phases that threads can run apart: the printings, the bulk
 * of the file; the cards, the sets and the restrictions; and the checks across records, which
 * need of the printings only the few fields those checks read.
 */
export const PRINTING_PHASES: ReadonlySet<CataloguePhaseKind> = new Set(["printings"]);
export const RECORD_PHASES: ReadonlySet<CataloguePhaseKind> = new Set(["cards", "sets", "rules"]);
export const ACROSS_PHASES: ReadonlySet<CataloguePhaseKind> = new Set(["across"]);

const PHASE_ORDER: readonly CataloguePhaseKind[] = [
  "cards",
  "sets",
  "printings",
  "rules",
  "across",
];
/** More phases of one kind than any catalogue has: orders a phase by its kind, then its place. */
const PHASES_PER_KIND = 1_000_000;

/** The first broken rule a share of the card check met, and where its phase comes in a whole run. */
export type CardShareFault = { fault: unknown; phase: number };

/**
 * The card catalogue's check alone, for threads that hold only `CARD_CHECK_FILES`; given
 * `kinds`, only the phases of those kinds. Of the faults such shares find, the one of the
 * smallest `phase` is the fault a whole run meets first; a catalogue of the wrong form is phase
 * -1. The order does not depend on how many records of other kinds there are, so a share can be
 * run on a catalogue that holds only the records it checks. An index of the wrong shape counts
 * as empty here: the checks before this one refuse it first.
 */
export function checkSnapshotCards(
  files: SnapshotFiles,
  kinds: ReadonlySet<CataloguePhaseKind> | null = null,
): CardShareFault | null {
  const rows = (name: string) => {
    const value = file(files, name);
    return Array.isArray(value) ? (value as unknown[]) : [];
  };
  let phases: CataloguePhase[];
  try {
    phases = tcgCataloguePhases(
      file(files, "cards.json"),
      rowIds(rows("index.json")),
      rowIds(rows("appmon-index.json")),
    );
  } catch (fault) {
    return { fault, phase: -1 };
  }
  const seen = new Map<CataloguePhaseKind, number>();
  for (const run of phases) {
    const place = seen.get(run.kind) ?? 0;
    seen.set(run.kind, place + 1);
    if (kinds !== null && !kinds.has(run.kind)) continue;
    try {
      run();
    } catch (fault) {
      return { fault, phase: PHASE_ORDER.indexOf(run.kind) * PHASES_PER_KIND + place };
    }
  }
  return null;
}

/** What every check but the card catalogue's found: the media manifest, or the first fault. */
export type ChecksWithoutCards =
  { fault: null; media: PlainObject } | { fault: unknown; beforeCards: boolean };

/**
 * Every check but the card catalogue's, in their order, for a thread that runs the card check
 * beside it. A fault says whether it comes before the card check, so that the two together
 * still name the first broken rule.
 */
export function checkSnapshotWithoutCards(files: SnapshotFiles): ChecksWithoutCards {
  const checked = emptyChecked();
  let beforeCards = true;
  try {
    for (const step of STEPS) {
      if (step === CARD_STEP) {
        beforeCards = false;
        continue;
      }
      const phases = step(files, checked);
      if (phases !== undefined) for (const phase of phases) phase();
    }
  } catch (fault) {
    return { fault, beforeCards };
  }
  return { fault: null, media: checked.media };
}

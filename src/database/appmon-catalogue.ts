/**
 * The Appmon side of the database: the index in file order, lookups by id, the merged record,
 * power per device, App Fusion materials and results, glossary lore, a ranked name search, sort
 * captions and image sources, with the Appmon taxonomy. The three files are read together when the
 * catalogue is first touched, and nothing changes afterwards.
 */
import { embeddedJson } from "@/database/embedded-loader";
import { lazyList, lazyRecord } from "@/database/lazy-view";
import { fuzzyByNames, type FuzzyNamed } from "@/database/name-distance";
import type {
  AppmonDetails,
  AppmonIndexEntry,
  AppmonPower,
  AppmonSpecialMove,
} from "@/database/records/appmon";
import type { AppmonGlossary, GlossarySection } from "@/database/records/glossary";
import { isPlainObject, ownEntry } from "@/database/value-checks";
import type { EmbeddedFileName } from "@/database/snapshot-files";
import { activeMediaSource, snapshotJsonLazy, type ImageSource } from "@/database/snapshot-store";
import { APPMON_ART, APPMON_ICON } from "@/generated/appmon-art";
import { formatDexNumber } from "@/database/dex-number";

export type {
  AppmonDetails,
  AppmonIndexEntry,
  AppmonPower,
  AppmonSpecialMove,
} from "@/database/records/appmon";
export type { AppmonGlossary } from "@/database/records/glossary";
export { withAlpha } from "@/database/taxonomy";
export { APPMON_ART, APPMON_ICON } from "@/generated/appmon-art";

/** What `getAppmon` returns: index row and details merged, with move details always present. */
export type AppmonRecord = AppmonIndexEntry &
  Omit<AppmonDetails, "specialMoveDetails"> & { specialMoveDetails: AppmonSpecialMove[] };

export type AppmonSortKey = "dex" | "grade" | "type" | "power" | "name";
export type AppmonLoreSection = "grade" | "type";

export const TYPE_COLORS = {
  Social: "#4f9dff",
  Game: "#ff7a45",
  Navi: "#2dd4bf",
  Tool: "#facc15",
  Life: "#4ade80",
  Entertainment: "#f472b6",
  System: "#a78bfa",
  God: "#fcd34d",
  Unknown: "#94a3b8",
} as const satisfies Record<string, string>;

/** The App Fusion ladder, lowest first. */
export const GRADE_ORDER = ["Standard", "Super", "Ultimate", "God"] as const;

export const GRADE_ABBREV = {
  Standard: "STD",
  Super: "SUP",
  Ultimate: "ULT",
  God: "GOD",
  Unknown: "\u2014",
} as const satisfies Record<string, string>;

type AppmonData = {
  index: readonly AppmonIndexEntry[];
  details: unknown;
  glossary: AppmonGlossary;
  byId: Map<number, AppmonIndexEntry>;
};

let data: AppmonData | null = null;

function read(name: EmbeddedFileName): unknown {
  return snapshotJsonLazy(name, () => embeddedJson(name));
}

function emptySection(): GlossarySection {
  return { intro: "", entries: [] };
}

function load(): AppmonData {
  if (data !== null) return data;
  // Read in this order so that, with several damaged files, the boot error names the index
  // before the details and the details before the glossary.
  const rawIndex = read("appmon-index.json");
  const details = read("appmon-details.json");
  const rawGlossary = read("appmon-glossary.json");
  const index = Array.isArray(rawIndex)
    ? rawIndex.filter(
        (row): row is AppmonIndexEntry =>
          isPlainObject(row) && typeof row.id === "number" && typeof row.name === "string",
      )
    : [];
  const byId = new Map<number, AppmonIndexEntry>();
  for (const row of index) byId.set(row.id, row);
  const glossary: AppmonGlossary = {
    grade: emptySection(),
    type: emptySection(),
    ...(isPlainObject(rawGlossary) ? (rawGlossary as Partial<AppmonGlossary>) : {}),
  };
  data = { index, details, glossary, byId };
  return data;
}

/** The index in file order; one shared list. */
export const allAppmon: readonly AppmonIndexEntry[] = lazyList(() => load().index);

export const appmonGlossary: AppmonGlossary = lazyRecord(() => load().glossary);

function detailsOf(id: number): AppmonDetails | undefined {
  if (typeof id !== "number" || !Number.isInteger(id)) return undefined;
  const record = ownEntry(load().details, String(id));
  return isPlainObject(record) ? (record as AppmonDetails) : undefined;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function getAppmonSlim(id: number): AppmonIndexEntry | undefined {
  return typeof id === "number" ? load().byId.get(id) : undefined;
}

export function getAppmon(id: number): AppmonRecord | undefined {
  const row = getAppmonSlim(id);
  const details = detailsOf(id);
  if (row === undefined || details === undefined) return undefined;
  const moves = listOf<unknown>(details.specialMoves).filter(
    (move): move is string => typeof move === "string",
  );
  const specialMoveDetails = Array.isArray(details.specialMoveDetails)
    ? details.specialMoveDetails
    : moves.map((name) => ({ name, description: null }));
  // A downloaded record missing a list reads as an empty one rather than breaking the profile.
  return {
    ...row,
    ...details,
    power: listOf<AppmonPower>(details.power),
    specialMoves: moves,
    evolvesFrom: listOf<number>(details.evolvesFrom),
    evolvesTo: listOf<number>(details.evolvesTo),
    specialMoveDetails,
  };
}

/** The power figure for a device (the first entry when none matches or none is asked), or null. */
export function appmonPower(id: number, source?: string | null): number | null {
  const power = listOf<unknown>(detailsOf(id)?.power).filter(isPlainObject);
  if (power.length === 0) return null;
  const chosen =
    (typeof source === "string" && source !== ""
      ? power.find((entry) => entry.source === source)
      : undefined) ?? power[0];
  return typeof chosen.value === "number" ? chosen.value : null;
}

export function gradeRank(grade: unknown): number | null {
  const rank = (GRADE_ORDER as readonly unknown[]).indexOf(grade);
  return rank === -1 ? null : rank;
}

export function gradeOf(appmon: Partial<Pick<AppmonIndexEntry, "grade">>): string {
  return typeof appmon.grade === "string" ? appmon.grade : "Unknown";
}

export function typeOf(appmon: Partial<Pick<AppmonIndexEntry, "type">>): string {
  return typeof appmon.type === "string" ? appmon.type : "Unknown";
}

/** The identity colour of an Appmon's type; a type outside the table takes the Unknown grey. */
export function appmonColor(appmon: Partial<Pick<AppmonIndexEntry, "type">>): string {
  const colour = ownEntry(TYPE_COLORS, typeOf(appmon));
  return typeof colour === "string" ? colour : TYPE_COLORS.Unknown;
}

/** The caption an Appmon card shows for a sort key, or null. */
export function appmonSortValue(
  appmon: Pick<AppmonIndexEntry, "id"> & Partial<Pick<AppmonIndexEntry, "grade" | "type">>,
  key: AppmonSortKey | string,
  powerSource?: string | null,
): string | null {
  switch (key) {
    case "dex":
      return formatDexNumber(appmon.id);
    case "grade":
      return typeof appmon.grade === "string" && appmon.grade !== "Unknown" ? appmon.grade : null;
    case "type":
      return typeof appmon.type === "string" && appmon.type !== "Unknown" ? appmon.type : null;
    case "power": {
      const value = appmonPower(appmon.id, powerSource);
      return value === null ? null : String(value);
    }
    default:
      return null;
  }
}

function fusionPartners(id: number, direction: "evolvesFrom" | "evolvesTo", step: -1 | 1) {
  const subject = getAppmonSlim(id);
  const details = detailsOf(id);
  if (subject === undefined || details === undefined) return [];
  const rank = gradeRank(subject.grade);
  const { byId } = load();
  const partners: AppmonIndexEntry[] = [];
  for (const partnerId of listOf<unknown>(details[direction])) {
    const partner = typeof partnerId === "number" ? byId.get(partnerId) : undefined;
    if (partner === undefined) continue;
    if (rank !== null && gradeRank(partner.grade) !== rank + step) continue;
    partners.push(partner);
  }
  return partners.sort((a, b) => a.id - b.id);
}

/** The Appmon this one is fused from: one grade below, by id. */
export function fusionMaterials(id: number): AppmonIndexEntry[] {
  return fusionPartners(id, "evolvesFrom", -1);
}

/** The Appmon this one fuses into: one grade above, by id. */
export function fusionResults(id: number): AppmonIndexEntry[] {
  return fusionPartners(id, "evolvesTo", 1);
}

export function getAppmonLore(section: AppmonLoreSection, name: string): string | null {
  const part = ownEntry(load().glossary, section);
  for (const entry of isPlainObject(part) ? listOf<unknown>(part.entries) : []) {
    if (isPlainObject(entry) && entry.name === name) {
      return typeof entry.description === "string" ? entry.description : null;
    }
  }
  return null;
}

function scoreOf(appmon: AppmonIndexEntry, lowered: string, typed: string): number | null {
  const name = appmon.name.toLowerCase();
  if (name === lowered) return 0;
  if (name.startsWith(lowered)) return 1;
  if (name.includes(lowered)) return 2;
  // The name its English card prints finds it too.
  if (typeof appmon.englishName === "string" && appmon.englishName.toLowerCase().includes(lowered))
    return 2;
  if (typeof appmon.appName === "string" && appmon.appName.toLowerCase().includes(lowered))
    return 3;
  if (typeof appmon.nameJp === "string" && appmon.nameJp.includes(typed)) return 3;
  return null;
}

/**
 * Appmon ranked by how well their names match; a blank query gives `allAppmon` itself, and a query
 * no name holds (a typo, mostly) gets the typo-tolerant matches.
 */
export function searchAppmon(query: string): readonly AppmonIndexEntry[] {
  const typed = typeof query === "string" ? query.trim() : "";
  if (typed === "") return allAppmon;
  const lowered = typed.toLowerCase();
  const scored: { appmon: AppmonIndexEntry; score: number }[] = [];
  for (const appmon of load().index) {
    const score = scoreOf(appmon, lowered, typed);
    if (score !== null) scored.push({ appmon, score });
  }
  scored.sort((a, b) => a.score - b.score || a.appmon.id - b.appmon.id);
  if (scored.length === 0) return fuzzyByNames(appmonFuzzyDocuments(), typed);
  return scored.map((entry) => entry.appmon);
}

let fuzzyDocuments: FuzzyNamed<AppmonIndexEntry>[] | null = null;

function appmonFuzzyDocuments(): FuzzyNamed<AppmonIndexEntry>[] {
  if (fuzzyDocuments !== null) return fuzzyDocuments;
  fuzzyDocuments = load().index.map((appmon) => ({
    item: appmon,
    names: [appmon.name, appmon.appName, appmon.nameJp].filter(
      (name): name is string => typeof name === "string" && name !== "",
    ),
  }));
  return fuzzyDocuments;
}

export function appmonArtSource(appmon: Pick<AppmonIndexEntry, "id">): ImageSource | null {
  return activeMediaSource("appmon", appmon.id, "art") ?? APPMON_ART.get(appmon.id) ?? null;
}

export function appmonIconSource(appmon: Pick<AppmonIndexEntry, "id">): ImageSource | null {
  return activeMediaSource("appmon", appmon.id, "icon") ?? APPMON_ICON.get(appmon.id) ?? null;
}

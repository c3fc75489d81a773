/**
 * The one place the interface kit reaches the catalogues. The Digimon, Digimental and Appmon
 * catalogues are still being written; until they land, this module serves a handful of entries
 * of the embedded index with their built-in pictures so that the widgets can be built and
 * looked at. Each export keeps the
 * catalogue's own name and signature, so switching is a matter of re-exporting.
 */
import type { AppmonIndexEntry } from "@/database/records/appmon";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import type { ImageSource } from "@/database/snapshot-store";
import { displayName } from "@/database/taxonomy";
import { APPMON_ART } from "@/generated/appmon-art";
import { ART, SPRITE_GIFS } from "@/generated/art";
import { DIGIMENTAL_ICONS } from "@/generated/digimental-icons";

/**
 * Passed on from here so that a widget can take its types from the same module as its data.
 */
export type { AppmonIndexEntry, DigimonIndexEntry, ImageSource };

/**
 * Only id and name are required, so a caller with a partial record can still ask for a name or a
 * number. The functions below treat an absent field as unknown.
 */
export type DigimonNamed = Pick<DigimonIndexEntry, "id" | "name"> &
  Partial<Pick<DigimonIndexEntry, "englishName" | "dex" | "variantOf">>;

/**
 * secondary is null when there is no second name worth showing, so a caller can test it to decide
 * whether to draw that line.
 */
export type DisplayNames = { primary: string; secondary: string | null };

export type DigimentalLike = { id: number; name: string; englishName: string | null };

// A slice of the embedded index, as the catalogue will serve it.
const STAND_IN: readonly DigimonIndexEntry[] = [
  {
    id: 55,
    name: "Patamon",
    englishName: "Patamon",
    image: "",
    levels: ["Child"],
    attributes: ["Data"],
    types: ["Mammal"],
    year: null,
    fields: [],
    dex: 55,
    slug: "patamon",
  },
  {
    id: 103,
    name: "Tokomon (X Antibody)",
    englishName: "Tokomon (X Antibody)",
    image: "",
    levels: ["Baby II"],
    attributes: [],
    types: ["Lesser"],
    year: null,
    fields: [],
    dex: 103,
    slug: "tokomon_x",
    x: true,
  },
  {
    id: 111,
    name: "Agumon",
    englishName: "Agumon",
    image: "",
    levels: ["Child"],
    attributes: ["Vaccine"],
    types: ["Reptile"],
    year: 1997,
    fields: [],
    dex: 111,
    slug: "agumon",
  },
  {
    id: 276,
    name: "V-mon",
    englishName: "Veemon",
    image: "",
    levels: ["Child"],
    attributes: ["Free"],
    types: ["Mini Dragon"],
    year: null,
    fields: [],
    dex: 276,
    slug: "v-mon",
  },
  {
    id: 287,
    name: "Terriermon",
    englishName: "Terriermon",
    image: "",
    levels: ["Child"],
    attributes: ["Vaccine"],
    types: ["Beast"],
    year: null,
    fields: [],
    dex: 287,
    slug: "terriermon",
  },
  {
    id: 267,
    name: "Terriermon Assistant",
    englishName: "Terriermon Assistant",
    image: "",
    levels: ["Child"],
    attributes: ["Vaccine"],
    types: ["Beast"],
    year: null,
    fields: [],
    dex: null,
    slug: "terriermon_assistant",
    variantOf: 287,
    variantKind: "mode",
  },
  {
    id: 362,
    name: "Galgomon",
    englishName: "Gargomon",
    image: "",
    levels: ["Adult"],
    attributes: ["Vaccine"],
    types: ["Beast Man"],
    year: null,
    fields: [],
    dex: 362,
    slug: "galgomon",
  },
  {
    id: 423,
    name: "Impmon",
    englishName: "Impmon",
    image: "",
    levels: ["Child"],
    attributes: ["Virus"],
    types: ["Little Devil"],
    year: null,
    fields: [],
    dex: 423,
    slug: "impmon",
  },
  {
    id: 1094,
    name: "Omegamon",
    englishName: "Omnimon",
    image: "",
    levels: ["Ultimate"],
    attributes: ["Vaccine"],
    types: ["Holy Knight"],
    year: null,
    fields: [],
    dex: 1094,
    slug: "omegamon",
  },
  {
    id: 1225,
    name: "Fladramon",
    englishName: "Flamedramon",
    image: "",
    levels: ["Armor"],
    attributes: ["Free"],
    types: ["Dragon Man"],
    year: null,
    fields: [],
    dex: 1225,
    slug: "fladramon",
  },
];

/**
 * Built once when the module loads. Ids must stay unique, since a later entry with the same id
 * would replace the earlier one here while both stayed in the list.
 */
const BY_ID: ReadonlyMap<number, DigimonIndexEntry> = new Map(STAND_IN.map((d) => [d.id, d]));

/**
 * The same array as the list above, not a copy, in the order written there: 267 follows 287, so
 * nothing may rely on it being sorted by id.
 */
export const allDigimon: readonly DigimonIndexEntry[] = STAND_IN;

/**
 * Gives undefined for an id outside the list, which displayDex relies on when a base form cannot
 * be found.
 */
export function getSlim(id: number): DigimonIndexEntry | undefined {
  return BY_ID.get(id);
}

/**
 * A form with no number of its own borrows its base's: Terriermon Assistant has dex null and
 * variantOf 287, so it shows 287. The lookup goes one step only, so a base that has no number
 * gives null even if it is a variant too.
 */
export function displayDex(digimon: DigimonNamed): number | null {
  // Compared with null and undefined rather than by truthiness, so a number of 0 would count as a
  // real one.
  if (digimon.dex !== null && digimon.dex !== undefined) return digimon.dex;
  if (digimon.variantOf !== undefined) return getSlim(digimon.variantOf)?.dex ?? null;
  return null;
}

/**
 * Only the exact value "english" puts the English name first; any other naming gives the base name
 * alone. Galgomon in English has Gargomon as primary and Galgomon as secondary, each as
 * displayName renders it.
 */
export function digimonDisplayNames(digimon: DigimonNamed, naming: string): DisplayNames {
  const base = displayName(digimon.name);
  if (naming !== "english") return { primary: base, secondary: null };
  const english = digimon.englishName;
  // A missing or empty English name falls back to the base name, which then matches itself below
  // and leaves secondary null.
  const primary = english ? displayName(english) : base;
  // Base sensitivity ignores case and accents, so two spellings that differ only there are not
  // shown twice.
  const same = primary.localeCompare(base, undefined, { sensitivity: "base" }) === 0;
  return { primary, secondary: same ? null : base };
}

export function digimonDisplayName(digimon: DigimonNamed, naming: string): string {
  return digimonDisplayNames(digimon, naming).primary;
}

/**
 * Null means there is no built-in picture for this id, and the caller must be ready to draw
 * without one.
 */
export function artSource(digimon: { id: number }): ImageSource | null {
  return ART.get(digimon.id) ?? null;
}

export function spriteGifSource(digimon: { id: number }): ImageSource | null {
  return SPRITE_GIFS.get(digimon.id) ?? null;
}

const STAND_IN_DIGIMENTALS: readonly (DigimentalLike & { digimonIds: number[] })[] = [
  { id: 1, name: "Digimental of Courage", englishName: "Digi-Egg of Courage", digimonIds: [1225] },
];

/**
 * Always gives an array: one entry for 1225, an empty one for an id no Digimental lists.
 */
export function digimentalsForDigimon(id: number): readonly DigimentalLike[] {
  return STAND_IN_DIGIMENTALS.filter((d) => d.digimonIds.includes(id));
}

/**
 * Unlike the other picture lookups this throws instead of giving null, so call it only with an id
 * that is expected to have an icon, or be ready to catch.
 */
export function digimentalIconSource(id: number): ImageSource {
  const icon = DIGIMENTAL_ICONS.get(id);
  if (icon !== undefined) return icon;
  throw new Error(
    `Digimental ${id} artwork is missing from the active database. Sync the database again.`,
  );
}

/**
 * An empty English name falls back to the main name just as null does.
 */
export function digimentalName(digimental: DigimentalLike, english: boolean): string {
  return english && digimental.englishName ? digimental.englishName : digimental.name;
}

const TYPE_COLORS = new Map([
  ["Social", "#4f9dff"],
  ["Game", "#ff7a45"],
  ["Navi", "#2dd4bf"],
  ["Tool", "#facc15"],
  ["Life", "#4ade80"],
  ["Entertainment", "#f472b6"],
  ["System", "#a78bfa"],
  ["God", "#fcd34d"],
  ["Unknown", "#94a3b8"],
]);

export const allAppmon: readonly AppmonIndexEntry[] = [
  { id: 1, name: "Gatchmon", grade: "Standard", type: "Social", appName: "Gatch" },
  { id: 27, name: "Dantemon", grade: "Unknown", type: "Unknown", appName: "Open" },
];

/**
 * Uses || so that an empty grade becomes "Unknown" as well as a null or absent one.
 */
export function gradeOf(appmon: { grade?: string | null }): string {
  return appmon.grade || "Unknown";
}

/**
 * There are two fallbacks: an absent or empty type is looked up as "Unknown", and a type the map
 * does not hold takes the grey at the end. Both give #94a3b8, so change the two together.
 */
export function appmonColor(appmon: { type?: string | null }): string {
  return TYPE_COLORS.get(appmon.type || "Unknown") ?? "#94a3b8";
}

export function appmonArtSource(appmon: { id: number }): ImageSource | null {
  return APPMON_ART.get(appmon.id) ?? null;
}

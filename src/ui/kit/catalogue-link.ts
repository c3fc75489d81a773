/**
 * The one place the interface kit reaches the catalogues. The Digimon, Digimental and Appmon
 * catalogues are still being written; until they land, this module serves a handful of entries
 * with drawn stand-in art so that the widgets can be built and looked at. Each export keeps the
 * catalogue's own name and signature, so switching is a matter of re-exporting.
 */
import type { AppmonIndexEntry } from "@/database/records/appmon";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import type { ImageSource } from "@/database/snapshot-store";
import { attributeColor, displayName } from "@/database/taxonomy";

export type { AppmonIndexEntry, DigimonIndexEntry, ImageSource };

export type DigimonNamed = Pick<DigimonIndexEntry, "id" | "name"> &
  Partial<Pick<DigimonIndexEntry, "englishName" | "dex" | "variantOf">>;

export type DisplayNames = { primary: string; secondary: string | null };

export type DigimentalLike = { id: number; name: string; englishName: string | null };

type StandIn = Pick<DigimonIndexEntry, "id" | "name" | "levels" | "attributes" | "types"> &
  Partial<DigimonIndexEntry>;

const entry = (e: StandIn): DigimonIndexEntry => ({
  englishName: null,
  image: "",
  year: null,
  fields: [],
  dex: e.id,
  slug: e.name.toLowerCase(),
  ...e,
});

const STAND_IN: readonly DigimonIndexEntry[] = [
  entry({ id: 55, name: "Patamon", levels: ["Child"], attributes: ["Data"], types: ["Mammal"] }),
  entry({
    id: 287,
    name: "Terriermon",
    levels: ["Child"],
    attributes: ["Vaccine"],
    types: ["Beast"],
  }),
  entry({
    id: 288,
    name: "Galgomon",
    englishName: "Gargomon",
    levels: ["Adult"],
    attributes: ["Vaccine"],
    types: ["Beast Man"],
  }),
  entry({
    id: 423,
    name: "Impmon",
    levels: ["Child"],
    attributes: ["Virus"],
    types: ["Little Devil"],
  }),
  entry({
    id: 424,
    name: "Fladramon",
    englishName: "Flamedramon",
    levels: ["Armor"],
    attributes: ["Free"],
    types: ["Dragon Man"],
  }),
  entry({
    id: 425,
    name: "Impmon X-Antibody",
    levels: ["Child"],
    attributes: ["Virus"],
    types: ["Little Devil"],
    dex: null,
    variantOf: 423,
    x: true,
  }),
];

const BY_ID: ReadonlyMap<number, DigimonIndexEntry> = new Map(STAND_IN.map((d) => [d.id, d]));

export const allDigimon: readonly DigimonIndexEntry[] = STAND_IN;

export function getSlim(id: number): DigimonIndexEntry | undefined {
  return BY_ID.get(id);
}

export function displayDex(digimon: DigimonNamed): number | null {
  if (digimon.dex !== null && digimon.dex !== undefined) return digimon.dex;
  if (digimon.variantOf !== undefined) return getSlim(digimon.variantOf)?.dex ?? null;
  return null;
}

export function digimonDisplayNames(digimon: DigimonNamed, naming: string): DisplayNames {
  const base = displayName(digimon.name);
  if (naming !== "english") return { primary: base, secondary: null };
  const english = digimon.englishName;
  const primary = english ? displayName(english) : base;
  const same = primary.localeCompare(base, undefined, { sensitivity: "base" }) === 0;
  return { primary, secondary: same ? null : base };
}

export function digimonDisplayName(digimon: DigimonNamed, naming: string): string {
  return digimonDisplayNames(digimon, naming).primary;
}

function initials(name: string): string {
  const capitals = name.replace(/[^A-Z]/g, "");
  return (capitals.length >= 2 ? capitals.slice(0, 2) : name.slice(0, 2)).toUpperCase();
}

function drawnArt(label: string, colour: string): ImageSource {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="52" r="40" fill="${colour}" fill-opacity="0.9"/>` +
    `<circle cx="50" cy="52" r="31" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3"/>` +
    `<text x="50" y="63" text-anchor="middle" font-family="sans-serif" font-weight="700" ` +
    `font-size="30" fill="#ffffff">${label}</text></svg>`;
  return { uri: `data:image/svg+xml;utf8,${encodeURIComponent(svg)}` };
}

export function artSource(digimon: { id: number }): ImageSource | null {
  const found = getSlim(digimon.id);
  return found ? drawnArt(initials(found.name), attributeColor(found)) : null;
}

export function spriteGifSource(_digimon: { id: number }): ImageSource | null {
  return null;
}

export function digimentalsForDigimon(_id: number): readonly DigimentalLike[] {
  return [];
}

export function digimentalIconSource(id: number): ImageSource {
  throw new Error(
    `Digimental ${id} artwork is missing from the active database. Sync the database again.`,
  );
}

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
  { id: 1, name: "Gatchmon", grade: "Standard", type: "Navi", appName: "Search" },
  { id: 148, name: "Dantemon", grade: "Unknown", type: "Unknown", appName: "Open" },
];

export function gradeOf(appmon: { grade?: string | null }): string {
  return appmon.grade || "Unknown";
}

export function appmonColor(appmon: { type?: string | null }): string {
  return TYPE_COLORS.get(appmon.type || "Unknown") ?? "#94a3b8";
}

export function appmonArtSource(appmon: { id: number }): ImageSource | null {
  const found = allAppmon.find((a) => a.id === appmon.id);
  return found ? drawnArt(initials(found.name), appmonColor(found)) : null;
}

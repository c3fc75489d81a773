import type { DigimonIndexEntry } from "../../src/database/records/digimon";

/** The best-known lines, youngest form first; each neighbouring pair is pinned to the top. */
export const CANONICAL_LINES: readonly (readonly string[])[] = [
  ["Botamon", "Koromon", "Agumon", "Greymon", "Metal Greymon", "War Greymon"],
  ["Punimon", "Tunomon", "Gabumon", "Garurumon", "Were Garurumon", "Metal Garurumon"],
  ["Poyomon", "Tokomon", "Patamon", "Angemon", "Holy Angemon", "Seraphimon"],
  ["Yuramon", "Tanemon", "Palmon", "Togemon", "Lilimon", "Rosemon"],
  ["Pitchmon", "Pukamon", "Gomamon", "Ikkakumon", "Zudomon", "Vikemon"],
  ["Pyocomon", "Piyomon", "Birdramon", "Garudamon", "Hououmon"],
  ["Mochimon", "Tentomon", "Kabuterimon", "Atlur Kabuterimon (Blue)", "Herakle Kabuterimon"],
  ["Nyaromon", "Plotmon", "Tailmon", "Angewomon", "Holydramon"],
  ["Chibimon", "V-mon", "XV-mon", "Paildramon", "Imperialdramon(Dragon Mode)"],
  ["Gigimon", "Guilmon", "Growmon", "Megalo Growmon", "Dukemon"],
  ["Gummymon", "Terriermon", "Galgomon", "Rapidmon Perfect", "Saint Galgomon"],
  ["Pokomon", "Renamon", "Kyubimon", "Taomon", "Sakuyamon"],
];

/**
 * Line members the catalogue holds in several variants, each pinned to the one its line means:
 * the Agumon line's MetalGreymon is the Vaccine one, and the Gabumon line's WereGarurumon the
 * plain one, not the Black or the X-Antibody form.
 */
export const LINE_VARIANTS: ReadonlyMap<string, string> = new Map([
  ["Metal Greymon", "MetalGreymon (Vaccine)"],
  ["Were Garurumon", "WereGarurumon"],
]);

/** A name with case, spaces and punctuation dropped: "Megalo Growmon" and "MegaloGrowmon" meet. */
export function looseName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, "");
}

function oneEditApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return a === b;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/**
 * The catalogue entry a line name means: its pinned variant, then the name as written, then by
 * its loose form (the first entry of a loose form wins, so only the data decides), then the one
 * entry a single letter apart from that form (a source spelling such as "Weregarrumon").
 */
export function lineMember(
  name: string,
  index: readonly DigimonIndexEntry[],
): DigimonIndexEntry | undefined {
  const wanted = LINE_VARIANTS.get(name) ?? name;
  const exact = index.find((entry) => entry.name === wanted);
  if (exact !== undefined) return exact;
  const loose = looseName(wanted);
  const sameLoose = index.find((entry) => looseName(entry.name) === loose);
  if (sameLoose !== undefined) return sameLoose;
  const near = index.filter((entry) => oneEditApart(looseName(entry.name), loose));
  return near.length === 1 ? near[0] : undefined;
}

/** The pins "<earlier id>:<later id>" of every neighbouring pair found, and the names not found. */
export function canonicalPins(index: readonly DigimonIndexEntry[]): {
  pins: string[];
  missing: string[];
} {
  const pins: string[] = [];
  const missing = new Set<string>();
  for (const line of CANONICAL_LINES) {
    const members = line.map((name) => {
      const found = lineMember(name, index);
      if (found === undefined) missing.add(name);
      return found;
    });
    for (let i = 0; i + 1 < members.length; i += 1) {
      const earlier = members[i];
      const later = members[i + 1];
      if (earlier !== undefined && later !== undefined) pins.push(`${earlier.id}:${later.id}`);
    }
  }
  return { pins, missing: [...missing] };
}

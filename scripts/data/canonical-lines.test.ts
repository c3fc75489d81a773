/*
 * Runs the line-name lookup and the pin builder over a small hand-made index, then over the
 * shipped one. Each fixture entry takes its id from one shared counter, so expected pins are
 * written from the entries' own ids rather than as fixed numbers. The hand-made index holds few
 * line members, which leaves the rest to be reported as missing, while the shipped index must
 * leave none.
 */
import { canonicalPins, lineMember } from "./canonical-lines";
import type { DigimonIndexEntry } from "../../src/database/records/digimon";

let nextId = 1;
const entry = (name: string): DigimonIndexEntry => ({
  id: nextId++,
  name,
  image: "",
  levels: [],
  attributes: [],
  types: [],
  year: null,
  fields: [],
  dex: null,
  slug: name,
});

describe("canonical lines in the data build", () => {
  const greymon = entry("Greymon");
  const virus = entry("MetalGreymon (Virus)");
  const vaccine = entry("MetalGreymon (Vaccine)");
  const war = entry("WarGreymon");
  const garurumon = entry("Garurumon");
  const black = entry("WereGarurumon (Black)");
  // Reached only by the one-letter step: dropping one "u" from "weregarurumon" gives
  // "weregarrumon", while the Black entry reduces to "weregarurumonblack", too long to count as
  // near.
  const were = entry("Weregarrumon");
  const rapidmon = entry("Rapidmon (Perfect)");
  const saint = entry("SaintGalgomon");
  const lookAlike = entry("Saint-Galgomon");
  // Order matters here: saint and lookAlike both reduce to "saintgalgomon", and the lookup takes
  // the first such entry, so saint must stand before lookAlike.
  const index = [greymon, virus, vaccine, war, garurumon, black, were, rapidmon, saint, lookAlike];

  it.each([
    ["Metal Greymon", vaccine],
    ["Were Garurumon", were],
    ["War Greymon", war],
    ["Rapidmon Perfect", rapidmon],
    ["Saint Galgomon", saint],
    ["Koromon", undefined],
  ])("finds %s as the variant its line means", (name, found) => {
    expect(lineMember(name, index)).toBe(found);
  });

  it("pins the neighbouring pairs it finds and names the members it lacks once each", () => {
    const { pins, missing } = canonicalPins(index);
    expect(pins).toEqual(
      expect.arrayContaining([
        `${greymon.id}:${vaccine.id}`,
        `${vaccine.id}:${war.id}`,
        `${garurumon.id}:${were.id}`,
        `${rapidmon.id}:${saint.id}`,
      ]),
    );
    expect(pins).not.toContain(`${greymon.id}:${virus.id}`);
    expect(pins).not.toContain(`${rapidmon.id}:${lookAlike.id}`);
    expect(missing).toContain("Koromon");
    expect(new Set(missing).size).toBe(missing.length);
    expect(missing).not.toContain("Metal Greymon");
  });

  it("resolves every line member in the shipped catalogue", () => {
    const shipped = require("../../src/database/embedded/index.json") as DigimonIndexEntry[];
    expect(canonicalPins(shipped).missing).toEqual([]);
  });
});

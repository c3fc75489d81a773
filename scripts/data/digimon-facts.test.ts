/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { isTypeArtefact, readDigimonExtraFacts } from "./digimon-facts";

/**
 * Each call writes a new temporary directory that the caller must delete. Only the year records
 * can be swapped, so a refusal in the year cases comes from the record passed in.
 */
function sources(years: unknown[] = [{ _id: "agumon", year: 1997 }]): string {
  const dir = mkdtempSync(join(tmpdir(), "digimon-facts-"));
  const write = (folder: string, file: string, records: unknown[]) => {
    mkdirSync(join(dir, folder), { recursive: true });
    writeFileSync(join(dir, folder, file), JSON.stringify({ records }));
  };
  // The records cover a repeated Field, a Field outside the vocabulary under either key, and
  // agreement flags that are true, false, null or absent.
  write("digimon-fields", "fields.facts.json", [
    {
      _id: "agumon",
      fields: ["Virus Busters", "Nature Spirits", "Virus Busters"],
      levelAgrees: true,
      attributeAgrees: true,
    },
    { _id: "tengumon", fields: [], otherFields: ["Toho Braves"], levelAgrees: true },
    { _id: "drimogemon", fields: ["Nature Spirits"], levelAgrees: false, attributeAgrees: null },
    { _id: "oddmon", fields: ["Toho Braves"], levelAgrees: true, attributeAgrees: false },
  ]);
  write("digimon-debut", "years.facts.json", years);
  write("digimon-names", "names.facts.json", [
    { _id: "metalgarurumon", originalName: "Metal Garurumon", katakana: "メタルガルルモン" },
    { _id: "omegamon-alter-s", originalName: "Omegamon Alter-S", katakanaCandidates: ["a", "b"] },
    { _id: "neo", name: "NEO" },
  ]);
  return dir;
}

describe("the Wikimon-derived Digimon facts", () => {
  it("keeps the vocabulary's Fields once each, counts disagreements and reads the names", () => {
    const dir = sources();
    try {
      const facts = readDigimonExtraFacts(dir);
      // Spreading the map also checks order: Fields keep their first position once repeats are
      // dropped. Slugs left with no Field, tengumon and oddmon, have no entry at all instead of an
      // empty list.
      expect([...facts.fields]).toEqual([
        ["agumon", ["Virus Busters", "Nature Spirits"]],
        ["drimogemon", ["Nature Spirits"]],
      ]);
      // Only an explicit false counts as a disagreement: drimogemon's null attribute flag and
      // tengumon's absent one are not listed. oddmon is listed although its Field was dropped.
      expect(facts.disagreements).toEqual({ level: ["drimogemon"], attribute: ["oddmon"] });
      expect(facts.years.get("agumon")).toBe(1997);
      expect(facts.names.get("metalgarurumon")).toEqual({
        originalName: "Metal Garurumon",
        katakana: "メタルガルルモン",
      });
      // A tie between two card spellings gives no katakana; a missing name gives none either.
      expect(facts.names.get("omegamon-alter-s")?.katakana).toBeNull();
      expect(facts.names.get("neo")).toEqual({ originalName: null, katakana: null });
    } finally {
      // Runs in finally so that a failed expectation still removes the directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each row breaks one rule: a year given as a string, a year of three digits, and a record
  // without its _id.
  it.each([[{ _id: "agumon", year: "1997" }], [{ _id: "agumon", year: 197 }], [{ year: 1999 }]])(
    "refuses the year record %j",
    (record) => {
      const dir = sources([record]);
      try {
        expect(() => readDigimonExtraFacts(dir)).toThrow(/year|slug/);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  // Bare numbers, even with blanks around them, and "no data" in either case are artefacts. Spaces
  // inside a name or a letter such as ā do not make one.
  it.each([
    ["9000", true],
    ["NO DATA", true],
    ["No Data", true],
    [" 42 ", true],
    ["Dragon", false],
    ["Super Major", false],
    ["Tathāgata", false],
    ["Perfect", false],
  ])("tells the type %j as an artefact: %s", (type, artefact) => {
    expect(isTypeArtefact(type)).toBe(artefact);
  });
});

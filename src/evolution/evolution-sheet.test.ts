/*
 * Checks the two pure helpers of the evolution sheet, filterForms and evolutionMeta, with tables
 * of cases and without rendering anything. A small factory builds the few catalogue fields that
 * the cases need.
 */
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { evolutionMeta, filterForms } from "@/evolution/evolution-sheet";

/**
 * The id is the length of the name, so it is not unique: "Greymon" and "Tailmon" both get 7. The
 * filter cases therefore compare names, not ids.
 */
const form = (
  name: string,
  englishName: string,
  levels: string[] = [],
  attributes: string[] = [],
) => ({
  digimon: {
    id: name.length,
    name,
    englishName,
    levels,
    attributes,
  } as unknown as DigimonIndexEntry,
  condition: null,
});

const FORMS = [
  form("Greymon", "Greymon"),
  form("Tailmon", "Gatomon"),
  form("Metal Greymon", "MetalGreymon"),
  form("Piyomon", "Biyomon"),
];

describe("filterForms", () => {
  it.each<[string, "original" | "english", string[]]>([
    ["   ", "original", ["Greymon", "Tailmon", "Metal Greymon", "Piyomon"]],
    ["GREY", "original", ["Greymon", "Metal Greymon"]],
    // The stored name matches even while English names are shown, and the reverse.
    ["tail", "english", ["Tailmon"]],
    ["gato", "english", ["Tailmon"]],
    ["gato", "original", []],
    [" biyo ", "english", ["Piyomon"]],
  ])("%p under %s", (query, naming, names) => {
    expect(filterForms(FORMS, query, naming).map((f) => f.digimon.name)).toEqual(names);
  });
});

describe("evolutionMeta", () => {
  // An empty attribute list comes out as "Unknown", while an empty level list drops its part
  // together with the separator.
  it.each<[string[], string[], "jp" | "en", string]>([
    [["Adult"], ["Vaccine"], "en", "Champion · Vaccine"],
    [["Adult"], ["Vaccine"], "jp", "Adult · Vaccine"],
    [[], ["Data"], "en", "Data"],
    [["Child"], [], "jp", "Child · Unknown"],
  ])("%p %p under %s", (levels, attributes, naming, meta) => {
    expect(evolutionMeta(form("Aaaa", "Aaaa", levels, attributes), naming)).toBe(meta);
  });
});

import { searchDex } from "@/dex/dex-search";

// Against the shipped catalogue: the misspellings users make of the best-known names, each with
// the Digimon it must put first, though longer names hold a closer fragment of the typing.
describe("searchDex over the catalogue", () => {
  it.each([
    ["agumn", "Agumon"],
    ["grymon", "Greymon"],
    ["garurumn", "Garurumon"],
    ["imppmon", "Impmon"],
    ["gabumn", "Gabumon"],
    ["wargreymn", "WarGreymon"],
    ["terriermn", "Terriermon"],
    ["omegamn", "Omegamon"],
    ["patamn", "Patamon"],
    ["metalgreymn", "MetalGreymon (Vaccine)"],
  ])("%s puts %s first", (query, name) => {
    expect(searchDex(query)[0]?.digimon.name).toBe(name);
  });

  it.each(["423", "#0423", "#423", "0423"])("%s finds dex number 423 first", (query) => {
    expect(searchDex(query)[0]?.digimon.name).toBe("Impmon");
  });
});

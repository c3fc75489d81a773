/*
 * Pins how stored names, attributes, levels, colours and skill records turn into the text and
 * colour values shown. Each expectation calls a helper directly with literal input, so the cases
 * share no changing state and can run in any order. Several inputs are deliberately malformed or
 * match inherited object property names, which fixes the fallbacks as firmly as the ordinary
 * results.
 */
import {
  ALL_LEVELS,
  ATTRIBUTE_COLORS,
  attributeColor,
  attributeOf,
  displayName,
  levelAbbrev,
  levelLabel,
  levelOf,
  skillTitles,
  withAlpha,
} from "@/database/taxonomy";

describe("displayName", () => {
  // Only one trailing level suffix goes, whatever its case or spacing: "Greymon (Champion)
  // (Adult)" keeps "(Champion)". A name that is nothing but a suffix stays whole, so the result is
  // not blank.
  it.each([
    ["Agumon (Rookie)", "Agumon"],
    ["Agumon (rookie)  ", "Agumon"],
    ["Agumon   (CHILD)", "Agumon"],
    ["Greymon (Champion) (Adult)", "Greymon (Champion)"],
    ["V-dramon (Black)", "V-dramon (Black)"],
    ["Omegamon (2010)", "Omegamon (2010)"],
    ["Agumon (Unknown)", "Agumon (Unknown)"],
    ["(Rookie)", "(Rookie)"],
    ["Koromon (In-Training)", "Koromon"],
    ["Botamon (Baby I)", "Botamon"],
    ["Jesmon (X-Antibody)", "Jesmon (X-Antibody)"],
  ])("%p shows as %p", (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});

describe("attributes", () => {
  // In both two-entry rows the second entry wins. "constructor" exists on every plain object, so
  // an unguarded table lookup would find it.
  it.each([
    [["Vaccine", "Data"], "Data"],
    [["Virus", "Free"], "Free"],
    [[], "Unknown"],
    [["No Data"], "No Data"],
    [["constructor"], "Unknown"],
  ])("attributeOf %p is %p", (attributes, attribute) => {
    expect(attributeOf({ attributes })).toBe(attribute);
  });

  it("gives No Data the colour of Unknown and tolerates a record without a list", () => {
    expect(attributeColor({ attributes: ["No Data"] })).toBe(ATTRIBUTE_COLORS.Unknown);
    // The cast passes a bare string, which also has a length and indexes; it must count as no list
    // rather than yield a letter.
    expect(attributeOf({ attributes: "Vaccine" as unknown as string[] })).toBe("Unknown");
  });
});

describe("levels", () => {
  it("labels and codes each level exactly as stored", () => {
    // One word can name different levels: "Ultimate" is the English label of Perfect but the
    // Japanese label of Ultimate, and "CH" likewise depends on the naming.
    expect(levelLabel("Perfect", "en")).toBe("Ultimate");
    expect(levelLabel("Ultimate", "en")).toBe("Mega");
    expect(levelLabel("Ultimate", "jp")).toBe("Ultimate");
    expect(levelAbbrev("Adult", "en")).toBe("CH");
    expect(levelAbbrev("Child", "jp")).toBe("CH");
    for (const outside of ["Mega", "constructor", "__proto__", "toString"]) {
      expect(levelLabel(outside, "jp")).toBeUndefined();
      expect(levelAbbrev(outside, "jp")).toBeUndefined();
    }
    expect(ALL_LEVELS).toEqual([
      "Baby I",
      "Baby II",
      "Child",
      "Adult",
      "Perfect",
      "Ultimate",
      "Armor",
      "Hybrid",
      "Unknown",
    ]);
  });

  it("takes the first stored level, not the first in growth order", () => {
    // Armor follows Adult in ALL_LEVELS, so sorting before picking would return Adult here.
    expect(levelOf({ levels: ["Armor", "Adult"] })).toBe("Armor");
    expect(levelOf({ levels: [] })).toBeNull();
    expect(levelOf({})).toBeNull();
  });
});

describe("withAlpha", () => {
  // Alpha is scaled to 255, rounded and padded to two hex digits: 0.05 gives 12.75, then 13, then
  // "0d".
  it.each([
    [0.5, "#38bdf880"],
    [0, "#38bdf800"],
    [1, "#38bdf8ff"],
    [0.1, "#38bdf81a"],
    [0.16, "#38bdf829"],
    [0.05, "#38bdf80d"],
    [0.24, "#38bdf83d"],
  ])("alpha %p gives %p", (alpha, colour) => {
    expect(withAlpha("#38bdf8", alpha)).toBe(colour);
  });
});

describe("skillTitles", () => {
  // For English, the blank dub name and the one repeating the name in another case are passed
  // over, leaving "Bubble Blow".
  const bubbles = {
    name: "San no Awa",
    translation: "Acid Bubbles",
    dubNames: ["", "san no awa", "Bubble Blow"],
  };

  // Without a usable dub name, English falls back to the translation, then to the name itself,
  // where the subtitle becomes null.
  it.each([
    [bubbles, "english", { title: "Bubble Blow", subtitle: "San no Awa" }],
    [bubbles, "official", { title: "San no Awa", subtitle: "Acid Bubbles" }],
    [
      { name: "Pepper Breath", translation: null },
      "english",
      { title: "Pepper Breath", subtitle: null },
    ],
    [
      { name: "Baby Flame", translation: "Little Flame", dubNames: ["  "] },
      "english",
      { title: "Little Flame", subtitle: "Baby Flame" },
    ],
    [
      { name: "Baby Flame", translation: null, dubNames: "Pepper" as unknown as string[] },
      "english",
      { title: "Baby Flame", subtitle: null },
    ],
  ] as const)("%#: titles a skill", (skill, naming, titles) => {
    expect(skillTitles(skill, naming)).toEqual(titles);
  });
});

/*
 * Pins the pure helpers of the Appmon builder on small hand-made inputs, without reading a source
 * folder or an identity ledger. A fusion reference is resolved to an Appmon, raw grades and types
 * are narrowed to the known words, card traits are merged into one record for each name, and
 * fusion routes become a sentence. No case changes what another reads, so their order does not
 * matter.
 */
import {
  cardAppName,
  createAppmonResolver,
  fusionSentence,
  mapGrade,
  mapType,
  officialAppmon,
} from "./appmon";
import type { AppmonFact } from "./sources";

const appmon = (key: string, name: string): AppmonFact => ({
  key,
  name,
  app: name,
  grade: "Standard",
  type: "Social",
  power: 0,
});

describe("Appmon facts", () => {
  const facts = [
    appmon("WEATHERDRAMOB", "Weatherdramon"),
    appmon("WEATHERMOB", "Weathermon"),
    appmon("DRAWMOB", "Drawmon"),
    appmon("TAPMOB", "Tapmon"),
    appmon("TOPMOB", "Topmon"),
  ];
  const resolve = createAppmonResolver(facts);

  // Names match with case folded, codes only as written. WEATHEDRAMOB has 12 letters, so it is
  // compared only with codes of 13: taking the first R out of WEATHERDRAMOB gives it.
  it.each([
    ["a name in any case", "weathermon", "WEATHERMOB"],
    ["a raw code", "DRAWMOB", "DRAWMOB"],
    ["a raw code missing one letter of exactly one code", "WEATHEDRAMOB", "WEATHERDRAMOB"],
  ])("resolves %s", (_label, reference, key) => {
    expect(resolve(reference)?.key).toBe(key);
  });

  it("leaves out a reference that matches nothing or more than one code", () => {
    expect(resolve("SWIPEMOB")).toBeUndefined();
    // TPMOB is TAPMOB without its A and also TOPMOB without its O, so two codes are near and
    // neither is chosen.
    expect(resolve("TPMOB")).toBeUndefined();
  });

  it("maps missing and changeable grades and types to Unknown", () => {
    expect([mapGrade(null), mapGrade("God"), mapType("(changeable)"), mapType("Navi")]).toEqual([
      "Unknown",
      "God",
      "Unknown",
      "Navi",
    ]);
  });
});

describe("the official cards' Appmon facts", () => {
  // LIBERATOR is not in this set, so its row stops through the rule for five or more capitals; GPS
  // has three and stays an app name.
  const groups = new Set(["Seven Code", "Leviathan", "Hero"]);

  it.each([
    [["Search", "Hero"], "Search"],
    [["Swipe (App Name)"], "Swipe"],
    [["Weather (App Name)", "Seven Code"], "Weather"],
    [["Zip", "Unzip"], "Zip/Unzip"],
    [["Flick", "LIBERATOR"], "Flick"],
    [["GPS"], "GPS"],
    [["Copy & Paste", "Leviathan"], "Copy & Paste"],
    [["-"], ""],
  ])("reads the app name from the traits %j", (traits, app) => {
    expect(cardAppName(traits, groups)).toBe(app);
  });

  const card = (nameEn: string, grade: string | null, type: string | null, traits: string[]) => ({
    cardId: `${nameEn}-1`,
    nameEn,
    nameJp: null,
    kind: "Digimon",
    grade,
    type,
    traits,
  });

  it("keeps a grade or type only where every card agrees, and leaves the Option out", () => {
    const facts = officialAppmon(
      [
        card("Gatchmon", "Standard", "Social", ["Search", "Hero"]),
        card("Gatchmon", "Standard", "Social", ["Search"]),
        { ...card("Tapmon", null, "Tool", ["Tap"]), kind: "DigiEgg" },
        { ...card("Tapmon", null, "System", ["Tap"]), kind: "DigiEgg", nameJp: "タップモン" },
        { ...card("Super Hacking", null, "-", ["-"]), kind: "Option" },
      ],
      groups,
    );
    expect([...facts.keys()]).toEqual(["Gatchmon", "Tapmon"]);
    expect(facts.get("Gatchmon")).toEqual({
      name: "Gatchmon",
      appName: "Search",
      grade: "Standard",
      type: "Social",
      nameJp: null,
    });
    // The two cards print Tool and System, so the type falls to null. The Japanese name is the
    // first that is not null, here the second card's.
    expect(facts.get("Tapmon")).toEqual({
      name: "Tapmon",
      appName: "Tap",
      grade: null,
      type: null,
      nameJp: "タップモン",
    });
  });
});

describe("fusionSentence", () => {
  // A non-empty sentence starts with a space because describeAppmon appends it directly to its own
  // text.
  it.each([
    [[], ""],
    [[["Calcumon", "Musclemon"]], " App Fusion of Calcumon and Musclemon forms it."],
    [
      [
        ["A", "B"],
        ["C", "D"],
      ],
      " App Fusion of A and B forms it, as does 1 other pair.",
    ],
    [
      [
        ["A", "B"],
        ["C", "D"],
        ["E", "F"],
      ],
      " App Fusion of A and B forms it, as do 2 other pairs.",
    ],
    // A route from one Appmon is no pair: it leads nothing and is never counted.
    [
      [["Gatchmon"], ["Gatchmon", "Navimon"], ["Gatchmon", "Tubumon"]],
      " App Fusion of Gatchmon and Navimon forms it, as does 1 other pair. It also forms from Gatchmon alone.",
    ],
    [[["Gatchmon"]], " It forms from Gatchmon."],
  ])("%j gives %p", (routes, text) => {
    expect(fusionSentence(routes)).toBe(text);
  });
});

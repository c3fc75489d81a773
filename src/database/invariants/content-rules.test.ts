/*
 * Checks that a small revision keeping the content rules is accepted, and that a single edit to it
 * makes the matching rule refuse it. Each case starts from a new revision, so edits never carry
 * over. It goes through the whole rule list, not just one rule, so an edit must not break another
 * rule that reports first. The error's file and field show which rule answered, and the message
 * pattern settles the rest.
 */
import { InvariantError, runInvariants } from "@/database/invariants";
import {
  CONTENT_RULE_CHECKS,
  GLOSSARY_ENTRY_NAMES,
  groupSlugOf,
} from "@/database/invariants/content-rules";

function section(words: readonly string[]) {
  return {
    intro: "What these words mean.",
    entries: words.map((name) => ({ name, description: `About ${name}.` })),
  };
}

/** The smallest revision that keeps every content rule. */
function fixture() {
  // Taken from the rules' own word lists, so the sections stay complete when a list changes. The
  // grade list ends in "God", which is why popping the last entry leads to the message that "God"
  // is missing.
  const glossary = GLOSSARY_ENTRY_NAMES["glossary.json"];
  const appmonGlossary = GLOSSARY_ENTRY_NAMES["appmon-glossary.json"];
  // The index shows each step of the dex order: id 2 with its own dex 1, its variant 3 that
  // borrows dex 1, id 1 with dex 2, and id 4 without a dex at the end. The power list likewise
  // runs from the devices to a card, its DUO figure and another card. Keys such as "1" in the
  // equipment, official and wikimon files must be ids of the index.
  return {
    "index.json": [
      { id: 2, name: "Agumon", image: "", dex: 1, levels: [], fields: [] },
      {
        id: 3,
        name: "Agumon Black",
        image: "Agumon_Black.png",
        dex: null,
        variantOf: 2,
        variantKind: "color",
      },
      { id: 1, name: "Gabumon", image: "", dex: 2, officialSlug: "gabumon" },
      { id: 4, name: "Omnimon Zwart", image: "", dex: null },
    ],
    "details.json": { "1": { descriptionEn: "One line.", descriptionJp: null } },
    "appmon-index.json": [{ id: 1, name: "Dezipmon", appName: "Zip/Unzip" }],
    "appmon-details.json": {
      "1": {
        profileEn: "One line.",
        profileJp: "",
        power: [
          { value: 1, source: "Appli Drive" },
          { value: 2, source: "Appli Drive DUO" },
          { value: 3, source: "B06-001" },
          { value: 4, source: "B06-001 (DUO)" },
          { value: 5, source: "B07-002" },
        ],
      },
    },
    "cards.json": {
      cards: [{ number: "BT24-056", appmonIds: [1], traits: ["Zip", "Unzip", "Seven Code"] }],
    },
    "glossary.json": {
      attribute: section(glossary.attribute),
      field: section(glossary.field),
      level: section(glossary.level),
    },
    "appmon-glossary.json": {
      grade: section(appmonGlossary.grade),
      type: section(appmonGlossary.type),
    },
    "media-works.json": { "1": { title: "Digimon Adventure", category: "Anime" } },
    "groups.json": [
      {
        id: 1,
        name: "Royal Knights",
        slug: "royal-knights",
        description: "A single line.",
        slots: [{ id: 1 }, { id: 2 }],
      },
      {
        id: 2,
        name: "Dragon's Roar",
        slug: "dragon-s-roar",
        description: "Another.",
        slots: [{ id: 3 }],
      },
    ],
    "equipment.json": {
      "1": [
        {
          name: "Garuru Cannon",
          kanji: null,
          translation: null,
          category: "Cannon",
          wielder: "Gabumon",
          aliases: ["Garuru Cannon"],
          type: "Cannon",
        },
      ],
    },
    "official.json": {
      "1": { slug: "gabumon", nameJp: "ガブモン", profileEn: "", profileJp: "" },
    },
    "wikimon.json": {
      "1": {
        title: "Gabumon",
        kanji: "ガブモン",
        dubNames: ["Gabumon"],
        variations: [],
        profiles: [],
        attacks: [],
        appearanceCount: 0,
      },
    },
  };
}

/**
 * Derived from the fixture, so edits are type-checked against it. Fields that a fixture row lacks,
 * such as types, go in through Object.assign, and a required key is removed through
 * Reflect.deleteProperty.
 */
type Files = ReturnType<typeof fixture>;

/**
 * Returns the InvariantError that the edit provokes and throws other errors on, so a crash inside
 * a rule isn't mistaken for a refusal. An accepted revision reaches the final throw, which lies
 * outside the try.
 */
function refusal(edit: (files: Files) => void): InvariantError {
  const files = fixture();
  edit(files);
  try {
    runInvariants(new Map(Object.entries(files)), CONTENT_RULE_CHECKS);
  } catch (error) {
    if (error instanceof InvariantError) return error;
    throw error;
  }
  throw new Error("The edited revision was accepted.");
}

type Edit = (files: Files) => void;

describe("content rules", () => {
  it("accept a revision that keeps them", () => {
    expect(() =>
      runInvariants(new Map(Object.entries(fixture())), CONTENT_RULE_CHECKS),
    ).not.toThrow();
  });

  // Each case pairs an edit with the refusal it must cause. For slots out of id order, group 1
  // holds slots 1 and 2, and the edit turns group 2's slot 3 into another 2, which shows that the
  // order runs across groups and that equal ids are refused.
  const cases: [string, Edit, { file: string; field: string; message: RegExp }][] = [
    [
      'a glossary entry "Unknown" in the attribute section',
      (f) => f["glossary.json"].attribute.entries.push({ name: "Unknown", description: "x" }),
      {
        file: "glossary.json",
        field: "entries",
        message: /"Unknown" is not an entry of this section/,
      },
    ],
    [
      'a glossary entry "No Data"',
      (f) => f["glossary.json"].attribute.entries.push({ name: "No Data", description: "x" }),
      { file: "glossary.json", field: "entries", message: /"No Data"/ },
    ],
    [
      "an Appmon glossary without the grade God",
      (f) => f["appmon-glossary.json"].grade.entries.pop(),
      { file: "appmon-glossary.json", field: "entries", message: /"God" is missing/ },
    ],
    [
      "a media work outside the category vocabulary",
      (f) => (f["media-works.json"]["1"].category = "Anime Film"),
      { file: "media-works.json", field: "category", message: /not a media-work category/ },
    ],
    [
      "a group slug not derived from its name",
      (f) => (f["groups.json"][0].slug = "knights"),
      { file: "groups.json", field: "slug", message: /"royal-knights"/ },
    ],
    [
      "two groups whose names differ only in case",
      (f) => {
        // The slug has to change along with the name because it is compared first; with the old
        // "dragon-s-roar" the refusal would name the field slug instead of name.
        f["groups.json"][1].name = "ROYAL KNIGHTS";
        f["groups.json"][1].slug = "royal-knights";
      },
      { file: "groups.json", field: "name", message: /also the name of group 1/ },
    ],
    [
      "slots out of id order",
      (f) => (f["groups.json"][1].slots[0].id = 2),
      { file: "groups.json", field: "id", message: /ascending id order/ },
    ],
    [
      "an index picture that is not the name's file",
      (f) => Object.assign(f["index.json"][1], { image: "agumon_black.png" }),
      { file: "index.json", field: "image", message: /"Agumon_Black.png"/ },
    ],
    [
      'a type "9000"',
      (f) => Object.assign(f["index.json"][0], { types: ["Dragon", "9000"] }),
      { file: "index.json", field: "types", message: /"9000" is a data artefact/ },
    ],
    [
      "a variant kind on a Digimon that is no variant",
      (f) => Object.assign(f["index.json"][0], { variantKind: "mode" }),
      { file: "index.json", field: "variantKind", message: /no variant/ },
    ],
    [
      "an index out of dex order",
      (f) => f["index.json"].reverse(),
      { file: "index.json", field: "dex", message: /dex order/ },
    ],
    [
      "a card figure before the DUO device",
      (f) => {
        const power = f["appmon-details.json"]["1"].power;
        // The list becomes Appli Drive, B06-001, Appli Drive DUO, so a device of rank 1 follows a
        // card of rank 2.
        [power[1], power[2]] = [power[2], power[1]];
      },
      { file: "appmon-details.json", field: "power", message: /out of order/ },
    ],
    [
      "a card's DUO figure before its plain one",
      (f) => {
        const power = f["appmon-details.json"]["1"].power;
        // Now "B06-001 (DUO)" stands directly before "B06-001": the card is the same, but the DUO
        // mark falls from 1 to 0.
        [power[2], power[3]] = [power[3], power[2]];
      },
      { file: "appmon-details.json", field: "power", message: /out of order/ },
    ],
    [
      "an Appmon card whose first trait is not the app name",
      (f) => (f["cards.json"].cards[0].traits = ["Unzip", "Zip"]),
      { file: "cards.json", field: "traits", message: /app name "Zip\/Unzip"/ },
    ],
    [
      "a Digimon description over two lines",
      (f) => (f["details.json"]["1"].descriptionEn = "One.\nTwo."),
      { file: "details.json", field: "descriptionEn", message: /one line/ },
    ],
    [
      "an Appmon profile over two lines",
      (f) => (f["appmon-details.json"]["1"].profileEn = "One.\r\nTwo."),
      { file: "appmon-details.json", field: "profileEn", message: /one line/ },
    ],
    [
      "an equipment item whose aliases do not start with its name",
      (f) => (f["equipment.json"]["1"][0].aliases = ["Cannon"]),
      { file: "equipment.json", field: "(item)", message: /aliases starting with its name/ },
    ],
    [
      "an empty equipment list",
      (f) => Object.assign(f["equipment.json"], { "1": [] }),
      { file: "equipment.json", field: "(value)", message: /non-empty list/ },
    ],
    [
      "an official profile whose slug differs from the index's",
      (f) => (f["official.json"]["1"].slug = "gabumon-x"),
      { file: "official.json", field: "slug", message: /officialSlug/ },
    ],
    [
      "a wikimon record without dub names",
      (f) => Reflect.deleteProperty(f["wikimon.json"]["1"], "dubNames"),
      { file: "wikimon.json", field: "(record)", message: /dub names/ },
    ],
    [
      "a wikimon record keyed by a missing Digimon",
      (f) => Object.assign(f["wikimon.json"], { "99": f["wikimon.json"]["1"] }),
      { file: "wikimon.json", field: "(key)", message: /index\.json/ },
    ],
  ];

  it.each(cases)("refuse %s", (_label, edit, expected) => {
    const error = refusal(edit);
    // File and field are compared as one object, so a mismatch shows both at once.
    expect({ file: error.file, field: error.field }).toEqual({
      file: expected.file,
      field: expected.field,
    });
    expect(error.message).toMatch(expected.message);
  });

  // For "  D-Brigade!! ", lower case and one hyphen per run give "-d-brigade-", and cutting the
  // ends gives "d-brigade". The apostrophe in "Dragon's Roar" counts as a separator, hence
  // "dragon-s-roar".
  it.each([
    ["Royal Knights", "royal-knights"],
    ["Dragon's Roar", "dragon-s-roar"],
    ["  D-Brigade!! ", "d-brigade"],
    ["Four Sovereigns (Shitenou)", "four-sovereigns-shitenou"],
  ])("derive the slug of %j", (name, slug) => {
    expect(groupSlugOf(name)).toBe(slug);
  });
});

import { InvariantError } from "@/database/invariants";
import {
  CARD_CATALOGUE_CHECKS,
  validateCardConventions,
  validateTcgCatalogue,
} from "@/database/invariants/cards";
import type { TcgCatalogue } from "@/database/records/cards";

const DIGEST = "a".repeat(64);

function image(url: string) {
  return {
    url,
    width: 200,
    height: 280,
    bytes: 1000,
    sha256: DIGEST,
    mimeType: "image/png" as const,
  };
}

function card(id: number, number: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    number,
    name: `Card ${number}`,
    type: "Digimon",
    colors: ["Red"],
    level: 3,
    dp: 2000,
    playCost: 3,
    digimonIds: [],
    appmonIds: [],
    archived: false,
    sourceUrl: "https://cards.example/cards/?search=true&category=522001",
    limitGroup: number,
    defaultLimit: 4,
    form: "Rookie",
    attribute: "Vaccine",
    traits: ["Dinosaur"],
    evolution: ["Red 0 from Lv.2"],
    effect: "",
    inheritedEffect: "",
    securityEffect: "",
    ...extra,
  };
}

function printing(id: number, cardId: number, setId = 1) {
  return {
    id,
    cardId,
    setId,
    language: "en",
    label: "",
    rarity: "C",
    sourceKey: `en:${id}`,
    sourceUrl: "https://cards.example/p",
    archived: false,
    image: {
      thumbnail: image(`https://data.example/cards/${id}/thumbnail.png`),
      display: image(`https://data.example/cards/${id}/display.png`),
    },
  };
}

function catalogue(): TcgCatalogue {
  return {
    version: 1,
    cards: [
      card(1, "BT1-001"),
      card(2, "BT1-002", { appmonIds: [7], form: "Stnd./Appmon", attribute: "Social" }),
    ],
    sets: [
      {
        id: 1,
        code: "522001",
        name: "Booster New Evolution [BT1]",
        releaseDate: "2021-02-12",
        sourceUrl: "https://cards.example/products/pack/bt1/",
      },
    ],
    printings: [printing(10, 1), printing(11, 2)],
    rules: {
      checkedAt: "2026-04-04",
      sourceUrl: "https://cards.example/rule/",
      limits: [{ number: "BT1-001", limit: 1, effectiveFrom: "2024-02-29" }],
      bannedPairs: [{ numbers: ["BT1-001", "BT1-002"], effectiveFrom: "2025-03-28" }],
    },
  } as TcgCatalogue;
}

const APPMON_INDEX = [{ id: 7, name: "Gatchmon", grade: "Standard", type: "Social" }];

/** Runs the build's checks on a catalogue the way the build does: from the parsed files. */
function check(value: unknown): void {
  const data = new Map<string, unknown>([
    ["cards.json", JSON.parse(JSON.stringify(value))],
    ["index.json", [{ id: 1, name: "Agumon" }]],
    ["appmon-index.json", APPMON_INDEX],
  ]);
  for (const rule of CARD_CATALOGUE_CHECKS) rule.run(data);
}

function errorOf(value: unknown): InvariantError {
  try {
    check(value);
  } catch (error) {
    if (error instanceof InvariantError) return error;
    throw error;
  }
  throw new Error("The catalogue was accepted.");
}

type Mutation = [string, (c: TcgCatalogue) => void, string, string, RegExp];

describe("card catalogue checks", () => {
  it("accepts a sound catalogue, including an archived card without printings", () => {
    const c = catalogue();
    c.cards.push(card(3, "TOKEN", { archived: true, type: "Token" }) as never);
    expect(() => check(c)).not.toThrow();
  });

  const mutations: Mutation[] = [
    [
      "a duplicate card number",
      (c) => (c.cards[1].number = "BT1-001"),
      "card BT1-001",
      "number",
      /already the number of card #1/,
    ],
    [
      "a printing of a missing set",
      (c) => (c.printings[1].setId = 9),
      "printing 11",
      "setId",
      /no set has the id 9/,
    ],
    [
      "a rule that names no card",
      (c) => (c.rules.limits[0].number = "BT9-999"),
      "rules.limits[0]",
      "number",
      /no card of the catalogue has the number BT9-999/,
    ],
    [
      "a banned pair that names no card",
      (c) => (c.rules.bannedPairs[0].numbers[1] = "EX9-001"),
      "rules.bannedPairs[0]",
      "numbers",
      /no card .* EX9-001/,
    ],
    [
      "a restriction with a bad date",
      (c) => (c.rules.limits[0].effectiveFrom = "2025-02-29"),
      "rules.limits[0]",
      "effectiveFrom",
      /"2025-02-29" is not a calendar date/,
    ],
    [
      "a restriction with a one-digit month",
      (c) => (c.rules.bannedPairs[0].effectiveFrom = "2025-3-28"),
      "rules.bannedPairs[0]",
      "effectiveFrom",
      /not a calendar date/,
    ],
    [
      "an http image address",
      (c) => (c.printings[0].image.display.url = "http://data.example/d.png"),
      "printing 10",
      "image.display.url",
      /https/,
    ],
    [
      "an Appmon card whose form disagrees with its grade",
      (c) => (c.cards[1].form = "Sup./Appmon"),
      "card BT1-002",
      "form",
      /"Sup.\/Appmon" does not match the grade "Standard" of Appmon #7/,
    ],
    [
      "an Appmon card whose attribute is not its Appmon's type",
      (c) => (c.cards[1].attribute = "Game"),
      "card BT1-002",
      "attribute",
      /type "Social"/,
    ],
    [
      "a live card without a live printing",
      (c) => (c.printings[0].archived = true),
      "card BT1-001",
      "archived",
      /needs a printing that is not archived/,
    ],
    [
      "two limits of one number and day",
      (c) => c.rules.limits.push({ ...c.rules.limits[0], limit: 2 }),
      "rules.limits[1]",
      "effectiveFrom",
      /already has a limit/,
    ],
    [
      "a copy limit of 51",
      (c) => (c.rules.limits[0].limit = 51),
      "rules.limits[0]",
      "limit",
      /0 to 50/,
    ],
    [
      "a pair of one number twice",
      (c) => (c.rules.bannedPairs[0].numbers = ["BT1-001", "BT1-001"]),
      "rules.bannedPairs[0]",
      "numbers",
      /two different/,
    ],
    [
      "two sets with one code",
      (c) => c.sets.push({ ...c.sets[0], id: 2 }),
      "set 2",
      "code",
      /already a set's code/,
    ],
    [
      "two printings with one source key",
      (c) => (c.printings[1].sourceKey = "en:10"),
      "printing 11",
      "sourceKey",
      /already a printing's source key/,
    ],
    [
      "an upper-case digest",
      (c) => (c.printings[0].image.thumbnail.sha256 = "A".repeat(64)),
      "printing 10",
      "image.thumbnail.sha256",
      /lower-case/,
    ],
    [
      "a JPEG image",
      (c) => ((c.printings[0].image.thumbnail as { mimeType: string }).mimeType = "image/jpeg"),
      "printing 10",
      "image.thumbnail.mimeType",
      /image\/webp or image\/png/,
    ],
    [
      "a language written EN",
      (c) => ((c.printings[0] as { language: string }).language = "EN"),
      "printing 10",
      "language",
      /en or ja/,
    ],
    [
      "a dual effect of null",
      (c) => ((c.cards[0] as { dualEffect?: unknown }).dualEffect = null),
      "card BT1-001",
      "dualEffect",
      /absent or a text/,
    ],
    [
      "a missing level key",
      (c) => delete (c.cards[0] as { level?: unknown }).level,
      "card BT1-001",
      "level",
      /missing/,
    ],
    ["no colours", (c) => (c.cards[0].colors = []), "card BT1-001", "colors", /1 to 100/],
    [
      "a colour outside the list",
      (c) => ((c.cards[0].colors as string[]) = ["Pink"]),
      "card BT1-001",
      "colors",
      /Red/,
    ],
    [
      "a lower-case number",
      (c) => (c.cards[0].number = "bt1-001"),
      "card bt1-001",
      "number",
      /card number/,
    ],
    [
      "five digits after the hyphen",
      (c) => (c.cards[0].number = "BT1-00001"),
      "card BT1-00001",
      "number",
      /card number/,
    ],
    [
      "a name of 201 characters",
      (c) => (c.cards[0].name = "x".repeat(201)),
      "card BT1-001",
      "name",
      /1 to 200/,
    ],
    ["a blank name", (c) => (c.cards[0].name = "   "), "card BT1-001", "name", /not blank/],
    [
      "a default limit of 51",
      (c) => (c.cards[0].defaultLimit = 51),
      "card BT1-001",
      "defaultLimit",
      /0 to 50/,
    ],
    [
      "a fractional play cost",
      (c) => (c.cards[0].playCost = 4.5),
      "card BT1-001",
      "playCost",
      /integer/,
    ],
    [
      "a repeated Digimon id",
      (c) => (c.cards[0].digimonIds = [1, 1]),
      "card BT1-001",
      "digimonIds",
      /stands twice/,
    ],
    [
      "a Digimon id the index lacks",
      (c) => (c.cards[0].digimonIds = [2]),
      "card BT1-001",
      "digimonIds",
      /index\.json/,
    ],
    [
      'a catalogue version of "1"',
      (c) => ((c as { version: unknown }).version = "1"),
      "catalogue",
      "version",
      /the number 1/,
    ],
    [
      "a set dated 30 February",
      (c) => (c.sets[0].releaseDate = "2021-02-30"),
      "set 1",
      "releaseDate",
      /calendar date/,
    ],
    [
      "a set profile that is not an object",
      (c) => (c.sets[0].packProfile = false),
      "set 1",
      "packProfile",
      /absent, null or a pack profile/,
    ],
    [
      "an effect with a run of spaces",
      (c) => (c.cards[0].effect = "[On Play]  Draw 1."),
      "card BT1-001",
      "effect",
      /two spaces/,
    ],
    [
      "an evolution line out of form",
      (c) => (c.cards[0].evolution = ["red 0 from level 2"]),
      "card BT1-001",
      "evolution",
      /requirement line/,
    ],
  ];

  it.each(mutations)(
    "refuses %s, naming the record and field",
    (_label, mutate, record, field, message) => {
      const c = catalogue();
      mutate(c);
      const error = errorOf(c);
      expect(error.file).toBe("cards.json");
      expect(error.record).toBe(record);
      expect(error.field).toBe(field);
      expect(error.message).toMatch(message);
    },
  );

  it("tells the main faults apart by their messages", () => {
    // The first entries are the faults a publisher most often makes; each must read differently.
    const messages = mutations.slice(0, 10).map(([, mutate]) => {
      const c = catalogue();
      mutate(c);
      return errorOf(c).message;
    });
    expect(new Set(messages).size).toBe(messages.length);
  });

  it("accepts the edge values the rules allow", () => {
    const c = catalogue();
    c.cards[0] = card(1, "ST12-03", {
      name: "x".repeat(200),
      level: null,
      dp: null,
      playCost: 100_000,
      defaultLimit: 0,
      colors: ["Yellow", "Blue", "Yellow"],
    }) as never;
    c.rules.limits[0].number = "ST12-03";
    c.rules.bannedPairs[0].numbers = ["ST12-03", "BT1-002"];
    c.cards.push(card(3, "P-035") as never, card(4, "TOKEN", { defaultLimit: 50 }) as never);
    c.printings.push(
      printing(12, 3) as never,
      { ...printing(13, 4), label: "", rarity: "" } as never,
    );
    expect(() => validateTcgCatalogue(c, new Set([1]), new Set([7]))).not.toThrow();
    expect(() => validateCardConventions(c as never, new Map())).not.toThrow();
  });
});

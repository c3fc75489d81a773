/*
 * Tests that the card rules refuse a broken catalogue with an error naming the file, record and
 * field, and accept the values at the edge of what is allowed. A sound catalogue is built afresh
 * for each test, a mutation breaks one thing in it, and the result goes through the installer's
 * check and then the build's conventions. The conventions take the shapes of traits and evolution
 * lines as given, so they must run second.
 */
import { asInvariant, InvariantError } from "@/database/invariants";
import { CARD_CATALOGUE_CHECKS, validateCardConventions } from "@/database/invariants/cards";
import type { TcgCard, TcgCatalogue } from "@/database/records/cards";
import { validateTcgCatalogue } from "@/database/update/validate/card-catalogue-rules";
import { fixtureCard, fixturePrinting } from "@/testing/card-fixtures";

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

function card(id: number, number: string, extra: Partial<TcgCard> = {}) {
  return fixtureCard(id, number, {
    sourceUrl: "https://cards.example/cards/?search=true&category=522001",
    form: "Rookie",
    attribute: "Vaccine",
    traits: ["Dinosaur"],
    evolution: ["Red 0 from Lv.2"],
    ...extra,
  });
}

function printing(id: number, cardId: number) {
  return fixturePrinting(id, cardId, {
    sourceKey: `en:${id}`,
    image: {
      thumbnail: image(`https://data.example/cards/${id}/thumbnail.png`),
      display: image(`https://data.example/cards/${id}/display.png`),
    },
  });
}

/**
 * Returns new objects on each call, so a mutation can't leak into the next test. The parts depend
 * on each other: both live cards have a printing, the rules name existing cards, and card 2 fits
 * Appmon 7. The limit starts on 29 February 2024, a real leap day, while the mutated 29 February
 * 2025 doesn't exist.
 */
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

/**
 * Must stay in step with card 2: the grade "Standard" shortens to "Stnd.", the part of its form
 * before "/Appmon", and the type equals its attribute.
 */
const APPMON_INDEX = [{ id: 7, name: "Gatchmon", grade: "Standard", type: "Social" }];

/**
 * Runs the card rules the way the build does: the installer's catalogue check first, from the
 * parsed file, then the build's own conventions.
 */
function check(value: unknown): void {
  // The JSON round trip hands the rules a copy shaped like a parsed file, in which a deleted key
  // stays absent. The map's keys are the file names the rules look up.
  const data = new Map<string, unknown>([
    ["cards.json", JSON.parse(JSON.stringify(value))],
    ["appmon-index.json", APPMON_INDEX],
  ]);
  // The sets hold the Digimon ids and Appmon ids that cards may refer to, so digimonIds of [2] is
  // refused. The wrapper matters because errorOf returns InvariantErrors only.
  asInvariant(() => validateTcgCatalogue(data.get("cards.json"), new Set([1]), new Set([7])));
  // Reached only when the installer's check has passed, so a mutation aimed at a convention, such
  // as two spaces in an effect, must leave the catalogue valid for the installer.
  for (const rule of CARD_CATALOGUE_CHECKS) rule.run(data);
}

/**
 * Other errors are thrown on, so a TypeError from a careless mutation or rule fails the test
 * instead of passing for a refusal.
 */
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

  // The installer's sentence tells the user which record is invalid; the build also says where.
  const mutations: Mutation[] = [
    [
      "a duplicate card number",
      (c) => (c.cards[1].number = "BT1-001"),
      "card 2",
      "number",
      /: Duplicate card numbers\.$/,
    ],
    [
      "a printing of a missing set",
      (c) => (c.printings[1].setId = 9),
      "printing 11",
      "setId",
      /: Printing 11 has a missing card or set\.$/,
    ],
    [
      "a rule that names no card",
      (c) => (c.rules.limits[0].number = "BT9-999"),
      "rules",
      "number",
      /: Restriction references missing card BT9-999\.$/,
    ],
    [
      "a restriction with a bad date",
      (c) => (c.rules.limits[0].effectiveFrom = "2025-02-29"),
      "rules.limits #1",
      "effectiveFrom",
      /: Invalid card copy restriction\.$/,
    ],
    [
      "a banned pair with a one-digit month",
      (c) => (c.rules.bannedPairs[0].effectiveFrom = "2025-3-28"),
      "rules.bannedPairs #1",
      "effectiveFrom",
      /: Invalid banned card pair\.$/,
    ],
    [
      "an http image address",
      (c) => (c.printings[0].image.display.url = "http://data.example/d.png"),
      "printing 10",
      "image.display.url",
      /: Invalid display image for printing 10\.$/,
    ],
    [
      "an upper-case digest",
      (c) => (c.printings[0].image.thumbnail.sha256 = "A".repeat(64)),
      "printing 10",
      "image.thumbnail.sha256",
      /: Invalid thumbnail image for printing 10\.$/,
    ],
    [
      "a live card without a live printing",
      (c) => (c.printings[0].archived = true),
      "card BT1-001",
      "archived",
      /: BT1-001 has no available printing\.$/,
    ],
    [
      "two limits of one number and day",
      (c) => c.rules.limits.push({ ...c.rules.limits[0], limit: 2 }),
      "rules.limits #2",
      "effectiveFrom",
      /: A card has conflicting restrictions on the same date\.$/,
    ],
    [
      "two sets with one code",
      (c) => c.sets.push({ ...c.sets[0], id: 2 }),
      "set 2",
      "code",
      /: Duplicate set codes\.$/,
    ],
    [
      "two printings with one source key",
      (c) => (c.printings[1].sourceKey = "en:10"),
      "printing 11",
      "sourceKey",
      /: Duplicate printing identities\.$/,
    ],
    [
      "a missing level key",
      (c) => delete (c.cards[0] as { level?: unknown }).level,
      "card BT1-001",
      "level",
      /: Invalid card BT1-001\.$/,
    ],
    [
      "a fractional play cost",
      (c) => (c.cards[0].playCost = 4.5),
      "card BT1-001",
      "playCost",
      /: Invalid card BT1-001\.$/,
    ],
    [
      "a card that is not an object",
      (c) => ((c.cards as unknown[])[0] = 7),
      "card #1",
      "(record)",
      /: Invalid card \.$/,
    ],
    [
      "a Digimon id the index lacks",
      (c) => (c.cards[0].digimonIds = [2]),
      "card BT1-001",
      "digimonIds",
      /: BT1-001 references a missing Digimon\.$/,
    ],
    [
      'a catalogue version of "1"',
      (c) => ((c as { version: unknown }).version = "1"),
      "catalogue",
      "(record)",
      /: Missing or malformed card catalogue\.$/,
    ],
    [
      "a set dated 30 February",
      (c) => (c.sets[0].releaseDate = "2021-02-30"),
      "set 1",
      "releaseDate",
      /: Invalid card set\.$/,
    ],
    [
      "a set profile that is not an object",
      (c) => (c.sets[0].packProfile = false),
      "set 1",
      "packProfile",
      /: Invalid pack profile or evidence\.$/,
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

  // In the "Sup./Appmon" case the installer accepts the form; the conventions then cut it to
  // "Sup.", compare that with "Stnd." for the grade "Standard", and fail on "card BT1-002", field
  // "form". Patterns ending in $ pin the installer's whole closing sentence, while the others
  // match part of a convention's message.
  it.each(mutations)(
    "refuses %s, naming the record and field",
    (_label, mutate, record, field, message) => {
      const c = catalogue();
      mutate(c);
      const error = errorOf(c);
      expect(error.file).toBe("cards.json");
      // Records are named by what still identifies them: "card BT1-001" by number, "card 2" by id
      // when its number is the duplicate, "card #1" by position when the entry is no object.
      expect(error.record).toBe(record);
      expect(error.field).toBe(field);
      expect(error.message).toMatch(message);
    },
  );

  it("accepts the edge values the rules allow", () => {
    const c = catalogue();
    // Keeps id 1, so printing 10 still belongs to this card. A null level is allowed here, whereas
    // deleting the level key is refused above.
    c.cards[0] = card(1, "ST12-03", {
      name: "x".repeat(200),
      level: null,
      dp: null,
      playCost: 100_000,
      defaultLimit: 0,
      colors: ["Yellow", "Blue", "Yellow"],
    }) as never;
    // The card's number has changed, so both rules must follow it; otherwise they would reference
    // the missing card BT1-001.
    c.rules.limits[0].number = "ST12-03";
    c.rules.bannedPairs[0].numbers = ["ST12-03", "BT1-002"];
    c.cards.push(card(3, "P-035") as never, card(4, "TOKEN", { defaultLimit: 50 }) as never);
    // Neither added card is marked archived, so each gets a printing of its own.
    c.printings.push(
      printing(12, 3) as never,
      { ...printing(13, 4), label: "", rarity: "" } as never,
    );
    expect(() => validateTcgCatalogue(c, new Set([1]), new Set([7]))).not.toThrow();
    // With an empty map no Appmon facts are found, so card 2's form and attribute aren't compared
    // with an Appmon; the text rules still run.
    expect(() => validateCardConventions(c as never, new Map())).not.toThrow();
  });
});

/*
 * Checks the card catalogue validators by damaging a small valid catalogue in one way at a time
 * and comparing the exact message that comes back. Table rows hand a mutation to `messageOf`,
 * which builds a catalogue, applies the mutation and answers the refusal's message, or null when
 * the catalogue is accepted. Later blocks call the record validators directly and look at the
 * record and field a fault names. The last block compares the address check with the platform's
 * own `URL` parser instead of with written-down answers.
 */
import type { RevisionFault } from "@/database/update/validate/revision-fault";
import { smallRevision, type LooseJson } from "@/database/update/validate/small-revision";
import {
  isParsedHttpsUrl,
  validateTcgCard,
  validateTcgCatalogue,
  validateTcgPrinting,
  validateTcgRules,
  validateTcgSet,
} from "@/database/update/validate/card-catalogue-rules";

type Loose = LooseJson;

/**
 * The copies made here are shallow: the second card shares its arrays with the first, and the
 * second printing shares its whole `image` object. Rows therefore replace an array such as
 * `colors` instead of pushing into it, and a change inside `printings[0].image` reaches both
 * printings.
 */
function catalogue(): Loose {
  const cards = smallRevision().get("cards.json");
  const [card] = cards.cards;
  // A second, Japanese-only card, and one restriction of each kind, so every rule has a record.
  cards.cards.push({ ...card, id: 2, number: "BT1-002", limitGroup: "BT1-002" });
  // The id and `sourceKey` must differ from the first printing's, since duplicates of either are
  // refused. This is also card 2's sole printing, which the archiving rows rely on.
  cards.printings.push({
    ...cards.printings[0],
    id: 2,
    cardId: 2,
    language: "ja",
    sourceKey: "ja:BT1-002",
  });
  // 29 February exists in 2024, so the unchanged catalogue also shows that a leap day is accepted,
  // while a row below refuses 2024-02-30.
  cards.rules.limits = [{ number: "BT1-001", limit: 1, effectiveFrom: "2024-02-29" }];
  cards.rules.bannedPairs = [{ numbers: ["BT1-001", "BT1-002"], effectiveFrom: "2024-01-01" }];
  return cards;
}

/**
 * The ids that cards may refer to. Id 5 is in neither set, which is what the rows for a missing
 * Digimon or Appmon use.
 */
const DIGIMON = new Set<unknown>([98]);
const APPMON = new Set<unknown>([1]);

/**
 * The mutation runs outside the `try`, so a mistake in a row's own code fails the test instead of
 * passing for a refusal message.
 */
function messageOf(mutate: (c: Loose) => void): string | null {
  const cards = catalogue();
  mutate(cards);
  try {
    validateTcgCatalogue(cards, DIGIMON, APPMON);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe("validateTcgCatalogue", () => {
  it("accepts the fixture, whose second card has only a Japanese printing", () => {
    // The baseline for the tables: because the untouched catalogue passes, a refusal further down
    // comes from that row's mutation.
    expect(messageOf(() => undefined)).toBeNull();
  });

  it.each<[string, (c: Loose) => void, string]>([
    [
      "version 2",
      (c) => {
        c.version = 2;
      },
      "Missing or malformed card catalogue.",
    ],
    [
      "no printings",
      (c) => {
        delete c.printings;
      },
      "Missing or malformed card catalogue.",
    ],
    [
      "lower-case number",
      (c) => {
        c.cards[0].number = "bt26-007";
      },
      "Invalid card bt26-007.",
    ],
    [
      "short number",
      (c) => {
        c.cards[0].number = "BT26-7";
      },
      "Invalid card BT26-7.",
    ],
    [
      "long number",
      (c) => {
        c.cards[0].number = "BT26-00007";
      },
      "Invalid card BT26-00007.",
    ],
    [
      "card not an object",
      (c) => {
        // With no number or id to quote, the name in the message stays blank.
        c.cards[0] = 5;
      },
      "Invalid card .",
    ],
    [
      "card without a number",
      (c) => {
        // Without a number the message falls back to the card's id, here 1.
        delete c.cards[0].number;
      },
      "Invalid card 1.",
    ],
    [
      "no colours",
      (c) => {
        c.cards[0].colors = [];
      },
      "Invalid card BT1-001.",
    ],
    [
      "colour Colourless",
      (c) => {
        c.cards[0].colors = ["Colourless"];
      },
      "Invalid card BT1-001.",
    ],
    [
      "play cost -1",
      (c) => {
        c.cards[0].playCost = -1;
      },
      "Invalid card BT1-001.",
    ],
    [
      "play cost 3.5",
      (c) => {
        c.cards[0].playCost = 3.5;
      },
      "Invalid card BT1-001.",
    ],
    [
      "play cost 100001",
      (c) => {
        c.cards[0].playCost = 100001;
      },
      "Invalid card BT1-001.",
    ],
    [
      "default limit 51",
      (c) => {
        c.cards[0].defaultLimit = 51;
      },
      "Invalid card BT1-001.",
    ],
    [
      "repeated Digimon id",
      (c) => {
        // Id 98 is a known Digimon, so the repetition alone is at fault, not a missing reference.
        c.cards[0].digimonIds = [98, 98];
      },
      "Invalid card BT1-001.",
    ],
    [
      "http source",
      (c) => {
        c.cards[0].sourceUrl = "http://world.digimoncard.com/";
      },
      "Invalid card BT1-001.",
    ],
    [
      "set without releaseDate",
      (c) => {
        // Leaving the field out is refused, whereas an explicit null is accepted in the second
        // table.
        delete c.sets[0].releaseDate;
      },
      "Invalid card set.",
    ],
    [
      "set dated 2024-02-30",
      (c) => {
        c.sets[0].releaseDate = "2024-02-30";
      },
      "Invalid card set.",
    ],
    [
      "set dated 2024-2-3",
      (c) => {
        c.sets[0].releaseDate = "2024-2-3";
      },
      "Invalid card set.",
    ],
    [
      "set with a broken profile",
      (c) => {
        // The message is the pack profile's own, not "Invalid card set.", so a profile fault is
        // not hidden behind its set.
        c.sets[0].packProfile = { version: 2 };
      },
      "Invalid pack profile or evidence.",
    ],
    [
      "printing in fr",
      (c) => {
        c.printings[0].language = "fr";
      },
      "Invalid card printing.",
    ],
    [
      "empty sourceKey",
      (c) => {
        c.printings[0].sourceKey = "";
      },
      "Invalid card printing.",
    ],
    [
      "jpeg thumbnail",
      (c) => {
        // Both printings share this image object, so both are now wrong; the expected message
        // names printing 1, the first in the list.
        c.printings[0].image.thumbnail.mimeType = "image/jpeg";
      },
      "Invalid thumbnail image for printing 1.",
    ],
    [
      "upper-case display digest",
      (c) => {
        const d = c.printings[0].image.display;
        // This changes the digest only if it holds a letter from a to f; with digits alone the row
        // would leave the catalogue valid.
        d.sha256 = d.sha256.toUpperCase();
      },
      "Invalid display image for printing 1.",
    ],
    [
      "rules dated badly",
      (c) => {
        c.rules.checkedAt = "2024-13-01";
      },
      "Invalid dated card restrictions.",
    ],
    [
      "limit 51",
      (c) => {
        c.rules.limits[0].limit = 51;
      },
      "Invalid card copy restriction.",
    ],
    [
      "pair of one card",
      (c) => {
        c.rules.bannedPairs[0].numbers = ["BT1-001", "BT1-001"];
      },
      "Invalid banned card pair.",
    ],
    [
      "two limits on one date",
      (c) => {
        // The copy keeps the card number and the date and differs only in the limit, 1 against 2,
        // so neither could be said to apply.
        c.rules.limits.push({ ...c.rules.limits[0], limit: 2 });
      },
      "A card has conflicting restrictions on the same date.",
    ],
    [
      "duplicate card ids",
      (c) => {
        // Printing 2 now points at a card id that no longer exists, yet the duplicate is what gets
        // reported: uniqueness is settled before references are followed.
        c.cards[1].id = 1;
      },
      "Duplicate cards IDs.",
    ],
    [
      "duplicate set ids",
      (c) => {
        // The new code keeps the set codes distinct, so the id is the one clash. The row for
        // duplicate set codes does the reverse.
        c.sets.push({ ...c.sets[0], code: "X" });
      },
      "Duplicate sets IDs.",
    ],
    [
      "duplicate printing ids",
      (c) => {
        c.printings[1].id = 1;
      },
      "Duplicate printings IDs.",
    ],
    [
      "duplicate numbers",
      (c) => {
        // The banned pair still names BT1-002, which has just vanished. Expecting the duplicate
        // message fixes the order: repeated numbers are reported before dangling restrictions.
        c.cards[1].number = "BT1-001";
      },
      "Duplicate card numbers.",
    ],
    [
      "duplicate set codes",
      (c) => {
        c.sets.push({ ...c.sets[0], id: 2 });
      },
      "Duplicate set codes.",
    ],
    [
      "duplicate sourceKeys",
      (c) => {
        c.printings[1].sourceKey = c.printings[0].sourceKey;
      },
      "Duplicate printing identities.",
    ],
    [
      "restriction on a missing card",
      (c) => {
        c.rules.bannedPairs[0].numbers = ["BT1-001", "BT9-001"];
      },
      "Restriction references missing card BT9-001.",
    ],
    [
      "printing of a missing set",
      (c) => {
        c.printings[1].setId = 9;
      },
      "Printing 2 has a missing card or set.",
    ],
    [
      "missing Digimon",
      (c) => {
        c.cards[1].digimonIds = [5];
      },
      "BT1-002 references a missing Digimon.",
    ],
    [
      "missing Appmon",
      (c) => {
        c.cards[1].appmonIds = [5];
      },
      "BT1-002 references a missing Appmon.",
    ],
    [
      "live card with an archived printing",
      (c) => {
        // Card 2 stays live while its single printing is archived. Archiving both together is
        // accepted in the next table.
        c.printings[1].archived = true;
      },
      "BT1-002 has no available printing.",
    ],
  ])("refuses %s", (_name, mutate, message) => {
    expect(messageOf(mutate)).toBe(message);
  });

  it.each<[string, (c: Loose) => void]>([
    [
      "numbers TOKEN, TOKEN3 and EX1-TOKEN2",
      (c) => {
        c.cards[1].number = "EX1-TOKEN2";
        // The pair has to follow the renamed card, or it would be refused for naming a missing
        // one.
        c.rules.bannedPairs[0].numbers = ["BT1-001", "EX1-TOKEN2"];
        // These two cards have no printings, so they must be archived; a live card without an
        // available printing is refused.
        c.cards.push(
          { ...c.cards[0], id: 3, number: "TOKEN", archived: true },
          { ...c.cards[0], id: 4, number: "TOKEN3", archived: true },
        );
      },
    ],
    [
      "play cost 0 and dp 100000",
      (c) => {
        c.cards[0].playCost = 0;
        c.cards[0].dp = 100000;
        // 50 is the highest default limit the tests show as accepted, next to the refused 51
        // above.
        c.cards[0].defaultLimit = 50;
      },
    ],
    [
      "an HTTPS scheme in capitals",
      (c) => {
        c.cards[0].sourceUrl = "HTTPS://world.digimoncard.com/";
      },
    ],
    [
      "releaseDate null",
      (c) => {
        c.sets[0].releaseDate = null;
      },
    ],
    [
      "an empty label",
      (c) => {
        c.printings[0].label = "";
      },
    ],
    [
      "two limits on different dates",
      (c) => {
        c.rules.limits.push({ ...c.rules.limits[0], effectiveFrom: "2025-01-01" });
      },
    ],
    [
      "a restriction on an archived card",
      (c) => {
        c.cards[1].archived = true;
        c.printings[1].archived = true;
      },
    ],
  ])("accepts %s", (_name, mutate) => {
    expect(messageOf(mutate)).toBeNull();
  });

  it("checks a set's pack profile against the catalogue's printings", () => {
    const profile = {
      version: 1,
      revision: "r1",
      cardsPerPack: 1,
      excludedPrintingIds: [],
      eligibilityNotes: "",
      evidence: {
        basis: "modelled",
        sources: [],
        checkedAt: "2024-01-01",
        notes: "",
        sampleSize: null,
      },
      pools: [{ id: "all", treatment: "standard", printingIds: [2] }],
      slots: [{ name: "only", count: 1, choices: [{ pool: "all", weight: 1 }] }],
    };
    const found = messageOf((c) => {
      // The set is copied before the profile is assigned, so set 2 carries none. Printing 2 then
      // moves to set 2 while the profile of set 1 still lists it in its pool, and that mismatch is
      // what is reported.
      c.sets.push({ ...c.sets[0], id: 2, code: "X" });
      c.printings[1].setId = 2;
      c.sets[0].packProfile = profile;
    });
    expect(found).toBe("Pack references unavailable printing 2.");
  });
});

describe("record validators", () => {
  it("throw their own record's message", () => {
    // `toThrow` with a string accepts any message that contains it, a looser match than the `toBe`
    // used in the tables.
    expect(() => validateTcgCard({ id: 7 })).toThrow("Invalid card 7.");
    // A number that is not text is quoted as JSON, so the message still shows what was found.
    expect(() => validateTcgCard({ number: { text: "BT1-001" } })).toThrow(
      'Invalid card {"text":"BT1-001"}.',
    );
    expect(() => validateTcgSet([])).toThrow("Invalid card set.");
    expect(() => validateTcgPrinting(null)).toThrow("Invalid card printing.");
    expect(() => validateTcgRules(undefined)).toThrow("Invalid dated card restrictions.");
  });
});

describe("the record rules", () => {
  // Picks out just the three compared properties. An unrelated error, such as a TypeError, would
  // have no `record` or `field` and so fail the comparison.
  const faultOf = (run: () => void) => {
    try {
      run();
      return null;
    } catch (error) {
      const { message, record, field } = error as RevisionFault;
      return { message, record, field };
    }
  };
  // An object is wrong for every field, so each row breaks exactly the field it names.
  const CARD_FIELDS = [
    "id",
    "number",
    "name",
    "type",
    "colors",
    "level",
    "dp",
    "playCost",
    "traits",
    "evolution",
    "form",
    "attribute",
    "effect",
    "inheritedEffect",
    "securityEffect",
    "dualEffect",
    "defaultLimit",
    "limitGroup",
    "digimonIds",
    "appmonIds",
    "archived",
    "sourceUrl",
  ];
  // `image` is left out because its faults are named by a longer path, tested separately below.
  const PRINTING_FIELDS = [
    "id",
    "cardId",
    "setId",
    "language",
    "label",
    "rarity",
    "sourceKey",
    "archived",
    "sourceUrl",
  ];
  const IMAGE_FIELDS = ["url", "width", "height", "bytes", "sha256", "mimeType"];

  it.each(CARD_FIELDS)("name a card's broken %s", (field) => {
    const card = catalogue().cards[0];
    card[field] = {};
    // The number is also the card's label, so breaking it changes the message and the record to
    // "{}", while for the other fields both still say BT1-001.
    expect(faultOf(() => validateTcgCard(card, 0))).toEqual({
      message: field === "number" ? "Invalid card {}." : "Invalid card BT1-001.",
      record: field === "number" ? "card {}" : "card BT1-001",
      field,
    });
  });

  it.each(PRINTING_FIELDS)("name a printing's broken %s", (field) => {
    const printing = catalogue().printings[0];
    printing[field] = {};
    expect(faultOf(() => validateTcgPrinting(printing, 0))?.field).toBe(field);
  });

  // Six fields times two images gives twelve rows, each expecting a dotted path such as
  // `image.thumbnail.url`.
  it.each(IMAGE_FIELDS.flatMap((field) => ["thumbnail", "display"].map((name) => [name, field])))(
    "name a printing's broken %s image %s",
    (name, field) => {
      const printing = catalogue().printings[0];
      printing.image[name][field] = {};
      expect(faultOf(() => validateTcgPrinting(printing, 0))).toEqual({
        message: `Invalid ${name} image for printing 1.`,
        record: "printing 1",
        field: `image.${name}.${field}`,
      });
    },
  );

  it("name a printing's missing image and a record that is not an object", () => {
    const printing = catalogue().printings[0];
    delete printing.image.display;
    expect(faultOf(() => validateTcgPrinting(printing, 0))?.field).toBe("image.display");
    printing.image = [];
    expect(faultOf(() => validateTcgPrinting(printing, 0))?.field).toBe("image");
    // The second argument is the zero-based position in the list: 4 becomes "card #5" when the
    // record has nothing to be named by.
    expect(faultOf(() => validateTcgCard("BT1-001", 4))).toEqual({
      message: "Invalid card .",
      record: "card #5",
      field: "(record)",
    });
    // `releaseDate` is missing as well, but the fault names `code`: one field is reported, not a
    // list.
    expect(faultOf(() => validateTcgSet({ id: 3, code: "" }, 0))).toEqual({
      message: "Invalid card set.",
      record: "set 3",
      field: "code",
    });
  });
});

/** What the address parser alone says, the rule the quick path must never contradict. */
function parserAccepts(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

describe("isParsedHttpsUrl", () => {
  it.each([
    "https://world.digimoncard.com/cards/?search=true&category=522001",
    "https://a.com",
    "https://a.com?x=1#y",
    "HTTPS://a.com/",
    "https://x.1/",
    "https://1.2.3.4/",
    "https://0x1f/",
    "https://a.0x1f/",
    "https://xn--a.com/",
    "https://xn--9ca.com/",
    "https://a.com:99999/",
    "https://a.com:443/",
    "https://-.com/",
    "https://a..b/",
    "https://.a.com/",
    "https://a.com.",
    "https://a.b-c/",
    "https://A.com/",
    "https://a.com/é",
    "https://a.com\\x",
    "https:///x",
    "https://a.com/ x",
    "https://a.com/\n",
    "https://user@a.com/",
    "http://a.com/",
    "https://",
  ])("reads %j as the address parser does", (text) => {
    expect(isParsedHttpsUrl(text)).toBe(parserAccepts(text));
  });
});

/*
 * Builds catalogues from a handful of hand-written source cards and checks order, field mapping,
 * links, ids and the printings of both languages. A shared helper assembles the full input around
 * a ledger chosen by the caller, which lets a test carry ids from one build into the next. The
 * other suites extend that same input with extra or Japanese printings. No picture store is
 * needed, since a stub picture source is passed in.
 */
import { IdentityLedger } from "../ledger";
import { buildCatalogue, compareCardNumbers, type CatalogueInput } from "./catalogue";
import { NO_PICTURES } from "./pictures";
import { cardSetSpecs } from "./products";
import type { SourceCard } from "./sources";

/**
 * The set key is the part before the hyphen, so "BT1-010" belongs to BT1. The overrides are spread
 * last, and an explicit undefined counts: "level: undefined" removes the default 3 instead of
 * keeping it.
 */
function source(cardId: string, extra: Partial<SourceCard> = {}): SourceCard {
  return {
    cardId,
    set: cardId.split("-")[0],
    nameEn: "Agumon",
    colors: ["Red"],
    kinds: ["Digimon"],
    level: 3,
    playCost: 3,
    dp: 2000,
    evoCosts: [{ color: "Red", level: 2, memoryCost: 0 }],
    forms: ["Rookie"],
    attributes: ["Vaccine"],
    types: ["Reptile"],
    rarity: "C",
    maxCountInDeck: 4,
    ...extra,
  };
}

/**
 * BT1-010 stands first although it sorts last, so the order test cannot pass by keeping the source
 * order.
 */
const SOURCE_CARDS: SourceCard[] = [
  source("BT1-010", {
    nameEn: "WarGreymon",
    level: 6,
    evoCosts: [
      { color: "Red", level: 5, memoryCost: 4 },
      { color: "Black", level: 5, memoryCost: 4 },
    ],
  }),
  source("BT1-002", {
    kinds: ["DigiEgg"],
    nameEn: "Koromon",
    level: 2,
    playCost: -1,
    dp: 0,
    evoCosts: [],
    forms: ["In-Training"],
    attributes: ["-"],
    types: ["-"],
  }),
  source("BT1-003", {
    kinds: ["Tamer"],
    nameEn: "Tai Kamiya",
    level: undefined,
    dp: 0,
    evoCosts: [],
    forms: ["-"],
    attributes: undefined,
    types: undefined,
    rarity: "-",
  }),
  source("BT1-004", {
    kinds: ["Digimon", "Option"],
    colors: ["Yellow"],
    optionColorRequirements: ["Yellow"],
    playCost: 6,
    forms: ["Mega"],
  }),
  source("BT1-005", {
    nameEn: "Gatchmon",
    forms: ["Stnd.", "Appmon"],
    attributes: ["Social"],
    evoCosts: [{ color: "All", level: 2, memoryCost: 1 }],
  }),
  source("BT1-006", { nameEn: "Armadillomon", forms: ["ArmorForm"], maxCountInDeck: 50 }),
];

/**
 * The only set is BT1, and the build throws for a card of any other set, so new fixture cards need
 * that prefix or a further set here. The ledger is not copied: ids given out during a build stay
 * in the caller's object.
 */
function input(ledger: IdentityLedger, cards = SOURCE_CARDS): CatalogueInput {
  return {
    cards,
    sets: cardSetSpecs(
      ["BT1"],
      [
        {
          id: "BT1",
          slug: null,
          name: "Booster New Evolution [BT1]",
          release: "February 12, 2021",
          productUrl: null,
        },
      ],
      [],
    ),
    restrictions: {
      source: "https://cards.example/rule/",
      events: [
        {
          cardId: "BT1-010",
          name: "WarGreymon",
          status: "restricted",
          count: 1,
          effectiveDate: "2024-03-01",
          action: "restrict",
        },
      ],
    },
    digimon: {
      byName: new Map([
        ["wargreymon", [12]],
        ["agumon", [1, 2]],
      ]),
    },
    appmon: { byName: new Map([["gatchmon", [3]]]) },
    ledger,
    pictures: NO_PICTURES,
    dataHost: "https://data.example",
  };
}

describe("the card catalogue from the card sources", () => {
  // Built once and shared by the tests of this suite, so they must only read it.
  const { catalogue } = buildCatalogue(input(new IdentityLedger()));
  const byNumber = new Map(catalogue.cards.map((card) => [card.number, card]));

  it("orders cards and printings by number within their set", () => {
    expect(catalogue.cards.map((card) => card.number)).toEqual([
      "BT1-002",
      "BT1-003",
      "BT1-004",
      "BT1-005",
      "BT1-006",
      "BT1-010",
    ]);
    // Equal prefixes "BT1-" leave the trailing numbers to decide: 10 - 9 = 1.
    expect(compareCardNumbers("BT1-010", "BT1-009")).toBeGreaterThan(0);
    // Prefixes compare as text, so "BT10-" comes before "BT2-" because "1" sorts before "2".
    // Across sets the catalogue goes by the order of the set list first.
    expect(compareCardNumbers("BT10-001", "BT2-001")).toBeLessThan(0);
  });

  it("maps the game facts to the catalogue's vocabulary", () => {
    // The egg's play cost -1 and DP 0 both mean "not applicable" and become null, and the "-"
    // placeholders are dropped from the word lists.
    const egg = byNumber.get("BT1-002")!;
    expect([egg.type, egg.dp, egg.playCost, egg.attribute, egg.traits]).toEqual([
      "Digi-Egg",
      null,
      null,
      null,
      [],
    ]);
    const tamer = byNumber.get("BT1-003")!;
    expect([tamer.level, tamer.form, tamer.attribute, tamer.evolution]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    // The second Yellow comes from the option side's colour requirements and is kept as a repeat.
    // The source cost of 6 is dropped, since a dual card's cost belongs to its option side.
    const dual = byNumber.get("BT1-004")!;
    expect([dual.type, dual.colors, dual.playCost, "dualEffect" in dual]).toEqual([
      "Digimon/Option",
      ["Yellow", "Yellow"],
      null,
      false,
    ]);
    expect(byNumber.get("BT1-006")!).toMatchObject({
      form: "Armor Form",
      defaultLimit: 50,
      limitGroup: "BT1-006",
    });
    // Both costs share level 5 and cost 4, so they merge into one line with the colours in source
    // order; a different cost would start a second line.
    expect(byNumber.get("BT1-010")!.evolution).toEqual(["Red Black 4 from Lv.5"]);
    expect(byNumber.get("BT1-005")!.evolution).toEqual(["Multicolor 1 from Lv.2"]);
  });

  it("writes no card texts", () => {
    for (const card of catalogue.cards) {
      expect([card.effect, card.inheritedEffect, card.securityEffect]).toEqual(["", "", ""]);
    }
  });

  it("links Digimon and Appmon only by a name that one record carries", () => {
    // The lookup lower-cases the card name, so "WarGreymon" meets the key "wargreymon".
    // Armadillomon has no entry and gets an empty list, not an error.
    expect(byNumber.get("BT1-010")!.digimonIds).toEqual([12]);
    expect(byNumber.get("BT1-006")!.digimonIds).toEqual([]);
    // Two Digimon are called Agumon, so the card names neither.
    expect(byNumber.get("BT1-004")!.digimonIds).toEqual([]);
    // The form word "Appmon" moves the lookup from the Digimon names to the Appmon names, even
    // though the card's kind is Digimon.
    expect(byNumber.get("BT1-005")!).toMatchObject({
      form: "Stnd./Appmon",
      appmonIds: [3],
      digimonIds: [],
    });
  });

  it("gives one English printing per card, its rarity and picture addresses", () => {
    expect(catalogue.printings).toHaveLength(catalogue.cards.length);
    const tamer = catalogue.printings.find((p) => p.cardId === byNumber.get("BT1-003")!.id)!;
    expect(tamer).toMatchObject({
      language: "en",
      label: "",
      rarity: "",
      sourceKey: "en:BT1-003",
      archived: false,
    });
    // Only the start of the address is matched, because the rest is a digest of the picture's
    // bytes.
    expect(tamer.image.display.url).toMatch(
      new RegExp(`^https://data\\.example/cards/pictures/${tamer.id}/display-`),
    );
  });

  it("keeps every id when the sources grow", () => {
    const ledger = new IdentityLedger();
    const first = buildCatalogue(input(ledger)).catalogue;
    // The second ledger is restored from the first one's file form, as a later build would do.
    // BT1-001 now sorts ahead of the other cards, so ids given by position would shift them all;
    // instead it must take the next free id.
    const grown = buildCatalogue(
      input(new IdentityLedger(ledger.toFile()), [source("BT1-001"), ...SOURCE_CARDS]),
    ).catalogue;
    for (const card of first.cards)
      expect(grown.cards.find((c) => c.number === card.number)!.id).toBe(card.id);
    const added = grown.cards.find((c) => c.number === "BT1-001")!;
    expect(added.id).toBe(Math.max(...first.cards.map((c) => c.id)) + 1);
  });
});

describe("printings beyond the standard one", () => {
  // An empty variant stands for a reprint with the standard picture, any other for an alternative
  // artwork.
  const extra = (
    cardNumber: string,
    variant: string,
    setKey = "BT1",
  ): NonNullable<CatalogueInput["extraPrintings"]>[number] => ({
    cardNumber,
    setKey,
    alternate: variant.length > 0,
    productName: "Booster New Evolution [BT1] - Box Topper",
    sourceKey: `en:test:${cardNumber}:${variant}`,
    sourceUrl: null,
  });

  it("follow their card's standard printing, take ids after every standard one and draw alternates apart", () => {
    const ledger = new IdentityLedger();
    const base = input(ledger);
    // ST9-001 is in no card list, so its printing is dropped with a note. That happens before its
    // set is looked up; an unknown set on a listed card would throw instead.
    const { catalogue, faces, notes } = buildCatalogue({
      ...base,
      extraPrintings: [
        extra("BT1-010", "P1"),
        extra("BT1-002", ""),
        extra("BT1-010", "P2"),
        extra("ST9-001", "P1"),
      ],
    });
    const rows = catalogue.printings.map((p) => [p.sourceKey, p.label, p.id]);
    expect(rows.map((row) => row[0])).toEqual([
      "en:BT1-002",
      "en:test:BT1-002:",
      "en:BT1-003",
      "en:BT1-004",
      "en:BT1-005",
      "en:BT1-006",
      "en:BT1-010",
      "en:test:BT1-010:P1",
      "en:test:BT1-010:P2",
    ]);
    // A fresh ledger numbers the standard printings 1 to 6 whatever extras come between them.
    expect(catalogue.printings.filter((p) => p.label === "").map((p) => p.id)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    const bySource = new Map(catalogue.printings.map((p) => [p.sourceKey, p]));
    const standard = bySource.get("en:BT1-010")!;
    const first = bySource.get("en:test:BT1-010:P1")!;
    const second = bySource.get("en:test:BT1-010:P2")!;
    // The two alternates share one label, but their faces carry a running number, so the second is
    // drawn differently from the first.
    expect([first.label, second.label]).toEqual(["Alternate art", "Alternate art"]);
    expect(faces.get(first.id)?.variant).toBe("Alternate art");
    expect(faces.get(second.id)?.variant).toBe("Alternate art 2");
    expect(faces.get(standard.id)?.variant).toBeUndefined();
    // A reprint with the standard picture keeps its product's name and the standard face.
    const reprint = bySource.get("en:test:BT1-002:")!;
    expect(reprint.label).toBe("Booster New Evolution [BT1] - Box Topper");
    // The comparison is by identity: a reprint reuses the very face object of the standard
    // printing, so the two cannot drift apart.
    expect(faces.get(reprint.id)).toBe(faces.get(bySource.get("en:BT1-002")!.id));
    expect(notes).toContain(
      "Printing en:test:ST9-001:P1: the card ST9-001 is not in the card list.",
    );
  });
});

describe("Japanese printings", () => {
  // Three cases share one product: a row with its own name and rarity, a parallel with neither,
  // and a row whose card is not in the card list.
  const japanese = {
    products: [
      {
        code: "503001",
        name: "ブースターパック NEW EVOLUTION [BT-01]",
        releaseDate: "2020-05-15",
        sourceUrl: "https://www.digimoncard.com/cards/?category=503001",
      },
    ],
    printings: [
      {
        cardNumber: "BT1-010",
        productCode: "503001",
        variant: null,
        nameJa: "ウォーグレイモン",
        rarity: "SR",
        sourceKey: "ja:503001:BT1-010::1",
      },
      {
        cardNumber: "BT1-010",
        productCode: "503001",
        variant: "P1",
        nameJa: null,
        rarity: null,
        sourceKey: "ja:503001:BT1-010:P1:1",
      },
      {
        cardNumber: "BT9-999",
        productCode: "503001",
        variant: null,
        nameJa: null,
        rarity: "C",
        sourceKey: "ja:503001:BT9-999::1",
      },
    ],
  };
  const { catalogue, notes } = buildCatalogue({ ...input(new IdentityLedger()), japanese });
  // Japanese products join the same set list as the English ones, so the product code serves as
  // the set code.
  const set = catalogue.sets.find((entry) => entry.code === "503001")!;
  const japaneseRows = catalogue.printings.filter((p) => p.language === "ja");

  it("files them under their own product, after the card's English printing", () => {
    expect(set).toMatchObject({
      name: "ブースターパック NEW EVOLUTION [BT-01]",
      releaseDate: "2020-05-15",
    });
    const ofCard = catalogue.printings.filter((p) => p.cardId === japaneseRows[0].cardId);
    expect(ofCard.map((p) => p.language)).toEqual(["en", "ja", "ja"]);
    // The parallel number is the variant without its first letter, so "P1" gives "Parallel 1". Its
    // missing name comes from the first row of the same card that has one, but its missing rarity
    // comes from the English card, hence "C" and not the neighbouring "SR".
    expect(japaneseRows.map((p) => [p.setId, p.label, p.rarity])).toEqual([
      [set.id, "ウォーグレイモン", "SR"],
      // A parallel without a name or rarity of its own takes the card's.
      [set.id, "ウォーグレイモン · Parallel 1", "C"],
    ]);
    expect(notes).toContain(
      "Japanese printing ja:503001:BT9-999::1: the card BT9-999 is not in the card list.",
    );
  });
});

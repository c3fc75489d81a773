/*
 * Checks how set names, dates and printings become the entries, shelves and short names that the
 * set browser shows. Most cases build small fixtures and compare ids in order, so a change in
 * sorting fails as surely as a missing set. Some compare by identity instead, because callers rely
 * on getting the same object back while the inputs stay the same.
 */
import {
  browseCardSets,
  cardSetEntries,
  cardSetReleaseLabel,
  cardSetShelves,
  directoryShelves,
  packFilterShelves,
  packShortName,
  type CardSetEntry,
} from "@/cards/browser/card-sets";
import {
  fixtureCard,
  fixtureCatalogue,
  fixturePrinting,
  fixtureSet,
} from "@/testing/card-fixtures";
import type { CardProduct } from "@/database/records/cards";

describe("cardSetReleaseLabel", () => {
  // Month 13 and 29 February 2023, a year without a leap day, have the right shape but are no real
  // dates, so they must read like a missing one and not roll over into the next month.
  it.each([
    ["2025-07-25", "25 Jul 2025"],
    ["2026-03", "Mar 2026"],
    ["2024-01-01", "1 Jan 2024"],
    ["2024-12-31", "31 Dec 2024"],
    [null, "Release date unavailable"],
    ["2024-13-01", "Release date unavailable"],
    ["2023-02-29", "Release date unavailable"],
    ["soon", "Release date unavailable"],
  ])("%s reads %s", (date, label) => {
    expect(cardSetReleaseLabel(date)).toBe(label);
  });

  it("names every month from the fixed table", () => {
    // Month-only dates from "2024-01" to "2024-12"; the first three letters of a label such as
    // "Jan 2024" are the month's name.
    const months = Array.from({ length: 12 }, (_, i) =>
      cardSetReleaseLabel(`2024-${String(i + 1).padStart(2, "0")}`).slice(0, 3),
    );
    expect(months.join(" ")).toBe("Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec");
  });
});

describe("browseCardSets", () => {
  const product = (releaseDate: string): CardProduct => ({
    releaseDate,
    sourceUrl: "https://cards.example/p",
    imageUrl: "https://cards.example/i",
  });
  // Set 2's one printing belongs to archived card 3, and set 6's one printing is itself archived
  // though card 4 is not: two separate ways for a set to end up empty. Card 1 is printed twice in
  // set 1 and once more in set 3.
  const catalogue = fixtureCatalogue({
    cards: [
      fixtureCard(1, "BT1-001"),
      fixtureCard(2, "BT1-002"),
      fixtureCard(3, "ST1-001", { archived: true }),
      fixtureCard(4, "P-001"),
    ],
    sets: [
      fixtureSet(1, "A", { name: "Booster New Evolution [BT1]", releaseDate: "2021-02-12" }),
      fixtureSet(2, "B", { name: "Starter Deck Gaia Red [ST-1]" }),
      fixtureSet(3, "C", { name: "Extra Booster Digimon Liberator [EX-08]" }),
      fixtureSet(4, "D", { name: "RESURGENCE BOOSTER [RB-01]", releaseDate: "2023-03" }),
      fixtureSet(5, "E", { name: "Promotion Pack", releaseDate: "soon" }),
      fixtureSet(6, "F", { name: "Advanced Booster Beginning Observer [AD-01]" }),
    ],
    printings: [
      fixturePrinting(1, 1, { setId: 1 }),
      fixturePrinting(2, 1, { setId: 1, label: "Alternate art" }),
      fixturePrinting(3, 2, { setId: 1 }),
      fixturePrinting(4, 3, { setId: 2 }),
      fixturePrinting(5, 1, { setId: 3 }),
      fixturePrinting(6, 2, { setId: 4 }),
      fixturePrinting(7, 4, { setId: 5 }),
      fixturePrinting(8, 4, { setId: 6, archived: true }),
    ],
  });
  // The product table is keyed by set code: "C" is set 3, which has no date of its own.
  const entries = browseCardSets(catalogue, new Map([["C", product("2024-05")]]));
  const byId = new Map(entries.map((entry) => [entry.set.id, entry]));

  it("drops sets whose cards or printings are all archived and counts cards, not printings", () => {
    expect(byId.has(2)).toBe(false);
    expect(byId.has(6)).toBe(false);
    // Three printings, but of cards 1 and 2 only, so the count is 2.
    expect(byId.get(1)?.cardCount).toBe(2);
  });

  it("derives category, title and code from the name", () => {
    // The title loses both the leading "Booster" and the bracketed code.
    expect(byId.get(1)).toMatchObject({
      category: "boosters",
      title: "New Evolution",
      code: "BT1",
    });
    // The code keeps its hyphen and zero as they stand in the name.
    expect(byId.get(3)).toMatchObject({
      category: "extra",
      title: "Digimon Liberator",
      code: "EX-08",
    });
    expect(byId.get(4)?.category).toBe("special");
    // With no brackets in the name there is no code to take, so it is null and not an empty
    // string.
    expect(byId.get(5)).toMatchObject({ category: "collections", code: null });
  });

  it("falls back to the product date, treats a malformed date as none and sorts it last", () => {
    expect(byId.get(3)?.releaseDate).toBe("2024-05");
    expect(byId.get(5)?.releaseDate).toBeNull();
    // Newest first: 2024-05, 2023-03, 2021-02-12, then set 5, whose "soon" counts as no date. Set
    // 3 leads on its product's date alone.
    expect(entries.map((entry) => entry.set.id)).toEqual([3, 4, 1, 5]);
  });

  it("is built once per catalogue and product table, and again for a new one of either", () => {
    const products = new Map([["C", product("2024-05")]]);
    const kept = cardSetEntries(catalogue, products);
    expect(kept).toEqual(entries);
    // Identity, not equality: an equal list built anew would pass the line above but not this one.
    expect(cardSetEntries(catalogue, products)).toBe(kept);
    // An installed revision brings a new catalogue object, with a set the old one lacked.
    const newer = fixtureCatalogue({
      cards: catalogue.cards,
      sets: [...catalogue.sets, fixtureSet(7, "G", { name: "Booster Newer [BT2]" })],
      printings: [...catalogue.printings, fixturePrinting(9, 1, { setId: 7 })],
    });
    expect(cardSetEntries(newer, products).map((entry) => entry.set.id)).toContain(7);
    // The old catalogue with an empty product table: set 3 must lose its date, which a result kept
    // by catalogue alone would still show.
    expect(cardSetEntries(catalogue, new Map()).find((e) => e.set.id === 3)?.releaseDate).toBe(
      null,
    );
  });
});

describe("cardSetShelves", () => {
  // The cast lets a case name its category as a plain string. The title is the id, and the
  // category is boosters unless given.
  const entry = (id: number, releaseDate: string | null, category = "boosters"): CardSetEntry =>
    ({
      set: fixtureSet(id, String(id)),
      cardCount: 1,
      code: null,
      category,
      title: String(id),
      releaseDate,
    }) as CardSetEntry;

  it("splits released and upcoming by the UTC date, a month date counting from its first day", () => {
    const entries = [entry(1, "2026-03"), entry(2, "2026-02-28"), entry(3, null, "starter")];
    // Set 2 comes out on this very day and counts as released. Set 1's "2026-03" stands for 1
    // March, so it is upcoming, yet it is on its category shelf too. Set 3 has no date and appears
    // on its category shelf alone.
    const before = cardSetShelves(entries, "2026-02-28");
    expect(before.map((shelf) => [shelf.id, shelf.sets.map((e) => e.set.id)])).toEqual([
      ["new", [2]],
      ["upcoming", [1]],
      ["boosters", [1, 2]],
      ["starter", [3]],
    ]);
    expect(cardSetShelves(entries, "2026-03-01")[0]?.sets.map((e) => e.set.id)).toEqual([1, 2]);
  });

  it("keeps the shelves of a day, and moves a set that comes out the next day", () => {
    const entries = [entry(1, "2026-03-01"), entry(2, "2026-02-01")];
    const today = directoryShelves(entries, "2026-02-28");
    // The same entries and day must give the same array, which keeps the memoised shelves from
    // drawing again.
    expect(directoryShelves(entries, "2026-02-28")).toBe(today);
    expect(today.find((shelf) => shelf.id === "upcoming")?.sets.map((e) => e.set.id)).toEqual([1]);
    const tomorrow = directoryShelves(entries, "2026-03-01");
    // With nothing left to come, the shelf is gone and not merely empty.
    expect(tomorrow.some((shelf) => shelf.id === "upcoming")).toBe(false);
    expect(tomorrow[0]?.sets.map((e) => e.set.id)).toEqual([1, 2]);
  });

  it("keeps six sets on New releases; the seventh stays on its category shelf", () => {
    // The dates run backwards, from 7 January for set 1 to 1 January for set 7, so set 7 is the
    // oldest and the one that New releases leaves out.
    const entries = Array.from({ length: 7 }, (_, i) => entry(i + 1, `2020-01-0${String(7 - i)}`));
    const shelves = cardSetShelves(entries, "2026-01-01");
    expect(shelves[0]).toMatchObject({ id: "new", featured: true });
    expect(shelves[0]?.sets).toHaveLength(6);
    // Nothing is upcoming here, so the category shelf comes second.
    expect(shelves[1]?.sets.map((e) => e.set.id)).toContain(7);
  });
});

describe("packFilterShelves", () => {
  it("groups by bracket code and orders by product number, numberless last", () => {
    const names = [
      "Booster Ultimate Power [BT2]",
      "Booster New Evolution [BT1]",
      "Booster X [BT10]",
      "Theme Booster Classic Collection [EX-01]",
      "Advanced Booster Beginning Observer [AD-01]",
      "Limited Card Pack Ver. 1.0 [LM-01]",
      "Promotion Pack",
      "RESURGENCE BOOSTER [RB-01]",
    ];
    // All the sets share the code "x", so the groups can only come from the names.
    const shelves = packFilterShelves(names.map((name, i) => fixtureSet(i + 1, "x", { name })));
    // Numbers are compared as numbers: BT1, BT2, BT10, where text order would put BT10 before BT2.
    // The RB set and the one without brackets share the special shelf, the numbered one first. LM
    // comes before AD although the names list them the other way round.
    expect(shelves.map((shelf) => [shelf.id, shelf.sets.map((set) => set.name)])).toEqual([
      ["BT", [names[1], names[0], names[2]]],
      ["EX", [names[3]]],
      ["LM", [names[5]]],
      ["AD", [names[4]]],
      ["special", [names[7], names[6]]],
    ]);
  });

  // A version after the brackets is added to the code without its "Ver."; a name without brackets
  // is kept whole.
  it.each([
    ["Booster [BT-05] Ver. 1.5", "BT-05 · 1.5"],
    ["Promotion Pack", "Promotion Pack"],
    ["Limited Card Pack [LM-01]", "LM-01"],
  ])("shortens %s to %s", (name, short) => {
    expect(packShortName(name)).toBe(short);
  });
});

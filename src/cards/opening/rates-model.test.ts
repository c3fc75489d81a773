/*
 * Feeds small pack profiles through the rates model and compares the rows and texts it returns.
 * One twelve-card profile serves the main section case and the revision line; other cases build
 * their own where a tie, an id outside the style table or a lack of random slots is the point. The
 * functions under test keep no state between calls, so the cases can run in any order.
 */
import { fixtureProfile } from "@/testing/card-fixtures";
import { basisText, poolStyle, rateSections, revisionLine } from "@/cards/opening/rates-model";
import type { PackProfile } from "@/database/records/pack-profiles";

/** A twelve-card profile whose final slot has the built-in profiles' odds. */
const twelve: PackProfile = fixtureProfile({
  cardsPerPack: 12,
  pools: [
    { id: "C", treatment: "standard", printingIds: [1, 2, 3, 4, 5, 6, 7] },
    { id: "U", treatment: "standard", printingIds: [8, 9, 10] },
    { id: "R", treatment: "standard", printingIds: [11, 12] },
    { id: "SR", treatment: "foil", printingIds: [13, 14] },
    { id: "SEC", treatment: "chase", printingIds: [15, 16, 17] },
    { id: "alternate", treatment: "alternate", printingIds: [18] },
  ],
  slots: [
    { name: "Common", count: 7, choices: [{ pool: "C", weight: 1 }] },
    { name: "Uncommon", count: 3, choices: [{ pool: "U", weight: 1 }] },
    { name: "Rare", count: 1, choices: [{ pool: "R", weight: 1 }] },
    {
      name: "Highlight",
      count: 1,
      choices: [
        { pool: "R", weight: 0.625 },
        { pool: "SEC", weight: 1 / 36 },
        { pool: "SR", weight: 0.2916666666666667 },
        { pool: "alternate", weight: 1 / 18 },
      ],
    },
  ],
});

describe("rateSections", () => {
  it("gives only random slots a section, rows by weight with their figures", () => {
    // Common, Uncommon and Rare each have a single choice of weight 1 and are left out. Of the
    // four slots only Highlight remains, which slotName shows as "Final card".
    const sections = rateSections(twelve);
    expect(sections).toHaveLength(1);
    const [final] = sections;
    expect(final.name).toBe("Final card");
    expect(final.chance).toBe("1 slot · chance per slot");
    // The profile lists R, SEC, SR, alternate; sorting by weight moves SR up and puts 1/18 (5.56%)
    // above 1/36 (2.78%).
    expect(final.rows.map((row) => [row.style.label, row.shown])).toEqual([
      ["Rare", "62.5%"],
      ["Super Rare", "29.17%"],
      ["Alternate art", "5.56%"],
      ["Secret Rare", "2.78%"],
    ]);
    // The spoken text keeps both decimals, while the shown figure drops the trailing zero.
    expect(final.rows[0].accessibilityLabel).toBe("Rare: 62.50 percent per slot");
    // A pool's chance is split evenly over its printings: 2.7778% over 3 cards is 0.9259%, rounded
    // to 0.93%.
    expect(final.rows[3].toast).toBe("3 cards · 0.93% each per slot");
    // The bar is drawn from the unrounded chance.
    expect(final.rows[3].percent).toBeCloseTo(100 / 36, 12);
  });

  it("keeps profile order for equal weights, names unknown pools by id, counts slots", () => {
    // Both weights are 0.5, so the sort falls back to the position in the profile and promo-x
    // stays ahead of C.
    const profile = fixtureProfile({
      pools: [
        { id: "C", treatment: "standard", printingIds: [1, 2] },
        { id: "promo-x", treatment: "foil", printingIds: [3] },
      ],
      slots: [
        {
          name: "Common",
          count: 3,
          choices: [
            { pool: "promo-x", weight: 0.5 },
            { pool: "C", weight: 0.5 },
          ],
        },
      ],
    });
    const [section] = rateSections(profile);
    expect(section.chance).toBe("3 slots · chance per slot");
    expect(section.rows.map((row) => row.poolId)).toEqual(["promo-x", "C"]);
    expect(section.rows[0].style).toEqual({ label: "promo-x", colour: null, picture: "standard" });
    expect(section.rows[0].shown).toBe("50%");
  });

  it("shows no sections when every slot is fixed", () => {
    // The count plays no part in whether a slot is fixed: three cards from a single pool of weight
    // 1 still leave nothing to chance.
    const fixed = fixtureProfile({
      slots: [{ name: "Common", count: 3, choices: [{ pool: "C", weight: 1 }] }],
    });
    expect(rateSections(fixed)).toEqual([]);
  });
});

describe("rates texts", () => {
  it.each([
    ["jp-derived", "JP rates → English"],
    ["english-observation", "Observed English rates"],
    ["modelled", "Simulator estimate"],
  ] as const)("basis %s", (basis, text) => {
    expect(basisText(basis)).toBe(text);
  });

  it("names the opening's revision only when it differs", () => {
    // Without a recorded revision there is nothing to compare, so the line reads the same as for a
    // matching one.
    expect(revisionLine(twelve, undefined)).toBe("Checked 2026-10-03 · test-1");
    expect(revisionLine(twelve, "test-1")).toBe("Checked 2026-10-03 · test-1");
    expect(revisionLine(twelve, "test-0")).toBe(
      "Checked 2026-10-03 · test-1 · Opening used test-0",
    );
  });

  it("styles known pools from the table", () => {
    expect(poolStyle("UR")).toEqual({ label: "Ultra Rare", colour: "#e783b5", picture: "chase" });
    // The table is a Map, so a name that every plain object inherits is still an unknown pool and
    // falls back to its id.
    expect(poolStyle("constructor").label).toBe("constructor");
  });
});

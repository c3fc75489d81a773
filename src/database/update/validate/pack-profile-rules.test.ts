/*
 * Tests the pack profile rules on a small made-up profile and on the built-in ones. The table
 * breaks one thing at a time in a sound profile and expects an exact message, with or without
 * printings to compare against. The second part validates the built-in profiles against the
 * embedded catalogue, then checks their pools, slots, odds and exclusions with expectations
 * written out here, apart from the validator.
 */
import { bundledPackProfiles } from "@/database/card-catalogue";
import {
  PACK_PROFILE_MESSAGES,
  validatePackProfile,
} from "@/database/update/validate/pack-profile-rules";
import type { PackProfile } from "@/database/records/pack-profiles";
import type { TcgCatalogue, TcgPrinting } from "@/database/records/cards";

import { fixturePrinting, fixtureProfile } from "@/testing/card-fixtures";

import embeddedCatalogue from "@/database/embedded/cards.json";

/** A sound profile whose pools hold printings 1-3 and leave out the archived 4. */
function profile(): PackProfile {
  // The pools and exclusions are new literals on each call, as the cases change them in place. The
  // ids have to agree with PRINTINGS below.
  return fixtureProfile({
    pools: [
      { id: "C", treatment: "standard", printingIds: [1, 2] },
      { id: "SR", treatment: "foil", printingIds: [3] },
    ],
    excludedPrintingIds: [4],
  });
}

function printing(id: number, extra: Partial<TcgPrinting> = {}): TcgPrinting {
  return fixturePrinting(id, id, extra);
}

/**
 * Printing 4 is archived and the profile is still sound, because it stands among the exclusions.
 * Moved into a pool, it is refused.
 */
const PRINTINGS = [printing(1), printing(2), printing(3), printing(4, { archived: true })];

/**
 * The last member picks the call: null validates the profile on its own, while a list is passed
 * along with set id 1.
 */
type Case = [string, (p: PackProfile) => void, string, readonly TcgPrinting[] | null];

const M = PACK_PROFILE_MESSAGES;

describe("validatePackProfile", () => {
  it("accepts a sound profile alone and against its set's printings", () => {
    expect(() => validatePackProfile(profile())).not.toThrow();
    expect(() => validatePackProfile(profile(), PRINTINGS, 1)).not.toThrow();
  });

  // Some rows sit right beside a valid value. 30 February is well formed but no real day. A weight
  // of 0.4999 makes the sum 0.9999, so any rounding tolerance must be smaller than 0.0001. The
  // weights 1 and 0 do sum to 1, so that row fails for the zero alone. In the rows that change
  // nothing in the profile, the fault lies in the printings: one is missing, in another language
  // or of another set.
  const cases: Case[] = [
    ["version 2", (p) => ((p as { version: number }).version = 2), M.profile, null],
    ["an http source", (p) => (p.evidence.sources = ["http://x.example/"]), M.profile, null],
    [
      "observed odds without a source",
      (p) => (p.evidence.basis = "english-observation"),
      M.profile,
      null,
    ],
    ["a sample size of 0", (p) => (p.evidence.sampleSize = 0), M.profile, null],
    ["a one-digit day", (p) => (p.evidence.checkedAt = "2026-10-3"), M.profile, null],
    ["30 February", (p) => (p.evidence.checkedAt = "2026-02-30"), M.profile, null],
    ["31 cards a pack", (p) => (p.cardsPerPack = 31), M.profile, null],
    ["no slots", (p) => (p.slots = []), M.profile, null],
    ["no evidence", (p) => delete (p as Partial<PackProfile>).evidence, M.profile, null],
    [
      "an unknown basis",
      (p) => ((p.evidence as { basis: string }).basis = "guess"),
      M.profile,
      null,
    ],
    ["an excluded id of 0", (p) => (p.excludedPrintingIds = [0]), M.profile, null],
    ["two pools of one name", (p) => (p.pools[1].id = "C"), M.pools, null],
    ["a pool without a name", (p) => (p.pools[0].id = ""), M.pools, null],
    [
      "an unknown treatment",
      (p) => ((p.pools[1] as { treatment: string }).treatment = "gold"),
      M.pools,
      null,
    ],
    ["an empty pool", (p) => (p.pools[1].printingIds = []), M.pools, null],
    ["a printing id of 0", (p) => (p.pools[1].printingIds = [0]), M.printing, null],
    [
      "a printing id as text",
      (p) => ((p.pools[1] as { printingIds: unknown[] }).printingIds = ["3"]),
      M.printing,
      null,
    ],
    ["a slot count of 0", (p) => (p.slots[0].count = 0), M.slots, null],
    ["a NaN weight", (p) => (p.slots[1].choices[1].weight = NaN), M.slots, null],
    ["a slot without choices", (p) => (p.slots[0].choices = []), M.slots, null],
    ["a repeated printing", (p) => (p.pools[0].printingIds = [1, 1]), M.pools, null],
    ["an excluded pool printing", (p) => (p.excludedPrintingIds = [2]), M.printing, null],
    ["weights summing to 0.9999", (p) => (p.slots[1].choices[1].weight = 0.4999), M.slots, null],
    [
      "a weight of 0",
      (p) =>
        (p.slots[1].choices = [
          { pool: "C", weight: 1 },
          { pool: "SR", weight: 0 },
        ]),
      M.slots,
      null,
    ],
    ["a choice of an unknown pool", (p) => (p.slots[0].choices[0].pool = "U"), M.slots, null],
    ["slot counts off the pack size", (p) => (p.cardsPerPack = 4), M.size, null],
    [
      "an archived pool printing",
      (p) => {
        p.pools[0].printingIds = [1, 4];
        // Without clearing the exclusions, printing 4 would be both pooled and excluded, which is
        // a fault of its own with another message.
        p.excludedPrintingIds = [];
      },
      "Pack references unavailable printing 4.",
      PRINTINGS,
    ],
    [
      "a pool printing missing from the catalogue",
      () => undefined,
      "Pack references unavailable printing 3.",
      [printing(1), printing(2), printing(4)],
    ],
    [
      "an excluded printing missing from the catalogue",
      () => undefined,
      M.excluded,
      [printing(1), printing(2), printing(3)],
    ],
    [
      "a Japanese pool printing",
      () => undefined,
      "Pack references unavailable printing 2.",
      [printing(1), printing(2, { language: "ja" }), printing(3), printing(4)],
    ],
    [
      "a pool printing of another set",
      () => undefined,
      "Pack references unavailable printing 3.",
      [printing(1), printing(2), printing(3, { setId: 2 }), printing(4)],
    ],
    [
      "an excluded printing of another set",
      () => undefined,
      M.excluded,
      [printing(1), printing(2), printing(3), printing(4, { setId: 2 })],
    ],
  ];

  it.each(cases)("refuses %s", (_label, mutate, message, printings) => {
    const p = profile();
    mutate(p);
    // An Error passed to toThrow has its whole message compared, whereas a plain string would also
    // match as part of a longer one.
    expect(() =>
      printings === null ? validatePackProfile(p) : validatePackProfile(p, printings, 1),
    ).toThrow(new Error(message));
  });
});

describe("the built-in pack profiles", () => {
  const catalogue = embeddedCatalogue as unknown as TcgCatalogue;

  it("validate against the embedded catalogue for every set they cover", () => {
    // With an empty map the loop below would pass without checking anything.
    expect(bundledPackProfiles.size).toBeGreaterThan(0);
    for (const [code, row] of bundledPackProfiles) {
      const set = catalogue.sets.find((entry) => entry.code === code);
      expect(set).toBeDefined();
      // The printings of the whole catalogue are passed, not only the set's, so the set id is what
      // ties each pooled or excluded printing to this set.
      expect(() => validatePackProfile(row, catalogue.printings, set!.id)).not.toThrow();
    }
  });

  // The highlight odds of the two booster models, written out as fractions on their own.
  const HIGHLIGHT = {
    booster: [
      ["R", 15 / 24],
      ["SR", 7 / 24],
      ["SEC", 1 / 36],
      ["alternate", 1 / 18],
    ],
    extra: [
      ["R", 9 / 16],
      ["SR", 7 / 24],
      ["SEC", 1 / 48],
      ["alternate", 1 / 8],
    ],
  } as const;

  it("hold six pools by rarity and finish, and the highlight odds of their model", () => {
    const printings = new Map(catalogue.printings.map((p) => [p.id, p]));
    const models = new Set<string>();
    for (const [code, row] of bundledPackProfiles) {
      const set = catalogue.sets.find((entry) => entry.code === code)!;
      // A set name ending in a tag such as "[EX-1]" or "[EX1]" selects the extra model; any other
      // name falls to the booster model.
      const model = /\[EX-?[0-9]+\]$/.test(set.name) ? "extra" : "booster";
      models.add(model);
      // The set code stands on both sides of this and the later comparisons only so that a failure
      // shows which set it came from.
      expect([code, row.pools.map((pool) => [pool.id, pool.treatment])]).toEqual([
        code,
        [
          ["C", "standard"],
          ["U", "standard"],
          ["R", "standard"],
          ["SR", "foil"],
          ["SEC", "foil"],
          ["alternate", "alternate"],
        ],
      ]);
      for (const pool of row.pools) {
        for (const id of pool.printingIds) {
          const p = printings.get(id)!;
          expect([code, pool.id, id, p.language]).toEqual([code, pool.id, id, "en"]);
          if (pool.id === "alternate") {
            // An alternate printing is recognised by its label and must be SR or SEC. In the other
            // pools the label is empty and the rarity equals the pool's id.
            expect([code, id, p.label, ["SR", "SEC"].includes(p.rarity)]).toEqual([
              code,
              id,
              "Alternate art",
              true,
            ]);
          } else expect([code, id, p.label, p.rarity]).toEqual([code, id, "", pool.id]);
        }
      }
      // The counts add up to 7 + 3 + 1 + 1 = 12 cards. Names and order are fixed too, which the
      // index used next depends on.
      expect([code, row.slots.map((slot) => [slot.name, slot.count])]).toEqual([
        code,
        [
          ["Common", 7],
          ["Uncommon", 3],
          ["Rare", 1],
          ["Highlight", 1],
        ],
      ]);
      const choices = row.slots[3].choices;
      // toEqual compares numbers exactly, so a profile must hold the same floating-point value as
      // the fraction; a rounded 0.0278 for 1/36 would fail.
      expect([code, choices.map((choice) => [choice.pool, choice.weight])]).toEqual([
        code,
        HIGHLIGHT[model],
      ]);
      // This sum is exact as well, with no tolerance, and is taken in the order of the choices.
      expect([code, choices.reduce((sum, choice) => sum + choice.weight, 0)]).toEqual([code, 1]);
    }
    // The shipped catalogue has extra boosters with alternate art, so both models stand.
    expect([...models].sort()).toEqual(["booster", "extra"]);
  });

  it("leave out exactly the set's printings that no pool names", () => {
    for (const [code, row] of bundledPackProfiles) {
      const setId = catalogue.sets.find((entry) => entry.code === code)!.id;
      // Neither archived printings nor other languages are filtered out, so any of the set's
      // printings that is not pooled has to be listed as excluded.
      const own = catalogue.printings.filter((p) => p.setId === setId).map((p) => p.id);
      const pooled = new Set(row.pools.flatMap((pool) => pool.printingIds));
      // The spread copies the list first, because sort works in place and would reorder the shared
      // profile. Both sides are sorted, so order does not matter, but an id excluded twice would
      // still fail.
      expect([...row.excludedPrintingIds].sort((a, b) => a - b)).toEqual(
        own.filter((id) => !pooled.has(id)).sort((a, b) => a - b),
      );
    }
  });
});

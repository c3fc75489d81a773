/*
 * Tests pack rolling and the choice of a set's profile, first with scripted draws whose results
 * can be worked out by hand, then with a seeded source over thousands of packs. Each card takes
 * two draws, one for the pool and one for the printing, so the twelve-card row uses 24 draws a
 * pack and the scripts are counted in those pairs. The profileForSet suite runs on a small made-up
 * catalogue and on the embedded one.
 */
import {
  fixtureCatalogue,
  fixturePrinting,
  fixtureProfile,
  fixtureSet,
  scripted,
} from "@/testing/card-fixtures";
import {
  generatePacks,
  PACK_MESSAGES,
  PACK_PROFILE_MESSAGES,
  profileForSet,
} from "@/cards/packs/pack-generation";
import { bundledPackProfiles } from "@/database/card-catalogue";
import type { TcgCatalogue } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";

import embeddedCatalogue from "@/database/embedded/cards.json";
import { seededRandom } from "@/testing/seeded-random";

/** A built-in-shaped row: 7 C, 3 U, 1 R and a booster-model highlight. */
function boosterRow(): PackProfile {
  // Pools get separate id ranges, so a printing id alone tells which pool it came from: 100 to 109
  // is C, 200 to 204 is U, and so on.
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
  return fixtureProfile({
    cardsPerPack: 12,
    pools: [
      { id: "C", treatment: "standard", printingIds: ids(100, 10) },
      { id: "U", treatment: "standard", printingIds: ids(200, 5) },
      { id: "R", treatment: "standard", printingIds: ids(300, 4) },
      { id: "SR", treatment: "foil", printingIds: ids(400, 2) },
      { id: "SEC", treatment: "foil", printingIds: [500] },
      { id: "alternate", treatment: "alternate", printingIds: [600] },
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
          { pool: "SR", weight: 7 / 24 },
          { pool: "SEC", weight: 1 / 36 },
          { pool: "alternate", weight: 1 / 18 },
        ],
      },
    ],
  });
}

describe("generatePacks", () => {
  it("with a source of 0 takes the first printings in order, the highlight the second R", () => {
    // A draw of 0 picks the first choice and the first printing not yet in the pack. The highlight
    // therefore lands on R too, where 300 is already taken by the Rare slot, and gets 301.
    const [pack] = generatePacks(boosterRow(), 1, scripted(0));
    expect(pack.map((pull) => pull.printingId)).toEqual([
      100, 101, 102, 103, 104, 105, 106, 200, 201, 202, 300, 301,
    ]);
    expect(pack.every((pull) => pull.treatment === "standard")).toBe(true);
  });

  it("gives a draw of exactly 0.625 in the highlight slot to SR", () => {
    // The first 22 draws serve the eleven cards before the highlight. Its pool draw then goes
    // 0.625 - 0.625 = 0, which is not below zero, so the walk passes R and stops at SR; the final
    // 0 takes its first printing, 400.
    const draws = [...Array(22).fill(0), 0.625, 0];
    const [pack] = generatePacks(boosterRow(), 1, scripted(...draws));
    expect(pack[11]).toEqual({ printingId: 400, treatment: "foil" });
  });

  it("takes the last choice when rounding leaves the walk unfinished", () => {
    const row = boosterRow();
    // The weights add up to 1 - 1e-9, and the draw of 1 - 1e-10 lies above that. About 9e-10 is
    // left after both subtractions, so no candidate is hit and the preset last choice stands.
    row.slots[3].choices = [
      { pool: "R", weight: 0.5 },
      { pool: "alternate", weight: 0.5 - 1e-9 },
    ];
    const [pack] = generatePacks(row, 1, scripted(...Array(22).fill(0), 1 - 1e-10, 0));
    expect(pack[11]).toEqual({ printingId: 600, treatment: "alternate" });
  });

  it("repeats a printing within a pack only once its pool is used up", () => {
    const row = fixtureProfile({
      cardsPerPack: 3,
      pools: [{ id: "SEC", treatment: "chase", printingIds: [7, 8] }],
      slots: [{ name: "All", count: 3, choices: [{ pool: "SEC", weight: 1 }] }],
    });
    // The 0.99 draws pick the last candidate: index 1 of [7, 8] gives 8, then only 7 is left, then
    // nothing is left and the full pool is used again, giving 8.
    const [pack] = generatePacks(row, 1, scripted(0, 0.99, 0, 0.99, 0, 0.99));
    expect(pack.map((pull) => pull.printingId)).toEqual([8, 7, 8]);
  });

  it("rolls ten independent packs of the pack size", () => {
    const packs = generatePacks(boosterRow(), 10);
    expect(packs).toHaveLength(10);
    for (const pack of packs) {
      expect(pack).toHaveLength(12);
      // Twelve distinct ids are certain here even with Math.random, because no pool is asked for
      // more printings than it holds: 7 of 10 from C, 3 of 5 from U, and at most 2 of 4 from R.
      expect(new Set(pack.map((pull) => pull.printingId)).size).toBe(12);
    }
  });

  it.each([
    ["a count of 2", boosterRow(), 2, scripted(0), PACK_MESSAGES.count],
    [
      "a bad profile before a bad count",
      { ...boosterRow(), cardsPerPack: 11 },
      2,
      scripted(0),
      PACK_PROFILE_MESSAGES.size,
    ],
    ["a source returning 1", boosterRow(), 1, scripted(1), PACK_MESSAGES.random],
    ["a source returning −0.1", boosterRow(), 1, scripted(-0.1), PACK_MESSAGES.random],
    ["a source returning NaN", boosterRow(), 1, scripted(NaN), PACK_MESSAGES.random],
    [
      "a late bad draw",
      boosterRow(),
      10,
      scripted(...Array(100).fill(0.5), Infinity),
      PACK_MESSAGES.random,
    ],
  ])("refuses %s", (_label, profile, count, random, message) => {
    // The row with two faults fixes the order of checks, profile before count. In the late bad
    // draw, four packs use 96 draws, so Infinity as the 101st arrives during the fifth pack, and
    // the call throws instead of returning the finished packs.
    expect(() => generatePacks(profile, count, random)).toThrow(new Error(message));
  });
});

describe("profileForSet", () => {
  // The ids must belong to set 2 in the catalogue below, whose printings are 21 to 24, or
  // validation would throw before the revision could be compared.
  const own = fixtureProfile({
    revision: "own",
    pools: [
      { id: "C", treatment: "standard", printingIds: [21, 22] },
      { id: "SR", treatment: "foil", printingIds: [23] },
    ],
  });
  const builtIn = new Map([
    ["522001", fixtureProfile({ revision: "built-in" })],
    ["522003", fixtureProfile({ revision: "stale" })],
  ]);
  const catalogue = fixtureCatalogue({
    cards: [],
    printings: [1, 2, 3, 4].flatMap((id) => [
      fixturePrinting(id, id),
      fixturePrinting(id + 10, id, { setId: 3 }),
      fixturePrinting(id + 20, id, { setId: 2 }),
    ]),
    sets: [
      fixtureSet(1, "522001"),
      fixtureSet(2, "522001x", { packProfile: own }),
      fixtureSet(3, "522003"),
      fixtureSet(4, "522001b", { packProfile: null }),
      fixtureSet(5, "522009"),
    ],
  });

  it.each([
    ["a set without the key uses the built-in row", 1, "built-in"],
    ["a set with its own profile ignores the row", 2, "own"],
    ["a set whose profile is null has none", 4, null],
    ["a set the table lacks has none", 5, null],
    ["an unknown set has none", 99, null],
  ])("%s", (_label, setId, revision) => {
    // A missing profile and a null one both become null here, so the table can state either as
    // null.
    expect(profileForSet(catalogue, builtIn, setId)?.revision ?? null).toBe(revision);
  });

  it("throws when a row names printings of another set", () => {
    // Printing 1 does exist in the catalogue, but set 3 holds only 11 to 14; the check is made
    // against the set's own printings, not the whole catalogue.
    expect(() => profileForSet(catalogue, builtIn, 3)).toThrow(
      "Pack references unavailable printing 1.",
    );
  });

  it("returns a valid profile for every set of the embedded catalogue the built-in table covers", () => {
    const embedded = embeddedCatalogue as unknown as TcgCatalogue;
    let covered = 0;
    for (const set of embedded.sets) {
      if (!bundledPackProfiles.has(set.code)) continue;
      const profile = profileForSet(embedded, bundledPackProfiles, set.id);
      expect(profile).not.toBeNull();
      expect(generatePacks(profile, 10)).toHaveLength(10);
      covered += 1;
    }
    // Sets without a built-in row are skipped above, so this count guards against a row whose code
    // matches no embedded set going untested.
    expect(covered).toBe(bundledPackProfiles.size);
  });
});

describe("a built-in row rolled many times", () => {
  // 24,000 packs: each share stands within four standard errors of its weight, which a sound
  // generator misses about once in 16,000 runs; a weight read from the wrong pool misses by far more.
  const ROUNDS = 2_400;

  it.each(["522004", "522010"])(
    "gives row %s highlight cards in the shares of its weights",
    (code) => {
      const profile = bundledPackProfiles.get(code)!;
      const highlight = profile.slots.findIndex((slot) => slot.name === "Highlight");
      // Packs are filled in slot order, so the card counts of the slots before the highlight add
      // up to its index in the pack; slots of 7, 3 and 1 would put it at 11.
      const at = profile.slots.slice(0, highlight).reduce((sum, slot) => sum + slot.count, 0);
      const poolOf = new Map<number, string>();
      // A pull does not name its pool, so the pool is looked up by printing id. This relies on the
      // pools not sharing printings: a shared one would be counted for the later pool.
      for (const pool of profile.pools) for (const id of pool.printingIds) poolOf.set(id, pool.id);
      const treatmentOf = new Map(profile.pools.map((pool) => [pool.id, pool.treatment]));
      const seen = new Map<string, number>();
      let misfinished = 0;
      // One generator serves all the rounds; creating it inside the loop would repeat the same ten
      // packs. The fixed seed makes the outcome the same on each run.
      const random = seededRandom(44);
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const pack of generatePacks(profile, 10, random)) {
          const pull = pack[at];
          const pool = poolOf.get(pull.printingId)!;
          if (pull.treatment !== treatmentOf.get(pool)) misfinished += 1;
          seen.set(pool, (seen.get(pool) ?? 0) + 1);
        }
      }
      const packs = ROUNDS * 10;
      for (const choice of profile.slots[highlight].choices) {
        const share = (seen.get(choice.pool) ?? 0) / packs;
        // The standard error of a share is sqrt(w(1 - w) / packs). For a weight of 0.625 over
        // 24,000 packs that is 0.003125, so the share may be off by 0.0125.
        const tolerance = 4 * Math.sqrt((choice.weight * (1 - choice.weight)) / packs);
        // The pool id sits on both sides so that a failure shows which pool missed its share.
        expect([choice.pool, Math.abs(share - choice.weight) <= tolerance]).toEqual([
          choice.pool,
          true,
        ]);
      }
      expect(misfinished).toBe(0);
    },
  );
});

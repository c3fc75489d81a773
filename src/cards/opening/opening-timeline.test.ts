/*
 * Pins the burst's arithmetic, the choice of a pack's finish and the answer to hardware back by
 * calling pure functions with fixed inputs. Expected times are literal seconds, so a changed
 * timing constant means working out these rows again. The back-action table is written compactly
 * and expanded into single cases before it runs.
 */
import {
  cardRiseDelay,
  openingBackAction,
  packAge,
  packHandoff,
  packTreatment,
  sealPackY,
} from "@/cards/opening/opening-timeline";
import type { SceneStage } from "@/cards/opening/scene-contract";
import type { PackPull, PackTreatment } from "@/database/records/pack-profiles";

/**
 * Printing 99 has no entry, so its rarity is undefined and its pack falls through to standard.
 */
const rarities = new Map<number, string>([
  [1, "C"],
  [2, "SR"],
  [3, "SEC"],
  [4, "UR"],
  [5, "R"],
]);

function pull(printingId: number, treatment: PackTreatment = "standard"): PackPull {
  return { printingId, treatment };
}

describe("the burst timeline", () => {
  // Indexes count from 0, so the second pack gives 1.03 - 1 × 0.85 - 0.18 = 0. Reduced motion
  // drops the 0.18 lead: 0.5 - 3 × 0.08 = 0.26.
  it.each([
    ["first pack at the burst's start", 0, 0, false, -0.18],
    ["first pack, reduced motion", 0, 0, true, 0],
    ["second pack of ten starts at 1.03 s", 1.03, 1, false, 0],
    ["pack 3 of ten, reduced motion, 0.5 s in", 0.5, 3, true, 0.26],
  ])("packAge: %s", (_name, seconds, index, reduced, age) => {
    expect(packAge(seconds, index, reduced)).toBeCloseTo(age, 10);
  });

  // Ten packs have nine gaps between them: 9 × 0.85 + 0.48 = 8.13.
  it.each([
    [1, false, 0.48],
    [10, false, 8.13],
    [1, true, 0.08],
    [10, true, 0.8],
  ])("cards of %i pack(s) may rise after the delay (reduced %s)", (count, reduced, delay) => {
    expect(cardRiseDelay(count, reduced)).toBeCloseTo(delay, 10);
  });

  it("eases the hand-off and completes only at the full rise", () => {
    // Half of 1.45 s is p = 0.5, so rise is 1 - 0.5³ = 0.875, while fall starts only at p = 0.25.
    const half = packHandoff(0.725, false);
    expect(half.rise).toBeCloseTo(0.875, 10);
    expect(half.fall).toBeCloseTo((0.25 / 0.6) ** 2, 10);
    expect(half.complete).toBe(false);
    expect(packHandoff(1.4499, false).complete).toBe(false);
    // Fall already reaches 1 at p = 0.85, so completion has to be read from p and not from fall.
    expect(packHandoff(1.45, false)).toEqual({ rise: 1, fall: 1, complete: true });
    expect(packHandoff(30, false).complete).toBe(true);
    expect(packHandoff(-1, false)).toEqual({ rise: 0, fall: 0, complete: false });
    expect(packHandoff(0.16, true).complete).toBe(true);
  });

  // In a view 10 high the bottom edge is at -4.75 and the pack's foot at -4.45.
  it.each([
    [10, 3.25],
    [4.6, 3.6],
  ])("holds the whole pack inside a view %d high, just above its bottom edge", (view, pack) => {
    const centre = sealPackY(view, pack);
    const bottom = 0.25 - view / 2;
    expect(centre - pack / 2).toBeCloseTo(bottom + 0.03 * view, 10);
    expect(centre + pack / 2).toBeLessThan(0.25 + view / 2);
  });
});

describe("packTreatment", () => {
  // SEC or UR decides on chase before treatments count; SR gives foil only without a chase or
  // alternate pull.
  it.each<[string, PackPull[], PackTreatment]>([
    ["a plain pack", [pull(1), pull(5)], "standard"],
    ["a Secret Rare without a chase finish", [pull(1), pull(3)], "chase"],
    ["an Ultra Rare", [pull(4)], "chase"],
    ["a Super Rare alone", [pull(1), pull(2)], "foil"],
    ["a Super Rare beside a chase-treatment pull", [pull(2), pull(1, "chase")], "chase"],
    ["a Super Rare beside alternate art", [pull(2), pull(5, "alternate")], "alternate"],
    ["a low chase-treatment pull", [pull(1, "chase")], "chase"],
    ["alternate before foil", [pull(1, "foil"), pull(5, "alternate")], "alternate"],
    ["a foil pull", [pull(1, "foil")], "foil"],
    ["a printing outside the catalogue", [pull(99)], "standard"],
  ])("%s", (_name, pulls, treatment) => {
    expect(packTreatment(pulls, rarities)).toBe(treatment);
  });
});

describe("openingBackAction", () => {
  type Row = [SceneStage[], boolean, boolean[], number[], string];
  const others: SceneStage[] = ["preparing", "pick", "burst", "reveal", "results"];
  const table: Row[] = [
    [["focus", "seal"], false, [false, true], [1], "pick"],
    [["focus", "seal"], false, [false, true], [10], "consume"],
    [others, false, [false, true], [1, 10], "leave"],
    [[...others, "focus", "seal"], true, [true], [1, 10], "close"],
    [["reveal"], true, [false], [1, 10], "skip"],
    [["preparing", "pick", "focus", "seal", "burst", "results"], true, [false], [1, 10], "consume"],
  ];
  // The rows expand to 4 + 4 + 20 + 14 + 2 + 12 = 56 cases: seven stages, both flags and both pack
  // counts, each combination once.
  const rows = table.flatMap(([stages, committed, expandedValues, counts, action]) =>
    stages.flatMap((stage) =>
      expandedValues.flatMap((expanded) =>
        counts.map((count) => [stage, committed, expanded, count, action] as const),
      ),
    ),
  );

  it.each(rows)("%s, committed %s, expanded %s, %i pack(s) → %s", (stage, c, e, n, action) => {
    expect(openingBackAction(stage, c, e, n)).toBe(action);
  });
});

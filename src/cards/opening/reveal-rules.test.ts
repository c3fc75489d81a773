/*
 * Checks the presentation, timing and ranking rules as tables of input and expected output, since
 * the functions keep no state between calls. Presentation and ranking read the same map from
 * printing id to rarity code, so editing it can shift expectations in both. The intro and
 * auto-advance tables take no pulls and pin exact milliseconds.
 */
import {
  resultPulls,
  revealIntroDuration,
  revealPresentations,
  shouldAutoAdvance,
} from "@/cards/opening/reveal-rules";
import type { PackPull, PackTreatment } from "@/database/records/pack-profiles";

/**
 * Id 8 has a code without a display name, while id 99, used below, must stay absent: one falls
 * back to the raw code as its label, the other to an empty word.
 */
const rarities = new Map<number, string>([
  [1, "C"],
  [2, "U"],
  [3, "R"],
  [4, "SR"],
  [5, "SEC"],
  [6, "UR"],
  [7, "P"],
  [8, "X9"],
]);

function pull(printingId: number, treatment: PackTreatment = "standard"): PackPull {
  return { printingId, treatment };
}

describe("revealPresentations", () => {
  // Stop and kind vary separately: alternate art and Super Rare halt auto-reveal yet stay
  // "duplicate", while chase halts and turns even a Common "rare".
  it.each<[string, PackPull, boolean, boolean, string, string]>([
    // name, pull, isNew, stop, kind, label
    ["a plain Common", pull(1), false, false, "duplicate", "Common"],
    ["a chase Common", pull(1, "chase"), false, true, "rare", "Common · Chase"],
    [
      "an alternate-art Rare",
      pull(3, "alternate"),
      false,
      true,
      "duplicate",
      "Rare · Alternate Art",
    ],
    ["a Super Rare", pull(4), false, true, "duplicate", "Super Rare"],
    ["a chase Secret Rare", pull(5, "chase"), false, true, "rare", "Secret Rare · Chase"],
    ["an Ultra Rare", pull(6), false, true, "rare", "Ultra Rare"],
    ["a Promo", pull(7), false, false, "duplicate", "Promo"],
    ["a code outside the names", pull(8), false, false, "duplicate", "X9"],
    ["no rarity", pull(99), false, false, "duplicate", ""],
    ["no rarity, alternate art", pull(99, "alternate"), false, true, "duplicate", "Alternate Art"],
    ["a foil Uncommon", pull(2, "foil"), false, false, "duplicate", "Uncommon"],
  ])("%s", (_name, entry, isNew, stop, kind, label) => {
    // With no new ids passed, isNew is false in each row and "new" cannot occur.
    expect(revealPresentations([entry], [], rarities)).toEqual([{ isNew, stop, kind, label }]);
  });

  it("marks only the first pull of a newly collected printing as new", () => {
    // An id leaves the set of new ids at its first pull, so the third and fifth pulls are no
    // longer new.
    const shown = revealPresentations(
      [pull(1), pull(4), pull(1), pull(5), pull(5)],
      [1, 4, 5],
      rarities,
    );
    expect(shown.map((entry) => [entry.isNew, entry.kind, entry.stop])).toEqual([
      [true, "new", false],
      // A new Super Rare is "new" and still a stop card.
      [true, "new", true],
      [false, "duplicate", false],
      [true, "rare", true],
      // A second copy of a rare printing stays rare.
      [false, "rare", true],
    ]);
  });
});

describe("revealIntroDuration", () => {
  // Reduced motion is decided before the kind, so 180 replaces all three durations.
  it.each([
    ["rare", false, 1850],
    ["new", false, 520],
    ["duplicate", false, 220],
    ["rare", true, 180],
    ["new", true, 180],
    ["duplicate", true, 180],
  ] as const)("%s, reduced %s: %i ms", (kind, reduced, ms) => {
    expect(revealIntroDuration(kind, reduced)).toBe(ms);
  });
});

describe("shouldAutoAdvance", () => {
  // Rows at 699 and 700, 1399 and 1400 pin the limits as inclusive. Start 0 with index 2 halts on
  // a stop card however long it waits; start 2 with index 2 does not.
  it.each([
    // elapsed, start, index, stop, expanded, intro, kind, advances
    ["a duplicate after 700 ms", 700, 0, 2, false, false, false, "duplicate", true],
    ["a duplicate before 700 ms", 699, 0, 2, false, false, false, "duplicate", false],
    ["kind defaults to duplicate", 700, 0, 2, false, false, false, undefined, true],
    ["a rare after 700 ms", 700, 3, 3, true, false, false, "rare", true],
    ["a new card at 1399 ms", 1399, 0, 2, false, false, false, "new", false],
    ["a new card at 1400 ms", 1400, 0, 2, false, false, false, "new", true],
    ["a stop card reached by auto-reveal", 99_999, 0, 2, true, false, false, "rare", false],
    ["the stop card auto-reveal started on", 700, 2, 2, true, false, false, "duplicate", true],
    ["an expanded card", 5000, 0, 2, false, true, false, "duplicate", false],
    ["a running intro", 5000, 0, 2, false, false, true, "duplicate", false],
  ] as const)("%s", (_name, elapsed, start, index, stop, expanded, intro, kind, advances) => {
    expect(
      shouldAutoAdvance({
        elapsedMs: elapsed,
        autoStartIndex: start,
        index,
        stopOnCard: stop,
        expanded,
        introRunning: intro,
        kind,
      }),
    ).toBe(advances);
  });
});

describe("resultPulls", () => {
  it("ranks by rarity and finish, ties kept in pack order", () => {
    const pack = [
      pull(1),
      pull(3, "alternate"),
      pull(5, "alternate"),
      pull(1, "chase"),
      pull(99),
      pull(2),
      pull(6),
      pull(7),
      pull(4),
      pull(3),
      pull(99, "alternate"),
      pull(8),
      pull(1, "foil"),
    ];
    // Pairs hold the position in the pack above, so a pull inserted midway renumbers the later
    // ones. Alternate art lifts a rank to at least 5: the Rare at 1 and the printing without
    // rarity at 10 tie there and keep pack order.
    expect(resultPulls(pack, rarities).map(({ index, rank }) => [index, rank])).toEqual([
      [3, 8],
      [6, 7],
      // An alternate-art Secret Rare ranks 6, not 5.
      [2, 6],
      [1, 5],
      [10, 5],
      [8, 4],
      [9, 3],
      [7, 2],
      [5, 1],
      [0, 0],
      [12, 0],
      [4, -1],
      [11, -1],
    ]);
  });
});

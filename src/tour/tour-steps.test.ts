/*
 * Checks the step table, the two skip rules and the helpers beside them. The rules run against a
 * small catalogue built here, so their results do not depend on real records, while the table is
 * read as exported. bondBroken takes no arguments and reads the tour and favourites stores at call
 * time, so its test sets both stores directly.
 */
import { useFavorites } from "@/ui/favorites/favorites-store";
import {
  bondBroken,
  lacksForms,
  lacksSpriteAndArt,
  stepText,
  TOUR_STEPS,
  type TourCatalogue,
} from "@/tour/tour-steps";
import { BREAK_BOND_STEP_INDEX, useTour } from "@/tour/tour-store";

type Partner = { id: number; sprite: boolean; art: boolean; from: number; to: number };
const PARTNERS: Partner[] = [
  { id: 1, sprite: true, art: true, from: 1, to: 2 },
  { id: 2, sprite: false, art: true, from: 0, to: 1 },
  { id: 3, sprite: true, art: false, from: 1, to: 0 },
  { id: 4, sprite: true, art: true, from: 0, to: 0 },
];
const BY_ID = new Map(PARTNERS.map((p) => [p.id, p]));
const CATALOGUE: TourCatalogue = {
  // lacksForms only counts the entries of from and to, so empty objects will do. Partner 2 has 0
  // and 1 entries, which is enough to make rule B false.
  digimon: (id) => {
    const p = BY_ID.get(id);
    return p === undefined
      ? undefined
      : ({ id, from: Array(p.from).fill({}), to: Array(p.to).fill({}) } as never);
  },
  sprite: ({ id }) => (BY_ID.get(id)?.sprite ? 1 : null),
  art: ({ id }) => (BY_ID.get(id)?.art ? 1 : null),
};

describe("skip rules", () => {
  it.each([
    ["a partner with sprite, art and forms", 1, false, false],
    ["a partner without a sprite", 2, true, false],
    ["a partner without artwork", 3, true, false],
    ["a partner without prior or next forms", 4, false, true],
    ["an id the catalogue does not know", 99, true, true],
    ["no partner", null, true, true],
  ])("%s: rule A %s, rule B %s", (_, id, ruleA, ruleB) => {
    expect(lacksSpriteAndArt(id, CATALOGUE)).toBe(ruleA);
    expect(lacksForms(id, CATALOGUE)).toBe(ruleB);
  });

  it("applies rule A to the sprite steps and rule B to the lineage steps only", () => {
    const skipped = TOUR_STEPS.map((step, index) => [index, step.skipIf !== undefined]);
    // Step 3 has no rule, so it still runs when rule A skips 1 and 2; it navigates to the
    // partner's page itself because a skipped step's onEnter does not run.
    expect(skipped.filter(([, has]) => has).map(([index]) => index)).toEqual([1, 2, 4, 5, 6]);
  });
});

describe("the step table", () => {
  it("has 13 steps with Break Bond where the restore marker watches", () => {
    expect(TOUR_STEPS).toHaveLength(13);
    // The index is a constant kept apart from the table: a step inserted before this one would
    // leave the store recording removals during the wrong step.
    expect(TOUR_STEPS[BREAK_BOND_STEP_INDEX].key).toBe("break-bond");
    expect(new Set(TOUR_STEPS.map((s) => s.key)).size).toBe(13);
  });

  it("names the partner, or says your partner", () => {
    expect(stepText(TOUR_STEPS[2], "Terriermon")).toBe(
      "Nice. Tap it again to bring Terriermon back to life.",
    );
    expect(stepText(TOUR_STEPS[9], null)).toBe(
      "your partner has had quite enough of you… press and hold their card.",
    );
  });

  it("runs the changelog scroll 450 ms after opening the settings", () => {
    // onEnter calls setTimeout itself, so the fake clock must be in place before it runs.
    jest.useFakeTimers();
    const navigate = jest.fn();
    const runAction = jest.fn();
    TOUR_STEPS[12].onEnter?.({
      partnerId: 1,
      partnerName: null,
      push: jest.fn(),
      navigate,
      home: jest.fn(),
      runAction,
      notify: jest.fn(),
    });
    expect(navigate).toHaveBeenCalledWith("/settings");
    jest.advanceTimersByTime(449);
    expect(runAction).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(runAction).toHaveBeenCalledWith("settings-scroll-changelog");
    jest.useRealTimers();
  });

  it("counts the bond broken once the partner is no longer a favourite", () => {
    useFavorites.setState({ ids: [287, 55] });
    useTour.setState({ partnerId: 287 });
    expect(bondBroken()).toBe(false);
    useFavorites.setState({ ids: [55] });
    expect(bondBroken()).toBe(true);
    // Without a partner the favourites are not consulted.
    useTour.setState({ partnerId: null });
    expect(bondBroken()).toBe(true);
  });
});

/*
 * Pins the exact wording and colours that the collection view's pure helpers return, mostly
 * through tables of inputs and expected strings. No component is rendered, so a changed separator
 * or decimal place shows up here directly.
 */
import {
  NEXT_SORT,
  SORT_TOAST,
  completion,
  emptyGridText,
  shelfColour,
  tileLabel,
  type CollectionSort,
} from "@/cards/collection-view/collection-view-model";

describe("collection view texts", () => {
  it.each([
    [0, 0, "0 / 0 · 0.0%", "0 of 0 printings collected, 0.0 percent"],
    [1, 3, "1 / 3 · 33.3%", "1 of 3 printings collected, 33.3 percent"],
    [4, 4, "4 / 4 · 100.0%", "4 of 4 printings collected, 100.0 percent"],
  ])("%i of %i", (owned, total, text, spoken) => {
    // Compares just the two strings; other fields of the result, such as percent, are not checked.
    // The 0 of 0 row guards against a division by zero reaching the text.
    expect(completion(owned, total)).toMatchObject({ text, spoken });
  });

  it("cycles the sort back to default with its toasts", () => {
    let sort: CollectionSort = "default";
    const toasts: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Steps first and then reads the toast, as the sort button does, so the list starts with
      // rarity and ends with the return to default.
      sort = NEXT_SORT.get(sort) ?? "default";
      toasts.push(SORT_TOAST.get(sort) ?? "");
    }
    expect(sort).toBe("default");
    expect(toasts).toEqual(["Sort by rarity", "Sort by play cost", "Default order"]);
  });

  it.each([
    [false, "owned", false, "Loading collection…"],
    [true, "owned", false, "No owned cards in this selection."],
    [true, "unowned", true, "No unowned cards in this selection."],
    [true, "all", true, "No collectible cards in these packs."],
    [true, "all", false, "No collectible cards available."],
  ] as const)("empty grid (ready %s, %s, boosters %s)", (ready, ownership, boosters, text) => {
    expect(emptyGridText(ready, ownership, boosters)).toBe(text);
  });

  it.each([
    [0, [], "C · —, Inspect Agumon, 0 copies, not collected"],
    [2, [], "C · ×2, Inspect Agumon, 2 copies"],
    [
      0,
      ["Lv.3", "Cost 3", "Agumon", "BT1-010 · C"],
      "Lv.3, Cost 3, Agumon, BT1-010 · C, C · —, Inspect Agumon, 0 copies, not collected",
    ],
  ])("names a tile with %i copies by what it shows, then what it opens", (count, face, label) => {
    expect(tileLabel("Agumon", count, { face, rarity: "C" })).toBe(label);
  });

  it("turns the primary hue per shelf and tones it per mode", () => {
    // The hue wraps at 360: 350 becomes 24, a turn of 34 for index 1. Index 0 below keeps its hue
    // of 158.
    expect(shelfColour("350 80% 50%", 1, false)).toBe("hsl(24, 62%, 32%)");
    expect(shelfColour("158 70% 33%", 0, true)).toBe("hsl(158, 65%, 72%)");
  });
});

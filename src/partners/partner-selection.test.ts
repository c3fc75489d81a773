/*
 * Runs the selection steps as pure functions: the tests pass the value one step returns into the
 * next and compare the ids as arrays, so insertion order counts too. The cases cover the ignored
 * press after a long press, the flag cleared when the touch ends, the idle value and the header's
 * singular and plural.
 */
import {
  BROWSING,
  endSelection,
  selectionHeader,
  startSelection,
  toggleSelected,
  touchEnded,
  type PartnerSelection,
} from "@/partners/partner-selection";

const ids = (selection: PartnerSelection) => [...selection.ids];

describe("the partner selection", () => {
  it("ignores the press that comes with the lift of the long press, then toggles", () => {
    let selection = startSelection("digimon", 287);
    // This toggle only clears the flag. Were it counted, the lift would remove 287 and leave the
    // new selection empty.
    selection = toggleSelected(selection, 287);
    expect(ids(selection)).toEqual([287]);
    selection = toggleSelected(selection, 55);
    expect(ids(selection)).toEqual([287, 55]);
    selection = toggleSelected(selection, 287);
    expect(ids(selection)).toEqual([55]);
  });

  it("does not swallow the next tap when the host sends no press after a long press", () => {
    let selection = touchEnded(startSelection("digimon", 287));
    selection = toggleSelected(selection, 55);
    expect(ids(selection)).toEqual([287, 55]);
  });

  it("keeps no flag past the end of a selection", () => {
    expect(endSelection()).toEqual(BROWSING);
    expect(endSelection().suppress).toBe(false);
  });

  it.each([
    [BROWSING, "Digimon Bonds & App Installs"],
    [startSelection("appmon", 1), "1 partner selected"],
    [{ kind: "digimon", ids: new Set<number>(), suppress: false } as const, "0 partners selected"],
    [{ kind: "digimon", ids: new Set([1, 2, 3]), suppress: false } as const, "3 partners selected"],
  ])("heads %# with %j", (selection, text) => {
    expect(selectionHeader(selection)).toBe(text);
  });
});

/*
 * Pins the pure arithmetic and text rules behind the card browser: columns and tile widths, the
 * range of rows to draw, counter texts, filter state, shelf scrolling and links. The functions are
 * called directly with plain numbers or small fixture catalogues, so nothing is rendered. Most
 * tables place their inputs on either side of a threshold, where an off-by-one would show.
 */
import {
  activeFilterCount,
  cardScreenHref,
  compactCount,
  counterText,
  gridColumns,
  gridTileWidth,
  gridWindow,
  groupDigits,
  isDirectoryMode,
  setFromParam,
  shownPrintings,
} from "@/cards/browser/card-browser-layout";
import {
  shelfArrowOffset,
  shelfTileWidth,
  shelvesOnScreen,
  tilesOnScreen,
} from "@/cards/browser/card-set-directory";
import {
  fixtureCard,
  fixtureCatalogue,
  fixturePrinting,
  fixtureSet,
} from "@/testing/card-fixtures";

describe("grid geometry", () => {
  it.each([
    [599, 3],
    [600, 4],
    [799, 4],
    [800, 5],
  ])("a %i-wide window has %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // At 390 wide there are 3 columns and so 2 gaps, giving tiles of 110; at 800 there are 5 columns
  // and 4 gaps, giving 144.
  it("fits the tiles between 20-unit margins with 10-unit gaps", () => {
    expect(gridTileWidth(390)).toBeCloseTo((390 - 40 - 20) / 3);
    expect(gridTileWidth(800)).toBeCloseTo((800 - 40 - 40) / 5);
  });

  // A 54-high header over rows 206 apart, in a 669-high view, two spare rows past each edge.
  it.each([
    ["at the top, the rows in view and two below", 0, 669, 100, { first: 0, last: 4 }],
    ["inside the header, no row is skipped", 40, 669, 100, { first: 0, last: 5 }],
    ["mid-scroll, two rows past each edge", 20_000, 669, 200, { first: 94, last: 102 }],
    [
      "a row just scrolled out is still spare",
      54 + 206 * 10 + 205,
      669,
      200,
      { first: 8, last: 16 },
    ],
    ["past the end, the last row alone", 5_000, 669, 10, { first: 9, last: 9 }],
    [
      "before the view is measured, the rows above its edge",
      0,
      Number.NaN,
      100,
      { first: 0, last: 2 },
    ],
    ["an empty grid, no rows", 0, 669, 0, { first: 0, last: -1 }],
  ])("draws %s", (_, scrollTop, viewHeight, rowCount, drawn) => {
    // Worked for the mid-scroll row: (20000 − 54) / 206 is 96.8, so row 96 is at the top edge, and
    // (20669 − 54) / 206 is 100.07, so row 100 is at the bottom. Two spare rows each way give 94
    // to 102. For an empty grid last is below first, so a loop from first to last draws nothing.
    expect(
      gridWindow(scrollTop, viewHeight, { headerHeight: 54, rowLength: 206, rowCount }, 2),
    ).toEqual(drawn);
  });
});

describe("number texts", () => {
  // Shortening starts at 10000 and cuts rather than rounds: 999,999 stays 999K instead of turning
  // into 1000K, and 1,250,000 reads 1.2M.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "10K"],
    [12345, "12K"],
    [999_999, "999K"],
    [1_250_000, "1.2M"],
  ])("counter %i reads %s", (value, text) => {
    expect(compactCount(value)).toBe(text);
  });

  // The value 5 is passed in the first two cases to show that it stays hidden until the load is
  // done.
  it("counters wait with … and show — after a failed load", () => {
    expect(counterText(5, false, false)).toBe("…");
    expect(counterText(5, false, true)).toBe("—");
    expect(counterText(12000, true, false)).toBe("12K");
  });

  it.each([
    [1, "1"],
    [4388, "4,388"],
    [1234567, "1,234,567"],
  ])("groups %i as %s", (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });
});

describe("browser state", () => {
  // A set filter, a query with visible text or either flag leaves the directory; spaces alone do
  // not.
  it("counts filters but never the query, and a blank query keeps the directory", () => {
    expect(activeFilterCount({ query: "agumon" })).toBe(0);
    expect(activeFilterCount({ query: "", color: "Red", level: 3 })).toBe(2);
    expect(isDirectoryMode({ query: "   " }, false, false)).toBe(true);
    expect(isDirectoryMode({ query: "", setId: 1 }, false, false)).toBe(false);
    expect(isDirectoryMode({ query: "" }, true, false)).toBe(false);
    expect(isDirectoryMode({ query: "" }, false, true)).toBe(false);
  });

  // Printing 1 is archived and is passed over, so printing 2 stands for the card without a filter.
  // A set with no live printing leaves the card out of the map altogether.
  it("shows each card's first live printing, within the set filter", () => {
    const catalogue = fixtureCatalogue({
      cards: [fixtureCard(1, "A-1")],
      printings: [
        fixturePrinting(1, 1, { archived: true }),
        fixturePrinting(2, 1, { setId: 2 }),
        fixturePrinting(3, 1, { setId: 3 }),
      ],
    });
    expect(shownPrintings(catalogue, undefined).get(1)?.id).toBe(2);
    expect(shownPrintings(catalogue, 3).get(1)?.id).toBe(3);
    expect(shownPrintings(catalogue, 1).has(1)).toBe(false);
  });
});

describe("shelf arrows", () => {
  // Each press moves one step of 188 and is held between 0 and the largest offset: 376 + 188 would
  // be 564 and stops at 390, while going back from there gives 390 − 188 = 202.
  it.each([
    [0, -1, 0],
    [0, 1, 188],
    [188, 1, 376],
    [376, 1, 390],
    [390, 1, 390],
    [390, -1, 202],
  ] as const)("from %i, direction %i lands at %i", (current, direction, offset) => {
    // 4 tiles of step 188 in a 390-wide directory: largest = 4 × 188 − 12 + 40 − 390 = 390.
    expect(shelfArrowOffset(current, direction, 4, 188, 390)).toBe(offset);
  });
});

describe("what the directory's first frame draws", () => {
  it.each([
    [true, 390],
    [false, 390],
    [true, 320],
    [false, 1280],
  ])("a shelf (featured %s, %i wide) draws its tiles up to the right edge", (featured, width) => {
    // The step is one tile plus the 12-unit gap after it.
    const step = shelfTileWidth(featured, width) + 12;
    const tiles = tilesOnScreen(step, width);
    // The list starts 20 in: the last tile drawn reaches the edge, the one before it does not.
    expect(20 + tiles * step).toBeGreaterThanOrEqual(width);
    // Together the two bounds fix the count exactly: one tile fewer would leave a hole at the
    // right edge, one more would be drawn out of sight.
    expect(20 + (tiles - 1) * step).toBeLessThan(width);
  });

  // Even a height of 0 starts with one shelf, so the first frame is not empty.
  it.each([
    [584, 2],
    [400, 1],
    [1100, 3],
    [0, 1],
  ])("a directory %i high starts with %i shelves", (height, shelves) => {
    expect(shelvesOnScreen(height)).toBe(shelves);
  });
});

describe("the set a link names", () => {
  const catalogue = fixtureCatalogue({
    cards: [],
    printings: [],
    sets: [fixtureSet(1, "522001"), fixtureSet(12, "522012")],
  });
  // Only the exact decimal text of a known set id counts. "012" would become 12 under a loose
  // number conversion, and "constructor" would be found by a careless lookup on a plain object. A
  // repeated parameter arrives as an array, and its first entry is used.
  it.each([
    ["12", 12],
    [["1", "12"], 1],
    ["7", undefined],
    ["012", undefined],
    ["1e1", undefined],
    ["constructor", undefined],
    ["", undefined],
    [undefined, undefined],
  ] as const)("%j names %p", (value, expected) => {
    expect(setFromParam(value, catalogue)).toBe(expected);
  });
});

// Absent parts add no parameter, and with neither present there is no question mark. The deck
// comes before the printing whenever both are given.
describe("cardScreenHref", () => {
  it.each([
    [12, undefined, undefined, "/cards/12"],
    [12, 340, undefined, "/cards/12?printing=340"],
    [12, 340, "deck-1", "/cards/12?deck=deck-1&printing=340"],
    // A deck id is stored text: it is escaped, never spliced into the path.
    [12, undefined, "a&b=c/../x", "/cards/12?deck=a%26b%3Dc%2F..%2Fx"],
  ])("card %i, printing %s, deck %s opens %s", (card, printing, deck, href) => {
    expect(cardScreenHref(card, printing, deck)).toBe(href);
  });
});

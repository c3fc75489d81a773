/*
 * Checks the dex reducer by replaying lists of actions from the initial state, without rendering a
 * screen. The cases cover the defaults, the independence of query, order and filters, and closes
 * that arrive late or find nothing open.
 */
import {
  appmonDexReducer,
  INITIAL_APPMON_DEX_STATE,
  type AppmonDexAction,
  type AppmonDexState,
} from "@/appmon/appmon-dex-state";

const byName = { key: "name", direction: "desc" } as const;
const rookies = { grades: ["Rookie"], types: [] };
/**
 * Folds the actions from left to right, so each one sees the state its predecessor left.
 */
const run = (actions: AppmonDexAction[]): AppmonDexState =>
  actions.reduce(appmonDexReducer, INITIAL_APPMON_DEX_STATE);

describe("the Appmon dex's state", () => {
  it("starts in dex order, unfiltered, with no sheet open", () => {
    expect(INITIAL_APPMON_DEX_STATE).toEqual({
      query: "",
      sort: { key: "dex", direction: "asc" },
      filters: { grades: [], types: [] },
      sheet: null,
    });
  });

  // Each row holds a title, the actions in order and only the fields that matter to it.
  it.each<[string, AppmonDexAction[], Partial<AppmonDexState>]>([
    [
      "an order chosen in the sort sheet stays after it closes",
      [
        { type: "open", sheet: "sort" },
        { type: "sort", sort: byName },
        { type: "close", sheet: "sort" },
      ],
      { sort: byName, sheet: null },
    ],
    [
      "filters and the query are kept apart from each other",
      [
        { type: "query", text: "gatch" },
        { type: "open", sheet: "filters" },
        { type: "filters", filters: rookies },
        { type: "close", sheet: "filters" },
        { type: "query", text: "" },
      ],
      { query: "", filters: rookies, sheet: null },
    ],
    [
      "a late close of the sort sheet leaves the filter sheet open",
      [
        { type: "open", sheet: "sort" },
        { type: "open", sheet: "filters" },
        { type: "close", sheet: "sort" },
      ],
      { sheet: "filters" },
    ],
  ])("%s", (_, actions, expected) => {
    // Fields a row does not name are left unchecked.
    expect(run(actions)).toMatchObject(expected);
  });

  it("returns the same state when a close finds its sheet already shut", () => {
    const state = run([{ type: "query", text: "a" }]);
    // Identity matters here: an equal copy would pass toEqual, yet would make React render again.
    expect(appmonDexReducer(state, { type: "close", sheet: "filters" })).toBe(state);
  });
});

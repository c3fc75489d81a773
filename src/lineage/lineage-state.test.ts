/*
 * Checks the state logic behind the lineage screen without rendering anything. Three tables drive
 * the tests: action sequences replayed through the reducer, the choice of Back step, and the
 * subtitle text. The first two build their state with run, starting from focus 1.
 */
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import {
  initialLineageState,
  lineageBackStep,
  lineageReducer,
  lineageSubtitle,
  type LineageAction,
  type LineageState,
} from "@/lineage/lineage-state";

/**
 * The cast lets a two-field object pass as a full entry; the cases just need it to come back in
 * the state.
 */
const target = { id: 9, name: "Mon 9" } as DigimonIndexEntry;
/**
 * Folds the actions from left to right. The default start is evaluated on each call, so no case
 * inherits another's state.
 */
const run = (actions: LineageAction[], from = initialLineageState(1)): LineageState =>
  actions.reduce(lineageReducer, from);

describe("the lineage screen's state", () => {
  // In the first case the actions before the refocus set a page, a selection, a query and a
  // target, so the expected empty values prove a reset. In the pager case, two presses take prior
  // from 0 to 2 while next stays 0.
  it.each<[string, LineageAction[], Partial<LineageState>]>([
    [
      "a refocus keeps the old focus in the history and starts the new fan clean",
      [
        { type: "page", side: "prior" },
        { type: "select", id: 4 },
        { type: "toggleSearch" },
        { type: "query", text: "gr" },
        { type: "pick", target },
        { type: "refocus", id: 4 },
      ],
      {
        focus: 4,
        history: [1],
        page: { prior: 0, next: 0 },
        selection: null,
        target: null,
        query: "",
        searchOpen: false,
      },
    ],
    [
      "back returns to the earlier focus and keeps the path question",
      [
        { type: "refocus", id: 4 },
        { type: "toggleSearch" },
        { type: "query", text: "mon" },
        { type: "pick", target },
        { type: "page", side: "next" },
        { type: "select", id: 5 },
        { type: "back" },
      ],
      {
        focus: 1,
        history: [],
        page: { prior: 0, next: 0 },
        selection: null,
        target,
        query: "mon",
        searchOpen: false,
      },
    ],
    [
      "clearing the path keeps the focus, the page and the selection",
      [
        { type: "page", side: "next" },
        { type: "pick", target },
        { type: "select", id: 9 },
        { type: "clearPath" },
      ],
      { focus: 1, page: { prior: 0, next: 1 }, selection: 9, target: null, query: "" },
    ],
    [
      "a pager press clears the selection and counts on that side only",
      [
        { type: "select", id: 2 },
        { type: "page", side: "prior" },
        { type: "page", side: "prior" },
      ],
      { page: { prior: 2, next: 0 }, selection: null },
    ],
    [
      "a second press on the selected node clears the selection",
      [
        { type: "select", id: 2 },
        { type: "select", id: 2 },
      ],
      { selection: null },
    ],
    ["back with an empty history changes nothing", [{ type: "back" }], initialLineageState(1)],
  ])("%s", (_, actions, expected) => {
    // toMatchObject compares just the fields a case names; a listed array must still match in
    // length, so an expected empty history means exactly that.
    expect(run(actions)).toMatchObject(expected);
  });

  // The boolean says whether a path is shown. It wins over history: the same refocus gives
  // "clearPath" with true and "back" with false.
  it.each<[string, LineageAction[], boolean, string]>([
    [
      "a shown path is cleared before anything else",
      [{ type: "refocus", id: 4 }],
      true,
      "clearPath",
    ],
    ["an earlier focus comes back next", [{ type: "refocus", id: 4 }], false, "back"],
    ["with no earlier focus Back leaves the screen", [], false, "leave"],
  ])("Back: %s", (_, actions, showingPath, step) => {
    expect(lineageBackStep(run(actions), showingPath)).toBe(step);
  });

  // pathLength counts nodes, so steps are one fewer: 2 gives "1 step" and 5 gives "4 steps". A
  // target with a null length falls back to the focus line, and a null focusName yields empty
  // text.
  it.each<[Parameters<typeof lineageSubtitle>[0], string]>([
    [
      { focusName: "Agumon", focusLevel: "Rookie", targetName: null, pathLength: null },
      "Agumon · Rookie",
    ],
    [{ focusName: "Agumon", focusLevel: null, targetName: null, pathLength: null }, "Agumon"],
    [
      { focusName: "Agumon", focusLevel: "Rookie", targetName: "Greymon", pathLength: 2 },
      "Agumon → Greymon · 1 step",
    ],
    [
      { focusName: "Koromon", focusLevel: "In-Training", targetName: "WarGreymon", pathLength: 5 },
      "Koromon → WarGreymon · 4 steps",
    ],
    [
      { focusName: "Agumon", focusLevel: "Rookie", targetName: "Greymon", pathLength: null },
      "Agumon · Rookie",
    ],
    [{ focusName: null, focusLevel: null, targetName: "Greymon", pathLength: 2 }, ""],
  ])("the subtitle of %p is %p", (parts, text) => {
    expect(lineageSubtitle(parts)).toBe(text);
  });
});

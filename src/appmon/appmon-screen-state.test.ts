/*
 * Replays short lists of actions through the reducer and compares the whole resulting state, so a
 * field changed by mistake fails a case just as a field left unchanged does. The runs start from
 * power index 2 rather than 0, which makes an accidental reset of the index visible.
 */
import {
  appmonScreenReducer,
  initialAppmonScreenState,
  type AppmonScreenAction,
  type AppmonScreenState,
} from "@/appmon/appmon-screen-state";

const grade = { kind: "grade", name: "Ultimate", color: "#f00" } as const;

describe("an Appmon profile's state", () => {
  it.each<[string, AppmonScreenAction[], AppmonScreenState]>([
    ["opens on the given Appli Drive entry with nothing open", [], initialAppmonScreenState(2)],
    [
      "the lore sheet and the viewer open and close apart",
      [{ type: "openLore", topic: grade }, { type: "viewer", open: true }, { type: "closeLore" }],
      { lore: null, viewerOpen: true, bornFromOpen: false, powerIndex: 2 },
    ],
    [
      "the born-from sheet leaves the power entry alone; a new entry replaces it",
      [
        { type: "bornFrom", open: true },
        { type: "power", index: 0 },
        { type: "bornFrom", open: false },
      ],
      { lore: null, viewerOpen: false, bornFromOpen: false, powerIndex: 0 },
    ],
  ])("%s", (_, actions, expected) => {
    // With no actions, reduce returns the starting state itself, which is what the first case
    // checks.
    expect(actions.reduce(appmonScreenReducer, initialAppmonScreenState(2))).toEqual(expected);
  });
});

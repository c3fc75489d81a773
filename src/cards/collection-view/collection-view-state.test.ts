/*
 * Checks the collection view's reducer by feeding it lists of events and comparing the state that
 * comes out. The table rows give a starting state, the events and only the fields expected to
 * change. A separate case looks at the set passed in, since a returned state alone cannot show
 * that its input was modified.
 */
import {
  INITIAL_COLLECTION_VIEW,
  collectionViewReducer,
  type CollectionViewEvent,
  type CollectionViewState,
} from "@/cards/collection-view/collection-view-state";
import { fixturePrinting } from "@/testing/card-fixtures";

const card = fixturePrinting(10, 1);
const view = (over: Partial<CollectionViewState> = {}): CollectionViewState => ({
  ...INITIAL_COLLECTION_VIEW,
  ...over,
});

/**
 * Folds the events from left to right, each one acting on the state the one before it returned.
 */
function run(state: CollectionViewState, ...events: CollectionViewEvent[]): CollectionViewState {
  return events.reduce(collectionViewReducer, state);
}

describe("collectionViewReducer", () => {
  it.each<[string, CollectionViewState, CollectionViewEvent[], Partial<CollectionViewState>]>([
    [
      "a set toggles in and out",
      view(),
      [
        { type: "toggleSet", setId: 3 },
        { type: "toggleSet", setId: 4 },
        { type: "toggleSet", setId: 3 },
      ],
      { selected: new Set([4]) },
    ],
    [
      "clearing drops every set",
      view({ selected: new Set([1, 2]) }),
      [{ type: "clearSets" }],
      { selected: new Set() },
    ],
    [
      "the sort goes on to rarity, then play cost",
      view(),
      [{ type: "nextSort" }, { type: "nextSort" }],
      { sort: "cost" },
    ],
    [
      "three sorts make a round",
      view(),
      [{ type: "nextSort" }, { type: "nextSort" }, { type: "nextSort" }],
      { sort: "default" },
    ],
    ["the order flips", view(), [{ type: "flipOrder" }], { descending: true }],
    [
      "ownership cycles all, owned, unowned",
      view(),
      [{ type: "nextOwnership" }, { type: "nextOwnership" }],
      { ownership: "unowned" },
    ],
    [
      "a reset closes the confirmation and its old failure",
      view({ confirmOpen: true, resetError: "x" }),
      [{ type: "resetStarted" }],
      { confirmOpen: false, resetError: null },
    ],
    [
      "a done reset drops the selection and the open card",
      view({ selected: new Set([1]), inspected: card }),
      [{ type: "resetDone" }],
      { selected: new Set(), inspected: null },
    ],
    [
      "a failed reset says why",
      view(),
      [{ type: "resetStarted" }, { type: "resetFailed", message: "Disk full" }],
      { resetError: "Could not reset collection: Disk full" },
    ],
  ])("%s", (_what, state, events, expected) => {
    // The expected fields are laid over the starting state, so a row also fails when an event
    // changes a field it does not name.
    expect(run(state, ...events)).toEqual({ ...state, ...expected });
  });

  it("leaves the state it was given unchanged", () => {
    // The view holds this very set, so adding 2 in place would make it read [1, 2] below.
    const selected = new Set([1]);
    collectionViewReducer(view({ selected }), { type: "toggleSet", setId: 2 });
    expect([...selected]).toEqual([1]);
  });
});

/*
 * Checks the viewer's page and save state as plain functions, without rendering anything. Each
 * reducer row gives a state, one event and the state expected after it. The clamp is checked
 * apart, because the reducer itself does not know how many pages there are.
 */
import {
  INITIAL_ARTWORK_VIEWER,
  artworkViewerReducer,
  shownPage,
  type ArtworkViewerEvent,
  type ArtworkViewerState,
} from "@/artwork/artwork-viewer-state";

const at = (index: number, busyKey: string | null = null): ArtworkViewerState => ({
  index,
  busyKey,
});

describe("artworkViewerReducer", () => {
  // The swipe rows trace the rounding: 590 / 390 is about 1.51 and gives page 2, while -80 / 390
  // rounds to zero.
  it.each<[string, ArtworkViewerState, ArtworkViewerEvent, ArtworkViewerState]>([
    ["a dot shows its page", at(0), { type: "show", index: 2 }, at(2)],
    [
      "a swipe rests on the nearest page",
      at(0),
      { type: "settle", offset: 590, width: 390 },
      at(2),
    ],
    [
      "an overscroll past the start rests on the first",
      at(1),
      { type: "settle", offset: -80, width: 390 },
      at(0),
    ],
    ["no width yet keeps the page", at(1), { type: "settle", offset: 780, width: 0 }, at(1)],
    ["a save marks its button busy", at(1), { type: "busy", key: "hd" }, at(1, "hd")],
    ["the busy save's end clears it", at(1, "hd"), { type: "done", key: "hd" }, at(1)],
    ["another save's end leaves it", at(1, "hd"), { type: "done", key: "sd" }, at(1, "hd")],
    [
      "closing starts again at the first page",
      at(2, "hd"),
      { type: "close" },
      INITIAL_ARTWORK_VIEWER,
    ],
  ])("%s", (_what, state, event, expected) => {
    expect(artworkViewerReducer(state, event)).toEqual(expected);
  });
});

describe("shownPage", () => {
  // With no pages the answer is 0, not -1; index 5 of 3 pages is held at 2.
  it.each([
    [0, 0, 0],
    [1, 3, 1],
    [5, 3, 2],
  ])("page %p of %p pages shows page %p", (index, count, shown) => {
    expect(shownPage(index, count)).toBe(shown);
  });
});

/**
 * The artwork viewer's page and its one save at a time. The viewer dispatches these events; the
 * download and the share sheet run outside.
 */
export type ArtworkViewerState = {
  /** The page asked for; `shownPage` keeps it within the pages there are. */
  index: number;
  /** The action whose file is being prepared; every button waits while one is. */
  busyKey: string | null;
};

export type ArtworkViewerEvent =
  | { type: "show"; index: number }
  /** A swipe came to rest at `offset`, in pages of `width`. */
  | { type: "settle"; offset: number; width: number }
  | { type: "busy"; key: string }
  | { type: "done"; key: string }
  | { type: "close" };

export const INITIAL_ARTWORK_VIEWER: ArtworkViewerState = { index: 0, busyKey: null };

export function artworkViewerReducer(
  state: ArtworkViewerState,
  event: ArtworkViewerEvent,
): ArtworkViewerState {
  switch (event.type) {
    case "show":
      return { ...state, index: event.index };
    case "settle":
      // Before the first layout there is no width to count pages in.
      if (event.width <= 0) return state;
      return { ...state, index: Math.max(0, Math.round(event.offset / event.width)) };
    case "busy":
      return { ...state, busyKey: event.key };
    case "done":
      // Only the save that set the key clears it.
      return state.busyKey === event.key ? { ...state, busyKey: null } : state;
    case "close":
      return INITIAL_ARTWORK_VIEWER;
  }
}

/** The page on show: the one asked for, or the last one when the pages have since shrunk. */
export function shownPage(index: number, pageCount: number): number {
  return pageCount === 0 ? 0 : Math.min(index, pageCount - 1);
}

/*
 * Checks the hook that tracks which list rows are in view by feeding it viewability reports by
 * hand, with no list rendered. The cases rely on object identity: an unchanged set and an
 * unchanged callback must be the very same objects between renders.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ViewToken } from "react-native";

import { useViewableIds, VIEWABILITY_CONFIG } from "@/ui/favorites/viewable-ids";

type Row = { id: number };
/**
 * Uses the id as key and index too; isViewable can be switched off to imitate a row reported but
 * not in view.
 */
const token = (id: number, isViewable = true): ViewToken<Row> => ({
  item: { id },
  key: String(id),
  index: id,
  isViewable,
});

describe("useViewableIds", () => {
  it("collects the viewable rows and keeps the same set when only their order changes", () => {
    const { result } = renderHook(() => useViewableIds((row: Row) => row.id));
    expect(result.current.viewableIds.size).toBe(0);
    expect(result.current.viewabilityConfig).toEqual({
      itemVisiblePercentThreshold: 50,
      minimumViewTime: 100,
    });
    expect(result.current.viewabilityConfig).toBe(VIEWABILITY_CONFIG);

    act(() =>
      result.current.onViewableItemsChanged({
        viewableItems: [token(1), token(2), token(3, false)],
        changed: [],
      }),
    );
    // Row 3 is left out because its token is not viewable.
    const first = result.current.viewableIds;
    expect([...first]).toEqual([1, 2]);

    act(() =>
      result.current.onViewableItemsChanged({ viewableItems: [token(2), token(1)], changed: [] }),
    );
    // Compared by identity: an equal but new set would redraw the rows.
    expect(result.current.viewableIds).toBe(first);

    act(() =>
      result.current.onViewableItemsChanged({ viewableItems: [token(2), token(4)], changed: [] }),
    );
    expect([...result.current.viewableIds]).toEqual([2, 4]);
  });

  it("keeps the first callback and getId for the component's life", () => {
    const { result, rerender } = renderHook(
      ({ offset }: { offset: number }) => useViewableIds((row: Row) => row.id + offset),
      { initialProps: { offset: 0 } },
    );
    const callback = result.current.onViewableItemsChanged;
    rerender({ offset: 100 });
    expect(result.current.onViewableItemsChanged).toBe(callback);
    act(() => callback({ viewableItems: [token(5)], changed: [] }));
    // The rerendered getId would have given 105; 5 shows that the first one is still used.
    expect([...result.current.viewableIds]).toEqual([5]);
  });
});

import { useState } from "react";
import type { ViewToken } from "react-native";

/** Shared by every list: in view means at least half visible for at least 100 ms. */
export const VIEWABILITY_CONFIG = Object.freeze({
  itemVisiblePercentThreshold: 50,
  minimumViewTime: 100,
});

export function sameIds<K>(current: ReadonlySet<K>, next: ReadonlySet<K>): boolean {
  if (current.size !== next.size) return false;
  for (const id of current) if (!next.has(id)) return false;
  return true;
}

type ViewableChange<T> = { viewableItems: ViewToken<T>[]; changed: ViewToken<T>[] };

export type ViewableIds<T, K> = {
  viewableIds: ReadonlySet<K>;
  onViewableItemsChanged: (info: ViewableChange<T>) => void;
  viewabilityConfig: typeof VIEWABILITY_CONFIG;
};

/**
 * Which rows of a list are in view, so that only those play their sprites. The callback is made
 * once per component: lists refuse a changed onViewableItemsChanged, so later getId values are
 * not used. A list keyed by position reports only moves of its positions, not new items at the
 * same positions: such a list tracks the index (the second argument), not the item.
 */
export function useViewableIds<T, K>(getId: (item: T, index: number) => K): ViewableIds<T, K> {
  const [viewableIds, setViewableIds] = useState<ReadonlySet<K>>(() => new Set());
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: ViewableChange<T>) => {
    const next = new Set<K>();
    for (const token of viewableItems) {
      if (token.isViewable && token.item != null) next.add(getId(token.item, token.index ?? -1));
    }
    // Keeping the same set object when nothing changed spares every row a redraw.
    setViewableIds((current) => (sameIds(current, next) ? current : next));
  });
  return { viewableIds, onViewableItemsChanged, viewabilityConfig: VIEWABILITY_CONFIG };
}

import { useCallback, useEffect, useRef, useState } from "react";

/** A view that can report its rectangle in window coordinates. */
export type MeasurableView = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export type ScrollItemVisibility = {
  setViewport: (view: MeasurableView | null) => void;
  setItem: (view: MeasurableView | null) => void;
  visible: boolean;
  onLayout: () => void;
  onScroll: () => void;
};

/** How much of an item lies inside a viewport, both given as top and height. */
export function itemIsVisible(
  item: { top: number; height: number },
  viewport: { top: number; height: number },
  share: number,
): boolean | null {
  if (item.height <= 0 || viewport.height <= 0) return null;
  const overlap = Math.max(
    0,
    Math.min(item.top + item.height, viewport.top + viewport.height) -
      Math.max(item.top, viewport.top),
  );
  return overlap >= item.height * share;
}

/**
 * Whether at least `share` of an item lies inside a viewport, checked when either view is set and
 * on every layout or scroll event handed to it. A zero-height measurement changes nothing.
 */
export function useScrollItemVisibility(share = 0.5): ScrollItemVisibility {
  const [viewport, setViewportState] = useState<MeasurableView | null>(null);
  const [item, setItemState] = useState<MeasurableView | null>(null);
  const [visible, setVisible] = useState(false);
  const published = useRef(false);

  const check = useCallback(() => {
    if (viewport === null || item === null) return;
    viewport.measureInWindow((_vx, vy, _vw, vh) => {
      item.measureInWindow((_ix, iy, _iw, ih) => {
        const result = itemIsVisible({ top: iy, height: ih }, { top: vy, height: vh }, share);
        if (result === null || result === published.current) return;
        published.current = result;
        setVisible(result);
      });
    });
  }, [viewport, item, share]);

  useEffect(() => {
    check();
  }, [check]);

  const setViewport = useCallback((view: MeasurableView | null) => setViewportState(view), []);
  const setItem = useCallback((view: MeasurableView | null) => setItemState(view), []);
  return { setViewport, setItem, visible, onLayout: check, onScroll: check };
}

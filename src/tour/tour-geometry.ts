/**
 * Where the tour draws: the computed tab-bar target, the hole around a target, the bands that
 * block touches around it, and where the tooltip card goes.
 */
import type { TourRect } from "@/tour/tour-store";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";

export const DIM_COLOUR = "rgba(0,0,0,0.74)";
export const MEASURE_PERIOD_MS = 120;
export const CHANGE_THRESHOLD = 0.5;
export const TOOLTIP_ALLOWANCE = 168;
export const TOOLTIP_GAP = 14;
export const SCREEN_MARGIN = 8;
export const CENTRE_LIFT = 120;
export const HINT_MS = 2200;
export const PULSE_MS = 1100;
export const DEFAULT_PADDING = 8;
export const DEFAULT_RADIUS = 16;

export type Insets = { top: number; right: number; bottom: number; left: number };
export type StaticTarget = (width: number, height: number, insets: Insets) => TourRect;

/** The Partners slot, second of the tab bar's five equal slots between its side insets. */
function partnersTab(width: number, height: number, insets: Insets): TourRect {
  const slot = (width - insets.left - insets.right) / 5;
  const tall = ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom;
  return { x: insets.left + slot, y: height - tall, width: slot, height: tall };
}

/** Targets computed from the overlay's size instead of measured. */
export const STATIC_TOUR_TARGETS: ReadonlyMap<string, StaticTarget> = new Map([
  ["partners-tab", partnersTab],
]);

/** True when any of the four values moved by 0.5 or more. */
export function rectChanged(held: TourRect | null, next: TourRect): boolean {
  if (held === null) return true;
  return (
    Math.abs(held.x - next.x) >= CHANGE_THRESHOLD ||
    Math.abs(held.y - next.y) >= CHANGE_THRESHOLD ||
    Math.abs(held.width - next.width) >= CHANGE_THRESHOLD ||
    Math.abs(held.height - next.height) >= CHANGE_THRESHOLD
  );
}

/** A window rectangle in the overlay's own coordinates. */
export function toOverlay(rect: TourRect, frame: TourRect): TourRect {
  return { x: rect.x - frame.x, y: rect.y - frame.y, width: rect.width, height: rect.height };
}

export function holeAround(rect: TourRect, padding: number = DEFAULT_PADDING): TourRect {
  return {
    x: rect.x - padding,
    y: rect.y - padding,
    width: rect.width + padding * 2,
    height: rect.height + padding * 2,
  };
}

/** Never above the top margin, never so low that the card runs past the safe foot. */
export function clampTooltipTop(top: number, overlayHeight: number, insets: Insets): number {
  const highest = insets.top + SCREEN_MARGIN;
  const lowest = Math.max(highest, overlayHeight - insets.bottom - TOOLTIP_ALLOWANCE);
  return Math.min(Math.max(top, highest), lowest);
}

/** Below the hole when there is more room under it than above its centre, else above it. */
export function tooltipTop(hole: TourRect, overlayHeight: number, insets: Insets): number {
  const centre = hole.y + hole.height / 2;
  const bottom = hole.y + hole.height;
  const below = overlayHeight - bottom > centre;
  const top = below ? bottom + TOOLTIP_GAP : hole.y - TOOLTIP_GAP - TOOLTIP_ALLOWANCE;
  return clampTooltipTop(top, overlayHeight, insets);
}

export function centredTooltipTop(overlayHeight: number, insets: Insets): number {
  return clampTooltipTop(overlayHeight / 2 - CENTRE_LIFT, overlayHeight, insets);
}

export type Band = { key: string; left: number; top: number; width: number; height: number };

/** Four touch blockers around the hole's bounding rectangle. */
export function bandsAround(hole: TourRect, width: number, height: number): Band[] {
  const bottomEdge = hole.y + hole.height;
  const rightEdge = hole.x + hole.width;
  const rowTop = Math.max(hole.y, 0);
  const rowHeight = Math.max(bottomEdge - rowTop, 0);
  return [
    { key: "top", left: 0, top: 0, width, height: Math.max(hole.y, 0) },
    { key: "bottom", left: 0, top: bottomEdge, width, height: Math.max(height - bottomEdge, 0) },
    { key: "left", left: 0, top: rowTop, width: Math.max(hole.x, 0), height: rowHeight },
    {
      key: "right",
      left: rightEdge,
      top: rowTop,
      width: Math.max(width - rightEdge, 0),
      height: rowHeight,
    },
  ];
}

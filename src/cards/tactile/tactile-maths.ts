/**
 * The tactile card's gesture maths as plain functions, so the worklets stay one-liners and the
 * tables can be tested off the interface thread. Each function is marked as a worklet.
 */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
export const ZOOMED_ABOVE = 1.05;
export const TILT_Y_MAX = 12;
export const TILT_X_MAX = 10;
export const SHEEN_MAX = 0.16;
export const CARD_ASPECT = 1.4;

export function clamp(value: number, min: number, max: number): number {
  "worklet";
  return Math.min(max, Math.max(min, value));
}

export function isZoomed(scale: number): boolean {
  "worklet";
  return scale > ZOOMED_ABOVE;
}

export function pinchScale(startScale: number, factor: number): number {
  "worklet";
  return clamp(startScale * factor, ZOOM_MIN, ZOOM_MAX);
}

/** Where a released pinch settles: back to 1 below the zoom threshold, else where it is. */
export function settledScale(scale: number): number {
  "worklet";
  return isZoomed(scale) ? scale : 1;
}

export function doubleTapScale(scale: number): number {
  "worklet";
  return isZoomed(scale) ? 1 : 2;
}

/** The zoomed face may shift by half its overflow; the vertical bound follows the card's aspect. */
export function panOffset(
  width: number,
  scale: number,
  start: { x: number; y: number },
  dx: number,
  dy: number,
): { x: number; y: number } {
  "worklet";
  const bound = (width * (scale - 1)) / 2;
  return {
    x: clamp(start.x + dx, -bound, bound),
    y: clamp(start.y + dy, -CARD_ASPECT * bound, CARD_ASPECT * bound),
  };
}

/** Degrees about the vertical (y) and horizontal (x) axes for a drag of an unzoomed card. */
export function dragTilt(dx: number, dy: number): { tiltY: number; tiltX: number } {
  "worklet";
  return {
    tiltY: clamp(dx / 8, -TILT_Y_MAX, TILT_Y_MAX),
    tiltX: clamp(-dy / 10, -TILT_X_MAX, TILT_X_MAX),
  };
}

export function sheenOpacity(
  tiltY: number,
  tiltX: number,
  scale: number,
  reduceMotion: boolean,
): number {
  "worklet";
  if (reduceMotion || isZoomed(scale)) return 0;
  return Math.min(SHEEN_MAX, (Math.abs(tiltY) + Math.abs(tiltX)) / 100);
}

export function isFoil(printing: { rarity: string; label: string }): boolean {
  return (
    printing.rarity.includes("SR") ||
    printing.rarity.includes("SEC") ||
    printing.label === "Alternate art"
  );
}

/** The full-screen card's width: the window less 24, unless the height left for it is smaller. */
export function fullscreenCardWidth(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): number {
  return Math.min(window.width - 24, (window.height - insets.top - insets.bottom - 100) / 1.4);
}

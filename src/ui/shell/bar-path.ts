/** Height of the tab bar body above the bottom safe-area inset; tab screens keep clear of it. */
export const ORBILON_TAB_BAR_BODY_HEIGHT = 62;

/** The outline drawing rises this far above the body so the mascot's cradle has room. */
export const BAR_TOP = 16;
export const NOTCH_DEPTH = 47;
export const NOTCH_HALF_WIDTH = 44;
export const CRADLE_HEIGHT = BAR_TOP + ORBILON_TAB_BAR_BODY_HEIGHT;

const SHOULDER_RATIO = 31 / 44;
const CURVE_RATIO = 38 / 44;

/** The notch narrows on tabs narrower than 92 so that it never swallows a neighbour's icon. */
export function notchHalfWidth(tabWidth: number): number {
  "worklet";
  return Math.max(0, Math.min(NOTCH_HALF_WIDTH, tabWidth / 2 - 2));
}

/**
 * The bar's outline as SVG path data: the top edge with a rounded notch centred on `centerX`,
 * closed along the bottom. Rebuilt on the interface thread every frame of a roll, so it is plain
 * string building and nothing else.
 */
export function barPath(width: number, centerX: number, height: number, halfWidth: number): string {
  "worklet";
  const h = halfWidth;
  const s = h * SHOULDER_RATIO;
  const c = h * CURVE_RATIO;
  const cx = centerX;
  return (
    `M0 ${BAR_TOP}` +
    `L${cx - h} ${BAR_TOP}` +
    `C${cx - s} ${BAR_TOP} ${cx - c} ${NOTCH_DEPTH} ${cx} ${NOTCH_DEPTH}` +
    `C${cx + c} ${NOTCH_DEPTH} ${cx + s} ${BAR_TOP} ${cx + h} ${BAR_TOP}` +
    `L${width} ${BAR_TOP}` +
    `L${width} ${height}` +
    `L0 ${height}Z`
  );
}

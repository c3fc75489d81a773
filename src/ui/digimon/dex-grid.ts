/** The fixed geometry of the dex grids, shared by the Digimon and Appmon dexes. */
export const DEX_COLUMNS = 2;
export const DEX_GAP = 10;
export const DEX_SIDE_PADDING = 20;
/** Rail shown: no top padding, the rail already separates the list from the controls. */
export const DEX_TOP_PADDING_WITH_RAIL = 0;
export const DEX_TOP_PADDING = 20;

/** The width of one grid cell in a window of the given width. */
export function dexCellWidth(windowWidth: number): number {
  return Math.max(0, (windowWidth - 2 * DEX_SIDE_PADDING - DEX_GAP) / DEX_COLUMNS);
}

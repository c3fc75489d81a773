/** Pure helpers of the card browser: grid geometry, number texts and derived tables. */
import type { CardFilters } from "@/cards/card-queries";
import type { TcgCatalogue, TcgPrinting } from "@/database/records/cards";

export const GRID_SIDE = 20;
export const GRID_GAP = 10;
export const GRID_ROW_GAP = 16;

/** Columns by the window's width (not the container's), so every screen of one device agrees. */
export function gridColumns(windowWidth: number): 3 | 4 | 5 {
  if (windowWidth >= 800) return 5;
  if (windowWidth >= 600) return 4;
  return 3;
}

/** The lines under a face: the gap, the card number (14 px) and the name (16 px). */
const CELL_TEXT_HEIGHT = 6 + 14 + 16;
/** The deck screen's stepper under them: its gap and its 42 px row. */
const CELL_STEPPER_HEIGHT = 6 + 42;

/**
 * Every grid cell has this one height (a face at 1.4 its width and fixed text lines), so the grid
 * can place rows by arithmetic instead of measuring each cell as it scrolls.
 */
export function gridCellHeight(tileWidth: number, deckMode: boolean): number {
  return tileWidth * 1.4 + CELL_TEXT_HEIGHT + (deckMode ? CELL_STEPPER_HEIGHT : 0);
}

/** Where grid row `row` starts and how far apart rows are, below a header of `headerHeight`. */
export function gridRowLayout(
  row: number,
  cellHeight: number,
  headerHeight: number,
): { length: number; offset: number; index: number } {
  const length = cellHeight + GRID_ROW_GAP;
  return { length, offset: headerHeight + row * length, index: row };
}

/** The grid rows a scroller draws, first to last; none when `last` is below `first`. */
export type GridWindow = { first: number; last: number };

/**
 * The rows a grid scrolled to `scrollTop` draws: those any part of which is in a view of
 * `viewHeight` below the header, and `spare` more past each edge, so that a row is there before
 * the scroll brings it in. Rows are `rowLength` apart from the top of the first.
 */
export function gridWindow(
  scrollTop: number,
  viewHeight: number,
  geometry: { headerHeight: number; rowLength: number; rowCount: number },
  spare: number,
): GridWindow {
  const { headerHeight, rowLength, rowCount } = geometry;
  if (rowCount <= 0 || !(rowLength > 0)) return { first: 0, last: -1 };
  const view = viewHeight > 0 ? viewHeight : 0;
  const top = Math.max(0, scrollTop - headerHeight);
  const bottom = Math.max(0, scrollTop + view - headerHeight);
  const first = Math.min(rowCount - 1, Math.max(0, Math.floor(top / rowLength) - spare));
  const last = Math.min(rowCount - 1, Math.floor(bottom / rowLength) + spare);
  return { first, last: Math.max(first, last) };
}

export function gridTileWidth(windowWidth: number): number {
  const columns = gridColumns(windowWidth);
  return (windowWidth - GRID_SIDE * 2 - (columns - 1) * GRID_GAP) / columns;
}

/** 1234567 → "1,234,567", without the engine's locale data. */
export function groupDigits(value: number): string {
  const whole = Math.trunc(value);
  const sign = whole < 0 ? "-" : "";
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

const COMPACT_STEPS = [
  { size: 1e12, suffix: "T" },
  { size: 1e9, suffix: "B" },
  { size: 1e6, suffix: "M" },
  { size: 1e3, suffix: "K" },
] as const;

/**
 * A counter's text: the plain number below 10,000, then a compact form with at most three
 * significant digits ("12K", "1.2M"), rounded down so a counter never shows more than it holds.
 */
export function compactCount(value: number): string {
  const whole = Math.max(0, Math.trunc(value));
  if (whole < 10_000) return String(whole);
  for (const step of COMPACT_STEPS) {
    if (whole < step.size) continue;
    const scaled = whole / step.size;
    const factor = scaled < 10 ? 10 : 1;
    return `${String(Math.floor(scaled * factor) / factor)}${step.suffix}`;
  }
  return String(whole);
}

/** What a counter reads: "…" while loading, "—" when the collection could not be read. */
export function counterText(value: number, ready: boolean, failed: boolean): string {
  if (ready) return compactCount(value);
  return failed ? "—" : "…";
}

export function activeFilterCount(filters: CardFilters): number {
  return [filters.color, filters.type, filters.level, filters.setId].filter(
    (value) => value !== undefined,
  ).length;
}

/** The first live printing of each card, in stored order, within the set filter when there is one. */
export function shownPrintings(
  catalogue: TcgCatalogue,
  setId: number | undefined,
): Map<number, TcgPrinting> {
  const shown = new Map<number, TcgPrinting>();
  for (const printing of catalogue.printings) {
    if (printing.archived) continue;
    if (setId !== undefined && printing.setId !== setId) continue;
    if (!shown.has(printing.cardId)) shown.set(printing.cardId, printing);
  }
  return shown;
}

export function isDirectoryMode(
  filters: CardFilters,
  showAll: boolean,
  deckMode: boolean,
): boolean {
  return !deckMode && !showAll && filters.query.trim() === "" && activeFilterCount(filters) === 0;
}

/**
 * The set a link or a history entry names (the `set` parameter of the Cards tab), when the
 * catalogue has it; anything else names no set.
 */
export function setFromParam(value: unknown, catalogue: TcgCatalogue): number | undefined {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== "string" || !/^[1-9][0-9]{0,8}$/.test(text)) return undefined;
  const id = Number(text);
  return catalogue.sets.some((set) => set.id === id) ? id : undefined;
}

/** The card screen a grid tile opens: the shown printing, and the deck it was opened from. */
export function cardScreenHref(
  cardId: number,
  printingId: number | undefined,
  deckId: string | undefined,
): string {
  const params = new URLSearchParams();
  if (deckId !== undefined) params.set("deck", deckId);
  if (printingId !== undefined) params.set("printing", String(printingId));
  const query = params.toString();
  return `/cards/${String(cardId)}${query === "" ? "" : `?${query}`}`;
}

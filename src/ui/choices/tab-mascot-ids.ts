/**
 * Lists the tab mascots and maps any value to a valid id: "impmon" stays as it is, while "Impmon"
 * or 3 becomes the default, "calumon".
 */
export type TabMascotId = "calumon" | "impmon" | "patamon" | "terriermon";

/** The picker's order: a 2 by 2 grid filled row by row. */
export const TAB_MASCOT_IDS: readonly TabMascotId[] = Object.freeze([
  "calumon",
  "impmon",
  "patamon",
  "terriermon",
]);

export const DEFAULT_TAB_MASCOT_ID: TabMascotId = "calumon";

const CHOSEN: ReadonlySet<unknown> = new Set<TabMascotId>(["impmon", "patamon", "terriermon"]);

export function normalizeTabMascotId(value: unknown): TabMascotId {
  return CHOSEN.has(value) ? (value as TabMascotId) : DEFAULT_TAB_MASCOT_ID;
}

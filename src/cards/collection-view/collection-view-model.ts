/** Pure parts of the collection view: completion text, tool cycles, tile texts and shelf colours. */
export type CollectionSort = "default" | "rarity" | "cost";
export type CollectionOwnership = "all" | "owned" | "unowned";

export const NEXT_SORT: ReadonlyMap<CollectionSort, CollectionSort> = new Map([
  ["default", "rarity"],
  ["rarity", "cost"],
  ["cost", "default"],
]);

export const SORT_TOAST: ReadonlyMap<CollectionSort, string> = new Map([
  ["default", "Default order"],
  ["rarity", "Sort by rarity"],
  ["cost", "Sort by play cost"],
]);

export const SORT_NAME: ReadonlyMap<CollectionSort, string> = new Map([
  ["default", "default"],
  ["rarity", "rarity"],
  ["cost", "play cost"],
]);

export const NEXT_OWNERSHIP: ReadonlyMap<CollectionOwnership, CollectionOwnership> = new Map([
  ["all", "owned"],
  ["owned", "unowned"],
  ["unowned", "all"],
]);

export const OWNERSHIP_LABEL: ReadonlyMap<CollectionOwnership, string> = new Map([
  ["all", "Show all cards"],
  ["owned", "Show owned cards"],
  ["unowned", "Show unowned cards"],
]);

export type Completion = {
  owned: number;
  total: number;
  percent: number;
  text: string;
  spoken: string;
};

export function completion(owned: number, total: number): Completion {
  const percent = total === 0 ? 0 : (owned / total) * 100;
  const shown = percent.toFixed(1);
  return {
    owned,
    total,
    percent,
    text: `${String(owned)} / ${String(total)} · ${shown}%`,
    spoken: `${String(owned)} of ${String(total)} printings collected, ${shown} percent`,
  };
}

export function emptyGridText(
  ready: boolean,
  ownership: CollectionOwnership,
  boostersSelected: boolean,
): string {
  if (!ready) return "Loading collection…";
  if (ownership !== "all") return `No ${ownership} cards in this selection.`;
  return boostersSelected
    ? "No collectible cards in these packs."
    : "No collectible cards available.";
}

/**
 * A tile's name: what it shows first (the drawn face's texts, which stand in for a picture that
 * cannot load, then the rarity and copies line), then what a press does.
 */
export function tileLabel(
  name: string,
  count: number,
  shown: { face: readonly string[]; rarity: string },
): string {
  const copies = count > 0 ? `×${String(count)}` : "—";
  return [
    ...shown.face,
    `${shown.rarity} · ${copies}`,
    `Inspect ${name}, ${String(count)} copies${count === 0 ? ", not collected" : ""}`,
  ].join(", ");
}

const SHELF_HUE_STEPS = [0, 34, 165, 230, 285] as const;

/** The n-th shelf's colour: the theme's primary hue turned by a fixed step, toned for the mode. */
export function shelfColour(primaryVariable: string, index: number, dark: boolean): string {
  const hue = Number.parseFloat(primaryVariable.trim().split(/\s+/)[0] ?? "0") || 0;
  const step = SHELF_HUE_STEPS[index % SHELF_HUE_STEPS.length] ?? 0;
  const turned = (hue + step) % 360;
  return dark ? `hsl(${String(turned)}, 65%, 72%)` : `hsl(${String(turned)}, 62%, 32%)`;
}

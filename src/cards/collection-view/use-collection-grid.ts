/*
 * Derives what the collection grid draws from the view state and the stored counts. Fixed
 * catalogue tables are narrowed to a pool by booster set, the pool is ordered, and the ordered
 * list is split into owned and unowned printings. Each step is memoised on the one before, so a
 * changed count redoes the split and the tallies but not the ordering.
 */
import { useMemo } from "react";

import { packFilterShelves } from "@/cards/browser/card-sets";
import { collectionOrders, collectionPrintings } from "@/cards/card-queries";
import type { SetTally } from "@/cards/collection-view/booster-filter-sheet";
import { completion } from "@/cards/collection-view/collection-view-model";
import type { CollectionViewState } from "@/cards/collection-view/collection-view-state";
import { bundledPackProfiles, cardCatalogue } from "@/database/card-catalogue";
import type { TcgPrinting } from "@/database/records/cards";
import { PACK_ART } from "@/generated/pack-art";

/**
 * One shared array, so the grid gets the same reference on every render while it waits.
 */
const NO_PRINTINGS: readonly TcgPrinting[] = [];

/**
 * Gives 0 for a printing without an entry; the own-property test keeps inherited names out.
 */
export function countOf(counts: Record<string, number>, id: number): number {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(counts, key) ? (counts[key] ?? 0) : 0;
}

/**
 * The printings the grid shows for the view's selection, order and filter, the completion of the
 * selection and each booster set's tally.
 */
export function useCollectionGrid(
  view: CollectionViewState,
  { counts, ready }: { counts: Record<string, number>; ready: boolean },
) {
  const { selected, sort, descending, ownership } = view;
  // The empty dependency list builds these once per mounted component, which also keeps `tables`
  // stable for the memos below.
  const tables = useMemo(() => {
    const catalogue = cardCatalogue();
    const printings = collectionPrintings(catalogue, bundledPackProfiles);
    const names = new Map(catalogue.cards.map((card) => [card.id, card.name]));
    const shelves = packFilterShelves(catalogue.sets.filter((set) => PACK_ART.has(set.code)));
    return { catalogue, printings, names, shelves };
  }, []);

  const pool = useMemo(
    () =>
      selected.size === 0
        ? tables.printings
        : tables.printings.filter((printing) => selected.has(printing.setId)),
    [tables, selected],
  );
  const orders = useMemo(() => collectionOrders(pool, tables.catalogue.cards), [pool, tables]);
  const list = orders[sort][descending ? "descending" : "ascending"];
  const split = useMemo(() => {
    const owned: TcgPrinting[] = [];
    const unowned: TcgPrinting[] = [];
    for (const printing of list) {
      if (countOf(counts, printing.id) > 0) owned.push(printing);
      else unowned.push(printing);
    }
    return { owned, unowned };
  }, [list, counts]);
  // Until the collection has loaded (or when its load failed) no tile can tell its count, so the
  // grid shows the loading line rather than a collection that only looks empty.
  const shown = !ready ? NO_PRINTINGS : ownership === "all" ? list : split[ownership];
  // Measures the pool before the ownership filter: 3 owned of 12 selected stays 25.0% whichever
  // cards are shown. Before loading it reads 0 of the pool.
  const done = completion(ready ? split.owned.length : 0, pool.length);

  // Runs over the whole catalogue rather than the pool, so selecting one set leaves the other
  // sets' tallies unchanged.
  const tallies = useMemo(() => {
    const map = new Map<number, SetTally>();
    for (const printing of tables.printings) {
      const tally = map.get(printing.setId) ?? { owned: 0, total: 0 };
      tally.total += 1;
      if (countOf(counts, printing.id) > 0) tally.owned += 1;
      map.set(printing.setId, tally);
    }
    return map;
  }, [tables, counts]);

  return { names: tables.names, shelves: tables.shelves, shown, done, tallies };
}

import { useRouter } from "expo-router";
import { useCallback, type ReactElement } from "react";

import { cardScreenHref } from "@/cards/browser/card-browser-layout";
import type { QuantityChange } from "@/cards/browser/card-tile-types";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";

export const NO_CARDS_FOUND = "No cards found. Try a different search or reset your filters.";

/** What both forms of the card grid are given by the browser. */
export type CardGridProps = {
  results: readonly TcgCard[];
  shown: ReadonlyMap<number, TcgPrinting>;
  columns: number;
  tile: number;
  cellHeight: number;
  /** The list's header (set name, pack buttons, counts) and its measured height. */
  header: ReactElement;
  headerHeight: number;
  bottom: number;
  /** Deck mode: the counts of the deck's printings, the deck's id and the stepper's action. */
  deckCounts: ReadonlyMap<number, number> | null;
  deckId: string | undefined;
  onQuantity?: QuantityChange;
  listKey: string;
};

/**
 * A tile's stepper count: the shown printing's count in the deck, none for a card without a
 * printing to add (tokens are never deck cards), and null outside deck mode.
 */
export function tileCount(
  card: TcgCard,
  printing: TcgPrinting | undefined,
  deckCounts: ReadonlyMap<number, number> | null,
  onQuantity: QuantityChange | undefined,
): number | null {
  if (deckCounts === null || onQuantity === undefined || card.type === "Token") return null;
  return printing === undefined ? null : (deckCounts.get(printing.id) ?? 0);
}

/** Opens a tile's card on the printing it shows, inside the deck when the grid is in deck mode. */
export function useCardOpener(
  deckId: string | undefined,
): (card: TcgCard, printing: TcgPrinting | undefined) => void {
  const router = useRouter();
  return useCallback(
    (card: TcgCard, printing: TcgPrinting | undefined) =>
      router.push(cardScreenHref(card.id, printing?.id, deckId)),
    [router, deckId],
  );
}

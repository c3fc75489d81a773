import type { TcgCard, TcgPrinting } from "@/database/records/cards";

export type QuantityChange = (card: TcgCard, printing: TcgPrinting, delta: -1 | 1) => void;

/** What a grid tile is given: plain values and callbacks that stay the same while it scrolls. */
export type CardTileProps = {
  card: TcgCard;
  printing: TcgPrinting | undefined;
  width: number;
  height: number;
  /** Deck mode: the printing's count in the deck, shown with a stepper; null elsewhere. */
  count: number | null;
  onOpen: (card: TcgCard, printing: TcgPrinting | undefined) => void;
  onQuantity?: QuantityChange;
};

import { changeDeckCard } from "@/cards/decks/deck-rules";
import { editDeck } from "@/cards/decks/deck-store";
import { failureText } from "@/cards/decks/deck-views";
import { toast } from "@/ui/kit/toast";

/**
 * One press of a stepper, applied to the deck as stored when its turn in the write queue comes,
 * so that quick presses add up instead of each starting from the count on screen.
 */
export function changeQuantity(
  deckId: string,
  cardId: number,
  printingId: number,
  delta: -1 | 1,
): void {
  editDeck(deckId, (current) => changeDeckCard(current, cardId, printingId, delta)).catch(
    (error: unknown) => toast(failureText(error)),
  );
}

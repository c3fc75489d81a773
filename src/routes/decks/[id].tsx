/*
 * Serves the deck screen at `/decks/<id>`, with the id as a route parameter.
 */
import { DeckScreen } from "@/cards/decks/deck-screen";

export default DeckScreen;

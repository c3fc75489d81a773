/*
 * Serves the card detail screen at `/cards/<id>`, with the id as a route parameter.
 */
import { CardDetailScreen } from "@/cards/card-detail-screen";

export default CardDetailScreen;

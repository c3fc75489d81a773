/*
 * Serves the cards tab at `/cards`; the group folder adds no path segment.
 */
import { CardsTab } from "@/cards/cards-screen";

export default CardsTab;

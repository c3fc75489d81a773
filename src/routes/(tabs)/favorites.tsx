/*
 * Serves the favorites screen as the tab at `/favorites`.
 */
import { FavoritesScreen } from "@/partners/favorites-screen";

export default FavoritesScreen;

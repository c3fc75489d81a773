/*
 * Serves pack opening at `/cards/open`, a fixed path that wins over `/cards/<id>`.
 */
import { OpenPackRoute } from "@/cards/opening/open-pack-route";

export default OpenPackRoute;

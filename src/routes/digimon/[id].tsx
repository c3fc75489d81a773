/*
 * Serves a Digimon's profile at `/digimon/<id>`, the path the variation cards push.
 */
import { DigimonScreen } from "@/profile/digimon-screen";

export default DigimonScreen;

/*
 * Serves the Appmon screen at `/appmon/<id>`, with the id as a route parameter.
 */
import { AppmonScreen } from "@/appmon/appmon-screen";

export default AppmonScreen;

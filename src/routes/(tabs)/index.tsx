/*
 * Serves the dex screen as the index tab, at the root path.
 */
import { DexScreen } from "@/dex/dex-screen";

export default DexScreen;

import { Platform } from "react-native";

/**
 * A space between two texts that sit in separate views of one control. A browser's page text
 * joins neighbouring views with nothing between them ("#0001AlgomonBaby I"), so a checker that
 * compares a control's name with what it shows would find words that exist nowhere; a blank
 * that stands alone in a row or column of views is not laid out, so nothing on screen moves.
 * Phones read each text on its own and need none (a bare string outside a text would not draw).
 */
export function WordGap() {
  return Platform.OS === "web" ? " " : null;
}

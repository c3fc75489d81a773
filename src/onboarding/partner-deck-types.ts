import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { SharedValue } from "@/ui/motion";

/** What the deck's swipe area needs from the partner choice, on a phone and in a browser alike. */
export type DeckPanProps = {
  count: number;
  enabled: boolean;
  /** The deck's position in cards: 0 for the first card at the front. */
  position: SharedValue<number>;
  /** True from a drag's start until just after its end, while a press is not a tap. */
  dragging: SharedValue<boolean>;
  /** A release picked this card; the deck is springing to it. */
  onSettle: (target: number) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

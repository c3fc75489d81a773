import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet } from "react-native";

import type { CardWashProps } from "@/ui/kit/card-wash-types";

export type { CardWashProps, WashDirection } from "@/ui/kit/card-wash-types";

const POINTS = {
  down: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  right: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
} as const;

/** A card's identity wash: its colour fading to nothing across the card, laid under the content. */
export function CardWash({ color, direction, fadeEnd = 1 }: CardWashProps) {
  const { start, end } = POINTS[direction];
  return (
    <LinearGradient
      colors={[color, "transparent"]}
      locations={[0, fadeEnd]}
      start={start}
      end={end}
      style={StyleSheet.absoluteFill}
    />
  );
}

import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { cardWashBackground, type CardWashProps } from "@/ui/kit/card-wash-types";

export type { CardWashProps, WashDirection } from "@/ui/kit/card-wash-types";

/**
 * The browser form: expo-linear-gradient measures its box after every mount to work out an
 * angle, which for a straight top-down or left-right wash is fixed; a long grid paid a layout
 * read and a second render per card for it.
 */
export function CardWash(props: CardWashProps) {
  const { color, direction, fadeEnd } = props;
  const style = useMemo(
    () => [
      StyleSheet.absoluteFill,
      { backgroundImage: cardWashBackground({ color, direction, fadeEnd }) } as object,
    ],
    [color, direction, fadeEnd],
  );
  return <View pointerEvents="none" style={style} />;
}

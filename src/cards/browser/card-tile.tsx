/** One grid cell of the card browser: the shown printing's face, number and name. */
import { memo } from "react";
import { Text, View } from "react-native";

import { CardArt } from "@/cards/art/card-art";
import type { CardTileProps } from "@/cards/browser/card-tile-types";
import { TileQuantity } from "@/cards/browser/quantity-control";
import { PressableScale } from "@/ui/kit/pressable-scale";

export type { CardTileProps, QuantityChange } from "@/cards/browser/card-tile-types";

/**
 * The memo compares props shallowly, so a tile is drawn again only when one of them changes
 * identity; a parent that built a new onOpen on each render would redraw its tiles each time.
 */
export const CardTile = memo(function CardTile({
  card,
  printing,
  width,
  height,
  count,
  onOpen,
  onQuantity,
}: CardTileProps) {
  // The stepper sits beside the pressable, not inside it, so stepping the count does not also open
  // the card. The art box takes its height from the width, 110 giving 154, while the outer height
  // comes from the caller and has to leave room for the number, the name and any stepper.
  return (
    <View style={{ width, height }}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${card.name}, ${card.number}`}
        onPress={() => onOpen(card, printing)}
      >
        <View
          className="items-center justify-center overflow-hidden rounded-md border border-border"
          style={{ width, height: width * 1.4 }}
        >
          {printing === undefined ? (
            <Text className="text-center text-[11px] text-muted-foreground">
              Artwork unavailable
            </Text>
          ) : (
            <CardArt printing={printing} />
          )}
        </View>
        <Text className="mt-1.5 font-display-medium text-[10px] leading-[14px] text-primary">
          {card.number}
        </Text>
        <Text numberOfLines={1} className="text-xs leading-4 text-foreground">
          {card.name}
        </Text>
      </PressableScale>
      <TileQuantity card={card} printing={printing} count={count} onQuantity={onQuantity} />
    </View>
  );
});

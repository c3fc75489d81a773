/*
 * Draws a minus and plus stepper around a count it does not hold: a press reports a step of -1 or
 * 1, and the number shown changes once the parent passes a new count. TileQuantity places it under
 * a grid tile and adds the card and printing to each step, so one parent callback can serve many
 * tiles.
 */
import { Pressable, Text, View } from "react-native";

import { printingTitle } from "@/cards/art/card-face";
import type { QuantityChange } from "@/cards/browser/card-tile-types";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { useTheme } from "@/ui/settings/settings-store";

export type QuantityControlProps = {
  count: number;
  onChange: (delta: -1 | 1) => void;
  /**
   * Completes the spoken names "Remove one …" and "Add one …", which tell one stepper from another
   * where the signs alone would not.
   */
  label: string;
};

/** Minus, count, plus; the plus never disables because the deck rules clamp the count. */
export function QuantityControl({ count, onChange, label }: QuantityControlProps) {
  const theme = useTheme();
  // At 0 the minus is faint and disabled, so no press here asks for less than nothing; a negative
  // count is treated the same.
  const empty = count <= 0;
  return (
    <View className="flex-row items-center justify-between rounded-control border border-border bg-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove one ${label}`}
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={() => onChange(-1)}
        style={{ width: 36, height: 40 }}
        className="items-center justify-center"
      >
        <Text style={{ color: empty ? theme.colors.faint : theme.colors.primary }}>−</Text>
      </Pressable>
      <Text className="font-display-medium text-sm text-foreground">{count}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add one ${label}`}
        onPress={() => onChange(1)}
        style={{ width: 36, height: 40 }}
        className="items-center justify-center"
      >
        <Text style={{ color: theme.colors.primary }}>+</Text>
      </Pressable>
    </View>
  );
}

type TileQuantityProps = {
  card: TcgCard;
  printing: TcgPrinting | undefined;
  count: number | null;
  onQuantity?: QuantityChange;
};

/** A grid tile's stepper in deck mode; nothing outside it or for a card with no printing. */
export function TileQuantity({ card, printing, count, onQuantity }: TileQuantityProps) {
  // A count of 0 still draws the stepper, or a first copy could not be added from the tile; only
  // null means there is no deck to count in.
  if (count === null || printing === undefined || onQuantity === undefined) return null;
  return (
    <View className="mt-1.5">
      <QuantityControl
        count={count}
        label={printingTitle(printing, card)}
        onChange={(delta) => onQuantity(card, printing, delta)}
      />
    </View>
  );
}

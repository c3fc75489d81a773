import { memo } from "react";
import { Pressable, Text, View } from "react-native";

import { CardArt } from "@/cards/art/card-art";
import { tileLabel } from "@/cards/collection-view/collection-view-model";
import type { TcgPrinting } from "@/database/records/cards";

export type CollectionCardProps = {
  printing: TcgPrinting;
  name: string;
  count: number;
  onInspect: (printing: TcgPrinting) => void;
};

export const CollectionCard = memo(function CollectionCard({
  printing,
  name,
  count,
  onInspect,
}: CollectionCardProps) {
  const owned = count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(name, count)}
      onPress={() => onInspect(printing)}
      style={{ flex: 1, maxWidth: "32%" }}
    >
      <View
        style={[
          { width: "100%", aspectRatio: 5 / 7 },
          owned ? null : ({ filter: "grayscale(1)", opacity: 0.42 } as object),
        ]}
      >
        <CardArt printing={printing} />
      </View>
      <Text numberOfLines={1} className="mt-1 text-[11px] text-muted-foreground">
        {`${printing.rarity} · `}
        {owned ? <Text className="text-primary">{`×${String(count)}`}</Text> : "—"}
      </Text>
    </Pressable>
  );
});

/*
 * Draws one printing of the collection as a pressable tile, with its art above a line giving
 * rarity and number of copies. Whether it is owned follows from the count alone, and that one fact
 * switches the greyscale, the veil and the text together. A press hands the printing back to the
 * parent, which decides what to open.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { CardArt } from "@/cards/art/card-art";
import { faceTexts } from "@/cards/art/card-face";
import { tileLabel } from "@/cards/collection-view/collection-view-model";
import type { TcgPrinting } from "@/database/records/cards";
import { withAlpha } from "@/database/taxonomy";
import { WordGap } from "@/ui/kit/word-gap";
import { useTheme } from "@/ui/settings/settings-store";

export type CollectionCardProps = {
  printing: TcgPrinting;
  name: string;
  count: number;
  onInspect: (printing: TcgPrinting) => void;
};

/**
 * memo compares props by identity, so a tile skips redrawing only if the parent passes the same
 * printing object and the same onInspect function as before.
 */
export const CollectionCard = memo(function CollectionCard({
  printing,
  name,
  count,
  onInspect,
}: CollectionCardProps) {
  const owned = count > 0;
  const theme = useTheme();
  // Taken from the current theme's background, so the fading follows a theme change.
  const veil = withAlpha(theme.colors.background, 0.58);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(name, count, {
        face: faceTexts(printing),
        rarity: printing.rarity,
      })}
      onPress={() => onInspect(printing)}
      style={{ flex: 1, maxWidth: "32%" }}
    >
      <View
        style={[
          { width: "100%", aspectRatio: 5 / 7 },
          owned ? null : ({ filter: "grayscale(1)" } as object),
        ]}
      >
        <CardArt printing={printing} />
        {/* A veil in the page's colour rather than a see-through face: the same faded look,
            and the texts drawn on the face stay part of the picture rather than dim text. */}
        {owned ? null : (
          <View
            testID="not-collected-veil"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: veil }]}
          />
        )}
      </View>
      <WordGap />
      <Text numberOfLines={1} className="mt-1 text-[11px] text-muted-foreground">
        {`${printing.rarity} · `}
        {owned ? <Text className="text-primary">{`×${String(count)}`}</Text> : "—"}
      </Text>
    </Pressable>
  );
});

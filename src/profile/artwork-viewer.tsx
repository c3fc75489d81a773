/*
 * Shows a Digimon's artwork in a bottom sheet, under a header with its name and a dot in its
 * colour. The caller owns the visibility and supplies the pages; an empty list is answered with a
 * line of text instead of a blank sheet.
 */
import { Image } from "expo-image";
import { ScrollView, Text, View } from "react-native";

import type { ArtworkPage } from "@/artwork/artwork-records";
import { BottomSheet } from "@/ui/kit/bottom-sheet";

type ArtworkViewerProps = {
  visible: boolean;
  onClose: () => void;
  name: string;
  color: string;
  pages: readonly ArtworkPage[];
};

/** The Digimon's artwork pages, one under the other, each with its label. */
export function ArtworkViewer({ visible, onClose, name, color, pages }: ArtworkViewerProps) {
  // A page may set its own fit and box scale; without them it is contained in a 240-point square.
  // A scale of 0.5 gives 120 by 120. The page's position is part of its key, so two pages with an
  // equal key still count as separate elements.
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View className="flex-row items-center gap-2 px-4 pb-2">
        <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
        <Text className="font-display text-xl text-foreground">{name}</Text>
      </View>
      <ScrollView contentContainerClassName="items-center gap-4 px-4 pb-4">
        {pages.length === 0 ? (
          <Text className="text-[13px] text-muted-foreground">No artwork for this Digimon.</Text>
        ) : null}
        {pages.map((page, position) => (
          <View key={`${page.key}#${position}`} className="items-center gap-1">
            <Image
              source={page.source}
              contentFit={page.fit ?? "contain"}
              style={{ width: 240 * (page.boxScale ?? 1), height: 240 * (page.boxScale ?? 1) }}
              accessibilityLabel={`${name}, ${page.label}`}
            />
            <Text className="text-[12px] uppercase tracking-wider text-muted-foreground">
              {page.label}
            </Text>
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

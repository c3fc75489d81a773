/*
 * Lists the other Digimon of a type in a bottom sheet, under a header with the type's name and
 * their count. A null type closes the sheet and leaves the list empty.
 */
import { useRouter, type Href } from "expo-router";
import { useMemo } from "react";
import { Text, View } from "react-native";

import { typeSharers } from "@/database/catalogue-relations";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { RelatedDigimonList } from "@/ui/kit/related-digimon-list";

type TypeSheetProps = {
  type: string | null;
  ownerId: number;
  color: string;
  onClose: () => void;
};

/** The other Digimon of one type; choosing one opens its profile. */
export function TypeSheet({ type, ownerId, color, onClose }: TypeSheetProps) {
  const router = useRouter();
  // Skips the lookup while there is no type. Renders with the same type and owner hand the list
  // the same array.
  const others = useMemo(() => (type ? typeSharers(type, ownerId) : []), [type, ownerId]);
  // The header's count reads "1 other" for a single match, but "0 others" and "3 others".
  return (
    <BottomSheet visible={type !== null} onClose={onClose} sheetStyle={{ height: "75%" }}>
      <RelatedDigimonList
        digimon={others}
        onPressDigimon={(entry) => {
          // Asks the caller to close before the push, so going back does not lead to an open
          // sheet.
          onClose();
          router.push(`/digimon/${entry.id}` as Href);
        }}
        header={
          <View className="gap-1 px-4 pb-2">
            <View className="flex-row items-center gap-2">
              <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
              <Text className="font-display-regular text-[11px] uppercase tracking-widest text-faint">
                Type · {others.length} other{others.length === 1 ? "" : "s"}
              </Text>
            </View>
            <Text className="font-display text-2xl text-foreground">{type ?? ""}</Text>
          </View>
        }
      />
    </BottomSheet>
  );
}

/*
 * Shows the other Digimon that share one type in a bottom sheet. The owner controls it through
 * `type`: a string shows the sheet, null hides it. The list leaves its owner out by `ownerId`, and
 * its length feeds the caption.
 */
import { useRouter, type Href } from "expo-router";
import { useMemo } from "react";
import { Text, View } from "react-native";

import { typeSharers } from "@/database/catalogue-relations";
import { GrabHandle, SheetCaption, SHEET_FRAME_CLASS } from "@/ui/digimon/sheet-parts";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";

type TypeSheetProps = {
  type: string | null;
  ownerId: number;
  color: string;
  onClose: () => void;
};

/**
 * Adds a plain "s" unless n is 1: ("Type", 1) gives "Type · 1 other" and ("Type", 0) gives "Type ·
 * 0 others".
 */
export function othersCaption(kind: string, n: number, noun = "other"): string {
  return `${kind} · ${n} ${noun}${n === 1 ? "" : "s"}`;
}

/** The other Digimon of one type; choosing one opens its profile. */
export function TypeSheet({ type, ownerId, color, onClose }: TypeSheetProps) {
  const router = useRouter();
  // A null or empty type skips the lookup and lists nothing.
  const others = useMemo(() => (type ? typeSharers(type, ownerId) : []), [type, ownerId]);
  return (
    <BottomSheet
      visible={type !== null}
      onClose={onClose}
      sheetClassName={SHEET_FRAME_CLASS}
      sheetStyle={{ height: "75%" }}
    >
      <GrabHandle />
      <SheetCaption color={color}>{othersCaption("Type", others.length)}</SheetCaption>
      <Text
        accessibilityRole="header"
        className="mb-2 mt-2 font-display text-[22px] text-foreground"
      >
        {type ?? ""}
      </Text>
      <View className="-mx-5 flex-1">
        <RelatedDigimonList
          digimon={others}
          onPressDigimon={(entry) => {
            // Closed before the push, because the sheet is drawn over everything and would
            // otherwise cover the opened profile.
            onClose();
            router.push(`/digimon/${entry.id}` as Href);
          }}
        />
      </View>
    </BottomSheet>
  );
}

/*
 * Lists the Digimon that share a debut work in a bottom sheet three quarters of the screen high.
 * The header names the work with its years and category and is handed to the list as its header.
 * Choosing an entry leaves for that Digimon's profile.
 */
import { useRouter, type Href } from "expo-router";
import { Text, View } from "react-native";

import { mediaWorkYears, type Debut } from "@/database/catalogue-relations";
import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";

import { otherCount } from "./profile-model";

type DebutSheetProps = {
  visible: boolean;
  onClose: () => void;
  debut: Debut;
  sharers: readonly DigimonIndexEntry[];
  color: string;
};

/**
 * An entry from 1999 shows "Debut 1999"; one without a numeric year shows no such line. Standing
 * outside the component, the function keeps one identity across renders.
 */
const debutMeta = (entry: DigimonIndexEntry) =>
  typeof entry.year === "number" ? `Debut ${entry.year}` : null;

/** The other Digimon that debuted in the same media work. */
export function DebutSheet({ visible, onClose, debut, sharers, color }: DebutSheetProps) {
  const router = useRouter();
  return (
    <BottomSheet
      accessibilityLabel="Debut"
      visible={visible}
      onClose={onClose}
      sheetStyle={{ height: "75%" }}
    >
      <RelatedDigimonList
        digimon={sharers}
        getMeta={debutMeta}
        onPressDigimon={(entry) => {
          // The sheet is closed before the push, so it is not still open on this screen when the
          // user comes back.
          onClose();
          router.push(`/digimon/${entry.id}` as Href);
        }}
        header={
          <View className="gap-1 px-4 pb-2">
            <View className="mb-2 h-1 w-10 self-center rounded-full bg-border" />
            <View className="flex-row items-center gap-2">
              <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
              <Text className="font-display-regular text-[11px] uppercase tracking-widest text-faint">
                Debut · {otherCount(sharers.length)}
              </Text>
            </View>
            <Text className="font-display text-2xl text-foreground">{debut.mediaWork.title}</Text>
            <Text className="text-[13px] text-muted-foreground">
              {mediaWorkYears(debut.mediaWork)} · {debut.mediaWork.category}
            </Text>
          </View>
        }
      />
    </BottomSheet>
  );
}

/*
 * Explains one attribute, evolution stage or Field in a bottom sheet driven by a nullable topic: a
 * topic opens the sheet and null closes it. The same header is shown alone or on top of a list of
 * Digimon that share the Field. Choosing one of them closes the sheet and opens its profile.
 */
import { useRouter, type Href } from "expo-router";
import { useMemo } from "react";
import { Text, View } from "react-native";

import { fieldSharers } from "@/database/catalogue-relations";
import { getLore } from "@/database/digimon-catalogue";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { RelatedDigimonList } from "@/ui/kit/related-digimon-list";

/** What the lore sheet explains; a Field with its owner also lists the owner's Field peers. */
export type LoreTopic = {
  kind: "attribute" | "level" | "field";
  name: string;
  color: string;
  /**
   * A Field without this shows its text and no list. The check is against undefined, so an id of 0
   * would still count.
   */
  ownerId?: number;
};

const KIND_LABEL = { attribute: "Attribute", level: "Evolution stage", field: "Field" } as const;

type LoreSheetProps = { topic: LoreTopic | null; onClose: () => void };

/** The glossary text of an attribute, stage or Field, with a Field's other Digimon. */
export function LoreSheet({ topic, onClose }: LoreSheetProps) {
  const router = useRouter();
  const lore = topic ? getLore(topic.kind, topic.name) : null;
  // Depends on the topic object itself, so a new object with equal fields causes a new lookup.
  const peers = useMemo(
    () =>
      topic && topic.kind === "field" && topic.ownerId !== undefined
        ? fieldSharers(topic.name, topic.ownerId)
        : [],
    [topic],
  );
  // Built even while topic is null, which is why the colour, label and name below have fallbacks.
  const header = (
    <View className="gap-2 px-4 pb-2">
      <View className="flex-row items-center gap-2">
        <View className="h-2 w-2 rounded-full" style={{ backgroundColor: topic?.color }} />
        <Text className="font-display-regular text-[11px] uppercase tracking-widest text-faint">
          {topic ? KIND_LABEL[topic.kind] : ""}
        </Text>
      </View>
      <Text className="font-display text-2xl text-foreground">{topic?.name ?? ""}</Text>
      <Text className="text-[14px] leading-5 text-foreground">
        {lore ?? "No glossary entry yet."}
      </Text>
    </View>
  );
  // The list branch gets a fixed height of 480, while the header alone takes the height of its
  // text.
  return (
    <BottomSheet visible={topic !== null} onClose={onClose}>
      {peers.length > 0 ? (
        <View style={{ height: 480 }}>
          <RelatedDigimonList
            digimon={peers}
            header={header}
            onPressDigimon={(entry) => {
              onClose();
              router.push(`/digimon/${entry.id}` as Href);
            }}
          />
        </View>
      ) : (
        header
      )}
    </BottomSheet>
  );
}

/*
 * Shows the lore of a grade or type in a bottom sheet, and a glossary text in a second sheet
 * opened from its info button. The caller controls the first sheet through topic, where null means
 * closed, and is told of a close through onClose. The glossary's own flag is local state. Both
 * bodies draw from a kept copy of the topic, so the text does not vanish when the caller sets
 * null.
 */
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { appmonGlossary, getAppmonLore } from "@/database/appmon-catalogue";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * kind and name together look up the lore, and name is also the heading. color is used for the
 * small dot alone.
 */
export type AppmonLoreTopic = { kind: "grade" | "type"; name: string; color: string };

function KindLabel({ topic }: { topic: AppmonLoreTopic }) {
  return (
    <View className="flex-row items-center gap-2">
      <View className="h-2 w-2 rounded-full" style={{ backgroundColor: topic.color }} />
      <Text className="font-display-medium text-[11px] uppercase tracking-[2px] text-muted-foreground">
        {topic.kind === "grade" ? "Grade" : "Type"}
      </Text>
    </View>
  );
}

type AppmonLoreSheetProps = { topic: AppmonLoreTopic | null; onClose: () => void };

/** What a grade or type means, with a second sheet on what grades or types are at all. */
export function AppmonLoreSheet({ topic, onClose }: AppmonLoreSheetProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [glossaryOpen, setGlossaryOpen] = useState(false);
  // The last topic stays drawn while the sheet slides away.
  const [shown, setShown] = useState<AppmonLoreTopic | null>(topic);
  // Updated during render so a new topic is drawn without first showing the old one. The
  // comparison is by reference: an equal but new object costs one more render pass and then
  // matches, so it cannot loop. A null topic is skipped, which keeps the last one.
  if (topic !== null && topic !== shown) setShown(topic);
  // A missing entry gives the fallback sentence below, in the muted colour.
  const lore = shown ? getAppmonLore(shown.kind, shown.name) : null;
  // Falls back to "grade" while nothing has been shown yet; that word is never seen, because both
  // bodies are empty then.
  const kindWord = shown?.kind === "type" ? "type" : "grade";
  // Shared by both sheets: 24 above the device's bottom inset, so an inset of 34 gives 58.
  const sheetStyle = { paddingBottom: insets.bottom + 24 };
  // The sheets are siblings, and the glossary also requires a topic, so it closes together with
  // the lore sheet.
  return (
    <>
      <BottomSheet
        accessibilityLabel="Lore"
        visible={topic !== null}
        onClose={onClose}
        sheetClassName={CARD_SHEET_CLASS}
        sheetStyle={sheetStyle}
      >
        {shown ? (
          <View testID="appmon-lore-sheet">
            <GrabBar />
            <View className="flex-row items-center justify-between">
              <KindLabel topic={shown} />
              <Pressable
                hitSlop={10}
                onPress={() => setGlossaryOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={`What is an Appmon ${kindWord}?`}
                className="touch-target h-8 w-8 items-center justify-center rounded-full border border-border"
              >
                <Icon name="info" size={15} color={theme.colors.mutedForeground} />
              </Pressable>
            </View>
            <Text className="mt-2 font-display text-[22px] text-foreground">{shown.name}</Text>
            <ScrollView className="mt-2" showsVerticalScrollIndicator={false}>
              <Text
                className="text-[14px] leading-[22px]"
                style={{ color: lore ? theme.colors.foreground : theme.colors.mutedForeground }}
              >
                {lore ?? "No lore catalogued for this one yet."}
              </Text>
            </ScrollView>
          </View>
        ) : null}
      </BottomSheet>
      <BottomSheet
        accessibilityLabel="Glossary"
        visible={topic !== null && glossaryOpen}
        onClose={() => setGlossaryOpen(false)}
        sheetClassName={CARD_SHEET_CLASS}
        sheetStyle={sheetStyle}
      >
        {shown ? (
          <View>
            <GrabBar />
            <KindLabel topic={shown} />
            <Text className="mt-2 font-display text-[20px] text-foreground">
              {`What is an Appmon ${kindWord}?`}
            </Text>
            <Text className="mt-2 text-[13.5px] leading-[22px] text-foreground">
              {appmonGlossary[shown.kind]?.intro ?? ""}
            </Text>
          </View>
        ) : null}
      </BottomSheet>
    </>
  );
}

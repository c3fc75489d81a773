/*
 * Shows a glossary entry in a bottom sheet, with two further sheets that open over it: one
 * explains the kind of entry, the other lists Digimon sharing a Field. The caller's topic decides
 * whether the sheets are visible, while a remembered copy supplies their contents, so text does
 * not vanish during the closing slide. Each further sheet stores the key of the topic it was
 * opened for and shows while that key matches the current one. Choosing a Digimon from the list
 * closes the sheets and then opens its profile.
 */
import { useRouter, type Href } from "expo-router";
import { useMemo, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fieldSharers } from "@/database/catalogue-relations";
import { getLore, glossary, type GlossaryKind } from "@/database/digimon-catalogue";
import { levelLabel, type LevelNaming } from "@/database/taxonomy";
import {
  AvatarStackRow,
  GrabHandle,
  SheetCaption,
  SHEET_FRAME_CLASS,
} from "@/ui/digimon/sheet-parts";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Icon } from "@/ui/kit/icon";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";
import { useLevelNaming } from "@/ui/settings/settings-store";
import { useTheme } from "@/ui/theme/theme-context";

/** What the lore sheet explains; a Field with its owner also lists the owner's Field peers. */
export type LoreTopic = {
  kind: GlossaryKind;
  /**
   * The raw glossary name, used for lookups and keys; for a level, the title may show a different
   * label.
   */
  name: string;
  color: string;
  /**
   * Read for Field topics alone; without it no peers are looked up and the row of avatars is not
   * drawn.
   */
  ownerId?: number;
};

const KIND_LABEL: Readonly<Record<GlossaryKind, string>> = {
  attribute: "Attribute",
  level: "Evolution stage",
  field: "Field",
};

/**
 * "Field" takes "a", and the other two labels begin with a vowel, so "Evolution stage" gives "What
 * is an evolution stage?". A new label starting with a consonant would need its own case here.
 */
export function loreQuestion(kindLabel: string): string {
  const lower = kindLabel.toLowerCase();
  return `What is ${lower === "field" ? "a field" : `an ${lower}`}?`;
}

/**
 * Levels follow the user's naming setting and fall back to the raw name when no label is found;
 * attributes and Fields are shown as they are.
 */
export function loreTitle(topic: LoreTopic, levelNaming: LevelNaming): string {
  return topic.kind === "level" ? (levelLabel(topic.name, levelNaming) ?? topic.name) : topic.name;
}

/**
 * The kind is part of the key so that equal names in different kinds stay distinct, for example
 * "field:X" and "level:X".
 */
const topicKey = (topic: LoreTopic) => `${topic.kind}:${topic.name}`;

/**
 * Treats the glossary as unchecked data: the section must be its own property and an object, and
 * its intro a string. Anything else gives null, which the question sheet draws as empty text.
 */
function sectionIntro(kind: GlossaryKind): string | null {
  const section: unknown = Object.prototype.hasOwnProperty.call(glossary, kind)
    ? glossary[kind]
    : undefined;
  if (typeof section !== "object" || section === null) return null;
  const intro = (section as { intro?: unknown }).intro;
  return typeof intro === "string" ? intro : null;
}

/**
 * A null topic means closed; the owner of the topic must set it to null in onClose, since this
 * component cannot close itself.
 */
type LoreSheetProps = { topic: LoreTopic | null; onClose: () => void };

/** The glossary text of an attribute, stage or Field, with its question and a Field's peers. */
export function LoreSheet({ topic, onClose }: LoreSheetProps) {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const levelNaming = useLevelNaming();
  // Holds a topic key rather than a boolean, so a change to another topic hides the question sheet
  // without an effect to reset it. The Field sheet's key works the same way.
  const [questionKey, setQuestionKey] = useState<string | null>(null);
  const [fieldKey, setFieldKey] = useState<string | null>(null);
  // The last topic stays drawn while the sheet slides away.
  const [shown, setShown] = useState<LoreTopic | null>(topic);
  // Setting state during render makes React render again at once, before anything stale is shown.
  // The comparison ends the loop, because on the second pass both refer to the same object; null
  // is skipped so that the last topic remains.
  if (topic !== null && topic !== shown) setShown(topic);

  // Works from the remembered topic, so the avatar row also stays in place while the sheet closes.
  // The owner is compared with undefined, so an id of 0 would still count.
  const peers = useMemo(
    () =>
      shown !== null && shown.kind === "field" && shown.ownerId !== undefined
        ? fieldSharers(shown.name, shown.ownerId)
        : [],
    [shown],
  );
  // Taken from the live topic, not the remembered one: once the topic is null the key is null too,
  // and the two further sheets hide together with the first.
  const key = topic === null ? null : topicKey(topic);
  const kindLabel = shown === null ? "" : KIND_LABEL[shown.kind];
  const question = loreQuestion(kindLabel);
  const lore = shown === null ? null : getLore(shown.kind, shown.name);
  // The theme colour applies until a first topic has been given.
  const color = shown?.color ?? theme.colors.primary;
  const frame = { paddingBottom: insets.bottom + 24 };

  return (
    <>
      <BottomSheet
        accessibilityLabel="Lore"
        visible={topic !== null}
        onClose={onClose}
        sheetClassName={SHEET_FRAME_CLASS}
        sheetStyle={frame}
      >
        <View testID="lore-sheet">
          <GrabHandle />
          <View className="flex-row items-center justify-between">
            <SheetCaption color={color}>{kindLabel}</SheetCaption>
            <Pressable
              onPress={() => setQuestionKey(key)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={question}
              className="touch-target h-8 w-8 items-center justify-center rounded-full border border-border bg-raised"
            >
              <Icon name="info" size={15} color={theme.colors.mutedForeground} />
            </Pressable>
          </View>
          <Text className="mt-2 font-display text-[22px] text-foreground">
            {shown === null ? "" : loreTitle(shown, levelNaming)}
          </Text>
          <ScrollView className="mt-3" style={{ flexGrow: 0 }}>
            <Text
              className={`text-[14px] leading-[23px] ${lore === null ? "text-muted-foreground" : "text-foreground"}`}
            >
              {lore ?? "The reference book has no entry for this one."}
            </Text>
          </ScrollView>
        </View>
        {peers.length > 0 && shown !== null ? (
          <AvatarStackRow
            digimon={peers}
            label={`${peers.length} other ${shown.name} Digimon`}
            onPress={() => setFieldKey(key)}
            className="-mx-5 mt-5 px-5 py-3"
          />
        ) : null}
      </BottomSheet>
      <BottomSheet
        accessibilityLabel="Question"
        visible={key !== null && questionKey === key}
        onClose={() => setQuestionKey(null)}
        sheetClassName={SHEET_FRAME_CLASS}
        sheetStyle={frame}
      >
        <View testID="lore-question-sheet">
          <GrabHandle />
          <SheetCaption color={color}>{kindLabel}</SheetCaption>
          <Text className="mt-2 font-display text-[22px] text-foreground">{question}</Text>
          <Text className="mt-3 text-[13.5px] leading-[22px] text-foreground">
            {shown === null ? "" : (sectionIntro(shown.kind) ?? "")}
          </Text>
        </View>
      </BottomSheet>
      <BottomSheet
        accessibilityLabel="Field"
        visible={key !== null && fieldKey === key}
        onClose={() => setFieldKey(null)}
        sheetClassName={SHEET_FRAME_CLASS}
        sheetStyle={{ height: "75%" }}
      >
        <GrabHandle />
        <SheetCaption color={color}>Field · {peers.length} other Digimon</SheetCaption>
        <Text className="mb-2 mt-2 font-display text-[22px] text-foreground">
          {shown?.name ?? ""}
        </Text>
        <View className="-mx-5 flex-1">
          <RelatedDigimonList
            digimon={peers}
            onPressDigimon={(entry) => {
              // Closing the parent alone would leave this key set, and the list would reappear the
              // next time the same Field was opened.
              setFieldKey(null);
              onClose();
              // Pushed after both close calls, so the sheets are already told to go when the
              // profile opens.
              router.push(`/digimon/${entry.id}` as Href);
            }}
          />
        </View>
      </BottomSheet>
    </>
  );
}

import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ScrollView, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cardPrintings } from "@/cards/card-queries";
import { TactileCard } from "@/cards/tactile/tactile-card";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { positiveIdOf } from "@/database/value-checks";
import { BackControls } from "@/ui/kit/back-controls";
import { Chip } from "@/ui/kit/chip";
import { RecordRoute } from "@/ui/kit/record-route";

/** The facts of a card that it has, as label and value, in the order a player reads them. */
export function cardFacts(card: TcgCard): [string, string][] {
  const facts: [string, string | null][] = [
    ["Type", card.type],
    ["Colour", card.colors.length > 0 ? card.colors.join(" / ") : null],
    ["Level", card.level === null ? null : `Lv.${card.level}`],
    ["Play cost", card.playCost === null ? null : String(card.playCost)],
    ["DP", card.dp === null ? null : String(card.dp)],
    ["Form", card.form],
    ["Attribute", card.attribute],
    ["Traits", card.traits.length > 0 ? card.traits.join(", ") : null],
  ];
  return facts.filter((fact): fact is [string, string] => fact[1] !== null && fact[1] !== "");
}

/** The card's own texts that it has, headed as the card prints them. */
export function cardTexts(card: TcgCard): [string, string][] {
  const texts: [string, string | undefined][] = [
    ["Effect", card.effect],
    ["Inherited effect", card.inheritedEffect],
    ["Security effect", card.securityEffect],
    ["Option effect", card.dualEffect],
  ];
  return texts.filter((text): text is [string, string] => (text[1] ?? "").trim() !== "");
}

/** A printing's short name: its set's code as the set name brackets it, and its label or rarity. */
export function printingChipLabel(printing: TcgPrinting, setName: string): string {
  const code = /\[([^\]]+)\]\s*$/.exec(setName)?.[1] ?? "";
  return `${code} ${printing.label === "" ? printing.rarity : printing.label}`.trim();
}

/** The printing the address names when it is one of the card's, else the card's first. */
export function chosenPrinting(
  printings: readonly TcgPrinting[],
  param: string | undefined,
): TcgPrinting | undefined {
  const wanted = param === undefined ? null : positiveIdOf(param);
  return printings.find((printing) => printing.id === wanted) ?? printings[0];
}

function cardExists(id: number): boolean {
  return cardCatalogue().cards.some((card) => card.id === id);
}

function CardDetail({ cardId }: { cardId: number }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { printing: printingParam } = useLocalSearchParams<{ printing?: string }>();
  const catalogue = cardCatalogue();
  const card = catalogue.cards.find((entry) => entry.id === cardId)!;
  const printings = cardPrintings(catalogue, cardId);
  const setNames = new Map(catalogue.sets.map((set) => [set.id, set.name]));
  const [picked, setPicked] = useState<number | null>(null);
  const printing =
    printings.find((entry) => entry.id === picked) ?? chosenPrinting(printings, printingParam);
  const cardWidth = Math.min(width - 96, 300);

  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 40 }}
    >
      <View className="px-4">
        <BackControls />
      </View>
      {printing === undefined ? null : (
        <View className="mt-4 items-center">
          <TactileCard printing={printing} width={cardWidth} />
        </View>
      )}
      <View className="mt-6 gap-1 px-5">
        <Text accessibilityRole="header" className="font-display text-[24px] text-foreground">
          {card.name}
        </Text>
        <Text className="font-display-regular text-[13px] tracking-[1px] text-muted-foreground">
          {printing === undefined
            ? card.number
            : `${card.number} · ${printing.rarity}${printing.label === "" ? "" : ` · ${printing.label}`}`}
        </Text>
        {printing === undefined ? null : (
          <Text className="font-sans text-[13px] text-muted-foreground">
            {setNames.get(printing.setId) ?? ""}
          </Text>
        )}
      </View>
      {printings.length > 1 ? (
        <View className="mt-4 flex-row flex-wrap gap-2 px-5" testID="card-printings">
          {printings.map((entry, index) => (
            <Chip
              key={`${entry.id}#${index}`}
              label={printingChipLabel(entry, setNames.get(entry.setId) ?? "")}
              selected={entry.id === printing?.id}
              onPress={() => setPicked(entry.id)}
            />
          ))}
        </View>
      ) : null}
      <View className="mx-5 mt-5 rounded-card border border-border bg-card px-4 py-2">
        {cardFacts(card).map(([label, value]) => (
          <View key={label} className="flex-row justify-between gap-4 py-2">
            <Text className="font-display-medium text-[12px] uppercase tracking-[1px] text-faint">
              {label}
            </Text>
            <Text className="flex-1 text-right font-sans text-[14px] text-foreground">{value}</Text>
          </View>
        ))}
      </View>
      {cardTexts(card).length > 0 ? (
        cardTexts(card).map(([label, text]) => (
          <View key={label} className="mx-5 mt-4 gap-1">
            <Text className="font-display-medium text-[12px] uppercase tracking-[1px] text-faint">
              {label}
            </Text>
            <Text className="font-sans text-[14px] leading-5 text-foreground">{text}</Text>
          </View>
        ))
      ) : (
        <Text className="mx-5 mt-4 font-sans text-[12px] text-muted-foreground">
          This card&apos;s texts are not in our database yet.
        </Text>
      )}
    </ScrollView>
  );
}

/** A card of the catalogue with its face, printings and facts; "Card unavailable" otherwise. */
export function CardDetailScreen() {
  return (
    <RecordRoute base="/cards" unknownTitle="Card unavailable" exists={cardExists}>
      {(id) => <CardDetail cardId={id} />}
    </RecordRoute>
  );
}
